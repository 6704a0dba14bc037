/*
 * Checks the journey's rows for two kinds of parcel: one moving along the usual route and one held
 * at a rank. The first must also list the steps still ahead, the second only what its history
 * holds.
 */
import '../test/personFakes';
import { screen, within } from '@testing-library/react-native';

import { clockTime } from '../ui/format';
import { inFrame } from '../test/inFrame';
import { ParcelJourney } from './ParcelJourney';

/**
 * Five past nine in local time; the accepted step comes 60,000 ms later, hence the 09:06 expected
 * below.
 */
const at = new Date(2026, 11, 28, 9, 5).getTime();

test('reached steps carry their time, open ones none', async () => {
  await inFrame(
    <ParcelJourney
      delivery={{
        status: 'in_transit',
        history: [
          { status: 'requested', at },
          { status: 'accepted', at: at + 60_000 },
          { status: 'in_transit' },
        ],
      }}
    />,
  );
  expect(screen.getByText('Where your parcel is')).toBeOnTheScreen();
  // Looking inside one step's row keeps a time in another row from satisfying the check.
  const requested = within(screen.getByTestId('journey-requested'));
  expect(requested.getByText('Requested')).toBeOnTheScreen();
  expect(requested.getByText(clockTime(at))).toBeOnTheScreen();
  expect(within(screen.getByTestId('journey-accepted')).getByText('09:06')).toBeOnTheScreen();
  // A step reached without a time shows none; an open step never does.
  expect(within(screen.getByTestId('journey-in_transit')).queryByText(/:/)).toBeNull();
  // This step isn't in the history given, yet its row must exist: the steps to come are filled in
  // and drawn as open.
  expect(within(screen.getByTestId('journey-collected')).queryByText(/:/)).toBeNull();
  expect(screen.getByText('Delivered')).toBeOnTheScreen();
});

test('a parcel held at a rank shows the history’s own steps', async () => {
  await inFrame(
    <ParcelJourney
      delivery={{
        status: 'held_at_rank',
        history: [
          { status: 'accepted', at },
          { status: 'held_at_rank', at },
        ],
      }}
    />,
  );
  expect(screen.getByText('At the rank office')).toBeOnTheScreen();
  // The history has no delivered step, and for a held parcel none may be added.
  expect(screen.queryByText('Delivered')).toBeNull();
});
