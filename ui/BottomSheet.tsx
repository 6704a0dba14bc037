/*
 * Lays out a sheet that slides between a collapsed, a middle and a tall snap, with an optional
 * peek, an accessory row and a status-bar shade. One motion object from useSheetMotion is handed
 * to the placement, pan and looks hooks, so the drag, the settling and the fades work from the
 * same state. Placement yields the current snap and settleAt, which the pan hook receives in turn,
 * so the hooks must run in this order. The component itself does the widths and decides whether
 * the content or the peek takes touches.
 */
import { type ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { Pressable } from './Pressable';
import { useSheetMotion } from './sheetMotion';
import { useSheetPan } from './useSheetPan';
import { useSheetPlacement } from './useSheetPlacement';
import { useSheetLooks, useSheetStyles } from './useSheetStyles';
import { space } from './theme';

export { BAR_DRAG_ID, SHEET_DRAG_ID } from './useSheetPan';

/**
 * Windows wider than this get a centred sheet; narrower ones are filled from edge to edge.
 */
const MAX_WIDTH = 640;

/**
 * The parent measures the area and passes it in as available; the sheet's own box is given that
 * full height, and its top is moved by the motion styles.
 */
export type BottomSheetProps = {
  children: ReactNode;
  /** Shown at the collapsed snap in place of the content. */
  peek?: ReactNode;
  /** A row of controls riding just above the sheet's top edge. */
  accessory?: ReactNode;
  /** Height of the area the sheet lives in; 0 until measured. */
  available: number;
  /** Identity of what the sheet shows: a new one goes to the default snap, content at its top. */
  resetKey: string;
  /**
   * Defaults to false. The flag goes to the placement hook and has no other use in this component.
   */
  full?: boolean;
  /**
   * While true the peek is not mounted; the flag also reaches the placement and pan hooks.
   */
  hidden?: boolean;
  /** The covered height, whenever the sheet comes to rest. */
  onSettle?: (covered: number) => void;
};

export function BottomSheet({
  children,
  peek,
  accessory,
  available,
  resetKey,
  full = false,
  hidden = false,
  onSettle,
}: BottomSheetProps) {
  const styles = useSheetStyles();
  const t = useT();
  const inset = useSafeAreaInsets().top;
  const window = useWindowDimensions();
  const sheetWidth = Math.min(window.width, MAX_WIDTH);
  // Shared by the accessory, edge and sheet so they stay aligned: an 800 px window gives width 640
  // and left 80, a 400 px one gives 400 and 0.
  const limit = { width: sheetWidth, left: (window.width - sheetWidth) / 2 };
  const { motion, scrollRef, onScroll } = useSheetMotion(available, resetKey);
  // Tested against undefined, so a peek of null still counts as having one.
  const withPeek = peek !== undefined;
  // The sheet's box is as high as the area, but at the tall snap just tallH of it is on screen.
  // The scroll view's bottom padding adds the difference, available - tallH, so that the end of
  // the content can be scrolled into view.
  const { current, tallH, risen, settleAt, tapHandle, measureContent, measurePeek } =
    useSheetPlacement(motion, { available, inset, resetKey, full, hidden, withPeek, onSettle });
  const { sheetPan, native } = useSheetPan(motion, settleAt, current, hidden);
  const peekShown = withPeek && !hidden && risen;
  const looks = useSheetLooks(motion, { inset, available, peekShown });
  // At the collapsed snap the peek takes the touches and the content gives them up; at the other
  // snaps it is the reverse, although both may be mounted together.
  const peekHolds = withPeek && current === 0;

  return (
    <View style={styles.area} pointerEvents="box-none">
      {accessory === undefined ? null : (
        <Animated.View
          testID="sheet-accessory"
          pointerEvents="box-none"
          style={[styles.accessory, limit, looks.accessory]}
        >
          {accessory}
        </Animated.View>
      )}
      <Animated.View pointerEvents="none" style={[styles.edge, limit, looks.edge]} />
      <GestureDetector gesture={sheetPan}>
        <Animated.View
          testID="sheet"
          style={[styles.sheet, limit, { height: available }, looks.sheet]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(current === 0 ? 'sheet.more' : 'sheet.less')}
            onPress={tapHandle}
            style={styles.strip}
            testID="sheet-handle"
          >
            <Animated.View testID="sheet-handle-bar" style={[styles.bar, looks.handle]} />
          </Pressable>
          <GestureDetector gesture={native}>
            <Animated.ScrollView
              ref={scrollRef}
              style={styles.scroll}
              contentContainerStyle={[
                styles.content,
                { paddingBottom: space.lg + available - tallH },
              ]}
              onScroll={onScroll}
              scrollEventThrottle={16}
              scrollEnabled={current === 2}
              bounces={false}
              overScrollMode="never"
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              testID="sheet-scroll"
            >
              <Animated.View
                onLayout={measureContent}
                testID="sheet-content"
                pointerEvents={peekHolds ? 'none' : 'auto'}
                renderToHardwareTextureAndroid={withPeek}
                style={looks.content}
              >
                {children}
              </Animated.View>
            </Animated.ScrollView>
          </GestureDetector>
          {peekShown ? (
            <Animated.View
              onLayout={measurePeek}
              pointerEvents={peekHolds ? 'box-none' : 'none'}
              renderToHardwareTextureAndroid
              style={[styles.peek, looks.peek]}
              testID="sheet-peek"
            >
              {peek}
            </Animated.View>
          ) : null}
        </Animated.View>
      </GestureDetector>
      <Animated.View
        testID="sheet-shade"
        pointerEvents="none"
        style={[styles.shade, { height: inset }, looks.shade]}
      />
    </View>
  );
}
