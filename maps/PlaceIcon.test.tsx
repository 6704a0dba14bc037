/*
 * Checks which glyph stands for each place label, that the church comes from the right font, and
 * how the map pin tile's measures follow from its size.
 */
import { render, screen } from '@testing-library/react-native';

import { mockColorScheme } from '../test/fakes/colorScheme';
import { MapPinIcon, PlaceIcon } from './PlaceIcon';

jest.mock('../platform/colorScheme', () => mockColorScheme());

describe('PlaceIcon', () => {
  // `garden` stands for a label without a glyph of its own, which falls back to the same star as
  // `custom`.
  test.each([
    ['home', 'place-icon-home'],
    ['work', 'place-icon-briefcase'],
    ['church', 'place-icon-church'],
    ['school', 'place-icon-school'],
    ['clinic', 'place-icon-medkit'],
    ['shops', 'place-icon-cart'],
    ['custom', 'place-icon-star'],
    ['garden', 'place-icon-star'],
  ])('%s draws %s', async (label, glyph) => {
    await render(<PlaceIcon label={label} size={26} color="#123456" />);
    expect(screen.getByTestId(glyph)).toBeOnTheScreen();
  });

  test('the church is the second font’s church, not the icon font’s business', async () => {
    await render(<PlaceIcon label="church" size={26} color="#123456" />);
    // The glyph's code point in the second font; the icon font's business is another.
    expect(screen.getByTestId('place-icon-church')).toHaveTextContent(String.fromCodePoint(60078));
  });
});

describe('MapPinIcon', () => {
  // Without a size the tile is 40. The corner is 0.3 of the side and the glyph 0.7, rounded: 38
  // gives 11.4, and 26.6 becomes 27.
  test.each([
    [undefined, 40, 12, 28],
    [38, 38, 11.4, 27],
  ])('size %s: a %s tile, corner %s, glyph %s', async (size, side, corner, glyph) => {
    const { toJSON } = await render(<MapPinIcon size={size} />);
    const tile = toJSON() as unknown as {
      props: { style: object[] };
      children: { props: { style: unknown } }[];
    };
    // The tile's style is an array, so it is merged first, with later entries winning as they do
    // when drawn.
    expect(Object.assign({}, ...tile.props.style)).toMatchObject({
      width: side,
      height: side,
      borderRadius: corner,
    });
    // Searching the serialised tree finds the glyph's size however deeply its text is nested.
    expect(JSON.stringify(tile)).toContain(`"fontSize":${glyph}`);
  });
});
