// Home's pickers and place pieces, reached through this one module so the screen
// names them once.
// Stand-ins until the maps pieces are in; each then comes from maps/ unchanged.
import type { LatLng } from '../domain';
import type { DestinationStop, NamedPoint, Trip } from '../services/records';
import { Ionicons } from '../ui/icons';
import { useColors } from '../ui/theme';

export type DestinationModalProps = {
  visible: boolean;
  near?: LatLng;
  title?: string;
  placeholder?: string;
  from?: string;
  onMap?: () => void;
  onClose: () => void;
  onPick: (name: string, stop: DestinationStop) => void;
  onPickPlace?: (place: { name: string; lat: number; lng: number }) => void;
};

export function DestinationModal(_props: DestinationModalProps) {
  return null;
}

export type PinPickerProps = {
  visible: boolean;
  start: LatLng;
  span?: number;
  heading?: string;
  title?: string;
  onClose: () => void;
  onPick: (point: LatLng, name?: string) => void;
  live?: { label: string; onPick: () => void };
};

export function PinPicker(_props: PinPickerProps) {
  return null;
}

export function spotName(_point: LatLng, fallback: string): Promise<string> {
  return Promise.resolve(fallback);
}

/** The destination stops of the newest completed rides, each stop once. */
export function recentDestinations(trips: readonly Trip[], count = 3): NamedPoint[] {
  const seen = new Set<string>();
  const out: NamedPoint[] = [];
  const newest = [...trips].sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
  for (const trip of newest) {
    const stop = trip.destination;
    if (trip.status !== 'completed' || trip.parcel || !stop?.name || seen.has(stop.name)) continue;
    seen.add(stop.name);
    out.push({ name: stop.name, lat: stop.lat, lng: stop.lng });
    if (out.length >= count) break;
  }
  return out;
}

export function MapPinIcon({ size = 40 }: { size?: number }) {
  const c = useColors();
  return <Ionicons name="map" size={Math.round(size * 0.7)} color={c.textMuted} />;
}

export function PlaceIcon({ size, color }: { label?: string; size: number; color: string }) {
  return <Ionicons name="star" size={size} color={color} />;
}
