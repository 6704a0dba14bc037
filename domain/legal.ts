/** The version a passenger agrees to, compared as text: greater means later. */
export const LEGAL_VERSION = '2026-12-02';
export const LEGAL_UPDATED = '2 December 2026';

/** The cancelling, waiting and payout figures the documents state; the server charges them. */
export const RIDE_RULES = {
  freeCancelMinutes: 3,
  lateTaxiMinutes: 5,
  cancelFeeWithinMinutes: 4,
  waitFreeMinutes: 3,
  waitBlockMinutes: 3,
  feeCents: 300,
  reliabilityDays: 30,
  ownerExtraCents: 100,
  driverRewardCents: 100,
} as const;
