/*
 * Times one full round of quotes, from JSON text to displayed amounts. The replies are built and
 * turned into text once, up front; the timed function then parses them, picks the suggested way
 * and prices its rows. It leaves no state behind, so runs can repeat freely.
 */
import { offsetMeters, PILOT_TOWN } from '../domain';
import { readQuote } from '../services/records';
import { FAKE_APP_FEES } from '../test/server/offers';
import { runBenchmarks } from '../test/tinyBench';
import {
  fareBoxAmount,
  offersShown,
  RIDE_OPTIONS,
  rowPrice,
  suggestedOption,
  taxiRowAmount,
  type Quotes,
} from './quoteRules';

// One round of quotes as the wire brings it: a reply for each of the four ways, 30 taxis each.
// Home reads the four replies, then prices each way's row, its fare box and every taxi row.
const OFFERS = 30;
const pickup = { ...offsetMeters(PILOT_TOWN, 120, 90), name: 'Main Road', walkMeters: 120 };
const destination = { lat: -25.9, lng: 29.25, name: 'Mbhoko Clinic', progress: 6400 };

/**
 * The gate fee grows by 20 cents per taxi and the door fee is flat. Taxi 2 of 'both' costs 1500 +
 * 840 + 1500 = 3840 cents.
 */
function reply(option: string): string {
  const gate = option === 'collect' || option === 'both';
  const door = option === 'deliver' || option === 'both';
  const offers = Array.from({ length: OFFERS }, (_, i) => ({
    taxi: {
      id: `tx${i}`,
      plate: `MP ${1000 + i}`,
      location: offsetMeters(PILOT_TOWN, 200 + i * 45, (i * 37) % 360),
      status: 'greenlight',
      seatsAvailable: 1 + (i % 9),
      routeId: 'pilot-mbhoko-clinic',
      driver: { name: 'Sipho' },
    },
    etaSeconds: 60 + i * 11,
    rideSeconds: 780,
    pickup: gate ? { ...PILOT_TOWN, gate: true, walkMeters: 0, progress: 0 } : pickup,
    destination,
    ...(door ? { dropoff: { lat: -25.901, lng: 29.251 } } : {}),
    fareCents: 1500,
    totalCents: 1500 + (gate ? 800 + i * 20 : 0) + (door ? 1500 : 0),
    ...(gate ? { gateFeeCents: 800 + i * 20 } : {}),
    ...(door ? { deliveryFeeCents: 1500 } : {}),
  }));
  return JSON.stringify({
    offers,
    fareCents: 1500,
    appFees: FAKE_APP_FEES,
    way: { routeId: 'pilot-mbhoko-clinic', pickup, destination },
  });
}

/**
 * Built outside `round`, so the cost of making the replies is not measured.
 */
const wire = RIDE_OPTIONS.map((option) => [option, reply(option)] as const);

/**
 * Parsing stays inside the timed part, giving each run fresh quote objects. Four ways of 30 offers
 * make 120 taxi rows per run.
 */
function round() {
  const quotes: Quotes = {};
  for (const [option, text] of wire) quotes[option] = readQuote(JSON.parse(text));
  suggestedOption(quotes, false);
  for (const option of RIDE_OPTIONS) {
    const amounts = { quote: quotes[option], option, seats: 2, wholeTaxi: false };
    rowPrice(amounts);
    fareBoxAmount(amounts);
    for (const offer of offersShown(quotes[option], option)) taxiRowAmount(amounts, offer);
  }
}

// The 5 ms budget covers the whole round, not one reply.
void runBenchmarks([
  {
    name: `one quote round read and priced, 4 replies of ${OFFERS} offers`,
    budgetMs: 5,
    run: round,
  },
]);
