import type { Trip } from '../services/records';

/** How often each trip's row of the Trips list has drawn, by trip id. */
export const tripRowDraws = new Map<string, number>();

/** The module of the Trips list's row, with each drawing counted: `jest.mock('./TripRow', …)`. */
export function mockTripRow() {
  const real = jest.requireActual<typeof import('../history/TripRow')>('../history/TripRow');
  return {
    TripRow: function CountedRow(props: { trip: Trip }) {
      tripRowDraws.set(props.trip.id, (tripRowDraws.get(props.trip.id) ?? 0) + 1);
      return <real.TripRow {...props} />;
    },
  };
}
