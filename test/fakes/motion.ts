// A fake of platform/motion. Tests set the permission, count the asks and send reports with
// `report`; `failing` makes the permission read, the ask or the stream fail.
import type { Permission, Stop } from '../../platform/location';
import type { MotionReport } from '../../platform/motion';

type MotionOp = 'readPermission' | 'askPermission' | 'watch';
type Stream = { onReport: (report: MotionReport) => void; removed: boolean };

function fresh() {
  return {
    permission: { granted: true, canAskAgain: true } as Permission,
    askAnswer: undefined as Permission | undefined,
    asks: 0,
    failing: new Set<MotionOp>(),
    streams: [] as Stream[],
    /** When set, starting the stream waits for this promise. */
    starting: undefined as Promise<void> | undefined,
  };
}

export const fakeMotion = {
  ...fresh(),
  reset() {
    Object.assign(this, fresh());
  },
  live(): Stream[] {
    return this.streams.filter((stream) => !stream.removed);
  },
  report(report: MotionReport) {
    for (const stream of this.live()) stream.onReport(report);
  },
};

function failIf(op: MotionOp) {
  if (fakeMotion.failing.has(op)) throw new Error(`motion ${op} failed`);
}

export function mockMotion() {
  return {
    readMotionPermission: async (): Promise<Permission> => {
      failIf('readPermission');
      return { ...fakeMotion.permission };
    },
    askMotionPermission: async (): Promise<Permission> => {
      fakeMotion.asks += 1;
      failIf('askPermission');
      if (fakeMotion.askAnswer) fakeMotion.permission = { ...fakeMotion.askAnswer };
      return { ...fakeMotion.permission };
    },
    watchMotion: async (onReport: (report: MotionReport) => void): Promise<Stop> => {
      if (fakeMotion.starting) await fakeMotion.starting;
      failIf('watch');
      const stream: Stream = { onReport, removed: false };
      fakeMotion.streams.push(stream);
      return () => {
        stream.removed = true;
      };
    },
  };
}
