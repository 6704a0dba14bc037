import { useLocalSearchParams } from 'expo-router';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MessageKey } from '../i18n/catalogue';
import type { Translator } from '../i18n/translate';
import { useT } from '../i18n/useT';
import { KeyboardAvoiding } from '../platform/keyboard';
import { replaceScreen } from '../platform/router';
import {
  api,
  type AuthMethods,
  type SecondStepNeeded,
  type SignInAnswer,
  type Via,
} from '../services/api';
import { errorCode, errorText } from '../services/client';
import { resetPersonStores } from '../services/leave';
import { fingerprintAvailable, useSession } from '../services/session';
import { Button } from '../ui/Button';
import { IconButton } from '../ui/IconButton';
import { Ionicons } from '../ui/icons';
import { Notice } from '../ui/Notice';
import { T, useTextStyles } from '../ui/T';
import { TextField } from '../ui/TextField';
import { makeStyles, radius, readable, space, useColors } from '../ui/theme';
import { LanguagePicker } from './LanguagePicker';
import {
  googleAvailable,
  googleIdToken,
  passkeysSupported,
  signInWithPasskey,
} from './signInAdapter';
import {
  CODE_LENGTH,
  codeField,
  devCodeText,
  displayPhone,
  phoneFromParam,
  phoneLongEnough,
  secondsUntil,
} from './welcomeRules';
import { useMounted } from './useMounted';

const ICON = require('../assets/icons/minibus.png');
const ICON_SIZE = 48;
const TILE = 160;
const TILE_GLYPH = 88;
const COUNTDOWN_MS = 1000;

export type Step = 'phone' | 'code' | 'second' | 'name' | 'fingerprint';

/** A failure to show: a server step's error, or a text of the catalogue. */
type Shown = { failure: unknown } | { key: 'lock.failed' };

const shownText = (shown: Shown, t: Translator) =>
  'key' in shown ? t(shown.key) : errorText(shown.failure, t);

// The answer asks for a second step exactly when it has the key.
const asksSecondStep = (answer: SignInAnswer): answer is SecondStepNeeded => 'secondStep' in answer;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  column: { flex: 1, ...readable },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: radius.md },
  body: { padding: space.lg, gap: space.md },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    backgroundColor: c.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  footer: { padding: space.lg, gap: space.sm },
}));

/** The welcome route: reads the number handed over by the lock screen once. */
export function Welcome() {
  const { phone } = useLocalSearchParams<{ phone?: string }>();
  return <SignIn phone={typeof phone === 'string' ? phone : undefined} />;
}

/** Sign-in and registration: number, code, second step, name and the fingerprint offer. */
export function SignIn({ phone: handedOver }: { phone?: string }) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const text = useTextStyles();

  const [step, setStep] = useState<Step>('phone');
  const [phone, setPhone] = useState(() => phoneFromParam(handedOver));
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [ticket, setTicket] = useState<string>();
  const [methods, setMethods] = useState<AuthMethods>();
  const [sentTo, setSentTo] = useState<string>();
  const [devCode, setDevCode] = useState<string>();
  const [resendAt, setResendAt] = useState(0);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState<Shown>();

  // The flag in state draws the screen; this one refuses a second step in the same frame.
  const running = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    api.authMethods().then(
      (answer) => {
        if (mounted.current) setMethods(answer);
      },
      () => {},
    );
  }, [mounted]);

  useEffect(() => {
    if (step !== 'code') return;
    const tick = () => setSecondsLeft(secondsUntil(resendAt, Date.now()));
    tick();
    const timer = setInterval(tick, COUNTDOWN_MS);
    return () => clearInterval(timer);
  }, [step, resendAt]);

  const leaveForHome = () => {
    if (mounted.current) replaceScreen('/home');
  };

  /** Runs one server step: nothing while another runs; its failure is shown. */
  const run = async (work: () => Promise<void>, failed?: (error: unknown) => void) => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    setShown(undefined);
    try {
      await work();
    } catch (error) {
      setShown({ failure: error });
      failed?.(error);
    } finally {
      running.current = false;
      setLoading(false);
    }
  };

  const finish = async () => {
    if (await fingerprintAvailable()) setStep('fingerprint');
    else leaveForHome();
  };

  const take = async (answer: SignInAnswer) => {
    if (asksSecondStep(answer)) {
      const { ticket: next, sentTo: to, devCode: dev } = answer.secondStep;
      setTicket(next);
      setSentTo(to ?? undefined);
      setDevCode(dev ?? undefined);
      setCode('');
      setStep('second');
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
    else setStep('name');
  };

  const sendCode = (via: Via) => {
    if (!phoneLongEnough(phone)) return;
    void run(async () => {
      const sent = await api.sendCode({ phone, via, language: useSession.getState().language });
      setDevCode(sent.devCode ?? undefined);
      setSentTo(sent.sentTo ?? undefined);
      setResendAt(Date.now() + (sent.resendInSec ?? 0) * 1000);
      setCode('');
      setStep('code');
    });
  };

  const verify = (typed: string) => {
    if (typed.length !== CODE_LENGTH) return;
    void run(
      async () => {
        const answer =
          step === 'second' && ticket
            ? await api.secondStep(ticket, typed)
            : await api.verifyCode({
                phone,
                code: typed,
                language: useSession.getState().language,
              });
        await take(answer);
      },
      (error) => {
        setCode('');
        if (errorCode(error) === 'invalid_phone') setStep('phone');
      },
    );
  };

  const typeCode = (typed: string) => {
    if (running.current) return;
    const kept = codeField(typed);
    setCode(kept);
    if (kept.length === CODE_LENGTH) verify(kept);
  };

  const otherWay = (way: 'passkey' | 'google') => {
    void run(async () => {
      let answer: SignInAnswer | null;
      if (way === 'passkey') {
        answer = await signInWithPasskey();
      } else {
        const clientId = methods?.google?.webClientId;
        if (!clientId) return;
        const idToken = await googleIdToken(clientId);
        answer = idToken === null ? null : await api.googleSignIn(idToken);
      }
      // A closed prompt or chooser is no failure.
      if (answer) await take(answer);
    });
  };

  const register = () => {
    const trimmed = name.trim();
    if (!trimmed) return;
    void run(
      async () => {
        useSession.getState().setPassenger(await api.register({ name: trimmed }));
        await finish();
      },
      (error) => {
        if (errorCode(error) === 'not_signed_in') setStep('phone');
      },
    );
  };

  const fingerprintOn = () => {
    void run(async () => {
      const on = await useSession
        .getState()
        .setFingerprint(true, t('lock.title'), t('common.cancel'));
      if (on) leaveForHome();
      else setShown({ key: 'lock.failed' });
    });
  };

  const back = () => {
    setShown(undefined);
    setStep('phone');
  };

  const inCode = step === 'code' || step === 'second';
  const showPasskey = Boolean(methods?.passkeys) && passkeysSupported();
  const showGoogle = Boolean(methods?.google) && googleAvailable();

  const heading = (key: MessageKey) => (
    <T variant="title" accessibilityRole="header">
      {t(key)}
    </T>
  );

  const codeInput = (
    <>
      <TextField
        label={t('welcome.code')}
        look="code"
        value={code}
        onChangeText={typeCode}
        editable={!loading}
        autoFocus
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        placeholder="••••••"
      />
    </>
  );

  let body: ReactNode;
  let footer: ReactNode;
  if (step === 'phone') {
    body = (
      <>
        {heading('welcome.phoneTitle')}
        <Text style={text.muted}>{t('welcome.phoneHint')}</Text>
        <TextField
          label={t('welcome.phone')}
          prefix="🇿🇦 +27"
          value={phone}
          onChangeText={setPhone}
          autoFocus
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          placeholder="082 123 4567"
          returnKeyType="next"
          onSubmitEditing={() => sendCode('sms')}
        />
      </>
    );
    footer = (
      <>
        <Button
          title={t('welcome.continue')}
          onPress={() => sendCode('sms')}
          loading={loading}
          disabled={!phoneLongEnough(phone)}
        />
        {showPasskey ? (
          <Button
            title={t('welcome.passkey')}
            icon="key"
            variant="secondary"
            onPress={() => otherWay('passkey')}
            disabled={loading}
          />
        ) : null}
        {showGoogle ? (
          <Button
            title={t('welcome.google')}
            icon="logo-google"
            variant="secondary"
            onPress={() => otherWay('google')}
            disabled={loading}
          />
        ) : null}
      </>
    );
  } else if (inCode) {
    const email = sentTo ?? '';
    body =
      step === 'code' ? (
        <>
          {heading('welcome.codeTitle')}
          <Text style={text.muted}>
            {sentTo
              ? t('welcome.codeHintEmail', { email })
              : t('welcome.codeHint', { phone: displayPhone(phone) })}
          </Text>
          {codeInput}
        </>
      ) : (
        <>
          {heading('welcome.secondTitle')}
          <Text style={text.muted}>{t('welcome.secondHint', { email })}</Text>
          {codeInput}
        </>
      );
    footer = (
      <>
        {step === 'code' ? (
          <>
            <Button
              title={
                secondsLeft > 0 ? t('welcome.resendIn', { s: secondsLeft }) : t('welcome.resend')
              }
              variant="ghost"
              onPress={() => sendCode('sms')}
              disabled={secondsLeft > 0 || loading}
            />
            {sentTo ? null : (
              <Button
                title={t('welcome.emailInstead')}
                icon="mail"
                variant="ghost"
                onPress={() => sendCode('email')}
                disabled={loading}
              />
            )}
          </>
        ) : null}
        <Button
          title={t('welcome.continue')}
          onPress={() => verify(code)}
          loading={loading}
          disabled={code.length !== CODE_LENGTH}
        />
      </>
    );
  } else if (step === 'name') {
    body = (
      <>
        {heading('welcome.nameTitle')}
        <Text style={text.muted}>{t('welcome.nameHint')}</Text>
        <TextField
          label={t('welcome.name')}
          value={name}
          onChangeText={setName}
          autoFocus
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          placeholder={t('welcome.namePlaceholder')}
          returnKeyType="done"
          onSubmitEditing={register}
        />
      </>
    );
    footer = (
      <Button
        title={t('welcome.continue')}
        onPress={register}
        loading={loading}
        disabled={name.trim() === ''}
      />
    );
  } else {
    body = (
      <>
        <View style={styles.tile}>
          <Ionicons name="finger-print" size={TILE_GLYPH} color={c.brandDark} />
        </View>
        {heading('welcome.fingerprintTitle')}
        <Text style={text.muted}>{t('welcome.fingerprintHint')}</Text>
      </>
    );
    footer = (
      <>
        <Button
          title={t('welcome.fingerprintYes')}
          icon="finger-print"
          onPress={fingerprintOn}
          loading={loading}
        />
        <Button
          title={t('welcome.fingerprintNo')}
          variant="ghost"
          onPress={leaveForHome}
          disabled={loading}
        />
      </>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <KeyboardAvoiding behavior="padding" style={styles.column}>
        <View style={styles.bar}>
          {inCode ? (
            <IconButton icon="arrow-back" label={t('welcome.changeNumber')} onPress={back} />
          ) : (
            <Image
              source={ICON}
              style={styles.icon}
              accessible
              accessibilityRole="image"
              accessibilityLabel="Vamzo"
            />
          )}
          <LanguagePicker variant="chip" />
        </View>
        <ScrollView
          bounces={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.body}
        >
          {body}
          {inCode && devCode ? (
            <Notice tone="brand" icon="construct" still text={devCodeText(devCode)} />
          ) : null}
          {shown ? <Notice tone="red" icon="alert-circle" text={shownText(shown, t)} /> : null}
        </ScrollView>
        <View style={styles.footer}>{footer}</View>
      </KeyboardAvoiding>
    </SafeAreaView>
  );
}
