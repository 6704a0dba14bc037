/*
 * Renders the style hook under pairs of appearance choice and phone scheme, and checks which rule
 * list comes back. The lists are told apart by length: 21 rules for dark, none for light.
 */
import { renderHook } from '@testing-library/react-native';

import { fakeColorScheme, mockColorScheme } from '../test/fakes/colorScheme';
import { mockKeyValue } from '../test/fakes/keyValue';
import { useAppearance } from '../ui/appearance';
import { DARK_MAP_STYLE, useMapStyle } from './mapStyle';

jest.mock('../platform/colorScheme', () => mockColorScheme());
jest.mock('../platform/keyValue', () => mockKeyValue());

describe('useMapStyle', () => {
  beforeEach(() => fakeColorScheme.reset());

  // A fixed choice wins over the phone, 'system' follows it, and a phone that reports null counts
  // as light.
  test.each([
    ['dark', 'light', 21],
    ['system', 'dark', 21],
    ['light', 'dark', 0],
    ['system', 'light', 0],
    ['system', null, 0],
  ] as const)('the choice %s on a %s phone gives %s rules', async (pref, phone, rules) => {
    useAppearance.setState({ pref });
    // Set before rendering, because only the first result of the hook is checked.
    fakeColorScheme.phone = phone;
    const { result } = await renderHook(() => useMapStyle());
    expect(result.current).toHaveLength(rules);
  });

  // Index 20 is the last of the 21 rules, so both ends of the order are held in place.
  test('the dark rules start with every feature and end with the water labels', () => {
    expect(DARK_MAP_STYLE[0]).toEqual({ elementType: 'geometry', stylers: [{ color: '#1A2436' }] });
    expect(DARK_MAP_STYLE[20]).toEqual({
      featureType: 'water',
      elementType: 'labels.text.fill',
      stylers: [{ color: '#5B6B82' }],
    });
  });
});
