/*
 * Shows what the app does with the location and lets the passenger take a copy of their data,
 * delete the account or remove the kept ID. The copy is gathered from the server and the session
 * store, turned into text and handed to the share sheet. Deleting and removing first ask in an
 * alert, and their work starts from its destructive button. Errors in these three flows end in the
 * same kind of alert, and the session changes only after the server has agreed.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { useT } from '../i18n/useT';
import { showAlert } from '../platform/alert';
import { appSettingsAvailable, openAppSettings } from '../platform/openUrl';
import { shareFileText } from '../platform/share';
import { api } from '../services/api';
import { errorText } from '../services/client';
import { leave } from '../services/leave';
import { useSession } from '../services/session';
import { MenuGroup, MenuRow } from '../ui/Menu';
import { Notice } from '../ui/Notice';
import { useTextStyles } from '../ui/T';
import { makeStyles, readable, space } from '../ui/theme';
import { dataCopyFileName, dataCopyText } from './dataCopy';

/**
 * The name for the download fallback; the shared file itself gets a name with the day in it.
 */
const COPY_FILE = 'vamzo-data.json';

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  label: { marginTop: space.sm },
}));

/** What the app does with the location, the data copy, deleting the account and the kept ID. */
export function Privacy() {
  const t = useT();
  const styles = useStyles();
  const text = useTextStyles();
  const ehailingId = useSession((s) => s.passenger?.ehailingId);
  const [preparing, setPreparing] = useState(false);
  // Guards against a second tap. The preparing state takes effect with the next render, so two
  // quick taps could both see it as false, whereas a ref changes at once.
  const gathering = useRef(false);

  const failed = (error: unknown) => showAlert(errorText(error, t));

  const downloadCopy = async () => {
    if (gathering.current) return;
    gathering.current = true;
    setPreparing(true);
    try {
      // The three requests run together, and the first to fail rejects the whole, so a partial
      // copy is not shared and there is one alert.
      const [me, trips, hires] = await Promise.all([
        api.meAsSent(),
        api.allMyTrips(),
        api.myHires(),
      ]);
      // Read after the requests, so the copy holds what the phone keeps at that moment. The fields
      // are picked by name, which keeps the token out of the copy.
      const { places, contacts, gates, language } = useSession.getState();
      // One moment serves both the text and the file name, so they cannot disagree around
      // midnight.
      const at = Date.now();
      const message = dataCopyText({ me, language, places, contacts, gates, trips, hires }, at);
      await shareFileText({
        title: t('privacy.download'),
        message,
        fileName: dataCopyFileName(at),
        mimeType: 'application/json',
        fallback: { download: COPY_FILE },
      });
    } catch (error) {
      failed(error);
    } finally {
      // Runs after success and failure alike, once the share has settled; without it one failed
      // attempt would block the row until the screen is opened anew.
      gathering.current = false;
      setPreparing(false);
    }
  };

  // The server goes first. If it refuses, the alert is shown and the return keeps the passenger
  // signed in with the session intact.
  const deleteAccount = async () => {
    try {
      await api.deleteMe();
    } catch (error) {
      failed(error);
      return;
    }
    leave();
  };

  // The answer becomes the held passenger. When it comes without an ID, the section below
  // disappears by itself, because it is drawn from the store.
  const forgetId = async () => {
    try {
      useSession.getState().setPassenger(await api.forgetEhailingId());
    } catch (error) {
      failed(error);
    }
  };

  const askDelete = () =>
    showAlert(t('privacy.deleteTitle'), t('privacy.deleteBody'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('privacy.deleteConfirm'),
        style: 'destructive',
        onPress: () => void deleteAccount(),
      },
    ]);

  const askForgetId = () =>
    showAlert(t('privacy.ehailingIdRemoveTitle'), t('privacy.ehailingIdRemoveBody'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('privacy.ehailingIdRemove'), style: 'destructive', onPress: () => void forgetId() },
    ]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <Text style={text.label}>{t('privacy.location')}</Text>
      <Notice tone="brand" icon="location" still text={t('privacy.locationBody')} />
      {/* A browser has no settings page for the app. */}
      {appSettingsAvailable ? (
        <MenuGroup>
          <MenuRow
            icon="settings-outline"
            title={t('privacy.permissions')}
            onPress={() => void openAppSettings().catch(() => undefined)}
          />
        </MenuGroup>
      ) : null}
      <Text style={[text.label, styles.label]}>{t('privacy.yourData')}</Text>
      <MenuGroup>
        <MenuRow
          icon="download-outline"
          title={t('privacy.download')}
          subtitle={preparing ? t('privacy.preparing') : t('privacy.downloadSub')}
          onPress={preparing ? undefined : () => void downloadCopy()}
        />
        <MenuRow icon="trash-outline" title={t('privacy.delete')} tone="red" onPress={askDelete} />
      </MenuGroup>
      {ehailingId ? (
        <>
          <Text style={[text.label, styles.label]}>{t('ehailingId.title')}</Text>
          <MenuGroup>
            <MenuRow
              icon="id-card-outline"
              title={
                ehailingId.kind === 'id'
                  ? t('privacy.ehailingIdSaved', { last3: ehailingId.last3 ?? '' })
                  : t('privacy.ehailingPassportSaved', { last3: ehailingId.last3 ?? '' })
              }
              subtitle={t('privacy.ehailingIdSub')}
              onPress={askForgetId}
            />
          </MenuGroup>
        </>
      ) : null}
    </ScrollView>
  );
}
