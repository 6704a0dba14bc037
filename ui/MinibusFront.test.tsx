/*
 * Checks the minibus picture's size, tint and lack of fade, first with its defaults under each
 * appearance and then with values passed in.
 */
import { render, screen } from '@testing-library/react-native';

import { mockKeyValue } from '../test/fakes/keyValue';
import { useAppearance } from './appearance';
import { MinibusFront } from './MinibusFront';
import { palettes } from './palettes';

jest.mock('../platform/keyValue', () => mockKeyValue());

test.each([
  ['light', palettes.light.brandDark],
  ['dark', palettes.dark.brandDark],
] as const)(
  'by default a 32 square in the %s brand tint, shown without a fade',
  async (pref, tint) => {
    // Set before rendering, so the first draw already uses the chosen palette.
    useAppearance.setState({ pref });
    await render(<MinibusFront />);
    const picture = screen.getByTestId('minibus');
    expect(picture).toHaveStyle({ width: 32, height: 32, tintColor: tint });
    expect(picture).toHaveProp('fadeDuration', 0);
  },
);

// The colour passed in wins over the theme's tint, so the result does not depend on the appearance
// chosen by the cases above.
test('a size and colour of its own', async () => {
  await render(<MinibusFront size={48} color={palettes.light.ink} />);
  expect(screen.getByTestId('minibus')).toHaveStyle({ width: 48, tintColor: palettes.light.ink });
});
