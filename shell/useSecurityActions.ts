import { useEffect, useRef, useState } from 'react';

import { useT } from '../i18n/useT';
import { showAlert } from '../platform/alert';
import { pushScreen } from '../platform/router';
import { api } from '../services/api';
import { errorText } from '../services/client';
import type { AuthMethods, Passenger, TwoStepStart } from '../services/records';
import { fingerprintAvailable, useSession } from '../services/session';
import { useMounted } from '../ui/useMounted';
import { googleIdToken, makePasskey } from './signInAdapter';

export type BusyKey = 'passkey' | `remove-${string}` | 'two-step' | 'google' | 'fingerprint';

// A failed methods call offers neither passkeys nor Google.
const NO_METHODS: AuthMethods = { passkeys: false, google: undefined };

/** The security screen's state and actions: one action runs at a time. */
export function useSecurityActions(passenger: Passenger | undefined) {
  const t = useT();
  const language = useSession((s) => s.language);
  const [fingerprintHere, setFingerprintHere] = useState<boolean>();
  const [methods, setMethods] = useState<AuthMethods>();
  const [busy, setBusy] = useState<BusyKey>();
  const [error, setError] = useState<string>();
  const [success, setSuccess] = useState<string>();
  const [sent, setSent] = useState<TwoStepStart>();
  // The busy key as the handlers see it at once, before the next render.
  const running = useRef<BusyKey>(undefined);
  const mounted = useMounted();

  useEffect(() => {
    void fingerprintAvailable().then((yes) => {
      if (mounted.current) setFingerprintHere(yes);
    });
    api.authMethods().then(
      (answer) => {
        if (mounted.current) setMethods(answer);
      },
      () => {
        if (mounted.current) setMethods(NO_METHODS);
      },
    );
  }, [mounted]);

  const start = (key: BusyKey): boolean => {
    if (running.current) return false;
    running.current = key;
    setBusy(key);
    return true;
  };
  const finish = () => {
    running.current = undefined;
    if (mounted.current) setBusy(undefined);
  };

  const run = async (key: BusyKey, work: () => Promise<Passenger | null>, done?: string) => {
    if (!start(key)) return;
    setError(undefined);
    setSuccess(undefined);
    try {
      const answered = await work();
      // A closed passkey prompt or Google chooser answers null: nothing to store or say.
      if (answered) {
        useSession.getState().setPassenger(answered);
        if (done && mounted.current) setSuccess(done);
      }
    } catch (failure) {
      if (mounted.current) setError(errorText(failure, t));
    } finally {
      finish();
    }
  };

  const confirmFirst = (title: string, body: string, action: string, work: () => void) =>
    showAlert(title, body, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: action, style: 'destructive', onPress: work },
    ]);

  const addPasskey = () => void run('passkey', makePasskey, t('security.passkeyDone'));

  const removePasskey = (id: string) =>
    confirmFirst(
      t('security.passkeyRemoveTitle'),
      t('security.passkeyRemoveBody'),
      t('account.remove'),
      () => void run(`remove-${id}`, () => api.removePasskey(id)),
    );

  const turnOnTwoStep = () => {
    if (!passenger?.email) {
      showAlert(t('security.addEmailTitle'), t('security.addEmailBody'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('security.goProfile'), onPress: () => pushScreen('/profile') },
      ]);
      return;
    }
    void run('two-step', async () => {
      const answer = await api.startTwoStep(language);
      if (mounted.current) setSent(answer);
      return null;
    });
  };

  const turnOffTwoStep = () =>
    confirmFirst(
      t('security.twoStepOffTitle'),
      t('security.twoStepOffBody'),
      t('security.turnOff'),
      () => void run('two-step', () => api.setTwoStep(false)),
    );

  const linkGoogle = (webClientId: string) =>
    void run('google', async () => {
      const idToken = await googleIdToken(webClientId);
      return idToken ? api.linkGoogle(idToken) : null;
    });

  const unlinkGoogle = () =>
    confirmFirst(
      t('security.unlinkTitle'),
      t('security.unlinkBody'),
      t('security.unlink'),
      () => void run('google', () => api.unlinkGoogle()),
    );

  const toggleFingerprint = async (on: boolean) => {
    if (!start('fingerprint')) return;
    setError(undefined);
    const changed = await useSession
      .getState()
      .setFingerprint(on, t('lock.title'), t('common.cancel'));
    finish();
    if (!changed && mounted.current) setError(t('lock.failed'));
  };

  const closeTwoStep = () => setSent(undefined);
  const twoStepConfirmed = () => {
    setSent(undefined);
    setSuccess(t('security.twoStepOn'));
  };

  return {
    fingerprintHere,
    methods,
    busy,
    error,
    success,
    sent,
    addPasskey,
    removePasskey,
    turnOnTwoStep,
    turnOffTwoStep,
    linkGoogle,
    unlinkGoogle,
    toggleFingerprint,
    closeTwoStep,
    twoStepConfirmed,
  };
}
