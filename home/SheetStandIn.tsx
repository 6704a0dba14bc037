// A still sheet with the kit sheet's properties, until the draggable one is in.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { makeStyles, radius, space } from '../ui/theme';

/**
 * The caller measures the room and passes it as available; the sheet takes its height limit from
 * that and reports back through onSettle.
 */
export type BottomSheetProps = {
  children: ReactNode;
  peek?: ReactNode;
  accessory?: ReactNode;
  available: number;
  resetKey: string;
  full?: boolean;
  hidden?: boolean;
  onSettle?: (covered: number) => void;
};

const MIDDLE_CAP = 0.66;

const useStyles = makeStyles((c) => ({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: space.lg,
  },
  accessory: {
    position: 'absolute',
    right: space.lg,
    bottom: '100%',
    paddingBottom: space.md,
  },
  content: { paddingHorizontal: space.lg },
}));

export function BottomSheet({
  children,
  accessory,
  available,
  full,
  hidden,
  onSettle,
  resetKey,
}: BottomSheetProps) {
  const styles = useStyles();
  // With no room yet, or when hidden, nothing is drawn, so onSettle reports no height for that
  // state. The styles hook stays above this return because hooks must run in the same order at
  // each render.
  if (hidden || available === 0) return null;
  // This is a ceiling, not a fixed height: with 600 available the sheet may grow to 396, or to 600
  // when full, and short content leaves it lower. onSettle therefore gets the height laid out, not
  // this limit.
  const height = full ? available : available * MIDDLE_CAP;
  return (
    <View
      key={resetKey}
      style={[styles.sheet, { maxHeight: height }]}
      onLayout={(e) => onSettle?.(e.nativeEvent.layout.height)}
    >
      <View style={styles.accessory} pointerEvents="box-none">
        {accessory}
      </View>
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </View>
  );
}
