/** The card fee terms of a quote. */
export type CardFeeRule = {
  /** Percent of the amount; may have decimals. */
  readonly percent: number;
  /** From this amount on, this included, the flat part is charged. */
  readonly flatFromCents: number;
  readonly flatCents: number;
  /** Value-added tax on the card fee, in percent. */
  readonly vatPercent: number;
};

type Maybe<T> = T | null | undefined;

/** The fee terms of an app-paid ride as the server sends them; any field may be missing. */
export type AppFeeTerms = {
  readonly freeTrip?: Maybe<boolean>;
  readonly vamzoCents?: Maybe<number>;
  readonly vuzoruzCents?: Maybe<number>;
  readonly associationCents?: Maybe<number>;
  readonly driverRewardCents?: Maybe<number>;
  readonly ownerExtraCents?: Maybe<number>;
  readonly card?: Maybe<{
    readonly percent?: Maybe<number>;
    readonly flatFromCents?: Maybe<number>;
    readonly flatCents?: Maybe<number>;
    readonly vatPercent?: Maybe<number>;
  }>;
};

export type AppPrice = {
  totalCents: number;
  vamzoCents: number;
  vuzoruzCents: number;
  associationCents: number;
  driverRewardCents?: number;
  ownerExtraCents?: number;
  cardFeeCents: number;
  freeTrip?: boolean;
};

/** The card fee in whole cents, worked in exactly this order so every app agrees to the cent. */
export function cardFeeOf(amountCents: number, card: CardFeeRule): number {
  let part = (amountCents * card.percent) / 100;
  if (amountCents >= card.flatFromCents) part += card.flatCents;
  const taxed = (part * (100 + card.vatPercent)) / 100;
  return Math.ceil(taxed);
}

/**
 * Steps of the count towards the total. The count jumps by the whole shortfall, so sound terms
 * settle in a handful; terms whose fee eats nearly every added cent would count for ever.
 */
const MAX_STEPS = 10_000;

function readCard(card: AppFeeTerms['card']): CardFeeRule | undefined {
  if (card == null) return undefined;
  const { percent, flatFromCents, flatCents, vatPercent } = card;
  if (percent == null || flatFromCents == null || flatCents == null || vatPercent == null) {
    return undefined;
  }
  return { percent, flatFromCents, flatCents, vatPercent };
}

/**
 * What the passenger pays for a ride paid in the app: the least amount, from the base plus
 * the fee on the base upwards, from which the card fee on that very amount leaves the whole
 * base. None when the terms lack a required amount or can never leave the base whole.
 */
export function appPrice(fareCents: number, fees: AppFeeTerms): AppPrice | undefined {
  const card = readCard(fees.card);
  const vamzo = fees.freeTrip === true ? 0 : fees.vamzoCents;
  if (card == null || vamzo == null || fees.vuzoruzCents == null) return undefined;
  // At or above this rate the fee takes the whole of each added cent, or more.
  if ((card.percent * (100 + card.vatPercent)) / 100 >= 100) return undefined;

  const association = fees.associationCents ?? 0;
  const driverReward = fees.driverRewardCents ?? 0;
  const ownerExtra = fees.ownerExtraCents ?? 0;
  const base = fareCents + vamzo + fees.vuzoruzCents + association + driverReward + ownerExtra;
  if (!Number.isFinite(base)) return undefined;

  // The fee never falls as the amount grows (every part is at least 0), so an amount short by
  // s cents stays short for the next s − 1 cents as well: the count may jump by s at once.
  const rising = card.percent >= 0 && card.flatCents >= 0 && card.vatPercent >= -100;
  let total = base + cardFeeOf(base, card);
  let steps = 0;
  for (;;) {
    const short = base - (total - cardFeeOf(total, card));
    if (!(short > 0)) break;
    if (++steps > MAX_STEPS) return undefined;
    total += rising ? Math.ceil(short) : 1;
  }
  if (!Number.isFinite(total)) return undefined;

  return {
    totalCents: total,
    vamzoCents: vamzo,
    vuzoruzCents: fees.vuzoruzCents,
    associationCents: association,
    ...(driverReward !== 0 && { driverRewardCents: driverReward }),
    ...(ownerExtra !== 0 && { ownerExtraCents: ownerExtra }),
    cardFeeCents: total - base,
    ...(fees.freeTrip != null && { freeTrip: fees.freeTrip }),
  };
}
