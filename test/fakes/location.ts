// A fake of platform/location. Tests set what the phone answers, drive the position stream with
// `fix` and `fail` and the compass with `face`, and can hold any operation open with `hold` to
// answer it later.
import type { Address, Fix, Permission, Point, Stop } from '../../platform/location';
import { holdOp } from '../held';

export type LocationOp =
  | 'readPermission'
  | 'askPermission'
  | 'servicesOn'
  | 'lastKnown'
  | 'current'
  | 'watch'
  | 'heading'
  | 'findAddress'
  | 'nameSpot';

type Stream = {
  onFix: (fix: Fix) => void;
  onFailure: (reason: string) => void;
  removed: boolean;
};

function fresh() {
  return {
    permission: { granted: true, canAskAgain: true } as Permission,
    /** What the phone answers when asked; by default the permission as it stands. */
    askAnswer: undefined as Permission | undefined,
    servicesOn: true,
    lastKnown: null as Fix | null,
    /** The answer of a current fix; null makes it fail. */
    current: null as Fix | null,
    /** Operations that fail, by name. */
    failing: new Set<LocationOp>(),
    /** Every operation called, in order. */
    calls: [] as LocationOp[],
    lastKnownMaxAge: undefined as number | undefined,
    streams: [] as Stream[],
    held: new Map<LocationOp, Promise<void>>(),
    /** The compass streams running. */
    heading: [] as ((degrees: number) => void)[],
    /** What the reverse geocoder names any point it has no answer of its own for. */
    addresses: [] as Address[],
    /** What the forward geocoder finds for any text it has no answer of its own for. */
    points: [] as Point[],
    /** Forward geocoding answers by the exact text asked. */
    found: {} as Record<string, Point[]>,
    /** Reverse geocoding answers by the point, written "lat,lng". */
    spots: {} as Record<string, Address[]>,
    /** The texts and points the geocoder was asked about, in order. */
    geocoded: [] as (string | Point)[],
  };
}

export const fakeLocation = {
  ...fresh(),
  reset() {
    Object.assign(this, fresh());
  },
  /** Makes later calls of `op` wait until the returned function is called. */
  hold(op: LocationOp): () => void {
    return holdOp(this.held, op);
  },
  /** The streams not removed. */
  live(): Stream[] {
    return this.streams.filter((stream) => !stream.removed);
  },
  fix(fix: Fix) {
    for (const stream of this.live()) stream.onFix(fix);
  },
  fail(reason = 'position unavailable') {
    for (const stream of this.live()) stream.onFailure(reason);
  },
  /** A compass reading, in degrees from north. */
  face(degrees: number) {
    for (const onHeading of [...this.heading]) onHeading(degrees);
  },
};

async function enter(op: LocationOp) {
  fakeLocation.calls.push(op);
  const held = fakeLocation.held.get(op);
  if (held) await held;
  if (fakeLocation.failing.has(op)) throw new Error(`location ${op} failed`);
}

export function mockLocation() {
  return {
    POSITION_INTERVAL_MS: 2000,
    readLocationPermission: async (): Promise<Permission> => {
      await enter('readPermission');
      return { ...fakeLocation.permission };
    },
    askLocationPermission: async (): Promise<Permission> => {
      await enter('askPermission');
      if (fakeLocation.askAnswer) fakeLocation.permission = { ...fakeLocation.askAnswer };
      return { ...fakeLocation.permission };
    },
    locationServicesOn: async (): Promise<boolean> => {
      await enter('servicesOn');
      return fakeLocation.servicesOn;
    },
    lastKnownFix: async (maxAgeMs: number): Promise<Fix | null> => {
      await enter('lastKnown');
      fakeLocation.lastKnownMaxAge = maxAgeMs;
      const fix = fakeLocation.lastKnown;
      return fix && Date.now() - fix.at <= maxAgeMs ? { ...fix } : null;
    },
    currentFix: async (): Promise<Fix> => {
      await enter('current');
      if (!fakeLocation.current) throw new Error('no current fix');
      return { ...fakeLocation.current };
    },
    watchFixes: async (
      onFix: (fix: Fix) => void,
      onFailure: (reason: string) => void,
    ): Promise<Stop> => {
      const stream: Stream = { onFix, onFailure, removed: false };
      await enter('watch');
      fakeLocation.streams.push(stream);
      return () => {
        stream.removed = true;
      };
    },
    watchHeading: async (onHeading: (degrees: number) => void): Promise<Stop> => {
      await enter('heading');
      fakeLocation.heading.push(onHeading);
      return () => {
        fakeLocation.heading = fakeLocation.heading.filter((h) => h !== onHeading);
      };
    },
    findAddress: async (text: string): Promise<Point[]> => {
      fakeLocation.geocoded.push(text);
      await enter('findAddress');
      return (fakeLocation.found[text] ?? fakeLocation.points).map((p) => ({ ...p }));
    },
    nameSpot: async (point: Point): Promise<Address[]> => {
      fakeLocation.geocoded.push({ ...point });
      await enter('nameSpot');
      const own = fakeLocation.spots[`${point.lat},${point.lng}`];
      return (own ?? fakeLocation.addresses).map((a) => ({ ...a }));
    },
  };
}
