/*
 * Draws the settings hub as two groups of rows. The language and dark-mode rows bring their own
 * controls, while the privacy, security and legal rows only push another screen. Logging out
 * stands in a group of its own and goes through a confirmation before anything in the session
 * changes.
 */
import { ScrollView } from 'react-native';

import { useT } from '../i18n/useT';
import { showAlert } from '../platform/alert';
import { pushScreen } from '../platform/router';
import { leave } from '../services/leave';
import { MenuGroup, MenuRow } from '../ui/Menu';
import { makeStyles, readable, space } from '../ui/theme';
import { AppearanceChoice } from './AppearanceChoice';
import { LanguagePicker } from './LanguagePicker';

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.lg, ...readable },
}));

/** The settings hub: language, dark mode, privacy, security, legal texts and logging out. */
export function Settings() {
  const t = useT();
  const styles = useStyles();

  // Only opens the dialog. The cancel button has no handler, so choosing it leaves the session as
  // it was, and leave runs solely from the destructive button.
  const logOut = () =>
    showAlert(t('account.signOutTitle'), t('account.signOutBody'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('account.signOut'), style: 'destructive', onPress: () => leave() },
    ]);

  // The log-out row has no chevron, since it opens a dialog and not a further screen.
  return (
    <ScrollView testID="settings" style={styles.screen} contentContainerStyle={styles.body}>
      <MenuGroup>
        <LanguagePicker variant="row" />
        <AppearanceChoice />
        <MenuRow
          icon="person-circle-outline"
          title={t('settings.privacy')}
          subtitle={t('settings.privacySub')}
          onPress={() => pushScreen('/privacy')}
        />
        <MenuRow
          icon="lock-closed-outline"
          title={t('settings.security')}
          subtitle={t('settings.securitySub')}
          onPress={() => pushScreen('/security')}
        />
        <MenuRow
          icon="document-text-outline"
          title={t('settings.legal')}
          onPress={() => pushScreen('/legal')}
        />
      </MenuGroup>
      <MenuGroup>
        <MenuRow
          icon="log-out-outline"
          title={t('account.signOut')}
          tone="red"
          chevron={false}
          onPress={logOut}
        />
      </MenuGroup>
    </ScrollView>
  );
}
