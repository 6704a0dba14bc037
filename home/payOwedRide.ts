import type { Translator } from '../i18n/translate';
import { showAlert } from '../platform/alert';
import { api } from '../services/api';
import { payWithNewCard } from '../services/checkout';
import { errorText } from '../services/client';
import { type Trip, whereTo } from '../services/records';
import { useSession } from '../services/session';
import { payForTrip } from '../services/unansweredPays';
import { formatRand } from '../ui/format';

function owedAmount(trip: Trip): string {
  // The card price is what is owed; a trip read without one still names its plain total.
  const cents = trip.cardPrice?.totalCents ?? trip.totalCents;
  return cents != null ? formatRand(cents) : '–';
}

async function pay(trip: Trip, t: Translator, cardId: string | undefined) {
  try {
    const paid = await payForTrip(trip.id, () =>
      cardId ? api.pay(trip.id, { method: 'card', cardId }) : payWithNewCard(trip.id),
    );
    const status = paid.payment?.status;
    // The provider has not answered yet: the next request tells whether it went through.
    if (status === 'pending') return;
    showAlert(status === 'paid' ? t('owed.paid') : t('owed.notPaid'));
  } catch (error) {
    showAlert(errorText(error, t));
  }
}

/** A request refused for an unpaid earlier ride: say what is owed and pay it. */
export async function payOwedRide(t: Translator): Promise<void> {
  let trip: Trip | undefined;
  try {
    trip = await api.unpaidTrip();
  } catch (error) {
    showAlert(errorText(error, t));
    return;
  }
  if (!trip) return;
  const owed = trip;
  const amount = owedAmount(owed);
  const cardId = useSession.getState().passenger?.cards?.[0]?.id ?? undefined;
  showAlert(t('owed.title'), t('owed.body', { destination: whereTo(owed), amount }), [
    { text: t('home.notNow'), style: 'cancel' },
    { text: t('owed.pay', { amount }), onPress: () => void pay(owed, t, cardId) },
  ]);
}
