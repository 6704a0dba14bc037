// Imported first by tests of the history screens: the still map records what it was asked to
// draw, navigation and sharing are the recording fakes, and the server calls are mocks.
import './personFakes';

import type { LatLng } from '../domain';
import type { TripMapProps } from '../maps/TripMap';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';

jest.mock('../platform/router', () =>
  jest.requireActual<typeof import('./fakes/router')>('./fakes/router').mockRouter(),
);
jest.mock('../platform/share', () =>
  jest.requireActual<typeof import('./fakes/share')>('./fakes/share').mockShare(),
);
jest.mock('../services/api', () => ({
  api: { trip: jest.fn(), route: jest.fn(), myTrips: jest.fn(), incomingParcels: jest.fn() },
}));

type HistoryOp = 'trip' | 'route' | 'myTrips' | 'incomingParcels';

/** The server calls the history screens make. */
export const historyServer = jest.requireMock<{ api: Record<HistoryOp, jest.Mock> }>(
  '../services/api',
).api;

/** Every still map drawn, latest last. */
export const mockTripMaps: TripMapProps[] = [];
jest.mock('../maps/TripMap', () => ({
  TripMap: (props: TripMapProps) => {
    mockTripMaps.push(props);
    return null;
  },
}));

/** The line the latest map draws: its path, or the straight line between its pins. */
export function drawnLine(): readonly LatLng[] | undefined {
  const map = mockTripMaps.at(-1);
  if (!map) return undefined;
  return map.path && map.path.length >= 2 ? map.path : [map.from, map.to];
}

/** A signed-in passenger in English, with nothing handed to Home. */
export function signedInForHistory(): void {
  useSession.setState({ token: 'tok', locked: false, language: 'en' });
  useRide.setState({
    destination: undefined,
    again: undefined,
    booking: undefined,
    send: undefined,
  });
  mockTripMaps.length = 0;
}
