// Imported first by tests that render Home: the map, the sheet and the pickers become recording
// fakes (the test reads their latest props and plays the map's reports), the location engine
// reports no problem, and the server calls Home makes are mocks.
import './personFakes';
import { Tabs } from 'expo-router/js-tabs';
import { act, renderRouter } from 'expo-router/testing-library';
import { View } from 'react-native';

import { type LatLng, PILOT_TOWN } from '../domain';
import type { DestinationModalProps } from '../maps/DestinationModal';
import type { PinPickerProps } from '../maps/PinPicker';
import type { TaxiMapProps } from '../maps/TaxiMap';
import type { Passenger } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { useLaunch } from '../shell/launch';
import type { BottomSheetProps } from '../ui/BottomSheet';

jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 24, right: 0, bottom: 0, left: 0 }),
}));
jest.mock('../platform/router', () =>
  jest.requireActual<typeof import('./fakes/router')>('./fakes/router').mockRouter(),
);
jest.mock('../platform/openUrl', () =>
  jest.requireActual<typeof import('./fakes/openUrl')>('./fakes/openUrl').mockOpenUrl(),
);
jest.mock('../platform/backButton', () =>
  jest.requireActual<typeof import('./fakes/backButton')>('./fakes/backButton').mockBackButton(),
);
jest.mock('../platform/notifications', () =>
  jest
    .requireActual<typeof import('./fakes/notifications')>('./fakes/notifications')
    .mockNotifications(),
);
jest.mock('../platform/vibration', () =>
  jest.requireActual<typeof import('./fakes/vibration')>('./fakes/vibration').mockVibration(),
);
jest.mock('../services/locationEngine', () => ({ useLocationEngine: () => ({}) }));
jest.mock('../services/api', () => ({
  api: {
    me: jest.fn(),
    myTrips: jest.fn(),
    area: jest.fn(),
    destinations: jest.fn(),
    offers: jest.fn(),
    requestRide: jest.fn(),
    cancelRequest: jest.fn(),
    setBeacon: jest.fn(),
    clearBeacon: jest.fn(),
    watch: jest.fn(),
    stopWatching: jest.fn(),
    tripStops: jest.fn(() => Promise.resolve([])),
    // The start card's coming parcels load on their own; none come unless a test says so.
    incomingParcels: jest.fn(() => Promise.resolve([])),
    placeNear: jest.fn(),
    walk: jest.fn(),
    route: jest.fn(),
  },
}));

/** The server calls Home makes. */
export const homeServer = jest.requireMock<{
  api: Record<
    | 'me'
    | 'myTrips'
    | 'area'
    | 'destinations'
    | 'offers'
    | 'requestRide'
    | 'cancelRequest'
    | 'setBeacon'
    | 'clearBeacon'
    | 'watch'
    | 'stopWatching'
    | 'incomingParcels'
    | 'placeNear'
    | 'walk'
    | 'route',
    jest.Mock
  >;
}>('../services/api').api;

/** The map's latest props and what it was asked to do. */
export const mockHomeMap = {
  props: undefined as TaxiMapProps | undefined,
  centred: [] as LatLng[],
  fitted: [] as LatLng[][],
  /** Called with the props each time the map draws, to time what reaches it. */
  onDraw: undefined as ((props: TaxiMapProps) => void) | undefined,
};
jest.mock('../maps/TaxiMap', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View: Layer } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MapPlaceholder: () => null,
    TaxiMap: React.forwardRef(function FakeTaxiMap(props: TaxiMapProps, ref) {
      React.useLayoutEffect(() => {
        mockHomeMap.props = props;
        mockHomeMap.onDraw?.(props);
      });
      React.useImperativeHandle(ref, () => ({
        centerOn: (point: LatLng) => mockHomeMap.centred.push(point),
        fitTo: (points: LatLng[]) => mockHomeMap.fitted.push(points),
      }));
      return <Layer testID="layer:map" />;
    }),
  };
});

/** The sheet's latest props and how often it drew; it draws its accessory, peek and panel. */
export const mockHomeSheet = { props: undefined as BottomSheetProps | undefined, renders: 0 };
jest.mock('../ui/BottomSheet', () => ({
  BottomSheet: (props: BottomSheetProps) => {
    const { View: Layer } = jest.requireActual<typeof import('react-native')>('react-native');
    mockHomeSheet.props = props;
    mockHomeSheet.renders += 1;
    return (
      <Layer testID="layer:sheet">
        {props.accessory}
        {props.peek}
        {props.children}
      </Layer>
    );
  },
}));

/** The latest props of the destination search and of every pin picker drawn; each draws a
 * `layer:` view, so a test can read the order of Home's layers. */
export const mockHomePickers = {
  search: undefined as DestinationModalProps | undefined,
  pins: [] as PinPickerProps[],
};
jest.mock('../maps/DestinationModal', () => ({
  DestinationModal: (props: DestinationModalProps) => {
    mockHomePickers.search = props;
    const { View: Layer } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Layer testID="layer:search" />;
  },
}));
jest.mock('../maps/PinPicker', () => ({
  PinPicker: (props: PinPickerProps) => {
    mockHomePickers.pins.push(props);
    const { View: Layer } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Layer testID={`layer:pin:${props.title ?? ''}`} />;
  },
}));

/** A signed-in passenger at a position, with nothing booked, and the launch overlay gone. */
export function signedInOnHome(passenger: Passenger, location?: LatLng): void {
  useSession.setState({
    token: 'tok',
    locked: false,
    passenger,
    places: [],
    gates: {},
    language: 'en',
  });
  useRide.setState({
    trip: undefined,
    request: undefined,
    destination: undefined,
    booking: undefined,
    send: undefined,
    location,
    nearby: [],
    beacon: undefined,
    dismissed: new Set(),
    mapCovered: false,
  });
  useLaunch.setState({ done: true });
}

/** The server knows the passenger and has no trips, area or stops to tell of. */
export function serverKnows(passenger: Passenger): void {
  homeServer.me.mockReset().mockResolvedValue({ passenger, noShowsToday: 0 });
  homeServer.myTrips.mockReset().mockResolvedValue([]);
  homeServer.area.mockReset().mockResolvedValue({ popular: [] });
  homeServer.destinations.mockReset().mockResolvedValue([]);
}

/** Forgets what the fakes recorded. */
export function resetHomeFakes(): void {
  mockHomeMap.props = undefined;
  mockHomeMap.centred = [];
  mockHomeMap.fitted = [];
  mockHomeMap.onDraw = undefined;
  mockHomeSheet.props = undefined;
  mockHomeSheet.renders = 0;
  mockHomePickers.search = undefined;
  mockHomePickers.pins = [];
}

const Other = () => <View />;

// Tabs as the app has them: created at once, Home kept mounted and frozen while away.
const TabsLayout = () => (
  <Tabs screenOptions={{ lazy: false, freezeOnBlur: true, headerShown: false }}>
    <Tabs.Screen name="home" />
    <Tabs.Screen name="other" />
  </Tabs>
);

/** Renders this Home as the first of two tabs, "/home" and "/other". */
export async function showHome(Home: () => React.ReactElement) {
  const shown = await renderRouter(
    { _layout: TabsLayout, home: Home, other: Other },
    { initialUrl: '/home' },
  );
  await act(async () => {});
  return shown;
}

/**
 * Home as a benchmark draws it: signed in at the pilot town with nothing booked and the server's
 * answers empty; then the clock is faked for the benchmark's own steps, its timer left real.
 */
export async function showHomeForBench(Home: () => React.ReactElement) {
  resetHomeFakes();
  homeServer.me.mockResolvedValue({ noShowsToday: 0 });
  homeServer.myTrips.mockResolvedValue([]);
  homeServer.area.mockResolvedValue({});
  homeServer.destinations.mockResolvedValue([]);
  useSession.setState({ token: 'tok', locked: false, places: [] });
  useLaunch.setState({ done: true });
  useRide.getState().setLocation(PILOT_TOWN, 5);
  const shown = await showHome(Home);
  // The router's renderer fakes the timers, the clock read here among them.
  jest.useFakeTimers({ doNotFake: ['hrtime'] });
  return shown;
}
