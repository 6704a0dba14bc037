/*
 * Drives the pin-naming hook on fake timers with a faked location module. One test steps through
 * the wait before a name comes and through a change of pin, the other shows that a chosen name
 * keeps the lookup from starting. The fake's state is shared, so it is reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LatLng } from '../domain';
import { useSession } from '../services/session';
import { fakeLocation, mockLocation } from '../test/fakes/location';
import { useSpotName } from './useSpotName';

jest.mock('../platform/location', () => mockLocation());

const A = { lat: -25.875, lng: 29.235 };
const B = { lat: -25.88, lng: 29.23 };

type Props = { pin: LatLng; chosen?: string };

const later = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  fakeLocation.addresses = [{ street: 'Mahlangu Street', city: 'Siyabuswa' }];
  useSession.setState({ language: 'en' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useSpotName', () => {
  test('the spot is named 400 ms after the pin stops; a moved pin waits for its own name', async () => {
    const view = await renderHook(({ pin, chosen }: Props) => useSpotName(pin, chosen), {
      initialProps: { pin: A } as Props,
    });
    // One ms short of the hook's 400 ms wait; the single ms after it fires the lookup.
    await later(399);
    expect(view.result.current).toBeUndefined();
    await later(1);
    expect(view.result.current).toBe('Mahlangu Street, Siyabuswa');
    fakeLocation.spots[`${B.lat},${B.lng}`] = [{ street: 'Church Street', city: 'Siyabuswa' }];
    await view.rerender({ pin: B });
    // The name held for A is hidden at once, because the hook compares the held point with the pin
    // by identity.
    expect(view.result.current).toBeUndefined();
    await later(400);
    expect(view.result.current).toBe('Church Street, Siyabuswa');
  });

  test('a chosen name shows at once and nothing is named while it holds', async () => {
    const view = await renderHook(({ pin, chosen }: Props) => useSpotName(pin, chosen), {
      initialProps: { pin: A, chosen: 'Siyabuswa High' } as Props,
    });
    expect(view.result.current).toBe('Siyabuswa High');
    // Well past the 400 ms wait, so a scheduled lookup would have run by now.
    await later(1000);
    expect(fakeLocation.geocoded).toEqual([]);
  });
});
