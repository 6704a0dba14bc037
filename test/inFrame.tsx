import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

// A phone-sized screen under a status bar, so screens that read the safe area lay out as on a phone.
const FRAME = { x: 0, y: 0, width: 360, height: 780 };
const INSETS: EdgeInsets = { top: 24, left: 0, right: 0, bottom: 0 };

/** A screen inside the safe area a phone gives it, for a render or a rerender. */
export const framed = (node: ReactElement, insets: Partial<EdgeInsets> = {}) => (
  <SafeAreaProvider initialMetrics={{ frame: FRAME, insets: { ...INSETS, ...insets } }}>
    {node}
  </SafeAreaProvider>
);

/** Renders a screen inside the safe area a phone gives it; `insets` changes some edges. */
export const inFrame = (node: ReactElement, insets: Partial<EdgeInsets> = {}) =>
  render(framed(node, insets));
