import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { useConnection } from '../services/connection';
import { Ionicons } from '../ui/icons';
import { makeStyles, radius, space, useColors } from '../ui/theme';

const BELOW_STATUS_BAR = 8;
const SIDE_MARGIN = 20;
const ICON_SIZE = 20;

const useStyles = makeStyles((c) => ({
  banner: {
    position: 'absolute',
    left: SIDE_MARGIN,
    right: SIDE_MARGIN,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    backgroundColor: c.navy,
    pointerEvents: 'none',
  },
  text: { flexShrink: 1, color: c.white, fontWeight: '700', fontSize: 14 },
}));

/** Says the server cannot be reached; taps pass through to the screen below. */
export function OfflineBanner() {
  const online = useConnection((s) => s.online);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const c = useColors();
  const t = useT();
  if (online) return null;
  return (
    <View
      style={[styles.banner, { top: insets.top + BELOW_STATUS_BAR }]}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
    >
      <Ionicons name="cloud-offline" size={ICON_SIZE} color={c.white} />
      <Text style={styles.text} numberOfLines={2} adjustsFontSizeToFit>
        {t('offline.banner')}
      </Text>
    </View>
  );
}
