/*
 * Runs the widget event handler against fake storage and a fake server, and compares what it draws
 * with drawings made directly from the same snapshot. Before each test the storage gets a snapshot
 * with a beacon, two looks and a token, so a test changes just the part it is about. The server's
 * answer decides whether the beacon is drawn, and only for an update event.
 */
import { API_URL } from '../domain/settings';
import type { HostDrawing, WidgetEvent } from '../platform/widgets';
import { mockBiometrics } from '../test/fakes/biometrics';
import { fakeKeyValue, mockKeyValue } from '../test/fakes/keyValue';
import { mockLanguages } from '../test/fakes/languages';
import { fakeSecureStore, mockSecureStore } from '../test/fakes/secureStore';
import { BEACON, RIDE, SIGNED_IN } from '../test/widgetStates';
import { visibleEnded, widgetTaskHandler } from './widgetTaskHandler';
import { renderWidget } from './widgets/drawing';
import type { WidgetSnapshot } from './widgets/snapshot';

jest.mock('../platform/keyValue', () => mockKeyValue());
jest.mock('../platform/secureStore', () => mockSecureStore());
jest.mock('../platform/biometrics', () => mockBiometrics());
jest.mock('../platform/languages', () => mockLanguages());

const SNAPSHOT_KEY = 'vamzo.widgets.v1';
const LOOKS_KEY = 'vamzo.widgets.looks.v1';
const NOW = Date.UTC(2026, 11, 28, 7, 0);
/**
 * The beacon ends an hour after the fixed clock, so it is still running in the tests.
 */
const STORED: WidgetSnapshot = {
  ...SIGNED_IN,
  appearance: 'dark',
  ride: RIDE,
  visible: { ...BEACON, expiresAt: NOW + 3_600_000 },
  savedAt: NOW - 60_000,
};
/**
 * Widget 7 is the one events are for by default; 8 is there to be deleted.
 */
const LOOKS = { 7: { colours: 'light', opacity: 30 }, 8: { colours: 'dark', opacity: 0 } };

/**
 * Makes an event whose drawings are collected in a list, so a test can tell one drawing from none.
 */
function event(widgetAction: string, widgetId = 7) {
  const drawn: HostDrawing[] = [];
  const sent: WidgetEvent = {
    widgetAction,
    widgetInfo: { widgetId, widgetName: 'VamzoVisible', width: 250, height: 110 },
    renderWidget: (drawing) => drawn.push(drawing),
  };
  return { sent, drawn };
}

type Answer = { status: number; body: string } | 'offline';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

function answer(with_: Answer) {
  fetchMock.mockImplementation(async () => {
    // A fetch without network rejects with a TypeError rather than giving a status.
    if (with_ === 'offline') throw new TypeError('Network request failed');
    return {
      ok: with_.status >= 200 && with_.status < 300,
      status: with_.status,
      // The handler reads the body as text and parses it itself, so the fake needs no json method.
      text: async () => with_.body,
    } as Response;
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockReset();
  fakeKeyValue.items.clear();
  fakeKeyValue.items.set(SNAPSHOT_KEY, JSON.stringify(STORED));
  fakeKeyValue.items.set(LOOKS_KEY, JSON.stringify(LOOKS));
  fakeSecureStore.reset();
  fakeSecureStore.put('vamzo.token', 'tok-1');
});

afterEach(() => jest.useRealTimers());

/**
 * The look here equals the stored look of widget 7, so a match also shows that the handler read
 * that look.
 */
const withBeacon = renderWidget('VamzoVisible', STORED, { colours: 'light', opacity: 30 });
const { visible: _gone, ...withoutVisible } = STORED;
const withoutBeacon = renderWidget('VamzoVisible', withoutVisible, {
  colours: 'light',
  opacity: 30,
});

describe('the widget task handler', () => {
  test('a deletion forgets only that look and draws nothing', async () => {
    const { sent, drawn } = event('WIDGET_DELETED', 8);
    await widgetTaskHandler(sent);
    expect(fakeKeyValue.json(LOOKS_KEY)).toEqual({ 7: LOOKS[7] });
    expect(drawn).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('an update hides the beacon when the server says it has ended; the stored one stays', async () => {
    answer({ status: 200, body: 'null' });
    const { sent, drawn } = event('WIDGET_UPDATE');
    await widgetTaskHandler(sent);
    expect(drawn).toEqual([withoutBeacon]);
    // The beacon is dropped from the drawing only, not from storage.
    expect(fakeKeyValue.json(SNAPSHOT_KEY)).toEqual(STORED);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(`${API_URL}/api/beacon`, {
      method: 'GET',
      headers: { authorization: 'Bearer tok-1' },
      signal: expect.any(AbortSignal),
    });
  });

  // Each case says "not ended" by its own path: parsed JSON that is not null, an error status, a
  // parse that throws, and a fetch that rejects. The 401 has the body null on purpose: only the
  // status check keeps it from counting as ended.
  test.each<[string, Answer]>([
    ['a beacon', { status: 200, body: JSON.stringify({ destination: 'Bree Street' }) }],
    ['an expired token', { status: 401, body: 'null' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no network', 'offline'],
  ])('an update keeps the beacon on %s', async (_case, server) => {
    answer(server);
    const { sent, drawn } = event('WIDGET_UPDATE');
    await widgetTaskHandler(sent);
    expect(drawn).toEqual([withBeacon]);
  });

  test('an update with no token (the fingerprint lock on) asks nothing and keeps the beacon', async () => {
    // Takes away the token put in before each test, so the check returns before it reaches the
    // server.
    fakeSecureStore.reset();
    const { sent, drawn } = event('WIDGET_UPDATE');
    await widgetTaskHandler(sent);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(drawn).toEqual([withBeacon]);
  });

  test.each(['WIDGET_ADDED', 'WIDGET_RESIZED', 'WIDGET_CLICK'])(
    '%s draws from the snapshot without asking the server',
    async (action) => {
      // The server would say the beacon has ended, so a drawing that still has it shows the answer
      // was not used.
      answer({ status: 200, body: 'null' });
      const { sent, drawn } = event(action);
      await widgetTaskHandler(sent);
      expect(fetchMock).not.toHaveBeenCalled();
      expect(drawn).toEqual([withBeacon]);
    },
  );

  test('an update without a beacon entry asks nothing', async () => {
    fakeKeyValue.items.set(SNAPSHOT_KEY, JSON.stringify(withoutVisible));
    // Widget 9 has no stored look, so it must be drawn as it is when no look is given.
    const { sent, drawn } = event('WIDGET_UPDATE', 9);
    await widgetTaskHandler(sent);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(drawn).toEqual([renderWidget('VamzoVisible', withoutVisible)]);
  });
});

describe('visibleEnded', () => {
  test('a server that never answers gives false once the check times out', async () => {
    // This fetch settles only through its abort signal, so nothing but the timeout can end the
    // check.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // Not awaited yet: under the fake clock the check cannot finish until time is moved on.
    const ended = visibleEnded();
    // The timeout is set only after the token has been read, so the clock must be moved by the
    // async call, which lets promises run as well.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(ended).resolves.toBe(false);
  });
});
