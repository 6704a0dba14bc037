import { useEffect, useRef } from 'react';

/** True while the screen is shown, so an answer that arrives after it has gone is dropped. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
