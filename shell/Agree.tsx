/*
 * Lets the passenger agree once the box is ticked, then moves on according to the answer. `agree`
 * sends the version, stores the returned passenger in the session and picks the next screen from
 * that answer and from whether an agreement was held before. A failure is kept in state and shown
 * under the box, with the tick left in place for another try.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LEGAL_VERSION } from '../domain';
import { useT } from '../i18n/useT';
import { backToScreen, replaceScreen } from '../platform/router';
import { api } from '../services/api';
import { errorText } from '../services/client';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { Checkbox } from '../ui/Checkbox';
import { Notice } from '../ui/Notice';
import { T, useTextStyles } from '../ui/T';
import { makeStyles, readable, space } from '../ui/theme';
import { LegalMenu } from './Legal';
import { useMounted } from '../ui/useMounted';

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  column: { flex: 1, ...readable },
  body: { padding: space.lg, gap: space.lg },
  footer: { padding: space.lg },
}));

/** Lists the legal texts and takes the passenger's agreement to the current version. */
export function Agree() {
  const t = useT();
  const styles = useStyles();
  const text = useTextStyles();
  const [ticked, setTicked] = useState(false);
  const [sending, setSending] = useState(false);
  // The error is wrapped in an object, so any thrown value, even undefined, still counts as a
  // failure when drawing.
  const [failure, setFailure] = useState<{ error: unknown }>();
  // A ref changes at once, while `sending` shows only after the next render. Two quick taps in
  // between would both see `sending` as false and send twice.
  const running = useRef(false);
  const mounted = useMounted();

  const agree = async () => {
    if (!ticked || running.current) return;
    running.current = true;
    setSending(true);
    setFailure(undefined);
    try {
      // Has to be read before `setPassenger`, which replaces the stored passenger: afterwards the
      // check would see the agreement in the answer, not the earlier one.
      const first = !useSession.getState().passenger?.agreed;
      const passenger = await api.agree({ version: LEGAL_VERSION, adult: true });
      // Stored before the mounted check, so an agreement the server accepted is kept even when the
      // person has already left.
      useSession.getState().setPassenger(passenger);
      // An answer after the person left must not replace the screen they went to.
      if (!mounted.current) return;
      // Asked again by the server, the person agrees over the tabs they were using: back to
      // them, never a second Home above the first. A sign-up's first agreement leads on.
      if (!first) backToScreen('/home');
      else if (passenger.ehailingId) replaceScreen('/home');
      else replaceScreen('/ehailing-id', { signup: '1' });
    } catch (error) {
      setFailure({ error });
    } finally {
      // Runs on every way out, including the early return above, so a later tap can send again.
      running.current = false;
      setSending(false);
    }
  };

  // The footer lies outside the scroll view, so the button stays in reach however long the list
  // is. `agree` handles its own failures, so its promise can be dropped with `void`.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.column}>
        <ScrollView contentContainerStyle={styles.body}>
          <T variant="title" accessibilityRole="header">
            {t('agree.title')}
          </T>
          <Text style={text.muted}>{t('agree.body')}</Text>
          <LegalMenu />
          <Checkbox checked={ticked} onChange={setTicked} label={t('agree.adult')} />
          {failure ? (
            <Notice tone="red" icon="alert-circle" text={errorText(failure.error, t)} />
          ) : null}
        </ScrollView>
        <View style={styles.footer}>
          <Button
            title={t('agree.continue')}
            icon="checkmark"
            onPress={() => void agree()}
            loading={sending}
            disabled={!ticked}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}
