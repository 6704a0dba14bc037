/*
 * Checks the review of a pickup spot: the place's name, the walk to it, the map drawing and the
 * "Wait here" answer. Opening it asks the server for the name and the walk independently, and the
 * tests settle, fail or delay each one to see what the other still shows. The name is what enables
 * the button, while the walk only improves the line and the sentence. Map, phone location and
 * server are fakes, reset before each test.
 */
import '../test/personFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offsetMeters } from '../domain';
import { useSession } from '../services/session';
import { mockColorScheme } from '../test/fakes/colorScheme';
import { fakeLocation, mockLocation } from '../test/fakes/location';
import { fakeMap, mockMap } from '../test/fakes/map';
import { holdCalls } from '../test/heldCalls';
import { framed, inFrame } from '../test/inFrame';
import { PickupReview, type PickupReviewProps } from './PickupReview';

jest.mock('../platform/map', () => mockMap());
jest.mock('../platform/location', () => mockLocation());
jest.mock('../platform/colorScheme', () => mockColorScheme());
/**
 * The getter below reads this at each access, so a test can switch maps off after the modules have
 * loaded.
 */
const build = { maps: true };
jest.mock('../maps/mapAvailable', () => ({
  get mapAvailable() {
    return build.maps;
  },
}));
jest.mock('../services/api', () => ({ api: { placeNear: jest.fn(), walk: jest.fn() } }));
/**
 * Typed handle on the very mocks the component calls, so that tests can set their answers.
 */
const server = jest.requireMock<{ api: Record<'placeNear' | 'walk', jest.Mock> }>(
  '../services/api',
).api;

const PIN = { lat: -25.875, lng: 29.235 };
const SPOT = offsetMeters(PIN, 400, 90);
const MIDWAY = offsetMeters(PIN, 200, 80);
/**
 * Three points and 420 m, against a direct 400 m. A drawn walk is therefore easy to tell from the
 * two-point line used when the walk fails.
 */
const WALKED = { path: [PIN, MIDWAY, SPOT], meters: 420 };

/**
 * Makes new jest.fn callbacks on each call, so a test that checks onUse must keep the object it
 * rendered with.
 */
const props = (fields: Partial<PickupReviewProps> = {}): PickupReviewProps => ({
  visible: true,
  name: 'Thandi',
  pin: PIN,
  spot: SPOT,
  onUse: jest.fn(),
  onClose: jest.fn(),
  ...fields,
});
/** The place name on the card (the map's bubble carries it too). */
async function placeShown(name: string) {
  expect(await screen.findByTestId('review-place')).toHaveTextContent(name);
}
const waitHere = () => screen.getByRole('button', { name: 'Wait here' });

beforeEach(() => {
  build.maps = true;
  fakeMap.reset();
  fakeLocation.reset();
  useSession.setState({ language: 'en' });
  server.placeNear.mockReset().mockResolvedValue({ name: '12 Church Street' });
  server.walk.mockReset().mockResolvedValue(WALKED);
});

// The server's "12 Church Street" is shown and handed on without its house number, so card and
// callback agree.
test('both asked at once; the cleaned name, the walk and "Wait here" with that name', async () => {
  const shown = props();
  await inFrame(<PickupReview {...shown} />);
  expect(server.placeNear).toHaveBeenCalledWith(SPOT);
  expect(server.walk).toHaveBeenCalledWith(PIN, SPOT);
  await placeShown('Church Street');
  expect(screen.getByText(/The closest place on the taxi’s road, .* on foot/)).toBeOnTheScreen();
  expect(fakeMap.lines()).toEqual([
    expect.objectContaining({ points: WALKED.path, width: 6, dash: [2, 10] }),
  ]);
  expect(fakeMap.marker('review-spot')?.children).toBeTruthy();
  // The camera is read once the map has reported ready, and it has to fit the whole walked path,
  // not just its two ends.
  await act(async () => fakeMap.ready());
  expect(fakeMap.cameraMoves().at(-1)).toEqual({
    kind: 'fit',
    points: WALKED.path,
    margins: { top: 70, right: 70, bottom: 70, left: 70 },
  });
  await fireEvent.press(waitHere());
  expect(shown.onUse).toHaveBeenCalledWith('Church Street');
});

// The walk is optional: without it the line runs straight from pin to spot, another sentence takes
// over, and the rider can still accept.
test('a failed walk draws the straight dashed line and says why the taxi stops there', async () => {
  server.walk.mockRejectedValue(new Error('offline'));
  await inFrame(<PickupReview {...props()} />);
  await placeShown('Church Street');
  expect(screen.getByText(/Normal taxis stop on the road they drive/)).toBeOnTheScreen();
  expect(fakeMap.lines()[0]?.points).toEqual([PIN, SPOT]);
  expect(waitHere()).toBeEnabled();
});

// A name of blanks counts as no name. The phone is the second source, and the fixed roadside
// wording is the last, so "Wait here" always has something to pass on.
test.each([
  ['no name from the server or the phone', { name: '  ' }, 'At the roadside'],
  ['a failed place call and a phone name', new Error('down'), 'Kerk Street'],
])('%s', async (_case, answer, shown) => {
  if (answer instanceof Error) server.placeNear.mockRejectedValue(answer);
  else server.placeNear.mockResolvedValue(answer);
  if (shown === 'Kerk Street') {
    // The fake phone looks places up by "lat,lng". In the other row nothing is stored there, so
    // the phone has no name to give.
    fakeLocation.spots[`${SPOT.lat},${SPOT.lng}`] = [{ street: '4 Kerk Street' }];
  }
  const calls = props();
  await inFrame(<PickupReview {...calls} />);
  await placeShown(shown);
  await fireEvent.press(waitHere());
  expect(calls.onUse).toHaveBeenCalledWith(shown);
});

// At 40 m apart the camera centres on the average of the two positions at a set zoom, where the
// 400 m pair is fitted to its path.
test('close pin and spot: centred at their midpoint with no tilt, north up', async () => {
  const spot = offsetMeters(PIN, 40, 90);
  await inFrame(<PickupReview {...props({ spot })} />);
  await placeShown('Church Street');
  await act(async () => fakeMap.ready());
  expect(fakeMap.cameraMoves().at(-1)).toEqual({
    kind: 'camera',
    ms: 300,
    center: { lat: (PIN.lat + spot.lat) / 2, lng: (PIN.lng + spot.lng) / 2 },
    zoom: 19,
    heading: 0,
    tilt: 0,
  });
});

// Hiding and showing again starts a second request while the first is still open. The first answer
// belongs to a closed review, so it must neither name the place nor enable the button.
test('answers that arrive after the review was hidden are dropped', async () => {
  const places = holdCalls<{ name: string }>(server.placeNear);
  const view = await inFrame(<PickupReview {...props()} />);
  await view.rerender(framed(<PickupReview {...props({ visible: false })} />));
  await view.rerender(framed(<PickupReview {...props()} />));
  await act(async () => places[0].resolve({ name: 'First answer' }));
  expect(screen.queryByTestId('review-place')).toBeNull();
  expect(waitHere()).toBeDisabled();
  await act(async () => places[1].resolve({ name: 'Second answer' }));
  await placeShown('Second answer');
});

// The old name and walk describe the old spot. Keeping them during the new request would let the
// rider accept a place under the wrong name.
test('a spot that moves while shown asks again; until then nothing held counts', async () => {
  const view = await inFrame(<PickupReview {...props()} />);
  await placeShown('Church Street');
  // Held only after the first answers are in, so places[0] is the request for the moved spot.
  const places = holdCalls<{ name: string }>(server.placeNear);
  holdCalls(server.walk);
  const moved = offsetMeters(PIN, 300, 90);
  await view.rerender(framed(<PickupReview {...props({ spot: moved })} />));
  expect(server.placeNear).toHaveBeenLastCalledWith(moved);
  expect(screen.queryByTestId('review-place')).toBeNull();
  expect(waitHere()).toBeDisabled();
  expect(screen.getByText(/Normal taxis stop/)).toBeOnTheScreen();
  await act(async () => places[0].resolve({ name: 'Main Road' }));
  // The walk is still pending here, so the name alone is enough to enable the button.
  expect(waitHere()).toBeEnabled();
});

// The map is an extra: name and answer work without it.
test('without maps: the card, the name and "Wait here" over the placeholder', async () => {
  build.maps = false;
  await inFrame(<PickupReview {...props()} />);
  await placeShown('Church Street');
  expect(screen.getByTestId('map-placeholder')).toBeOnTheScreen();
  expect(waitHere()).toBeEnabled();
});
