import { useT } from '../i18n/useT';
import { Notice } from '../ui/Notice';
import { formatCountdown, useSecondsLeft } from './countdown';

/** The pay-by countdown of a parcel whose taxi waits for its payment. */
export function PayTimer({ payBy }: { payBy: number | null | undefined }) {
  const t = useT();
  const left = useSecondsLeft(payBy);
  if (left === undefined) return null;
  return (
    <Notice
      tone="red"
      icon="timer"
      still
      text={t('send.payWithin', { time: formatCountdown(left) })}
    />
  );
}
