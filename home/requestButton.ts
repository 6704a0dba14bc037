import type { Translator } from '../i18n/translate';
import type { Booking, Parcel, Quote } from '../services/records';
import { formatRand } from '../ui/format';
import type { IconName } from '../ui/icons';

type RequestButtonInput = {
  send?: Parcel;
  booking?: Booking;
  seats: number;
  wholeTaxi: boolean;
  declared: boolean;
  /** The chosen option's quote. */
  quote?: Quote;
  /** The fare box amount in cents. */
  total?: number;
};

/** The request button's title, icon, and whether it may be pressed. */
export function requestButton(input: RequestButtonInput, t: Translator) {
  const { send, booking, wholeTaxi } = input;
  const sum = input.total === undefined ? undefined : formatRand(input.total);
  // A whole taxi for oneself goes to the hire screen, which needs no offer.
  const wholeForMe = wholeTaxi && !booking && !send;
  const enabled =
    (input.quote?.offers?.[0] !== undefined || wholeForMe) && (!send || input.declared);
  if (send) {
    return {
      title: sum ? t('send.requestTotal', { total: sum }) : t('send.request'),
      icon: 'cube' as IconName,
      enabled,
    };
  }
  if (wholeTaxi && !booking) {
    return { title: t('group.bookFull', { n: input.seats }), icon: 'people' as IconName, enabled };
  }
  return {
    title: sum ? t('quote.requestTotal', { total: sum }) : t('quote.request'),
    icon: 'hand-right' as IconName,
    enabled,
  };
}
