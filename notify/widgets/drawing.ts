import type { HostBoxStyle, HostGlyph, HostText } from '../../platform/widgetTypes';
import { type Palette, palettes, type Scheme } from '../../ui/palettes';
import { broadcastSvg, mapPinSvg, minibusSvg, parcelSvg, placeSvg } from './artwork';
import { DEFAULT_LOOK, DEFAULT_OPACITY, type WidgetLook } from './look';
import type { WidgetLine, WidgetSnapshot } from './snapshot';

// The drawing is plain data: boxes, texts and SVG glyphs with React Native's style names and
// CSS colour texts, which the widget host's adapter takes as they stand.

/** The names the widgets are declared under, in the order they are redrawn. */
export const WIDGET_NAMES = ['VamzoRides', 'VamzoSend', 'VamzoVisible', 'VamzoPlaces'] as const;

export type WidgetName = (typeof WIDGET_NAMES)[number];

type Rgb = readonly [number, number, number];
type TintPair = { readonly start: Rgb; readonly end: Rgb };

export type WidgetTints = {
  readonly rides: TintPair;
  readonly send: TintPair;
  readonly visible: TintPair;
  readonly places: TintPair;
  readonly tileRgb: Rgb;
  /** Full strength of the place tiles' and the badges' colour, reached at the default opacity. */
  readonly tile: number;
  readonly bubble: number;
};

const LIGHT_RIDES: TintPair = { start: [250, 252, 252], end: [222, 242, 242] };
const DARK_RIDES: TintPair = { start: [23, 33, 51], end: [16, 52, 58] };

export const WIDGET_TINTS: { readonly [S in Scheme]: WidgetTints } = {
  light: {
    rides: LIGHT_RIDES,
    send: { start: [251, 249, 246], end: [242, 230, 216] },
    visible: LIGHT_RIDES,
    places: { start: [246, 249, 251], end: [230, 238, 244] },
    tileRgb: [255, 255, 255],
    tile: 0.66,
    bubble: 0.78,
  },
  dark: {
    rides: DARK_RIDES,
    send: { start: [23, 33, 51], end: [52, 40, 28] },
    visible: DARK_RIDES,
    places: { start: [23, 33, 51], end: [15, 23, 42] },
    tileRgb: [255, 255, 255],
    tile: 0.07,
    bubble: 0.1,
  },
};

const BEACON_ON: TintPair = { start: [20, 168, 168], end: [11, 127, 127] };
const STOP_TEXT = '#0B7F7F';
const BEACON_BADGE_ALPHA = 0.22;
// Below this the beacon-on background would be too faint to carry white texts.
const BEACON_MIN_STRENGTH = 0.6;

/** A two-colour gradient from the top-left to the bottom-right corner. */
export type Gradient = { readonly from: string; readonly to: string };

// The host's own shapes: the drawing hands its trees to the host module as they stand.
export type BoxStyle = HostBoxStyle;

export type TextStyle = HostText['style'];

export type WidgetBox = {
  kind: 'box';
  style: BoxStyle;
  /** The `vamzo://` link the host opens on a tap. */
  link?: string;
  accessibilityLabel?: string;
  children: WidgetNode[];
};

/** A text cut at the end with an ellipsis past `maxLines`. */
export type WidgetText = HostText;

/** An SVG document with its colour written in, drawn in a square box. */
export type WidgetGlyph = HostGlyph;

export type WidgetNode = WidgetBox | WidgetText | WidgetGlyph;

/** One tree, or one per scheme for the host to pick by the phone's mode. */
export type WidgetDrawing = WidgetBox | { light: WidgetBox; dark: WidgetBox };

/** The tints at one opacity: gradients, tile and badge colours, and the beacon-on strength. */
export type Glass = {
  rides: Gradient;
  send: Gradient;
  visible: Gradient;
  places: Gradient;
  tile: string;
  bubble: string;
  on: number;
};

export type DrawingLook = { colors: Palette; glass: Glass };

function round2(x: number): number {
  return Math.round((x + Number.EPSILON) * 100) / 100;
}

function hex(rgb: Rgb): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/** A CSS colour: "#RRGGBB" when opaque, else rgba with its alpha to two decimals. */
function colour(rgb: Rgb, alpha: number): string {
  const a = round2(alpha);
  return a >= 1 ? hex(rgb) : `rgba(${rgb.join(', ')}, ${a})`;
}

function gradient(pair: TintPair, alpha: number): Gradient {
  return { from: colour(pair.start, alpha), to: colour(pair.end, alpha) };
}

/** The palette and the tints of one scheme at an opacity in percent, clamped to 0..100. */
export function drawingLook(scheme: Scheme, opacity: number): DrawingLook {
  const percent = Number.isFinite(opacity) ? opacity : DEFAULT_OPACITY;
  const o = Math.min(100, Math.max(0, percent)) / 100;
  const tints = WIDGET_TINTS[scheme];
  // Tiles and badges reach their full strength at the default opacity and fade below it.
  const s = Math.min(1, o / (DEFAULT_OPACITY / 100));
  return {
    colors: palettes[scheme],
    glass: {
      rides: gradient(tints.rides, o),
      send: gradient(tints.send, o),
      visible: gradient(tints.visible, o),
      places: gradient(tints.places, o),
      tile: colour(tints.tileRgb, tints.tile * s),
      bubble: colour(tints.tileRgb, tints.bubble * s),
      on: o === 0 ? 0 : Math.max(o, BEACON_MIN_STRENGTH),
    },
  };
}

const LINK = 'vamzo://';
const HOME = `${LINK}home`;
const OUTER_RADIUS = 26;
const OUTER_PADDING = 16;
const PLACES_PADDING = 10;
const ROW_GAP = 14;
const TILE_GAP = 8;
const TILE_RADIUS = 19;
const PLACE_GLYPH = 26;
const STOP_RADIUS = 20;
const SEPARATOR = ' · ';

// A badge beside a growing text block, or a badge at the top and the texts at the bottom.
const BADGE_ROW: BoxStyle = { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP };
const BADGE_COLUMN: BoxStyle = {
  flexDirection: 'column',
  justifyContent: 'space-between',
  alignItems: 'flex-start',
};

function outer(
  style: BoxStyle,
  children: WidgetNode[],
  link?: string,
  accessibilityLabel?: string,
): WidgetBox {
  return {
    kind: 'box',
    style: {
      width: '100%',
      height: '100%',
      borderRadius: OUTER_RADIUS,
      padding: OUTER_PADDING,
      ...style,
    },
    ...(link !== undefined && { link }),
    ...(accessibilityLabel !== undefined && { accessibilityLabel }),
    children,
  };
}

/** A circle with a glyph centred in a square of 0.56 its diameter. */
function icon(diameter: number, fill: string, svg: string): WidgetBox {
  const side = Math.round(diameter * 0.56);
  return {
    kind: 'box',
    style: {
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
      backgroundColor: fill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    children: [glyph(svg, side)],
  };
}

function textNode(text: string, maxLines: number, style: TextStyle): WidgetText {
  return { kind: 'text', text, maxLines, style };
}

function glyph(svg: string, side: number): WidgetGlyph {
  return { kind: 'glyph', svg, style: { width: side, height: side } };
}

type LinesProps = {
  title: string;
  titleSize: number;
  titleLines?: number;
  line?: string;
  detail?: string;
  live?: boolean;
  /** On the beacon-on background every text is white. */
  onBeacon?: boolean;
  /** Grows to take the rest of its row, else spans the full width. */
  grow: boolean;
};

function lines(colors: Palette, props: LinesProps): WidgetBox {
  const { title, titleSize, titleLines = 2, line, detail, live = false, onBeacon = false } = props;
  const children: WidgetNode[] = [
    textNode(title, titleLines, {
      color: onBeacon ? colors.white : colors.text,
      fontSize: titleSize,
      fontWeight: '700',
    }),
  ];
  if (line) {
    const color = onBeacon ? colors.white : live ? colors.brandDark : colors.textMuted;
    const fontWeight = live || onBeacon ? '600' : '500';
    children.push(textNode(line, 2, { color, fontSize: 14, fontWeight }));
  }
  if (detail) {
    const color = onBeacon ? colors.white : colors.text;
    children.push(textNode(detail, 1, { color, fontSize: 13, fontWeight: '700' }));
  }
  return {
    kind: 'box',
    style: {
      flexDirection: 'column',
      gap: 2,
      ...(props.grow ? { flex: 1, justifyContent: 'center' } : { width: '100%' }),
    },
    children,
  };
}

function withLine(title: string, line: string | undefined): string {
  return line ? `${title}. ${line}` : title;
}

function drawRides(snapshot: WidgetSnapshot, { colors, glass }: DrawingLook): WidgetBox {
  const { words } = snapshot;
  const ride = snapshot.signedIn && !snapshot.locked ? snapshot.ride : undefined;
  const [title, line, titleSize, link] = !snapshot.signedIn
    ? ['Vamzo', words.signIn, 21, HOME]
    : ride
      ? [ride.title, ride.line, 18, HOME]
      : [words.whereTo, words.ridesSub, 21, `${LINK}home?open=rides`];
  return outer(
    { ...BADGE_ROW, backgroundGradient: glass.rides },
    [
      icon(50, colors.brand, minibusSvg(colors.white)),
      lines(colors, { title, titleSize, line, live: ride !== undefined, grow: true }),
    ],
    link,
    withLine(title, line),
  );
}

/** The parcel the send widget shows: one waiting at its drop-off, else the own, else one on its way. */
function sendEntry(snapshot: WidgetSnapshot): WidgetLine | undefined {
  if (!snapshot.signedIn || snapshot.locked) return undefined;
  const { incoming, parcel } = snapshot;
  if (incoming?.here === true) return incoming;
  return parcel ?? incoming;
}

function drawSend(snapshot: WidgetSnapshot, { colors, glass }: DrawingLook): WidgetBox {
  const { words } = snapshot;
  const entry = sendEntry(snapshot);
  const title = entry?.title ?? words.send;
  const line = !snapshot.signedIn ? words.signIn : (entry?.line ?? words.sendSub);
  const hasDetail = Boolean(entry?.detail);
  const waiting = entry !== undefined && entry === snapshot.incoming && entry.here === true;
  const badge = hasDetail ? 40 : 46;
  const link = !snapshot.signedIn
    ? HOME
    : !entry
      ? `${LINK}home?open=send`
      : entry.open
        ? `${LINK}${entry.open}`
        : HOME;
  return outer(
    { ...BADGE_COLUMN, backgroundGradient: glass.send },
    [
      waiting
        ? icon(badge, colors.accent, parcelSvg(colors.white))
        : icon(badge, glass.bubble, parcelSvg(colors.parcel)),
      lines(colors, {
        title,
        titleSize: entry ? 17 : 18,
        titleLines: hasDetail ? 1 : 2,
        line,
        detail: entry?.detail,
        live: entry !== undefined,
        grow: false,
      }),
    ],
    link,
    withLine(title, line),
  );
}

function drawVisible(snapshot: WidgetSnapshot, look: DrawingLook): WidgetBox {
  const { colors, glass } = look;
  const { words, visible } = snapshot;
  if (!snapshot.signedIn || !visible) {
    const [title, line, link] = snapshot.signedIn
      ? [words.visibleOff, undefined, `${LINK}home?open=visible`]
      : [words.visible, words.signIn, HOME];
    return outer(
      { ...BADGE_COLUMN, backgroundGradient: glass.visible },
      [
        icon(46, glass.bubble, broadcastSvg(colors.brandDark)),
        lines(colors, { title, titleSize: 16, titleLines: 3, line, grow: false }),
      ],
      link,
      withLine(title, line),
    );
  }
  const line = [visible.destination, visible.until].filter((part) => part !== '').join(SEPARATOR);
  const on = glass.on > 0;
  const stop: WidgetBox = {
    kind: 'box',
    style: {
      backgroundColor: colors.white,
      borderRadius: STOP_RADIUS,
      paddingHorizontal: 14,
      paddingVertical: 6,
    },
    link: `${LINK}home?open=stopVisible`,
    accessibilityLabel: words.stop,
    children: [textNode(words.stop, 1, { color: STOP_TEXT, fontSize: 15, fontWeight: '700' })],
  };
  const badge = on
    ? icon(42, colour([255, 255, 255], BEACON_BADGE_ALPHA), broadcastSvg(colors.white))
    : icon(42, glass.bubble, broadcastSvg(colors.brandDark));
  return outer(
    {
      flexDirection: 'column',
      justifyContent: 'space-between',
      ...(on && { backgroundGradient: gradient(BEACON_ON, glass.on) }),
    },
    [
      {
        kind: 'box',
        style: {
          flexDirection: 'row',
          width: '100%',
          alignItems: 'center',
          justifyContent: 'space-between',
        },
        children: [badge, stop],
      },
      lines(colors, {
        title: words.visibleOn,
        titleSize: 16,
        titleLines: 3,
        line,
        live: !on,
        onBeacon: on,
        grow: false,
      }),
    ],
    `${LINK}home?open=visible`,
    withLine(words.visibleOn, line),
  );
}

const MAX_PLACES = 3;

function drawPlaces(snapshot: WidgetSnapshot, { colors, glass }: DrawingLook): WidgetBox {
  const places = snapshot.signedIn ? snapshot.places.slice(0, MAX_PLACES) : [];
  if (places.length > 0) {
    const tiles = places.map((place): WidgetBox => ({
      kind: 'box',
      style: {
        flex: 1,
        height: '100%',
        borderRadius: TILE_RADIUS,
        backgroundColor: glass.tile,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: 6,
      },
      link: `${LINK}home?place=${encodeURIComponent(place.key)}`,
      accessibilityLabel: place.name,
      children: [
        glyph(placeSvg(place.label, colors.brandDark), PLACE_GLYPH),
        textNode(place.name, 1, { color: colors.text, fontSize: 14, fontWeight: '700' }),
      ],
    }));
    return outer(
      {
        flexDirection: 'row',
        gap: TILE_GAP,
        padding: PLACES_PADDING,
        backgroundGradient: glass.places,
      },
      tiles,
    );
  }
  const title = snapshot.signedIn ? snapshot.words.noPlaces : snapshot.words.signIn;
  return outer(
    { ...BADGE_ROW, backgroundGradient: glass.places },
    [
      icon(44, glass.bubble, mapPinSvg(colors.brandDark)),
      lines(colors, { title, titleSize: 16, grow: true }),
    ],
    snapshot.signedIn ? `${LINK}places` : HOME,
    title,
  );
}

/** One widget's tree in one scheme; an unknown name draws the rides widget. */
export function draw(
  widgetName: WidgetName | (string & {}),
  snapshot: WidgetSnapshot,
  scheme: Scheme,
  opacity: number,
): WidgetBox {
  const look = drawingLook(scheme, opacity);
  switch (widgetName) {
    case 'VamzoPlaces':
      return drawPlaces(snapshot, look);
    case 'VamzoSend':
      return drawSend(snapshot, look);
    case 'VamzoVisible':
      return drawVisible(snapshot, look);
    default:
      return drawRides(snapshot, look);
  }
}

/**
 * A widget's drawing in its look: one tree when the look or the app fixes the scheme, else a
 * light and a dark tree for the host to pick by the phone's mode. Reads nothing but its arguments.
 */
export function renderWidget(
  widgetName: WidgetName | (string & {}),
  snapshot: WidgetSnapshot,
  look: WidgetLook = DEFAULT_LOOK,
): WidgetDrawing {
  const colours = look.colours === 'vamzo' ? snapshot.appearance : look.colours;
  const scheme: Scheme | undefined =
    colours === 'light' ? 'light' : colours === 'dark' ? 'dark' : undefined;
  if (scheme) return draw(widgetName, snapshot, scheme, look.opacity);
  return {
    light: draw(widgetName, snapshot, 'light', look.opacity),
    dark: draw(widgetName, snapshot, 'dark', look.opacity),
  };
}
