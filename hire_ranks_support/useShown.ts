import { useEffect, useRef } from 'react';

/** True while the screen is shown, so an answer that comes after it has gone is dropped. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
