import { useEffect, useRef, useState } from 'react';
import { ScrollView, Switch, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { showAlert } from '../platform/alert';
import { pushScreen } from '../platform/router';
import { api } from '../services/api';
import { errorText } from '../services/client';
import type { AuthMethods, Passenger, TwoStepStart } from '../services/records';
import { fingerprintAvailable, useSession } from '../services/session';
import { formatDate } from '../ui/format';
import { Ionicons } from '../ui/icons';
import { MenuGroup, MenuRow } from '../ui/Menu';
import { Notice } from '../ui/Notice';
import { useTextStyles } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, readable, space, useColors } from '../ui/theme';
import { ConfirmTwoStep } from './ConfirmTwoStep';
import { googleOffer, passkeyOffer } from './securityRules';
import { googleIdToken, makePasskey, passkeysSupported } from './signInAdapter';
import { useMounted } from '../ui/useMounted';

type BusyKey = 'passkey' | `remove-${string}` | 'two-step' | 'google' | 'fingerprint';

// A failed methods call offers neither passkeys nor Google.
const NO_METHODS: AuthMethods = { passkeys: false, google: undefined };
const TEXT_BUTTON_HIT = 10;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  card: { backgroundColor: c.card, borderRadius: radius.lg, padding: space.lg, gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  words: { flex: 1 },
  bold: { fontWeight: '700' },
  textButton: { fontSize: 17, fontWeight: '700', color: c.brandDark },
  red: { color: c.red },
  pressed: { opacity: 0.6 },
  faded: { opacity: 0.5 },
}));

/** How the passenger signs in: passkeys, two-step verification, Google and the fingerprint. */
export function Security() {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const text = useTextStyles();
  const passenger = useSession((s) => s.passenger);
  const fingerprint = useSession((s) => s.fingerprint);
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

  if (!passenger) return null;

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

  const removePasskey = (id: string) =>
    confirmFirst(
      t('security.passkeyRemoveTitle'),
      t('security.passkeyRemoveBody'),
      t('account.remove'),
      () => void run(`remove-${id}`, () => api.removePasskey(id)),
    );

  const turnOnTwoStep = () => {
    if (!passenger.email) {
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

  const passkeys = passenger.passkeys ?? [];
  const passkeyText = passkeyOffer(methods, passkeysSupported());
  const google = googleOffer(passenger, methods);
  const webClientId = methods?.google?.webClientId;
  const locked = busy !== undefined;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      {error ? <Notice tone="red" icon="alert-circle" text={error} /> : null}
      {success ? <Notice tone="brand" icon="checkmark-circle" text={success} /> : null}

      <View style={styles.card}>
        <Text style={text.heading} accessibilityRole="header">
          {t('security.passkeys')}
        </Text>
        {passkeys.map((passkey, i) => (
          <View key={passkey.id ?? i} style={styles.row}>
            <Ionicons name="key-outline" size={24} color={c.text} />
            <View style={styles.words}>
              <Text style={[text.body, styles.bold]}>{passkey.label}</Text>
              <Text style={text.small}>
                {t('security.passkeyAdded', {
                  date: formatDate(passkey.createdAt ?? 0, t, { year: 'always' }),
                })}
              </Text>
            </View>
            {/* A removal running shows only as disabled: "…" would not say which one. */}
            <TextButton
              words={t('account.remove')}
              label={`${t('account.remove')} ${passkey.label ?? ''}`}
              onPress={() => removePasskey(passkey.id ?? '')}
              busy={false}
              disabled={locked}
              red
            />
          </View>
        ))}
        {passkeyText === 'setup' ? (
          <View style={styles.row}>
            <TextButton
              words={t('security.passkeySetup')}
              onPress={() => void run('passkey', makePasskey, t('security.passkeyDone'))}
              busy={busy === 'passkey'}
              disabled={locked}
            />
          </View>
        ) : passkeyText ? (
          <Text style={text.small}>{t(passkeyText)}</Text>
        ) : null}
        <Text style={text.muted}>{t('security.passkeyAbout')}</Text>
      </View>

      <View style={styles.card}>
        <Text style={text.heading} accessibilityRole="header">
          {t('security.twoStep')}
        </Text>
        <View style={styles.row}>
          <Ionicons
            name={passenger.twoStep ? 'shield-checkmark' : 'shield-outline'}
            size={24}
            color={passenger.twoStep ? c.brandDark : c.text}
            testID={passenger.twoStep ? 'two-step-on' : 'two-step-off'}
          />
          <Text style={[text.body, styles.bold, styles.words]}>{t('security.twoStep')}</Text>
          <TextButton
            words={passenger.twoStep ? t('security.turnOff') : t('security.turnOn')}
            onPress={passenger.twoStep ? turnOffTwoStep : turnOnTwoStep}
            busy={busy === 'two-step'}
            disabled={locked}
            red={passenger.twoStep === true}
          />
        </View>
        <Text style={text.muted}>
          {passenger.email
            ? t('security.twoStepAbout', { email: passenger.email })
            : t('security.twoStepNoEmail')}
        </Text>
      </View>

      <View style={styles.card}>
        <Text style={text.heading} accessibilityRole="header">
          {t('security.otherLogin')}
        </Text>
        <View style={styles.row}>
          <Ionicons name="logo-google" size={24} color={c.text} />
          <View style={styles.words}>
            <Text style={[text.body, styles.bold]}>Google</Text>
            {passenger.google ? (
              <Text style={text.small}>{passenger.google.email}</Text>
            ) : google === 'security.googleSoon' ? (
              <Text style={text.small}>{t('security.googleSoon')}</Text>
            ) : null}
          </View>
          {google === 'unlink' ? (
            <TextButton
              words={t('security.unlink')}
              onPress={unlinkGoogle}
              busy={busy === 'google'}
              disabled={locked}
              red
            />
          ) : google === 'link' && webClientId ? (
            <TextButton
              words={t('security.link')}
              onPress={() => linkGoogle(webClientId)}
              busy={busy === 'google'}
              disabled={locked}
            />
          ) : null}
        </View>
        <Text style={text.muted}>{t('security.otherAbout')}</Text>
      </View>

      <Text style={text.label}>{t('security.signIn')}</Text>
      <MenuGroup>
        <MenuRow
          icon="call-outline"
          title={passenger.phone ?? ''}
          subtitle={t('security.phoneSub')}
        />
        <MenuRow
          icon="phone-portrait-outline"
          title={t('security.thisPhone')}
          subtitle={t('security.thisPhoneSub')}
        />
        <MenuRow
          icon="finger-print"
          title={t('security.fingerprint')}
          subtitle={
            fingerprintHere === false ? t('security.fingerprintNone') : t('security.fingerprintSub')
          }
          right={
            <Switch
              value={fingerprint}
              onValueChange={(on) => void toggleFingerprint(on)}
              disabled={locked || fingerprintHere !== true}
              trackColor={{ true: c.brand, false: c.border }}
              accessibilityLabel={t('security.fingerprint')}
            />
          }
        />
      </MenuGroup>

      <Notice tone="brand" icon="information-circle" still text={t('security.pilot')} />

      <MenuGroup>
        <MenuRow
          icon="person-outline"
          title={t('account.profile')}
          subtitle={t('account.profileSub')}
          onPress={() => pushScreen('/profile')}
        />
      </MenuGroup>

      {sent ? (
        <ConfirmTwoStep
          sent={sent}
          onClose={() => setSent(undefined)}
          onDone={() => {
            setSent(undefined);
            setSuccess(t('security.twoStepOn'));
          }}
        />
      ) : null}
    </ScrollView>
  );
}

type TextButtonProps = {
  words: string;
  onPress: () => void;
  /** Its own action runs: "…" stands in place of the words. */
  busy: boolean;
  disabled: boolean;
  red?: boolean;
  label?: string;
};

/** Bold words in the brand's dark colour, or red for the actions that take something away. */
function TextButton({ words, onPress, busy, disabled, red = false, label }: TextButtonProps) {
  const styles = useStyles();
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label ?? words}
      accessibilityState={{ disabled, busy }}
      hitSlop={TEXT_BUTTON_HIT}
      style={({ pressed }) => [pressed && styles.pressed, disabled && !busy && styles.faded]}
    >
      <Text style={[styles.textButton, red && styles.red]}>{busy ? '…' : words}</Text>
    </Tap>
  );
}
