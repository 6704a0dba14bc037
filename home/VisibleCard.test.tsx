/*
 * Checks the running beacon's card by the English words it draws. A helper renders the card with a
 * given beacon, taxis and position; one test covers the full card, and a table then changes one
 * part of the beacon or the position at a time to see which words appear or stay away.
 */
import { screen } from '@testing-library/react-native';

import { offsetMeters } from '../domain';
import type { Beacon, Taxi } from '../services/records';
import { useSession } from '../services/session';
import { inFrame } from '../test/inFrame';
import { VisibleCard } from './VisibleCard';

const me = { lat: -25.875, lng: 29.235 };
/**
 * The end is built from local time parts, so the card reads 09:05 in whatever time zone the tests
 * run.
 */
const beacon: Beacon = {
  destination: 'Mbhoko Clinic',
  seats: 1,
  expiresAt: new Date(2026, 11, 28, 9, 5).getTime(),
  radiusM: 1000,
};
const taxi = (meters: number, status = 'greenlight') =>
  ({ id: `${meters}`, status, location: offsetMeters(me, meters, 0) }) as Taxi;
const noop = () => undefined;

const card = (held: Beacon, taxis: Taxi[], at: typeof me | undefined) =>
  inFrame(
    <VisibleCard
      beacon={held}
      taxis={taxis}
      me={at}
      stopping={false}
      onRequest={noop}
      onStop={noop}
      onChange={noop}
    />,
  );

beforeEach(() => useSession.setState({ language: 'en' }));

describe('VisibleCard', () => {
  test('says until when, where to, how many and the one taxi near', async () => {
    // One of three counts: the taxi at 1000 m sits on the edge of the radius and is in, the one at
    // 200 m is offline, and the one at 1500 m is too far.
    await card(beacon, [taxi(1000), taxi(200, 'offline'), taxi(1500)], me);
    expect(screen.getByText('Until 09:05, or until you request a ride')).toBeTruthy();
    expect(screen.getByText('Mbhoko Clinic')).toBeTruthy();
    expect(screen.getByText('1 person')).toBeTruthy();
    expect(screen.getByText('1 taxi within 1 km')).toBeTruthy();
  });

  test.each<[string, Partial<Beacon>, typeof me | undefined, string[], string[]]>([
    [
      'a drop-off shows its name, not the stop',
      { seats: 4, dropoff: { lat: 1, lng: 2, name: 'Clinic gate' } },
      me,
      ['Clinic gate', '4 people'],
      ['Mbhoko Clinic'],
    ],
    ['no position counts no taxi', {}, undefined, ['No taxis within 1 km right now'], []],
    [
      'no radius counts no taxi',
      { radiusM: undefined },
      me,
      ['No taxis within 1 km right now'],
      [],
    ],
    ['no end time shows no until-time', { expiresAt: undefined }, me, [], ['NaN']],
  ])('%s', async (_, change, at, shown, hidden) => {
    // An undefined in the change overwrites the beacon's own value, which is how a row takes a
    // field away.
    await card({ ...beacon, ...change }, [taxi(100)], at);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(new RegExp(text))).toBeNull();
    // The 'in' check tells a row that removes the end time from one that never mentions it.
    if (!change.expiresAt && 'expiresAt' in change) {
      expect(screen.queryByText(/^Until /)).toBeNull();
    }
  });
});
