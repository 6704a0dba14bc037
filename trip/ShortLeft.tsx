import { useT } from '../i18n/useT';
import type { Trip } from '../services/records';
import { Button } from '../ui/Button';
import { Notice } from '../ui/Notice';

type ShortLeftProps = { trip: Trip; busy: boolean; onPress: () => void };

/** Asking the driver to stop at the next safe spot; gone once the driver has stopped. */
export function ShortLeft({ trip, busy, onPress }: ShortLeftProps) {
  const t = useT();
  if (trip.dropoffAt) return null;
  if (trip.shortLeftRequested) {
    return <Notice tone="brand" icon="megaphone" text={t('trip.shortLeftSent')} />;
  }
  // Not disabled while another action runs: the stop cannot wait for it.
  return <Button title={t('trip.shortLeft')} icon="megaphone" loading={busy} onPress={onPress} />;
}
