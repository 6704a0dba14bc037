import type { HostBoxStyle, HostGlyph, HostText } from '../../platform/widgetTypes';
import type { Palette } from '../../ui/palettes';

// The drawing is plain data: boxes, texts and SVG glyphs with React Native's style names and
// CSS colour texts, which the widget host's adapter takes as they stand.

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

export const LINK = 'vamzo://';
export const HOME = `${LINK}home`;
const OUTER_RADIUS = 26;
const OUTER_PADDING = 16;
const ROW_GAP = 14;

// A badge beside a growing text block, or a badge at the top and the texts at the bottom.
export const BADGE_ROW: BoxStyle = { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP };
export const BADGE_COLUMN: BoxStyle = {
  flexDirection: 'column',
  justifyContent: 'space-between',
  alignItems: 'flex-start',
};

export function outer(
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
export function icon(diameter: number, fill: string, svg: string): WidgetBox {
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

export function textNode(text: string, maxLines: number, style: TextStyle): WidgetText {
  return { kind: 'text', text, maxLines, style };
}

export function glyph(svg: string, side: number): WidgetGlyph {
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

export function lines(colors: Palette, props: LinesProps): WidgetBox {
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

export function withLine(title: string, line: string | undefined): string {
  return line ? `${title}. ${line}` : title;
}
