/*
 * Renders the sign for each kind of service and checks its glyph, font and size, then the disc's
 * colour with and without `quiet`.
 */
import { render, screen } from '@testing-library/react-native';

import { mockColorScheme } from '../test/fakes/colorScheme';
import { Ionicons, MaterialIcons } from '../ui/icons';
import { palettes } from '../ui/theme';
import { OffRouteSigns } from './OffRouteSigns';

jest.mock('../platform/colorScheme', () => mockColorScheme());

describe('OffRouteSigns', () => {
  // The sizes are rounded shares of the 18 point disc: 18 × 0.55 = 9.9 gives 10 for Ionicons, and
  // 18 × 0.6 = 10.8 gives 11 for MaterialIcons.
  test.each([
    ['collect', 10, Ionicons, 'home'],
    ['deliver', 10, Ionicons, 'flag'],
    ['both', 11, MaterialIcons, 'route'],
    ['an unknown service (the flag)', 10, Ionicons, 'flag'],
  ] as const)('%s shows its glyph at %s points', async (service, size, font, glyph) => {
    await render(<OffRouteSigns service={service} size={18} />);
    // An icon is drawn as one character of its font, so the glyph is found on screen by its code
    // point.
    const code = (font.glyphMap as Record<string, number>)[glyph];
    expect(screen.getByText(String.fromCodePoint(code))).toHaveStyle({ fontSize: size });
  });

  test.each([
    [false, palettes.light.accent],
    [true, palettes.light.navy],
  ])('quiet %s draws the disc in %s', async (quiet, colour) => {
    await render(<OffRouteSigns service="collect" size={18} quiet={quiet} />);
    expect(screen.getByTestId('off-route-collect')).toHaveStyle({ backgroundColor: colour });
  });
});
