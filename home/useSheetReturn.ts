import { useCallback, useEffect, useRef, useState } from 'react';

/** Losing focus hides the sheet until the map says it is back in view. */
export function useSheetReturn(focused: boolean) {
  const [sheetMayShow, setSheetMayShow] = useState(true);
  const [wasFocused, setWasFocused] = useState(focused);
  if (wasFocused !== focused) {
    setWasFocused(focused);
    if (!focused) setSheetMayShow(false);
  }
  // The map reports back again 300 ms later; only the first report after an absence counts.
  const awaitingBack = useRef(false);
  useEffect(() => {
    if (!focused) awaitingBack.current = true;
  }, [focused]);
  const onBack = useCallback(() => {
    if (!awaitingBack.current) return;
    awaitingBack.current = false;
    setSheetMayShow(true);
  }, []);
  return { sheetMayShow, onBack };
}
