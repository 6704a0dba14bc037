// Saved places: their labels, identity keys, names and icons.

export const PLACE_LABELS = ['home', 'work', 'church', 'school', 'clinic', 'shops'] as const;

export type PlaceLabel = (typeof PLACE_LABELS)[number];

/** Trusted contacts that SOS texts at most. */
export const MAX_CONTACTS = 3;

/** Icon-font glyph of each label. */
export const PLACE_ICONS = {
  home: 'home',
  work: 'briefcase',
  church: 'business',
  school: 'school',
  clinic: 'medkit',
  shops: 'cart',
  custom: 'star',
} as const satisfies Record<PlaceLabel | 'custom', string>;

/** What these functions read of a saved place. */
type Named = { label?: string | null; name?: string | null };

/** The identity of a saved place: a custom one by its name, any other by its label. */
export function placeKey(place: Named): string {
  return place.label === 'custom' ? `custom:${place.name ?? ''}` : (place.label ?? '');
}

/** The name shown for a saved place: its own for a custom one, else the label's text. */
export function placeName(place: Named, t: (key: `place.${PlaceLabel}`) => string): string {
  return place.label === 'custom' ? (place.name ?? '') : t(`place.${place.label as PlaceLabel}`);
}
