import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { TRIPS_PAGE } from '../domain';
import { useT } from '../i18n/useT';
import { api } from '../services/api';
import { errorText } from '../services/client';
import { useIncoming } from '../services/incoming';
import { isKeptCopy, mergeParcels } from '../services/keptCopies';
import type { RecipientParcel, Trip } from '../services/records';
import { useMounted } from '../ui/useMounted';
import { nextCursor, NO_PAGES, type TripPages, withFirstPage, withNextPage } from './historyRules';

export type TripHistory = {
  pages: TripPages;
  parcels: RecipientParcel[];
  loadedAt: number;
  error?: string;
  refreshing: boolean;
  loadingMore: boolean;
  /** The first page again, for the active query. */
  reload: () => void;
  refresh: () => void;
  loadMore: () => void;
};

const mine = (q: string) => (q === '' ? undefined : q);

/**
 * The Trips tab's own trips, page by page, and the parcels sent to the passenger. The first page
 * loads on focus, and while focused on every change of the query or the language; only the
 * latest query's answer lands.
 */
export function useTripHistory(query: string): TripHistory {
  // The translator changes with the language, so it stands for the language here.
  const t = useT();
  const mounted = useMounted();
  // Read and replaced by the loads directly; `pages` mirrors it for drawing.
  const held = useRef<TripPages>(NO_PAGES);
  const [pages, setPages] = useState<TripPages>(NO_PAGES);
  const [parcels, setParcels] = useState<RecipientParcel[]>([]);
  const [loadedAt, setLoadedAt] = useState(0);
  const [error, setError] = useState<string>();
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const latest = useRef<string | undefined>(undefined);
  const paging = useRef(false);

  const show = (next: TripPages) => {
    held.current = next;
    setPages(next);
  };

  const loadFirst = useCallback(
    async (q: string) => {
      latest.current = q;
      const received = api.incomingParcels().then(
        (list): RecipientParcel[] | undefined => list,
        () => undefined,
      );
      let page: Trip[];
      try {
        page = await api.myTrips(undefined, mine(q));
      } catch (failure) {
        if (mounted.current && latest.current === q) setError(errorText(failure, t));
        return;
      }
      const list = await received;
      if (!mounted.current || latest.current !== q) return;
      show(withFirstPage(held.current, page, q));
      if (list) {
        setParcels((before) => (isKeptCopy(list) ? mergeParcels(before, list) : list));
        useIncoming.getState().setAll(list);
      }
      setLoadedAt(Date.now());
      setError(undefined);
    },
    [mounted, t],
  );

  useFocusEffect(
    useCallback(() => {
      void loadFirst(query);
    }, [loadFirst, query]),
  );

  const reload = () => void loadFirst(query);

  const refresh = () => {
    setRefreshing(true);
    void loadFirst(query).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  const loadMore = () => {
    const from = held.current;
    const cursor = nextCursor(from);
    if (cursor === undefined || paging.current) return;
    paging.current = true;
    setLoadingMore(true);
    const asked = { cursor, query: from.query };
    void (async () => {
      try {
        // A millisecond later than the last held trip, so trips of its own millisecond that
        // missed its page come along; the ones already held are left out.
        let page = await api.myTrips(cursor + 1, mine(asked.query));
        let next = withNextPage(held.current, page, asked);
        const before = held.current.trips?.length ?? 0;
        if (next !== held.current && page.length >= TRIPS_PAGE && next.trips?.length === before) {
          // A full page of that millisecond alone: go strictly behind it, so paging moves on.
          page = await api.myTrips(cursor, mine(asked.query));
          next = withNextPage(held.current, page, asked);
        }
        if (mounted.current && next !== held.current) show(next);
      } catch {
        // A failed page is silent: the next end-reached signal tries again.
      } finally {
        paging.current = false;
        if (mounted.current) setLoadingMore(false);
      }
    })();
  };

  return { pages, parcels, loadedAt, error, refreshing, loadingMore, reload, refresh, loadMore };
}
