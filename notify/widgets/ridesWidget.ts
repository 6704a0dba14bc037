/*
 * Chooses one of three messages for the rides widget, each with its own link, and draws it as a
 * badge row.
 */
import { minibusSvg } from './artwork';
import { BADGE_ROW, HOME, icon, lines, LINK, outer, withLine, type WidgetBox } from './nodes';
import type { WidgetSnapshot } from './snapshot';
import type { DrawingLook } from './tints';

/** The rides widget: the ride under way, else where to, else sign in. */
export function drawRides(snapshot: WidgetSnapshot, { colors, glass }: DrawingLook): WidgetBox {
  const { words } = snapshot;
  // A locked snapshot still holds its ride, so it is dropped here; the widget then reads as if no
  // ride were under way.
  const ride = snapshot.signedIn && !snapshot.locked ? snapshot.ride : undefined;
  // Signed out comes first, since the ride is undefined then too.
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
