/*
 * Checks the search box's clear button by typing and pressing, and its placeholder sizing by plain
 * calculation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { mockKeyValue } from '../test/fakes/keyValue';
import { placeholderSize, SearchBox } from './SearchBox';

jest.mock('../platform/keyValue', () => mockKeyValue());

test('the clear button shows only with text and sends the empty text', async () => {
  const seen: string[] = [];
  // The box keeps no text itself, so this small parent holds the value; without it the typed
  // letter would not come back and the clear button would not appear.
  function Screen() {
    const [value, setValue] = useState('');
    return (
      <SearchBox
        value={value}
        onChange={(text) => {
          seen.push(text);
          setValue(text);
        }}
        placeholder="Search trips"
        clearLabel="Clear"
      />
    );
  }
  await render(<Screen />);
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

  await fireEvent.changeText(screen.getByLabelText('Search trips'), 'M');
  await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));

  expect(seen).toEqual(['M', '']);
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
});

// Full size is 18. At 300 wide in 250 of room it becomes 18 * 250 / 300 = 15; at 600 it would be
// 7.5, so the minimum of 13 applies.
test.each<[string, number | undefined, number | undefined, number]>([
  ['not measured yet', undefined, 250, 18],
  ['fits', 200, 250, 18],
  ['a little too wide: shrinks to fit', 300, 250, 15],
  ['far too wide: the least size', 600, 250, 13],
])('a placeholder %s is drawn at its size', (_, wide, room, size) => {
  expect(placeholderSize(wide, room)).toBe(size);
});
