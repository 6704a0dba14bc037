/*
 * Pins what each widget draws, working on the plain data trees that draw and renderWidget return,
 * so no widget host is needed. Snapshots cover the states of every widget in both schemes, with
 * long SVG texts swapped for short names first. The other groups look at one concern each: how
 * opacity turns into colour strengths, which links a tree carries for a given snapshot, and when a
 * drawing is a single tree or a light and dark pair. Most of them vary a signed-in snapshot by a
 * few members.
 */
import { palettes } from '../../ui/palettes';
import {
  BEACON,
  OWN_PARCEL,
  PARCEL_COMING,
  PARCEL_HERE,
  PLACES,
  RIDE,
  SIGNED_IN,
  SIGNED_OUT,
  WIDGET_STATES,
} from '../../test/widgetStates';
import { broadcastSvg, mapPinSvg, minibusSvg, parcelSvg, placeSvg } from './artwork';
import {
  draw,
  drawingLook,
  renderWidget,
  WIDGET_NAMES,
  type WidgetBox,
  type WidgetNode,
} from './drawing';
import { DEFAULT_LOOK } from './look';
import type { WidgetSnapshot } from './snapshot';

// Goldens name each glyph by its picture and colour; the SVG texts are tested on their own.
const COLOURS = new Set(Object.values(palettes).flatMap((palette) => Object.values(palette)));
/**
 * Keyed by the whole SVG text, which has its colour written in, so every glyph is entered once for
 * each palette colour.
 */
const GLYPH_NAMES = new Map<string, string>();
for (const colour of COLOURS) {
  const named: [string, (c: string) => string][] = [
    ['minibus', minibusSvg],
    ['parcel', parcelSvg],
    ['broadcast', broadcastSvg],
    ['map pin', mapPinSvg],
    ...['home', 'work', 'church', 'school', 'clinic', 'shops', 'custom'].map(
      (label): [string, (c: string) => string] => [label, (c) => placeSvg(label, c)],
    ),
  ];
  for (const [name, svg] of named) GLYPH_NAMES.set(svg(colour), `${name} in ${colour}`);
}

/**
 * Copies a tree with its glyphs named. A glyph that is not in the map keeps its full SVG text, so
 * an unexpected picture or colour shows up in the snapshot.
 */
function golden(node: WidgetNode): unknown {
  switch (node.kind) {
    case 'glyph':
      return { ...node, svg: GLYPH_NAMES.get(node.svg) ?? node.svg };
    case 'box':
      return { ...node, children: node.children.map(golden) };
    case 'text':
      return node;
  }
}

function tree(name: string, snapshot: WidgetSnapshot, opacity = 84): WidgetBox {
  return draw(name, snapshot, 'light', opacity);
}

/**
 * Lists a box before the boxes inside it and drops texts and glyphs, which carry no link.
 */
function boxes(node: WidgetNode): WidgetBox[] {
  return node.kind === 'box' ? [node, ...node.children.flatMap(boxes)] : [];
}

const links = (node: WidgetNode) => boxes(node).flatMap((box) => (box.link ? [box.link] : []));

describe('widget drawings', () => {
  // The scheme is passed to draw directly, so of a state's own look only the opacity matters here.
  const cases = WIDGET_NAMES.flatMap((name) =>
    WIDGET_STATES[name].flatMap(({ state, snapshot, look }) =>
      (['light', 'dark'] as const).map((scheme) => ({ name, state, snapshot, look, scheme })),
    ),
  );

  test.each(cases)('$name, $state, $scheme', ({ name, snapshot, look, scheme }) => {
    // The fallback uses ?? because an opacity of 0 is a real setting and must not turn into 84.
    expect(golden(draw(name, snapshot, scheme, look?.opacity ?? 84))).toMatchSnapshot();
  });
});

describe('opacity', () => {
  // opacity, gradient alpha, light tile, light badge, dark tile, dark badge, beacon-on strength
  test.each([
    [0, 0, 0, 0, 0, 0, 0],
    [10, 0.1, 0.08, 0.09, 0.01, 0.01, 0.6],
    [84, 0.84, 0.66, 0.78, 0.07, 0.1, 0.84],
    [100, 1, 0.66, 0.78, 0.07, 0.1, 1],
    [150, 1, 0.66, 0.78, 0.07, 0.1, 1],
    [-20, 0, 0, 0, 0, 0, 0],
  ])('%p%%', (opacity, alpha, lightTile, lightBadge, darkTile, darkBadge, on) => {
    const white = (a: number) => (a === 1 ? '#FFFFFF' : `rgba(255, 255, 255, ${a})`);
    const light = drawingLook('light', opacity).glass;
    const dark = drawingLook('dark', opacity).glass;
    // At full strength the colours are expected as hex texts, below it as rgba, so the rows for
    // 100 and 150 take the other form.
    expect(light.rides).toEqual(
      alpha === 1
        ? { from: '#FAFCFC', to: '#DEF2F2' }
        : { from: `rgba(250, 252, 252, ${alpha})`, to: `rgba(222, 242, 242, ${alpha})` },
    );
    // Both forms name one colour: hex 34, 28, 1C is 52, 40, 28.
    expect(dark.send.to).toBe(alpha === 1 ? '#34281C' : `rgba(52, 40, 28, ${alpha})`);
    expect([light.tile, light.bubble, dark.tile, dark.bubble]).toEqual(
      [lightTile, lightBadge, darkTile, darkBadge].map(white),
    );
    expect(light.on).toBe(on);

    // The trees use these tints.
    const places = tree('VamzoPlaces', { ...SIGNED_IN, places: PLACES }, opacity);
    expect(places.style.backgroundGradient).toEqual(light.places);
    expect(places.children[0]).toMatchObject({ style: { backgroundColor: light.tile } });
    const beacon = tree('VamzoVisible', { ...SIGNED_IN, visible: BEACON }, opacity);
    // At strength 0 the box is expected to have no gradient, not a fully transparent one.
    expect(beacon.style.backgroundGradient).toEqual(
      on === 0
        ? undefined
        : on === 1
          ? { from: '#14A8A8', to: '#0B7F7F' }
          : { from: `rgba(20, 168, 168, ${on})`, to: `rgba(11, 127, 127, ${on})` },
    );
  });

  // NaN compares false with every bound, so a plain range check would not catch it.
  test('a look whose opacity is no number draws at the default', () => {
    expect(drawingLook('light', Number.NaN)).toEqual(drawingLook('light', 84));
  });
});

describe('links', () => {
  const signedIn = (part: Partial<WidgetSnapshot>) => ({ ...SIGNED_IN, ...part });
  // The first two rows fix the encoding of a place key: the colon, space, &, /, ? and # are
  // escaped, while the marks encodeURIComponent leaves alone stay. The parcel rows fix an order of
  // precedence: one at its drop-off, then the user's own, then one on its way. Under the lock the
  // links are those of a widget with no ride or parcel.
  test.each<[string, string, WidgetSnapshot, string[]]>([
    [
      'a custom place is a link component',
      'VamzoPlaces',
      signedIn({ places: [{ key: 'custom:My place', name: 'My place', label: 'custom' }] }),
      ['vamzo://home?place=custom%3AMy%20place'],
    ],
    [
      'the marks a link component keeps',
      'VamzoPlaces',
      signedIn({ places: [{ key: "custom:Ma's_(new)-shop!~*.&/?#", name: 'x', label: 'custom' }] }),
      ["vamzo://home?place=custom%3AMa's_(new)-shop!~*.%26%2F%3F%23"],
    ],
    ['no places', 'VamzoPlaces', SIGNED_IN, ['vamzo://places']],
    ['a ride', 'VamzoRides', signedIn({ ride: RIDE }), ['vamzo://home']],
    ['no ride', 'VamzoRides', SIGNED_IN, ['vamzo://home?open=rides']],
    [
      'a ride under the lock',
      'VamzoRides',
      signedIn({ ride: RIDE, locked: true }),
      ['vamzo://home?open=rides'],
    ],
    ['an unknown name draws rides', 'VamzoClock', SIGNED_IN, ['vamzo://home?open=rides']],
    ['no parcel', 'VamzoSend', SIGNED_IN, ['vamzo://home?open=send']],
    ['an own parcel', 'VamzoSend', signedIn({ parcel: OWN_PARCEL }), ['vamzo://home']],
    [
      'a parcel at its drop-off wins over the own',
      'VamzoSend',
      signedIn({ parcel: OWN_PARCEL, incoming: PARCEL_HERE }),
      ['vamzo://parcel/tk_here'],
    ],
    [
      'the own parcel wins over one on its way',
      'VamzoSend',
      signedIn({ parcel: OWN_PARCEL, incoming: PARCEL_COMING }),
      ['vamzo://home'],
    ],
    [
      'a parcel on its way',
      'VamzoSend',
      signedIn({ incoming: PARCEL_COMING }),
      ['vamzo://parcel/tk_coming'],
    ],
    [
      'an incoming parcel without a token',
      'VamzoSend',
      signedIn({ incoming: { ...PARCEL_HERE, open: undefined } }),
      ['vamzo://home'],
    ],
    [
      'parcels under the lock',
      'VamzoSend',
      signedIn({ incoming: PARCEL_HERE, locked: true }),
      ['vamzo://home?open=send'],
    ],
    ['beacon off', 'VamzoVisible', SIGNED_IN, ['vamzo://home?open=visible']],
    [
      'beacon on',
      'VamzoVisible',
      signedIn({ visible: BEACON }),
      ['vamzo://home?open=visible', 'vamzo://home?open=stopVisible'],
    ],
  ])('%s', (_, name, snapshot, expected) => {
    // Compares the whole list in tree order, so an extra link fails as well as a missing one.
    expect(links(tree(name, snapshot))).toEqual(expected);
  });

  test.each(WIDGET_NAMES)('signed out, %s links home and says to sign in', (name) => {
    // The snapshot still holds places, a ride and a beacon, to show that being signed out wins
    // over all of them.
    const drawn = tree(name, { ...SIGNED_OUT, places: PLACES, ride: RIDE, visible: BEACON });
    expect(links(drawn)).toEqual(['vamzo://home']);
    expect(drawn.accessibilityLabel).toContain('Open Vamzo to sign in');
  });
});

describe('colours', () => {
  // Only "vamzo" hands the choice to the app's appearance; any other text stands for itself. After
  // that just "light" and "dark" fix a scheme, so "system" gives a pair even with the app in dark.
  test.each([
    ['vamzo', 'dark', 'dark'],
    ['vamzo', 'light', 'light'],
    ['vamzo', 'system', 'pair'],
    ['vamzo', 'sepia', 'pair'],
    ['light', 'dark', 'light'],
    ['dark', 'system', 'dark'],
    ['system', 'dark', 'pair'],
    ['sepia', 'light', 'pair'],
  ])('colours %p with the app in %p draw %p', (colours, appearance, drawn) => {
    const snapshot = { ...SIGNED_IN, appearance };
    // An opacity of 50 differs from the default, so a drawing that ignored the look's opacity
    // would not match.
    const light = draw('VamzoRides', snapshot, 'light', 50);
    const dark = draw('VamzoRides', snapshot, 'dark', 50);
    const expected = drawn === 'pair' ? { light, dark } : drawn === 'light' ? light : dark;
    expect(renderWidget('VamzoRides', snapshot, { colours, opacity: 50 })).toEqual(expected);
  });

  test('without a look the widget follows the app at the default opacity', () => {
    const snapshot = { ...SIGNED_IN, appearance: 'dark' };
    expect(renderWidget('VamzoSend', snapshot)).toEqual(
      renderWidget('VamzoSend', snapshot, DEFAULT_LOOK),
    );
    // The comparison above would still hold if the default look changed; this one ties it to the
    // app's scheme and 84 percent.
    expect(renderWidget('VamzoSend', snapshot)).toEqual(draw('VamzoSend', snapshot, 'dark', 84));
  });
});
