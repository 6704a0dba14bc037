import { appPhaseNow } from '../platform/appState';
import {
  setDisplayRule,
  type PhoneNotification,
  type Presentation,
} from '../platform/notifications';

type Shown = 'nothing' | 'listOnly' | 'full';

const PRESENTATION: Record<Shown, Presentation> = {
  nothing: {
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  },
  listOnly: {
    shouldShowBanner: false,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  },
  full: {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  },
};

/** How a message of this kind is shown while the app runs, in front or not. */
function shownAs(kind: string | undefined, inFront: boolean): Shown {
  // Silent trip news is for the widgets only.
  if (kind === 'widgetTrip') return 'nothing';
  if (kind === 'watchFound') return inFront ? 'nothing' : 'full';
  if (kind === 'alarm') return 'full';
  return inFront ? 'listOnly' : 'full';
}

/** The display rule for notifications that arrive while the app's process runs. */
export async function handleNotification(notification: PhoneNotification): Promise<Presentation> {
  const kind: unknown = notification.request.content.data?.kind;
  const inFront = appPhaseNow() === 'active';
  return PRESENTATION[shownAs(typeof kind === 'string' ? kind : undefined, inFront)];
}

setDisplayRule(handleNotification);
