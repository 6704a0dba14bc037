/*
 * Lets a passenger edit their name and e-mail address and sends both to the server. The outer
 * component takes the passenger from the session store, and the form keeps its own draft of the
 * two fields. The rules in `profileRules` judge that draft on each render, which drives the red
 * notice and the state of the button. A successful save puts the server's answer back into the
 * store, and the form then receives it as its new `passenger`.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import { api } from '../services/api';
import { errorText } from '../services/client';
import type { Passenger } from '../services/records';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { FormScroll } from '../ui/FormScroll';
import { MenuGroup, MenuRow } from '../ui/Menu';
import { Notice } from '../ui/Notice';
import { PhotoPicker } from '../ui/PhotoPicker';
import { T } from '../ui/T';
import { TextField } from '../ui/TextField';
import type { Tone } from '../ui/tones';
import { makeStyles, readable, space } from '../ui/theme';
import { canSaveProfile, emailValid } from './profileRules';

const PHOTO_SIZE = 104;
const NAME_MAX = 60;
const EMAIL_MAX = 120;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  photo: { alignItems: 'center', paddingBottom: space.sm },
}));

/** The passenger's photo, name and e-mail address, and the number they sign in with. */
export function Profile() {
  const passenger = useSession((s) => s.passenger);
  // The form is mounted only while a passenger is held, so its first state can read the record
  // directly. If the session loses the passenger, the form goes and its unsaved draft with it.
  if (!passenger) return null;
  return <ProfileForm passenger={passenger} />;
}

type Result = { tone: Extract<Tone, 'brand' | 'red'>; text: string };

function ProfileForm({ passenger }: { passenger: Passenger }) {
  const t = useT();
  const styles = useStyles();
  // Filled once: a later change of the held passenger does not overwrite what is typed.
  const [name, setName] = useState(passenger.name ?? '');
  const [email, setEmail] = useState(passenger.email ?? '');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<Result>();
  // A ref changes at once, while `busy` changes with the next render. Two quick presses could both
  // see `busy` as false, but the second finds this already true and sends nothing.
  const saving = useRef(false);

  const valid = emailValid(email);
  const ready = canSaveProfile(name, email, passenger);

  const save = async () => {
    if (!ready || saving.current) return;
    saving.current = true;
    setResult(undefined);
    setBusy(true);
    try {
      // Trimmed only on the way out: " Ann " is sent as "Ann", while the field keeps its spaces.
      const saved = await api.updateProfile({ name: name.trim(), email: email.trim() });
      useSession.getState().setPassenger(saved);
      setResult({ tone: 'brand', text: t('security.saved') });
    } catch (error) {
      setResult({ tone: 'red', text: errorText(error, t) });
    } finally {
      // Released after a failure as well, or one failed save would block each later press.
      saving.current = false;
      setBusy(false);
    }
  };

  return (
    <FormScroll style={styles.screen} contentContainerStyle={styles.body}>
      <View style={styles.photo}>
        <PhotoPicker size={PHOTO_SIZE} />
      </View>
      <TextField
        label={t('security.name')}
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        autoComplete="name"
        maxLength={NAME_MAX}
      />
      <T variant="label">{t('profile.phone')}</T>
      <MenuGroup>
        <MenuRow
          icon="call-outline"
          title={passenger.phone ?? ''}
          subtitle={t('security.phoneSub')}
        />
      </MenuGroup>
      <TextField
        label={t('profile.email')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        maxLength={EMAIL_MAX}
        placeholder={t('profile.emailPlaceholder')}
        hint={t('profile.emailSub')}
      />
      {valid ? null : <Notice tone="red" icon="alert-circle" text={t('profile.emailInvalid')} />}
      {result ? (
        <Notice
          tone={result.tone}
          icon={result.tone === 'brand' ? 'checkmark-circle' : 'alert-circle'}
          text={result.text}
        />
      ) : null}
      <Button
        title={t('security.save')}
        onPress={() => void save()}
        loading={busy}
        disabled={!ready}
      />
    </FormScroll>
  );
}
