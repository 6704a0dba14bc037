/*
 * Asks for an identity number and a home address, sends them to the server and stores the
 * passenger it answers with. The route component turns its parameter into a mode and a way back,
 * and the form does the rest. What is typed lives in component state until it is sent. A
 * successful save leaves the screen, while a failure stays on it with the fields as they were.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { replaceScreen } from '../platform/router';
import { api } from '../services/api';
import { errorText } from '../services/client';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { FormScroll } from '../ui/FormScroll';
import { Notice } from '../ui/Notice';
import { Tap } from '../ui/Tap';
import { useTextStyles } from '../ui/T';
import { TextField } from '../ui/TextField';
import { makeStyles, radius, readable, space, useColors } from '../ui/theme';
import { identityReady, idNumberOf, type IdKind } from './ehailingRules';
import { useMounted } from '../ui/useMounted';

/**
 * The badge is a circle of 64 with a radius of 32, and its glyph of 36 fits inside.
 */
const BADGE = 64;
const BADGE_GLYPH = 36;
const KIND_MIN_HEIGHT = 52;
/**
 * Counts characters as typed, blanks included, because blanks are dropped only on sending: 15
 * holds the 13 digits and two blanks of '900101 5089 087'.
 */
const MAX_LENGTH: Record<IdKind, number> = { id: 15, passport: 22 };
const ADDRESS_MAX = 200;

/**
 * Both kind buttons keep a border width of 2 and differ in colours alone, so switching doesn't
 * move the layout.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: c.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kinds: { flexDirection: 'row', gap: space.md },
  kind: {
    flex: 1,
    minHeight: KIND_MIN_HEIGHT,
    borderRadius: radius.md,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kindOn: { borderColor: c.brand, backgroundColor: c.brandSoft },
  kindOff: { borderColor: c.border, backgroundColor: c.card },
  kindLabel: { fontSize: 17, fontWeight: '700' },
  kindLabelOn: { color: c.brandDark },
  kindLabelOff: { color: c.text },
  note: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  noteText: { flex: 1 },
}));

/** The identity route: sign-up mode with `signup` "1", else it returns to where it came from. */
export function EhailingId() {
  // Any value other than '1', or none at all, means the normal mode.
  const { signup } = useLocalSearchParams<{ signup?: string }>();
  const router = useRouter();
  return <IdentityForm signingUp={signup === '1'} back={() => router.back()} />;
}

/**
 * `back` is called after a save outside sign-up; in sign-up both ways out lead to Home.
 */
type FormProps = { signingUp: boolean; back: () => void };

/** Takes the ID or passport number and home address once; keeps neither on the phone. */
export function IdentityForm({ signingUp, back }: FormProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const text = useTextStyles();
  const [kind, setKind] = useState<IdKind>('id');
  const [number, setNumber] = useState('');
  const [address, setAddress] = useState('');
  const [busy, setBusy] = useState(false);
  // Wrapped in an object so that even an undefined error still counts as a failure.
  const [failure, setFailure] = useState<{ error: unknown }>();
  // Set at once, unlike `busy`, which a second tap before the next render would still see as
  // false.
  const running = useRef(false);
  const mounted = useMounted();

  // Worked out afresh on each render, so switching the kind judges the same typed number by the
  // other rule.
  const ready = identityReady(kind, number, address);
  // A save answered after the person left must not take them off the screen they went to.
  const done = () => {
    if (!mounted.current) return;
    // Replacing the screen means that Back from Home doesn't return to this form.
    if (signingUp) replaceScreen('/home');
    else back();
  };

  const save = async () => {
    if (!ready || running.current) return;
    running.current = true;
    setBusy(true);
    // Takes the old notice away while the new attempt runs.
    setFailure(undefined);
    try {
      const passenger = await api.ehailingId({
        kind,
        number: idNumberOf(number),
        address: address.trim(),
      });
      // Comes before `done` and without a mounted check: the server has saved the details, so the
      // session takes the answer even if the person has left.
      useSession.getState().setPassenger(passenger);
      done();
    } catch (error) {
      // Number and address are left alone, so the person can correct them and press again.
      setFailure({ error });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // A plain function called during render, not a component. A component defined in here would be a
  // new type on each render, and its buttons would be mounted again each time.
  const kindButton = (value: IdKind, label: string) => {
    const on = kind === value;
    return (
      <Tap
        onPress={() => setKind(value)}
        accessibilityRole="radio"
        aria-checked={on}
        aria-selected={on}
        accessibilityLabel={label}
        style={[styles.kind, on ? styles.kindOn : styles.kindOff]}
      >
        <Text style={[styles.kindLabel, on ? styles.kindLabelOn : styles.kindLabelOff]}>
          {label}
        </Text>
      </Tap>
    );
  };

  const numberLabel = kind === 'id' ? t('ehailingId.number') : t('ehailingId.passport');

  // Passports may hold letters, so the keypad changes with the kind. "Later" is disabled during a
  // save, which keeps it from leaving the form while the answer is on its way.
  return (
    <FormScroll style={styles.screen} contentContainerStyle={styles.body}>
      <View style={styles.badge}>
        <Ionicons name="shield-checkmark" size={BADGE_GLYPH} color={c.brandDark} />
      </View>
      <Text style={text.muted}>{t('ehailingId.why')}</Text>
      {signingUp ? <Text style={text.muted}>{t('ehailingId.signupLater')}</Text> : null}
      <View style={styles.kinds}>
        {kindButton('id', t('ehailingId.kindId'))}
        {kindButton('passport', t('ehailingId.kindPassport'))}
      </View>
      <TextField
        label={numberLabel}
        value={number}
        onChangeText={setNumber}
        keyboardType={kind === 'id' ? 'number-pad' : 'default'}
        maxLength={MAX_LENGTH[kind]}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
      />
      <TextField
        label={t('ehailingId.address')}
        value={address}
        onChangeText={setAddress}
        multiline
        placeholder={t('ehailingId.addressHint')}
        autoCapitalize="words"
        maxLength={ADDRESS_MAX}
      />
      <View style={styles.note}>
        <Ionicons name="lock-closed" size={20} color={c.textMuted} />
        <Text style={[text.small, styles.noteText]}>{t('ehailingId.private')}</Text>
      </View>
      {failure ? (
        <Notice tone="red" icon="alert-circle" text={errorText(failure.error, t)} />
      ) : null}
      <Button
        title={t('ehailingId.save')}
        icon="checkmark"
        onPress={() => void save()}
        loading={busy}
        disabled={!ready}
      />
      {signingUp ? (
        <Button
          title={t('ehailingId.later')}
          variant="ghost"
          onPress={() => replaceScreen('/home')}
          disabled={busy}
        />
      ) : null}
    </FormScroll>
  );
}
