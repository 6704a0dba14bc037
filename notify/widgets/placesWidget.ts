/*
 * Turns a snapshot and a look into the box tree of the places widget. Signed in with at least one
 * saved place, it draws a row of equally wide tiles, each with its own link. Otherwise it draws a
 * single badge row that asks for a sign-in or a first place.
 */
import { mapPinSvg, placeSvg } from './artwork';
import {
  BADGE_ROW,
  glyph,
  HOME,
  icon,
  lines,
  LINK,
  outer,
  textNode,
  type WidgetBox,
} from './nodes';
import type { WidgetSnapshot } from './snapshot';
import type { DrawingLook } from './tints';

const PLACES_PADDING = 10;
const TILE_GAP = 8;
const TILE_RADIUS = 19;
const PLACE_GLYPH = 26;
const MAX_PLACES = 3;

/** The places widget: a tile per saved place, up to three, else the way to save one. */
export function drawPlaces(snapshot: WidgetSnapshot, { colors, glass }: DrawingLook): WidgetBox {
  // Being signed out counts as having no places, even when the record holds some. Five saved
  // places give the first three, in stored order.
  const places = snapshot.signedIn ? snapshot.places.slice(0, MAX_PLACES) : [];
  if (places.length > 0) {
    // The key may hold a typed name, so it is encoded: "custom:A & B" becomes
    // "custom%3AA%20%26%20B" and stays one query value.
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
    // No link is passed here, since every tile carries its own.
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
