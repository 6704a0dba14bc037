/*
 * Draws the visible widget in one of two layouts. Without a beacon, or signed out, it is a badge
 * with a short text and one link. With a beacon, a top row holds the badge and a stop button, and
 * the text below gives destination and end. The opacity in the look decides whether that layout
 * gets the coloured background.
 */
import { broadcastSvg } from './artwork';
import {
  BADGE_COLUMN,
  HOME,
  icon,
  lines,
  LINK,
  outer,
  textNode,
  withLine,
  type WidgetBox,
} from './nodes';
import type { WidgetSnapshot } from './snapshot';
import { BEACON_ON, colour, gradient, type DrawingLook } from './tints';

const STOP_TEXT = '#0B7F7F';
const BEACON_BADGE_ALPHA = 0.22;
const STOP_RADIUS = 20;
const SEPARATOR = ' · ';

/** The visible widget: the beacon's state, with a stop button while it is on. */
export function drawVisible(snapshot: WidgetSnapshot, look: DrawingLook): WidgetBox {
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
  // The destination is empty under the lock; filtering it out leaves the end time alone, without a
  // leading separator.
  const line = [visible.destination, visible.until].filter((part) => part !== '').join(SEPARATOR);
  // Strength is 0 only at opacity 0. Any other opacity gives at least 0.6, so 30 percent is drawn
  // at 0.6 and white still reads on it.
  const on = glass.on > 0;
  // The button has its own link, apart from the one given to the whole widget.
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
  // Without the coloured background a white badge icon could vanish, so the palette's dark brand
  // colour is used.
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
