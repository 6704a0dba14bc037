/*
 * Collects the e-mailed code in a sheet and sends it to switch two-step verification on. Typing
 * goes through `type`, which sends by itself once the code is full; the button calls the same
 * `confirm` by hand. A right answer goes into the session store before the parent is told, and a
 * wrong one leaves a notice and an empty field for the next try.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import { api } from '../services/api';
import { errorText } from '../services/client';
import type { TwoStepStart } from '../services/records';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { ModalSheet } from '../ui/ModalSheet';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { makeStyles, readable, space } from '../ui/theme';
import { CodeField } from './CodeField';
import { useMounted } from '../ui/useMounted';
import { CODE_LENGTH, codeField, devCodeText } from './welcomeRules';

const useStyles = makeStyles(() => ({
  column: { ...readable, width: '100%', gap: space.md },
}));

type ConfirmTwoStepProps = {
  sent: TwoStepStart;
  onClose: () => void;
  /** The code was right: the sheet is closed and the answered passenger stored. */
  onDone: () => void;
};

/** The sheet that takes the e-mailed code turning two-step verification on. */
export function ConfirmTwoStep({ sent, onClose, onDone }: ConfirmTwoStepProps) {
  const t = useT();
  const styles = useStyles();
  const [code, setCode] = useState('');
  const [confirming, setConfirming] = useState(false);
  // The error sits in an object so that its presence alone means failure, whatever value was
  // thrown.
  const [failure, setFailure] = useState<{ error: unknown }>();
  // A ref changes at once, while `confirming` waits for a render; it stops the automatic send and
  // a quick press from both going out.
  const running = useRef(false);
  const mounted = useMounted();

  const confirm = async (typed: string) => {
    if (typed.length !== CODE_LENGTH || running.current) return;
    running.current = true;
    setConfirming(true);
    setFailure(undefined);
    try {
      const passenger = await api.setTwoStep(true, typed);
      // Stored before the mounted check: the server has already accepted the code, so the session
      // must learn of it even if the sheet is gone.
      useSession.getState().setPassenger(passenger);
      if (mounted.current) onDone();
    } catch (error) {
      if (mounted.current) setFailure({ error });
    } finally {
      running.current = false;
      // Runs after success and failure alike, so a refused code is cleared and has to be typed
      // afresh.
      if (mounted.current) {
        setCode('');
        setConfirming(false);
      }
    }
  };

  const type = (typed: string) => {
    const kept = codeField(typed);
    setCode(kept);
    // Passes `kept` along because `code` still holds the previous text until the next render.
    if (kept.length === CODE_LENGTH) void confirm(kept);
  };

  return (
    <ModalSheet onClose={onClose} closeLabel={t('common.close')}>
      <View style={styles.column}>
        <T variant="heading" accessibilityRole="header">
          {t('security.twoStepCodeTitle')}
        </T>
        <T variant="muted">{t('security.twoStepCodeHint', { email: sent.sentTo ?? '' })}</T>
        {sent.devCode ? (
          <Notice tone="brand" icon="construct" still text={devCodeText(sent.devCode)} />
        ) : null}
        <CodeField value={code} onChangeText={type} editable={!confirming} />
        {failure ? (
          <Notice tone="red" icon="alert-circle" text={errorText(failure.error, t)} />
        ) : null}
        <Button
          title={t('security.confirm')}
          onPress={() => void confirm(code)}
          loading={confirming}
          disabled={code.length !== CODE_LENGTH}
        />
        <Button
          title={t('common.cancel')}
          variant="ghost"
          onPress={onClose}
          disabled={confirming}
        />
      </View>
    </ModalSheet>
  );
}
