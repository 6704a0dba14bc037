/*
 * Builds the dark rule list once when the module loads and hands out that list or an empty one
 * according to the scheme in force. Both lists are module constants, so a render without a change
 * of scheme gets the very same array again.
 */
import type { MapStyleRule } from '../platform/map';
import { useScheme } from '../ui/theme';

/**
 * Without a feature type the key is left out altogether, and the rule then covers every feature.
 * That is why such rules stand first in the list: placed later, they would paint over the roads
 * and water.
 */
function rule(featureType: string | undefined, elementType: string, color: string): MapStyleRule {
  return featureType
    ? { featureType, elementType, stylers: [{ color }] }
    : { elementType, stylers: [{ color }] };
}

// Night colours of the map; the order matters, as later rules refine earlier ones.
export const DARK_MAP_STYLE: readonly MapStyleRule[] = [
  rule(undefined, 'geometry', '#1A2436'),
  rule(undefined, 'labels.text.fill', '#A9B6C8'),
  rule(undefined, 'labels.text.stroke', '#0B1220'),
  rule('administrative', 'geometry.stroke', '#334155'),
  rule('administrative.locality', 'labels.text.fill', '#CBD5E1'),
  rule('landscape.man_made', 'geometry', '#1C2638'),
  rule('poi', 'geometry', '#1E293B'),
  rule('poi', 'labels.text.fill', '#8A99AE'),
  rule('poi.park', 'geometry', '#173330'),
  rule('poi.park', 'labels.text.fill', '#6FA89A'),
  rule('road', 'geometry', '#3A4B66'),
  rule('road', 'geometry.stroke', '#162032'),
  rule('road', 'labels.text.fill', '#A9B6C8'),
  rule('road.arterial', 'geometry', '#45587A'),
  rule('road.highway', 'geometry', '#56709A'),
  rule('road.highway', 'geometry.stroke', '#1E293B'),
  rule('road.highway', 'labels.text.fill', '#E2E8F0'),
  rule('transit', 'geometry', '#25324A'),
  rule('transit.station', 'labels.text.fill', '#A9B6C8'),
  rule('water', 'geometry', '#0E1A2B'),
  rule('water', 'labels.text.fill', '#5B6B82'),
];

// The light look is the map's own.
const LIGHT_MAP_STYLE: readonly MapStyleRule[] = [];

/** The map views' style rules for the scheme in force. */
export function useMapStyle(): readonly MapStyleRule[] {
  // Any scheme other than 'dark' gets the empty list, which leaves the map's colours as they are.
  return useScheme() === 'dark' ? DARK_MAP_STYLE : LIGHT_MAP_STYLE;
}
