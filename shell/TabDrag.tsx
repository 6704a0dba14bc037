import type { ReactElement } from 'react';
import { GestureDetector, type LegacyPanGesture } from 'react-native-gesture-handler';

/** A tab button inside the Home sheet's drag: loaded once the sheet is up, not with the tab bar. */
export default function TabDrag({
  pan,
  children,
}: {
  pan: LegacyPanGesture;
  children: ReactElement;
}) {
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
