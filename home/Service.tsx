import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Tap } from '../ui/Tap';
import { makeStyles, radius, space } from '../ui/theme';

/** The service titles' full size; they shrink together, never below `MIN_TITLE_SCALE` of it. */
export const TITLE_SIZE = 16;
export const MIN_TITLE_SCALE = 0.7;
const SCALE_STEPS = 50;
// Wide enough that the measuring copy never wraps.
const MEASURE_WIDTH = 2000;
const ART_HEIGHT = 44;

export type ServiceKey = 'rides' | 'hire' | 'send';
export type ServiceScale = { title: number };
export type ServiceFit = {
  scale: ServiceScale;
  fitOf: (key: ServiceKey) => (ratio: number) => void;
};

/** One scale for all titles: the tightest tile's ratio, at most 1, in steps of 0.02, at least 0.7. */
export function fitScale(ratios: Iterable<number>): number {
  const tightest = Math.min(1, ...ratios);
  return Math.max(MIN_TITLE_SCALE, Math.floor(tightest * SCALE_STEPS) / SCALE_STEPS);
}

/** The tiles' shared fit, held by Home so the scale outlives the start card. */
export function useServiceFit(): ServiceFit {
  const ratios = useRef(new Map<ServiceKey, number>());
  const reporters = useRef(new Map<ServiceKey, (ratio: number) => void>());
  const [title, setTitle] = useState(1);
  const fitOf = useCallback((key: ServiceKey) => {
    let report = reporters.current.get(key);
    if (!report) {
      report = (ratio: number) => {
        // An equal report changes nothing, so equal measurements never draw the tiles again.
        if (ratios.current.get(key) === ratio) return;
        ratios.current.set(key, ratio);
        setTitle(fitScale(ratios.current.values()));
      };
      reporters.current.set(key, report);
    }
    return report;
  }, []);
  const scale = useMemo(() => ({ title }), [title]);
  return useMemo(() => ({ scale, fitOf }), [scale, fitOf]);
}

const useStyles = makeStyles((c) => ({
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
    borderRadius: radius.lg,
    backgroundColor: c.bg,
  },
  art: { height: ART_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  titleBox: { alignSelf: 'stretch' },
  title: { fontWeight: '700', textAlign: 'center', color: c.text },
}));

const hidden = StyleSheet.create({
  measure: {
    position: 'absolute',
    width: MEASURE_WIDTH,
    opacity: 0,
    left: 0,
    top: 0,
  },
  copy: { alignSelf: 'flex-start', fontSize: TITLE_SIZE, fontWeight: '700' },
});

type ServiceProps = {
  art: ReactNode;
  title: string;
  subtitle: string;
  onPress: () => void;
  scale: ServiceScale;
  onFit: (ratio: number) => void;
};

/** A service tile; its title shares one font scale with the other tiles. */
export function Service({ art, title, subtitle, onPress, scale, onFit }: ServiceProps) {
  const styles = useStyles();
  const widths = useRef({ box: 0, natural: 0 });
  const take = (which: 'box' | 'natural', e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (widths.current[which] === width) return;
    widths.current[which] = width;
    const { box, natural } = widths.current;
    if (box > 0 && natural > 0) onFit(box / natural);
  };
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${subtitle}`}
      style={({ pressed }) => [styles.tile, pressed && { opacity: 0.8 }]}
    >
      <View style={styles.art}>{art}</View>
      <View testID="service-title-box" style={styles.titleBox} onLayout={(e) => take('box', e)}>
        <Text
          style={[styles.title, { fontSize: TITLE_SIZE * scale.title }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
      </View>
      {/* The measuring copy stays at full size, so a new scale never changes what is measured. */}
      <View
        style={hidden.measure}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text
          testID="service-title-copy"
          style={hidden.copy}
          onLayout={(e) => take('natural', e)}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
    </Tap>
  );
}
