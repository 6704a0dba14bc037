import type { ReactElement } from 'react';
import type { LegacyPanGesture } from 'react-native-gesture-handler';
import { create } from 'zustand';

export type SheetDragState = {
  /**
   * Makes a new drag gesture for the Home sheet, for the tab bar; absent while it is hidden.
   * The gesture is made outside any component, so it is the builder's kind, not a hook's.
   */
  makePan?: () => LegacyPanGesture;
  /**
   * Puts a tab button inside one of those gestures. The sheet hands it over with them: the tab
   * bar is drawn on the sign-in screen too, which should not load the gesture library for it.
   */
  wrapInDrag?: (gesture: LegacyPanGesture, button: ReactElement) => ReactElement;
};

// No actions: the Home sheet writes its fields directly.
export const useSheetDrag = create<SheetDragState>()(() => ({
  makePan: undefined,
  wrapInDrag: undefined,
}));
