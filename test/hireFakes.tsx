// Imported first by tests of the hire screen and its cards: the server calls, the place pickers,
// the spot naming, the chat screen and the real-time hire-chat listeners become recording
// fakes; each render of the screen stands for one focus.
import './personFakes';

import type { DestinationModalProps } from '../maps/DestinationModal';
import type { PinPickerProps } from '../maps/PinPicker';
import type { ChatMessage, Hire } from '../services/records';
import { useHires } from '../services/hires';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import type { ChatProps } from '../trip/Chat';
import { fakeAlert } from './fakes/alert';
import { fakeAppState } from './fakes/appState';
import { fakeOpenUrl } from './fakes/openUrl';
import { fakeRouter } from './fakes/router';
import { fakeScreen } from './fakes/screen';

jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));
jest.mock('../platform/router', () =>
  jest.requireActual<typeof import('./fakes/router')>('./fakes/router').mockRouter(),
);
jest.mock('../platform/alert', () =>
  jest.requireActual<typeof import('./fakes/alert')>('./fakes/alert').mockAlert(),
);
jest.mock('../platform/appState', () =>
  jest.requireActual<typeof import('./fakes/appState')>('./fakes/appState').mockAppState(),
);
jest.mock('../platform/openUrl', () =>
  jest.requireActual<typeof import('./fakes/openUrl')>('./fakes/openUrl').mockOpenUrl(),
);
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<typeof import('./fakes/screen')>('./fakes/screen').mockScreen(),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../services/firstFix', () => ({ useFirstFix: () => {} }));
jest.mock('../services/api', () => ({
  api: {
    hireQuote: jest.fn(),
    hire: jest.fn(),
    myHires: jest.fn(),
    cancelHire: jest.fn(),
    goWithTaxisFound: jest.fn(),
    hireMessages: jest.fn(),
    sendHireMessage: jest.fn(),
  },
}));
jest.mock('../maps/spotName', () => ({ spotName: jest.fn() }));

type HireOp =
  | 'hireQuote'
  | 'hire'
  | 'myHires'
  | 'cancelHire'
  | 'goWithTaxisFound'
  | 'hireMessages'
  | 'sendHireMessage';

/** The server calls of the hire screen. */
export const hireServer = jest.requireMock<{ api: Record<HireOp, jest.Mock> }>(
  '../services/api',
).api;

/** The phone's naming of a point. */
export const spotNamer = jest.requireMock<{ spotName: jest.Mock }>('../maps/spotName').spotName;

/** The latest props of the place search, the pin picker and the chat screen. */
export const mockHirePickers = {
  search: undefined as DestinationModalProps | undefined,
  pin: undefined as PinPickerProps | undefined,
  chat: undefined as ChatProps | undefined,
};
jest.mock('../maps/DestinationModal', () => ({
  DestinationModal: (props: DestinationModalProps) => {
    mockHirePickers.search = props;
    return null;
  },
}));
jest.mock('../maps/PinPicker', () => ({
  PinPicker: (props: PinPickerProps) => {
    mockHirePickers.pin = props;
    return null;
  },
}));
// The chat draws only its title, so a test can see whether it is open.
jest.mock('../trip/Chat', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Chat: (props: ChatProps) => {
      mockHirePickers.chat = props;
      return <Text testID="hire-chat">{props.title}</Text>;
    },
  };
});

/** The real-time channel's hire-chat listeners: `hear` plays a `hireMessage` event. */
export const mockHireChannel = {
  listeners: new Set<(message: ChatMessage) => void>(),
  hear(message: ChatMessage) {
    [...this.listeners].forEach((listener) => listener(message));
  },
};
jest.mock('../services/socket', () => ({
  onHireMessage: (listener: (message: ChatMessage) => void) => {
    mockHireChannel.listeners.add(listener);
    return () => mockHireChannel.listeners.delete(listener);
  },
}));

/** A booking as the server sends it, requested for tomorrow at 09:00 unless told otherwise. */
export function hireOf(fields: Partial<Hire> = {}): Hire {
  const at = new Date();
  at.setDate(at.getDate() + 1);
  at.setHours(9, 0, 0, 0);
  return {
    id: 'hire-1',
    status: 'requested',
    pickup: { lat: -25.875, lng: 29.235, name: 'Siyabuswa' },
    dropoff: { lat: -25.775, lng: 29.235, name: 'Marble Hall' },
    at: at.getTime(),
    people: 12,
    estimateCents: 66_679,
    ...fields,
  };
}

/** A signed-in passenger with these bookings held and the position known. */
export function signedInForHire(hires: Hire[] = [], location?: { lat: number; lng: number }) {
  useSession.setState({ token: 'tok', locked: false, language: 'en' });
  useHires.setState({ hires });
  useRide.setState({ location, group: undefined, destination: undefined });
}

/** Forgets what the fakes recorded and gives every server call a harmless answer. */
export function resetHireFakes(params: Record<string, string> = {}) {
  fakeScreen.reset(params);
  fakeRouter.reset();
  fakeAlert.reset();
  fakeAppState.reset();
  fakeOpenUrl.reset();
  mockHirePickers.search = undefined;
  mockHirePickers.pin = undefined;
  mockHirePickers.chat = undefined;
  mockHireChannel.listeners.clear();
  for (const op of Object.values(hireServer)) op.mockReset();
  hireServer.myHires.mockImplementation(() => Promise.resolve(useHires.getState().hires));
  hireServer.hireMessages.mockResolvedValue([]);
  hireServer.hireQuote.mockResolvedValue({
    estimateCents: 66_679,
    perTaxiCents: 66_679,
    distanceMeters: 11_119,
  });
  spotNamer.mockReset().mockResolvedValue('Bree Street');
}
