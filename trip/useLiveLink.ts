import { useCallback, useRef, useState } from 'react';

import { api } from '../services/api';

/**
 * The safety row's live follow link: none at first, then the first one the server gave, from a
 * share or an SOS answer. A failed ask goes on without one.
 */
export function useLiveLink(tripId: string) {
  const [link, setLink] = useState<string>();
  const held = useRef<string | undefined>(undefined);

  const hold = useCallback((url: string | undefined) => {
    if (!url) return;
    held.current = url;
    setLink(url);
  }, []);

  const get = useCallback(async (): Promise<string | undefined> => {
    if (held.current) return held.current;
    try {
      const { url } = await api.shareTrip(tripId);
      hold(url ?? undefined);
      return url || undefined;
    } catch {
      return undefined;
    }
  }, [tripId, hold]);

  return { link, hold, get };
}
