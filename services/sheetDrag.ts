import type { LegacyPanGesture } from 'react-native-gesture-handler';
import { create } from 'zustand';

export type SheetDragState = {
  /**
   * Makes a new drag gesture for the Home sheet, for the tab bar; absent while it is hidden.
   * The gesture is made outside any component, so it is the builder's kind, not a hook's.
   */
  makePan?: () => LegacyPanGesture;
};

// No actions: the Home sheet writes its one field directly.
export const useSheetDrag = create<SheetDragState>()(() => ({ makePan: undefined }));
