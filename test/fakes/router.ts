/*
 * Stands in for navigation in tests: the functions from `mockRouter` append to one shared list in
 * call order, and a test reads it back. Entries pile up until `reset` runs, so tests in one module
 * need it between them.
 */
import type { RouteParams } from '../../platform/router';

export type Navigation =
  | { op: 'push'; path: string; params?: RouteParams }
  | { op: 'replace'; path: string; params?: RouteParams }
  | { op: 'backTo'; path: string }
  | { op: 'closeStacked' }
  | { op: 'back' }
  | { op: 'clearParams'; names: string[] };

// A fake of platform/router: records every navigation; `stacked` says whether there are
// screens to close.
export const fakeRouter = {
  navigations: [] as Navigation[],
  stacked: true,
  reset() {
    this.navigations = [];
    this.stacked = true;
  },
};

export function mockRouter() {
  return {
    pushScreen: (path: string, params?: RouteParams) => {
      // Without parameters the entry has no `params` key at all, which matters to strict equality
      // checks.
      fakeRouter.navigations.push(params ? { op: 'push', path, params } : { op: 'push', path });
    },
    replaceScreen: (path: string, params?: RouteParams) => {
      fakeRouter.navigations.push(
        params ? { op: 'replace', path, params } : { op: 'replace', path },
      );
    },
    // Recorded, and done for real: a test under the real router sees the parameters go.
    clearRouteParams: (names: readonly string[]) => {
      fakeRouter.navigations.push({ op: 'clearParams', names: [...names] });
      const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
      // Names ['a', 'b'] become { a: undefined, b: undefined }; parameters not named are left
      // alone.
      router.setParams(Object.fromEntries(names.map((name) => [name, undefined])));
    },
    goBack: () => {
      fakeRouter.navigations.push({ op: 'back' });
    },
    backToScreen: (path: string) => {
      fakeRouter.navigations.push({ op: 'backTo', path });
    },
    closeStackedScreens: () => {
      // With nothing stacked the call leaves no entry, so a second close in a row goes unrecorded
      // until `stacked` is true again.
      if (!fakeRouter.stacked) return;
      fakeRouter.stacked = false;
      fakeRouter.navigations.push({ op: 'closeStacked' });
    },
  };
}
