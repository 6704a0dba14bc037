import { useEffect, useState } from 'react';

import { api } from '../services/api';
import type { AreaInfo, Trip } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { recentSuggestions, type RecentSuggestion } from './homeRules';

/** The start card's recent stops and the phone's area: on every focus, and when the position
 * comes or goes while focused. */
export function useHomeArea(focused: boolean, hasLocation: boolean) {
  const [suggestions, setSuggestions] = useState<RecentSuggestion[]>([]);
  const [area, setArea] = useState<AreaInfo>();
  useEffect(() => {
    if (!focused) return;
    let wanted = true;
    const at = useRide.getState().location;
    void api
      .myTrips()
      .catch((): Trip[] => [])
      .then((trips) => {
        if (wanted) setSuggestions(recentSuggestions(trips, useSession.getState().places));
      });
    if (at) {
      // A failed area keeps the last one.
      api.area(at).then(
        (answer) => {
          if (wanted) setArea(answer);
        },
        () => undefined,
      );
    }
    return () => {
      wanted = false;
    };
  }, [focused, hasLocation]);
  return { suggestions, area };
}
