import { useEffect, useReducer, useRef } from 'react';

import type { Translator } from '../i18n/translate';
import { replaceScreen } from '../platform/router';
import { api, type SecondStepNeeded, type SignInAnswer, type Via } from '../services/api';
import { errorCode } from '../services/client';
import { resetPersonStores } from '../services/leave';
import { fingerprintAvailable, useSession } from '../services/session';
import {
  googleAvailable,
  googleIdToken,
  passkeysSupported,
  signInWithPasskey,
} from './signInAdapter';
import { signInReducer, startState, type SignInEvent } from './signInReducer';
import { useMounted } from '../ui/useMounted';
import { CODE_LENGTH, codeField, phoneLongEnough } from './welcomeRules';

const COUNTDOWN_MS = 1000;

// The answer asks for a second step exactly when it has the key.
const asksSecondStep = (answer: SignInAnswer): answer is SecondStepNeeded => 'secondStep' in answer;

/** The sign-in flow: its state, the steps' actions and the resend countdown it owns. */
export function useSignInFlow(handedOver: string | undefined, t: Translator) {
  const [state, dispatch] = useReducer(signInReducer, handedOver, startState);
  // The flag in state draws the screen; this one refuses a second step in the same frame.
  const running = useRef(false);
  const mounted = useMounted();
  const { step, resendAt } = state;

  useEffect(() => {
    api.authMethods().then(
      (methods) => {
        if (mounted.current) dispatch({ type: 'methods', methods });
      },
      () => {},
    );
  }, [mounted]);

  useEffect(() => {
    if (step !== 'code') return;
    const tick = () => dispatch({ type: 'tick', now: Date.now() });
    tick();
    const timer = setInterval(tick, COUNTDOWN_MS);
    return () => clearInterval(timer);
  }, [step, resendAt]);

  const leaveForHome = () => {
    if (mounted.current) replaceScreen('/home');
  };

  /** Runs one server step: nothing while another runs; its failure is shown. */
  const run = async (work: () => Promise<void>, failed?: (error: unknown) => SignInEvent) => {
    if (running.current) return;
    running.current = true;
    dispatch({ type: 'started' });
    try {
      await work();
    } catch (error) {
      dispatch(failed?.(error) ?? { type: 'failed', shown: { failure: error } });
    } finally {
      running.current = false;
      dispatch({ type: 'ended' });
    }
  };

  const finish = async () => {
    if (await fingerprintAvailable()) dispatch({ type: 'step', step: 'fingerprint' });
    else leaveForHome();
  };

  const take = async (answer: SignInAnswer) => {
    if (asksSecondStep(answer)) {
      const { ticket, sentTo, devCode } = answer.secondStep;
      dispatch({
        type: 'secondStep',
        ticket,
        sentTo: sentTo ?? undefined,
        devCode: devCode ?? undefined,
      });
      return;
    }
    const session = useSession.getState();
    const before = session.passenger?.id ?? session.placesOf;
    const passenger = answer.passenger ?? undefined;
    // Another person's places, contacts and copies must not carry over to this one.
    if (before !== undefined && before !== passenger?.id) {
      resetPersonStores();
      session.signOut();
    }
    await useSession.getState().signIn(answer.token, passenger);
    if (passenger) await finish();
    else dispatch({ type: 'step', step: 'name' });
  };

  const sendCode = (via: Via) => {
    if (!phoneLongEnough(state.phone)) return;
    void run(async () => {
      const language = useSession.getState().language;
      const sent = await api.sendCode({ phone: state.phone, via, language });
      dispatch({
        type: 'codeSent',
        devCode: sent.devCode ?? undefined,
        sentTo: sent.sentTo ?? undefined,
        resendAt: Date.now() + (sent.resendInSec ?? 0) * 1000,
      });
    });
  };

  const verify = (typed: string) => {
    if (typed.length !== CODE_LENGTH) return;
    void run(
      async () => {
        const answer =
          step === 'second' && state.ticket
            ? await api.secondStep(state.ticket, typed)
            : await api.verifyCode({
                phone: state.phone,
                code: typed,
                language: useSession.getState().language,
              });
        await take(answer);
      },
      (error) => ({
        type: 'failed',
        shown: { failure: error },
        code: '',
        step: errorCode(error) === 'invalid_phone' ? 'phone' : undefined,
      }),
    );
  };

  const typeCode = (typed: string) => {
    if (running.current) return;
    const kept = codeField(typed);
    dispatch({ type: 'code', code: kept });
    if (kept.length === CODE_LENGTH) verify(kept);
  };

  const otherWay = (way: 'passkey' | 'google') => {
    void run(async () => {
      let answer: SignInAnswer | null;
      if (way === 'passkey') {
        answer = await signInWithPasskey();
      } else {
        const clientId = state.methods?.google?.webClientId;
        if (!clientId) return;
        const idToken = await googleIdToken(clientId);
        answer = idToken === null ? null : await api.googleSignIn(idToken);
      }
      // A closed prompt or chooser is no failure.
      if (answer) await take(answer);
    });
  };

  const register = () => {
    const trimmed = state.name.trim();
    if (!trimmed) return;
    void run(
      async () => {
        useSession.getState().setPassenger(await api.register({ name: trimmed }));
        await finish();
      },
      (error) => ({
        type: 'failed',
        shown: { failure: error },
        step: errorCode(error) === 'not_signed_in' ? 'phone' : undefined,
      }),
    );
  };

  const fingerprintOn = () => {
    void run(async () => {
      const on = await useSession
        .getState()
        .setFingerprint(true, t('lock.title'), t('common.cancel'));
      if (on) leaveForHome();
      else dispatch({ type: 'failed', shown: { key: 'lock.failed' } });
    });
  };

  return {
    state,
    showPasskey: Boolean(state.methods?.passkeys) && passkeysSupported(),
    showGoogle: Boolean(state.methods?.google) && googleAvailable(),
    typePhone: (phone: string) => dispatch({ type: 'phone', phone }),
    typeName: (name: string) => dispatch({ type: 'name', name }),
    typeCode,
    sendCode,
    verify,
    otherWay,
    register,
    fingerprintOn,
    leaveForHome,
    back: () => dispatch({ type: 'back' }),
  };
}

export type SignInFlow = ReturnType<typeof useSignInFlow>;
