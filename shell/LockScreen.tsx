import { Modal, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { exitApp } from '../platform/exitApp';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { makeStyles, space } from '../ui/theme';

const useStyles = makeStyles((c) => ({
  screen: {
    flex: 1,
    backgroundColor: c.bg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    padding: space.lg,
  },
  title: { fontSize: 28, fontWeight: '700', color: c.text, textAlign: 'center' },
}));

/** Covers every screen while the person is locked; only the fingerprint opens the app again. */
export function LockScreen() {
  const locked = useSession((s) => s.locked);
  const styles = useStyles();
  const t = useT();
  return (
    <Modal visible={locked} animationType="fade" statusBarTranslucent onRequestClose={exitApp}>
      <View style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          {t('lock.title')}
        </Text>
        <Button
          title={t('lock.unlock')}
          icon="finger-print"
          onPress={() => {
            void useSession.getState().unlock(t('lock.title'), t('common.cancel'));
          }}
        />
      </View>
    </Modal>
  );
}
