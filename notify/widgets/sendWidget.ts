/*
 * Picks at most one parcel from the snapshot and draws it as a badge above its text. The chosen
 * entry decides the words, the badge and the link together; without an entry the widget offers
 * sending a parcel or signing in.
 */
import { parcelSvg } from './artwork';
import { BADGE_COLUMN, HOME, icon, lines, LINK, outer, withLine, type WidgetBox } from './nodes';
import type { WidgetLine, WidgetSnapshot } from './snapshot';
import type { DrawingLook } from './tints';

/** The parcel the send widget shows: one waiting at its drop-off, else the own, else one on its way. */
function sendEntry(snapshot: WidgetSnapshot): WidgetLine | undefined {
  if (!snapshot.signedIn || snapshot.locked) return undefined;
  const { incoming, parcel } = snapshot;
  // An incoming parcel that is still on its way gives way to the person's own; only one waiting at
  // its drop-off comes before it.
  if (incoming?.here === true) return incoming;
  return parcel ?? incoming;
}

/** The send widget: one parcel's news, else the way to send one. */
export function drawSend(snapshot: WidgetSnapshot, { colors, glass }: DrawingLook): WidgetBox {
  const { words } = snapshot;
  const entry = sendEntry(snapshot);
  const title = entry?.title ?? words.send;
  const line = !snapshot.signedIn ? words.signIn : (entry?.line ?? words.sendSub);
  const hasDetail = Boolean(entry?.detail);
  // Comparing by identity works because sendEntry returns the snapshot's own object, not a copy.
  const waiting = entry !== undefined && entry === snapshot.incoming && entry.here === true;
  // A detail adds a line of text, so the badge shrinks and the title keeps to one line.
  const badge = hasDetail ? 40 : 46;
  // An entry without a route, such as an own parcel, opens HOME.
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
