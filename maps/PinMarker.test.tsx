/*
 * Checks what the pin hands to the map view, by asking a fake map for the marker's props, and what
 * it draws itself, by looking at the rendered screen.
 */
import { render, screen } from '@testing-library/react-native';

import { mockColorScheme } from '../test/fakes/colorScheme';
import { fakeMap, mockMap } from '../test/fakes/map';
import { PinMarker } from './PinMarker';

jest.mock('../platform/map', () => mockMap());
jest.mock('../platform/colorScheme', () => mockColorScheme());

const AT = { lat: -25.87, lng: 29.23 };

describe('PinMarker', () => {
  beforeEach(() => fakeMap.reset());

  test('marks the point with the tip of its glyph, above the taxis of lower order', async () => {
    await render(<PinMarker testID="pin" at={AT} icon="flag" color="#0D2240" title="Rank" />);
    expect(fakeMap.marker('pin')).toMatchObject({ at: AT, anchor: { x: 0.5, y: 1 }, zIndex: 5 });
    expect(screen.getByText('Rank')).toBeTruthy();
  });

  // Both titles are falsy and the bubble sits behind a truthiness test, so neither leaves an empty
  // bubble over the glyph.
  test.each([[''], [undefined]])('with the title %p it shows the glyph alone', async (title) => {
    await render(<PinMarker testID="pin" at={AT} icon="flag" color="#0D2240" title={title} />);
    expect(screen.queryByTestId('pin-bubble')).toBeNull();
  });

  test('a new title is a new drawing, so the map view redraws it', async () => {
    const pin = await render(<PinMarker testID="pin" at={AT} icon="flag" color="#0D2240" />);
    // Read before the rerender, because the same marker is asked again afterwards: its key goes
    // from `flag|#0D2240|` to `flag|#0D2240|Door`.
    const before = fakeMap.marker('pin')?.drawing;
    await pin.rerender(<PinMarker testID="pin" at={AT} icon="flag" color="#0D2240" title="Door" />);
    expect(fakeMap.marker('pin')?.drawing).not.toBe(before);
  });
});
