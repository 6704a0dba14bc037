import { type Palette, palettes, type Scheme } from '../../ui/palettes';
import { DEFAULT_OPACITY } from './look';

export type Rgb = readonly [number, number, number];
export type TintPair = { readonly start: Rgb; readonly end: Rgb };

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

const WIDGET_TINTS: { readonly [S in Scheme]: WidgetTints } = {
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

export const BEACON_ON: TintPair = { start: [20, 168, 168], end: [11, 127, 127] };
// Below this the beacon-on background would be too faint to carry white texts.
const BEACON_MIN_STRENGTH = 0.6;

/** A two-colour gradient from the top-left to the bottom-right corner. */
export type Gradient = { readonly from: string; readonly to: string };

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
export function colour(rgb: Rgb, alpha: number): string {
  const a = round2(alpha);
  return a >= 1 ? hex(rgb) : `rgba(${rgb.join(', ')}, ${a})`;
}

export function gradient(pair: TintPair, alpha: number): Gradient {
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
