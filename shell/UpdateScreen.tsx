/*
 * Covers the app with a full-screen modal while the status store holds an update address and no
 * trip is active. Both facts come from store selectors, so the modal appears or goes by itself
 * when either changes, for instance when a trip ends. Its single button opens the address, and
 * nothing inside the modal can set it to hidden.
 */
import { Image, Modal, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { exitApp } from '../platform/exitApp';
import { isActiveTrip, useRide } from '../services/ride';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { APP_ICON } from '../ui/appIcon';
import { isUpdateLink, openLink } from '../ui/openLink';
import { T } from '../ui/T';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import { useAppStatus } from './appStatus';

const APP_ICON_SIZE = 56;
/**
 * The badge's corner radius is half of this, 80, which makes the square a circle.
 */
const BADGE_SIZE = 160;
const BADGE_ICON_SIZE = 80;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg, paddingHorizontal: space.lg },
  appIcon: { width: APP_ICON_SIZE, height: APP_ICON_SIZE, borderRadius: radius.md },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: c.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.md,
  },
  body: { textAlign: 'center' },
}));

/** Whether the update screen covers the app: an update is demanded and no ride is under way. */
function updateShown(updateUrl: string | null, tripActive: boolean): boolean {
  // Null and an empty address both count as no demand, because the button would have nothing to
  // open.
  return Boolean(updateUrl) && !tripActive;
}

/** Blocks an out-of-date build until the passenger gets the new one; there is no way past it. */
export function UpdateScreen() {
  const updateUrl = useAppStatus((s) => s.updateUrl);
  // Selecting the yes-or-no answer and not the trip itself means that trip updates which leave it
  // unchanged cause no render here.
  const tripActive = useRide((s) => isActiveTrip(s.trip));
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const c = useColors();
  const t = useT();
  const shown = updateShown(updateUrl, tripActive);
  // Android's back button calls onRequestClose. It leaves the app here, because closing only the
  // modal would let the passenger carry on in the old build.
  return (
    <Modal
      visible={shown}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={exitApp}
      testID="update-screen"
    >
      <View
        style={[
          styles.screen,
          { paddingTop: insets.top + space.lg, paddingBottom: insets.bottom + space.lg },
        ]}
      >
        <Image
          source={APP_ICON}
          style={styles.appIcon}
          accessible
          accessibilityLabel="Vamzo"
          accessibilityRole="image"
        />
        <View style={styles.middle}>
          <View style={styles.badge}>
            <Ionicons name="cloud-download" size={BADGE_ICON_SIZE} color={c.brandDark} />
          </View>
          <T variant="title" style={styles.body} accessibilityRole="header">
            {t('update.title')}
          </T>
          <T variant="muted" style={styles.body}>
            {t('update.body')}
          </T>
        </View>
        <Button
          title={t('update.button')}
          icon="download"
          onPress={() => {
            // The handler is built even while no address is held, so it checks for one before
            // opening. The promise is dropped on purpose: nothing here waits for the link.
            if (updateUrl) void openLink(updateUrl, updateUrl, t, isUpdateLink);
          }}
        />
      </View>
    </Modal>
  );
}
