/*
 * Mounts the real TaxiMap over fake map, location and colour scheme modules and gives tests the
 * means to drive it. A test file calls setUpTaxiMapTests first, because the waiting helpers
 * advance Jest's fake timers. It then uses mount for a bare map or settledMap for one past its
 * start-up, and reads the outcome from the mock callbacks or from the moves fakeMap recorded.
 * fakeMap and `build` are shared by the tests of a file, so both are reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LatLng } from '../domain';
import { TaxiMap, type TaxiMapHandle, type TaxiMapProps } from '../maps/TaxiMap';
import { fakeMap } from './fakes/map';

jest.mock('../platform/map', () =>
  jest.requireActual<typeof import('./fakes/map')>('./fakes/map').mockMap(),
);
jest.mock('../platform/location', () =>
  jest.requireActual<typeof import('./fakes/location')>('./fakes/location').mockLocation(),
);
jest.mock('../platform/colorScheme', () =>
  jest.requireActual<typeof import('./fakes/colorScheme')>('./fakes/colorScheme').mockColorScheme(),
);
/**
 * Jest lifts jest.mock calls above other code and lets their factories use outside variables only
 * when the name starts with `mock`. The getter below reads the flag on each access, so a test can
 * switch maps off after import.
 */
const mockBuild = { maps: true };
jest.mock('../maps/mapAvailable', () => ({
  get mapAvailable() {
    return mockBuild.maps;
  },
}));
/** Whether the build draws maps; each test starts with maps. */
export const build = mockBuild;

export const ME: LatLng = { lat: -25.875, lng: 29.235 };

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

type Calls = { onReady: jest.Mock; onBack: jest.Mock; onOffCentre: jest.Mock };

export async function mount(props: Partial<TaxiMapProps> = {}) {
  const ref = createRef<TaxiMapHandle>();
  const calls: Calls = { onReady: jest.fn(), onBack: jest.fn(), onOffCentre: jest.fn() };
  const draw = (more: Partial<TaxiMapProps>) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <TaxiMap ref={ref} taxis={[]} {...calls} {...more} />
    </SafeAreaProvider>
  );
  let current = props;
  const view = await render(draw(current));
  return {
    ref,
    calls,
    update: async (more: Partial<TaxiMapProps>) => {
      // Changes add up: a prop set by an earlier update stays until a later one overrides it.
      current = { ...current, ...more };
      await view.rerender(draw(current));
    },
    unmount: () => view.unmount(),
  };
}

/**
 * Running the timers inside `act` lets React apply the state changes they cause before the test
 * goes on.
 */
export const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
export const drive = (run: () => void) => act(async () => run());
export const cameraMoves = () => fakeMap.cameraMoves();
export const handed = () => fakeMap.moves.filter((move) => move.kind === 'set');

/** Fake timers and a fresh map view for each test. */
export function setUpTaxiMapTests() {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeMap.reset();
    build.maps = true;
  });
  afterEach(() => jest.useRealTimers());
}

/** A map at the passenger, ready, laid out, settled and measured. */
export async function settledMap(props: Partial<TaxiMapProps> = {}) {
  const map = await mount({ me: ME, ...props });
  // The steps imitate a start-up in order: size, ready, time for timers to run out, then the
  // camera resting at ME.
  await drive(() => fakeMap.layout(400, 800));
  await drive(() => fakeMap.ready());
  await wait(1200);
  await drive(() => fakeMap.moveEnd({ ...ME }));
  return map;
}
