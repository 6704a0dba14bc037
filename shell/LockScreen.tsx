/*
 * Shows a modal while the session is locked and asks for the fingerprint as soon as it sees a
 * lock. Attempts start on mount, on a later lock reported by the store subscription, or from the
 * button, and all go through ask, which numbers them. A passed attempt needs no handling here: the
 * session clears its locked flag and the modal follows it. The other way out ends the lock through
 * the session's useCodeInstead and moves to sign-in.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makeTranslator } from '../i18n/translate';
import { useT } from '../i18n/useT';
import { exitApp } from '../platform/exitApp';
import { closeStackedScreens, replaceScreen } from '../platform/router';
import { resetPersonStores } from '../services/leave';
import { useSession } from '../services/session';
import { APP_ICON } from '../ui/appIcon';
import { Button } from '../ui/Button';
import { GlyphTile } from '../ui/GlyphTile';
import { Notice } from '../ui/Notice';
import { T, useTextStyles } from '../ui/T';
import { makeStyles, radius, readable, space } from '../ui/theme';

const ICON_SIZE = 56;
const TILE = 140;
const TILE_GLYPH = 72;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  column: { flex: 1, padding: space.lg, ...readable },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: radius.md },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  centred: { textAlign: 'center' },
  buttons: { gap: space.sm },
}));

/** Covers every screen while the person is locked; the fingerprint or a new code opens it. */
export function LockScreen() {
  const locked = useSession((s) => s.locked);
  const t = useT();
  const styles = useStyles();
  const text = useTextStyles();
  const [failed, setFailed] = useState(false);
  const [unlocking, setUnlocking] = useState(false);
  // Only the latest attempt may show its failure.
  const attempt = useRef(0);

  // The prompt speaks the person's language of the moment it opens.
  const ask = async () => {
    // If the mount takes 1 and the button then takes 2, a late false for 1 finds the counter at 2
    // and is dropped.
    const mine = ++attempt.current;
    // The effect below keeps the first render's ask, so the language is read from the store; that
    // render's t would go stale.
    const now = makeTranslator(useSession.getState().language);
    const passed = await useSession.getState().unlock(now('lock.title'), now('common.cancel'));
    if (mine === attempt.current && !passed) setFailed(true);
  };

  // Clears the last failure before the prompt opens, so an old message doesn't stand beside a new
  // attempt. The mount calls ask directly, as failed starts out false.
  const tryUnlock = () => {
    setFailed(false);
    return ask();
  };

  useEffect(() => {
    // Asked at once, without a press; this attempt leaves both buttons usable.
    if (useSession.getState().locked) void ask();
    return useSession.subscribe((now, before) => {
      // Only the step from unlocked to locked prompts; other session updates during a lock must
      // not open another prompt.
      if (now.locked && !before.locked) void tryUnlock();
      else if (!now.locked) attempt.current += 1;
    });
    // Once for the screen's life: the subscription sees every later lock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unlockByButton = async () => {
    // Set for presses only, because this flag disables the code button, which has to stay usable
    // during an automatic attempt.
    setUnlocking(true);
    try {
      await tryUnlock();
    } finally {
      // Runs even if the attempt throws; otherwise the code button would stay disabled.
      setUnlocking(false);
    }
  };

  const codeInstead = () => {
    // A prompt still open may be cancelled later; its answer must no longer count.
    attempt.current += 1;
    // Read before the calls below change the stores.
    const phone = useSession.getState().passenger?.phone;
    resetPersonStores();
    useSession.getState().useCodeInstead();
    closeStackedScreens();
    replaceScreen('/welcome', phone ? { phone } : undefined);
  };

  return (
    <Modal
      testID="lock-screen"
      visible={locked}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={exitApp}
    >
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <View style={styles.column}>
          <Image
            source={APP_ICON}
            style={styles.icon}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Vamzo"
          />
          <View style={styles.middle}>
            <GlyphTile glyph="finger-print" size={TILE} glyphSize={TILE_GLYPH} />
            <T variant="title" style={styles.centred} accessibilityRole="header">
              {t('lock.title')}
            </T>
            <Text style={[text.muted, styles.centred]}>{t('lock.hint')}</Text>
            {failed ? <Notice tone="red" icon="alert-circle" text={t('lock.failed')} /> : null}
          </View>
          <View style={styles.buttons}>
            <Button
              title={t('lock.unlock')}
              icon="finger-print"
              onPress={() => void unlockByButton()}
              loading={unlocking}
            />
            <Button
              title={t('lock.useCode')}
              variant="ghost"
              onPress={codeInstead}
              disabled={unlocking}
            />
          </View>
        </View>
      </SafeAreaView>
    </Modal>
  );
}
