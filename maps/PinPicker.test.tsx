/*
 * Drives the whole picker through fakes of the map, the location service and the server, and
 * checks what reaches `onPick`. Each test calls `open` first, because it plays the layout events
 * that the picker waits for before it shows a map. Camera moves are only recorded by the fake map,
 * so the pin follows the map once `settleAt` plays the end of a move. Timers are faked too, so
 * waiting for search results or an address is done with `later`.
 */
import '../test/personFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { mockColorScheme } from '../test/fakes/colorScheme';
import { fakeLocation, mockLocation } from '../test/fakes/location';
import { fakeMap, mockMap } from '../test/fakes/map';
import { holdCalls } from '../test/heldCalls';
import { inFrame } from '../test/inFrame';
import { PinPicker, type PinPickerProps } from './PinPicker';

jest.mock('../platform/map', () => mockMap());
jest.mock('../platform/location', () => mockLocation());
jest.mock('../platform/colorScheme', () => mockColorScheme());
const build = { maps: true };
// The getter reads `build.maps` at each access, so a test can turn maps off after the mock is in
// place. A plain property would keep the value it had when the factory ran.
jest.mock('./mapAvailable', () => ({
  get mapAvailable() {
    return build.maps;
  },
}));
jest.mock('../services/api', () => ({
  api: { suggestPlaces: jest.fn(), locatePlace: jest.fn() },
}));
const server = jest.requireMock<{ api: Record<string, jest.Mock> }>('../services/api').api;

const START = { lat: -25.875, lng: 29.235 };
const SCHOOL = {
  id: 's1',
  name: 'Siyabuswa High',
  area: 'Siyabuswa',
  at: { lat: -25.87, lng: 29.24 },
};

async function open(props: Partial<PinPickerProps> = {}) {
  const calls = { onPick: jest.fn(), onClose: jest.fn() };
  await inFrame(<PinPicker visible start={START} {...calls} {...props} />);
  // The card is laid out, then the map area and the map view.
  await act(async () => {
    // This has to come before the map's layout: the picker mounts its map only when the card's
    // height is above 0.
    await fireEvent(screen.getByTestId('pin-card'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 300 } },
    });
  });
  await act(async () => fakeMap.layout(360, 504));
  return calls;
}

const address = () => screen.getByTestId('pin-address');
const later = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

/** The map settles at `at`; the pin takes the point under it. */
async function settleAt(at: { lat: number; lng: number }) {
  // The camera is put in place before `moveEnd`, because the end of the move is when the picker
  // asks the map for the point under the pin. No drag is played here, so a searched name survives
  // this helper.
  await act(async () => {
    fakeMap.moveStart(true);
    fakeMap.camera = { ...fakeMap.camera, center: at };
    fakeMap.moveEnd({ lat: at.lat, lng: at.lng });
  });
}

async function search(text: string) {
  await fireEvent.press(screen.getByRole('search', { name: 'Search for a place' }));
  await fireEvent.changeText(screen.getByPlaceholderText('Search for a place'), text);
  // Lets the pause after typing run out, so that the request has been made and answered when the
  // helper returns.
  await later(300);
}

beforeEach(() => {
  jest.useFakeTimers();
  build.maps = true;
  fakeMap.reset();
  fakeLocation.reset();
  // The reset also drops a rejection or a different answer set by an earlier test, before the
  // usual single result is put back.
  server.suggestPlaces.mockReset().mockResolvedValue([SCHOOL]);
  server.locatePlace.mockReset();
  useSession.setState({ language: 'en' });
  useRide.setState({ location: undefined });
  fakeLocation.addresses = [{ street: 'Mahlangu Street', city: 'Siyabuswa' }];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PinPicker', () => {
  test('confirm right after opening gives the start and no name', async () => {
    const calls = await open();
    await confirm();
    // The name is undefined although an address may be looked up for the card: only a name chosen
    // in the search is passed on.
    expect(calls.onPick).toHaveBeenCalledWith(START, undefined);
  });

  test('the address box shows "…" from each settle until the spot is named', async () => {
    await open();
    await later(400);
    expect(address()).toHaveTextContent('Mahlangu Street, Siyabuswa');
    await settleAt({ lat: -25.88, lng: 29.23 });
    expect(address()).toHaveTextContent('…');
    // The wait is counted from the settle: after 399 ms the box still shows the dots, and the one
    // further millisecond completes the 400.
    await later(399);
    expect(address()).toHaveTextContent('…');
    await later(1);
    expect(address()).toHaveTextContent('Mahlangu Street, Siyabuswa');
  });

  test('a searched place’s name holds until a drag', async () => {
    const calls = await open();
    await search('siyabuswa high');
    expect(server.suggestPlaces).toHaveBeenCalledWith(
      'siyabuswa high',
      START,
      expect.stringMatching(/^[0-9a-f]{32}$/),
      'en',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Siyabuswa High, Siyabuswa' }));
    expect(fakeMap.cameraMoves().at(-1)).toEqual({
      kind: 'camera',
      ms: 400,
      center: SCHOOL.at,
      zoom: 17,
    });
    // The end of the camera's flight is a settle without a drag, so it updates the point and
    // leaves the searched name alone.
    await settleAt(SCHOOL.at);
    expect(address()).toHaveTextContent('Siyabuswa High');
    await confirm();
    expect(calls.onPick).toHaveBeenLastCalledWith(SCHOOL.at, 'Siyabuswa High');

    await act(async () => fakeMap.drag());
    await settleAt({ lat: -25.88, lng: 29.23 });
    await later(400);
    expect(address()).toHaveTextContent('Mahlangu Street, Siyabuswa');
    await confirm();
    // The card now shows a street address for this point, yet the pick carries no name, since the
    // drag dropped the searched one.
    expect(calls.onPick).toHaveBeenLastCalledWith({ lat: -25.88, lng: 29.23 }, undefined);
  });

  test('centre-on-me drops a searched name as a drag does', async () => {
    useRide.setState({ location: { lat: -25.9, lng: 29.2 } });
    const calls = await open();
    await search('siyabuswa high');
    await fireEvent.press(screen.getByRole('button', { name: 'Siyabuswa High, Siyabuswa' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Centre on me' }));
    expect(fakeMap.cameraMoves().at(-1)).toEqual({
      kind: 'camera',
      ms: 400,
      center: { lat: -25.9, lng: 29.2 },
    });
    // No settle has been played since the button was pressed, so the pin is still on the school;
    // only its name is gone.
    await confirm();
    expect(calls.onPick).toHaveBeenLastCalledWith(SCHOOL.at, undefined);
  });

  test('two characters start no search', async () => {
    await open();
    // Four characters with the spaces, two without: the spaces around the text do not count
    // towards the length a search needs.
    await search(' ab ');
    expect(server.suggestPlaces).not.toHaveBeenCalled();
  });

  test('closing the search while a place is located moves nothing', async () => {
    const located = holdCalls<unknown>(server.locatePlace);
    // This result has no `at`, so choosing it needs a `locatePlace` call, which `holdCalls` keeps
    // open until the test resolves it.
    server.suggestPlaces.mockResolvedValue([{ id: 'g1', name: 'Loskop Dam', area: '' }]);
    const calls = await open();
    await search('loskop');
    await fireEvent.press(screen.getByRole('button', { name: 'Loskop Dam' }));
    // The picker and the search over it each have a Back button. The search is rendered later, so
    // its button is the last match.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // The place arrives after the search was closed; it must neither move the camera nor change
    // the pin that confirm returns.
    await act(async () => located[0].resolve({ lat: -25.42, lng: 29.36 }));
    expect(fakeMap.cameraMoves()).toEqual([]);
    await confirm();
    expect(calls.onPick).toHaveBeenLastCalledWith(START, undefined);
  });

  test('a failed search says so; typing clears it', async () => {
    server.suggestPlaces.mockRejectedValue(new Error('down'));
    await open();
    await search('school');
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    await fireEvent.changeText(screen.getByPlaceholderText('Search for a place'), 'schoo');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('without maps a searched place sets the pin directly; no centre-on-me', async () => {
    build.maps = false;
    useRide.setState({ location: { lat: -25.9, lng: 29.2 } });
    const calls = await open();
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Centre on me' })).toBeNull();
    await search('siyabuswa high');
    // There is no map to settle here, so the point can only come from the search callback setting
    // the pin itself.
    await fireEvent.press(screen.getByRole('button', { name: 'Siyabuswa High, Siyabuswa' }));
    await confirm();
    expect(calls.onPick).toHaveBeenLastCalledWith(SCHOOL.at, 'Siyabuswa High');
  });
});
