/*
 * Feeds requestButton one input per row and compares its title, icon and enabled flag together,
 * with the English texts. The rows cross the three kinds of button, parcel, whole taxi and plain
 * ride, with the conditions that enable them. The title and the flag are worked out apart, so a
 * disabled button can still show a price.
 */
import { makeTranslator } from '../i18n/translate';
import type { Booking, Parcel, Quote } from '../services/records';
import { requestButton } from './requestButton';

const t = makeTranslator('en');
/**
 * Only the presence of a first offer matters to the button; its contents are not read.
 */
const offered: Quote = { offers: [{ etaSeconds: 300 }] };
const none: Quote = { offers: [] };
const parcel = { size: 'small' } as Parcel;
const lerato = { name: 'Lerato', phone: '0821112222', kind: 'stop' } as Booking;
const ride = { seats: 1, wholeTaxi: false, declared: false };

describe('the request button', () => {
  // In the undeclared parcel row the offer is there, but the parcel also needs its declaration, so
  // the flag is false while 2000 cents still reads as R20.00. A whole taxi booked for someone else
  // falls through to the plain title and loses the exemption from needing an offer.
  test.each<[string, Parameters<typeof requestButton>[0], string, string, boolean]>([
    [
      'a ride with an offer and its total',
      { ...ride, quote: offered, total: 1500 },
      'Request taxi · R15.00',
      'hand-right',
      true,
    ],
    ['a ride without an offer', { ...ride, quote: none }, 'Request taxi', 'hand-right', false],
    ['a ride before any quote', ride, 'Request taxi', 'hand-right', false],
    [
      'a whole taxi for oneself, no offer needed',
      { ...ride, seats: 14, wholeTaxi: true },
      'Book a full taxi for 14',
      'people',
      true,
    ],
    [
      'a whole taxi for someone else needs an offer',
      { ...ride, seats: 14, wholeTaxi: true, booking: lerato },
      'Request taxi',
      'hand-right',
      false,
    ],
    [
      'a parcel not yet declared',
      { ...ride, send: parcel, quote: offered, total: 2000 },
      'Send parcel · R20.00',
      'cube',
      false,
    ],
    [
      'a declared parcel',
      { ...ride, send: parcel, declared: true, quote: offered },
      'Send parcel',
      'cube',
      true,
    ],
    [
      'a declared parcel without an offer',
      { ...ride, send: parcel, declared: true, quote: none },
      'Send parcel',
      'cube',
      false,
    ],
  ])('%s', (_, input, title, icon, enabled) => {
    expect(requestButton(input, t)).toEqual({ title, icon, enabled });
  });
});
