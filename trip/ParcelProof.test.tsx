/*
 * Checks what the proof of delivery shows for a delivery with both photos and a confirmation, with
 * one of these alone, and with nothing. Each test renders the component in the shared frame and
 * reads the images, their labels and the text back from the screen.
 */
import '../test/personFakes';
import { screen } from '@testing-library/react-native';

import { API_URL } from '../domain';
import { clockTime } from '../ui/format';
import { inFrame } from '../test/inFrame';
import { ParcelProof, type ProofInput } from './ParcelProof';

/**
 * Months count from zero, so this is 28 December at 14:30 local time. The expected text goes
 * through `clockTime` as well, so the test holds whatever form that gives the time.
 */
const at = new Date(2026, 11, 28, 14, 30).getTime();

test('both photos in order, each named, then the code confirmation', async () => {
  await inFrame(
    <ParcelProof
      delivery={{ pickupPhoto: '/p/up.jpg', dropoffPhoto: '/p/down.jpg', codeConfirmedAt: at }}
    />,
  );
  const photos = screen.getAllByRole('image');
  expect(photos.map((p) => p.props.accessibilityLabel)).toEqual(['Collected', 'Delivered']);
  // The delivery holds a server path; the image must get it with the API address in front.
  expect(photos[0].props.source).toEqual({ uri: `${API_URL}/p/up.jpg` });
  expect(screen.getByText(`Drop-off code confirmed at ${clockTime(at)}`)).toBeOnTheScreen();
});

test.each<[string, ProofInput, string[], boolean]>([
  ['only a drop-off photo', { dropoffPhoto: '/p/down.jpg' }, ['Delivered'], false],
  ['only the confirmation', { codeConfirmedAt: at }, [], true],
])('%s', async (_case, delivery, labels, confirmed) => {
  await inFrame(<ParcelProof delivery={delivery} />);
  expect(screen.getByText('Proof of delivery')).toBeOnTheScreen();
  // `queryAllByRole` gives an empty list where `getAllByRole` would throw, and the row with only
  // the confirmation expects no image.
  expect(screen.queryAllByRole('image').map((p) => p.props.accessibilityLabel)).toEqual(labels);
  expect(screen.queryByText(/Drop-off code confirmed/) !== null).toBe(confirmed);
});

test('neither photo nor confirmation draws nothing', async () => {
  await inFrame(<ParcelProof delivery={{}} />);
  expect(screen.queryByText('Proof of delivery')).toBeNull();
});
