import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { useConnection } from '../services/connection';
import { Ionicons } from '../ui/icons';
import { makeStyles, radius, space, useColors } from '../ui/theme';

const BELOW_STATUS_BAR = 8;
const SIDE_MARGIN = 20;
const ICON_SIZE = 20;

const useStyles = makeStyles((c) => ({
  column: { flex: 1 },
  banner: {
    marginHorizontal: SIDE_MARGIN,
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

/**
 * Says the server cannot be reached. It stands above the screens, just below the status
 * bar, and pushes them down rather than covering their top controls.
 */
export function OfflineBanner() {
  const online = useConnection((s) => s.online);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const c = useColors();
  const t = useT();
  if (online) return null;
  return (
    <View
      style={[styles.banner, { marginTop: insets.top + BELOW_STATUS_BAR }]}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      testID="offline-banner"
    >
      <Ionicons name="cloud-offline" size={ICON_SIZE} color={c.white} />
      <Text style={styles.text} numberOfLines={2} adjustsFontSizeToFit>
        {t('offline.banner')}
      </Text>
    </View>
  );
}

/** The screens under the banner: while it shows, it takes the status bar's inset for them. */
export function UnderOfflineBanner({ children }: { children: ReactNode }) {
  const online = useConnection((s) => s.online);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <OfflineBanner />
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        <View style={styles.column}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}
