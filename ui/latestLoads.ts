import { useMemo } from 'react';

import { useMounted } from './useMounted';

/** One load begun. */
export type Load = {
  /** Loads are numbered from 1 in the order they were begun. */
  number: number;
  /** True unless a later load has already landed; a true answer makes this one the newest. */
  inOrder: () => boolean;
};

export type LatestLoads = {
  /** Numbers a new load. */
  begin: () => Load;
  /** The number of the last load begun, 0 before the first. */
  lastBegun: () => number;
  /** None of the loads begun so far lands: what they asked for has changed. */
  dropBegun: () => void;
  /** Nothing lands any more. */
  stop: () => void;
};

/**
 * Only the latest load lands: loads are numbered, and the answer or failure of one older than
 * a load that has already landed is dropped, so a slow answer never puts an older state back.
 */
export function latestLoads(): LatestLoads {
  let begun = 0;
  // Loads numbered below this one never land.
  let floor = 0;
  return {
    begin: () => {
      const number = ++begun;
      return {
        number,
        inOrder: () => {
          if (number < floor) return false;
          floor = number;
          return true;
        },
      };
    },
    lastBegun: () => begun,
    dropBegun: () => {
      floor = begun + 1;
    },
    stop: () => {
      floor = Infinity;
    },
  };
}

/** A load of a screen. */
export type ScreenLoad = Load & {
  /** In order, and the screen is still shown: the answer may be shown. */
  lands: () => boolean;
};

export type ScreenLoads = {
  begin: () => ScreenLoad;
  lastBegun: () => number;
  dropBegun: () => void;
  /** True while the screen is shown. */
  shown: { readonly current: boolean };
};

/**
 * The latest-load guard of one screen, the same from one drawing to the next. Once the screen
 * has gone nothing lands, yet `inOrder` still orders what outlives it (a store's copy).
 */
export function useLatestLoads(): ScreenLoads {
  const shown = useMounted();
  return useMemo(() => {
    const loads = latestLoads();
    return {
      begin: () => {
        const load = loads.begin();
        // The screen is asked first: an answer it no longer takes does not count as landed.
        return { ...load, lands: () => shown.current && load.inOrder() };
      },
      lastBegun: loads.lastBegun,
      dropBegun: loads.dropBegun,
      shown,
    };
  }, [shown]);
}
