import { useEffect } from 'react';

import { currentFix, readLocationPermission } from '../platform/location';
import { useRide } from './ride';

/**
 * A screen that needs the passenger's position can be opened from a link, without Home and its
 * location engine beneath it. Then, while no position is known, it asks the phone for one fix,
 * without a permission prompt (that stays the engine's); the engine's fixes replace it.
 */
export function useFirstFix(): void {
  useEffect(() => {
    if (useRide.getState().location) return;
    let shown = true;
    const ask = async () => {
      try {
        if (!(await readLocationPermission()).granted || !shown) return;
        const fix = await currentFix();
        const ride = useRide.getState();
        if (shown && !ride.location)
          ride.setLocation({ lat: fix.lat, lng: fix.lng }, fix.accuracy, fix.at);
      } catch {
        // Without a fix the screen waits for the engine's.
      }
    };
    void ask();
    return () => {
      shown = false;
    };
  }, []);
}
