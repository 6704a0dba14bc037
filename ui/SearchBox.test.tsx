import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { mockKeyValue } from '../test/fakes/keyValue';
import { SearchBox } from './SearchBox';

jest.mock('../platform/keyValue', () => mockKeyValue());

test('the clear button shows only with text and sends the empty text', async () => {
  const seen: string[] = [];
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
