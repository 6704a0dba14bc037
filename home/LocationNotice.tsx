import { useT } from '../i18n/useT';
import { openAppSettings } from '../platform/openUrl';
import type { LocationProblem } from '../services/locationEngine';
import { Notice } from '../ui/Notice';
import { Tap } from '../ui/Tap';

/** What keeps the position unknown, and for the permission or switch the way to the settings. */
export function LocationNotice({ problem }: { problem?: LocationProblem }) {
  const t = useT();
  if (problem === 'unavailable') {
    return <Notice tone="red" icon="cloud-offline" text={t('home.unavailable')} />;
  }
  if (problem !== 'denied' && problem !== 'off') return null;
  const sentence = problem === 'denied' ? t('home.locationDenied') : t('home.locationOff');
  const text = `${sentence} ${t('home.openSettings')}`;
  // A browser has no settings page: the refusal is caught and the tap does nothing.
  const open = () => void openAppSettings().catch(() => undefined);
  return (
    <Tap
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
    >
      <Notice tone="red" icon="location" text={text} inButton />
    </Tap>
  );
}
