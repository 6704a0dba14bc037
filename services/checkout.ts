import { onServer } from '../domain';
import { appLink } from '../platform/appLinks';
import { openAuthSession } from '../platform/browser';
import { api } from './api';
import type { Trip } from './records';
import { useSession } from './session';

const RETURN_PATH = 'payment-complete';

/** Opens the hosted card page and then asks the server for its verdict. */
async function onCardPage(
  start: (returnUrl: string) => Promise<{ url: string; reference: string }>,
) {
  // Made anew for every flow: the server and the in-app browser get the same link.
  const returnUrl = appLink(RETURN_PATH);
  const { url, reference } = await start(returnUrl);
  // Card details are typed on this page: it is opened only over https (or on the server's own
  // address, which a release build requires to be https), and the verdict is not asked for a page
  // that never opened.
  if (!/^https:\/\//i.test(url) && !onServer(url))
    throw new Error('The card page is not a secure address.');
  // How the page closed is not looked at: only the server's verdict counts.
  await openAuthSession(url, returnUrl);
  return reference;
}

export async function payWithNewCard(tripId: string): Promise<Trip> {
  const reference = await onCardPage((returnUrl) => api.checkout(tripId, returnUrl));
  return api.verifyPayment(reference);
}

/** Pays a parcel as its recipient or family payer; "paid" on success. */
export async function payIncomingWithNewCard(tripId: string): Promise<string> {
  const reference = await onCardPage((returnUrl) => api.checkoutIncoming(tripId, returnUrl));
  const verdict = await api.verifyIncoming(reference);
  return verdict.status ?? '';
}

/** Saves a new card; true when the verdict is "paid". */
export async function addCard(): Promise<boolean> {
  const reference = await onCardPage((returnUrl) => api.addCard(returnUrl));
  const verdict = await api.verifyCardSetup(reference);
  if (verdict.passenger) useSession.getState().setPassenger(verdict.passenger);
  return verdict.status === 'paid';
}

export type PaysWithKey = 'ride.cashOnly' | 'ride.cashOrCard' | 'ehail.cardOnly';

/** The text key that names which payments a taxi takes. */
export function paysWith(payments: readonly string[]): PaysWithKey {
  if (!payments.includes('card')) return 'ride.cashOnly';
  return payments.includes('cash') ? 'ride.cashOrCard' : 'ehail.cardOnly';
}
