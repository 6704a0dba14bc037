/*
 * Asks who a ride or parcel is for and then one more question, and hands both answers to the
 * parent in a single onNext call. The chosen person decides the step: while there is none the form
 * shows the people and the typed fields, and once one is set it shows the pickup kinds or the
 * parcel sizes. That person is held by the outer sheet, so the phone's back button can undo the
 * choice, while the typed text is held one level down in the form. The parent owns visibility: the
 * sheet only reports a close or an answer and waits to be hidden.
 */
import { useRef, useState } from 'react';
import { View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { PARCEL_LIMITS, PARCEL_SIZES } from '../domain';
import { parcelSizeKey, parcelSizeSubKey } from '../i18n/families';
import { useT } from '../i18n/useT';
import { PickerModal } from '../maps/PickerModal';
import type { Parcel, Person } from '../services/records';
import { useSession } from '../services/session';
import { Avatar } from '../ui/Avatar';
import { Button } from '../ui/Button';
import { FormScroll } from '../ui/FormScroll';
import { IconButton } from '../ui/IconButton';
import { Ionicons } from '../ui/icons';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { TextField } from '../ui/TextField';
import { makeStyles, readable, space, useColors } from '../ui/theme';
import { HowButton } from './HowButton';
import { parcelIcon } from './quoteRules';
import { checkPerson, riderPeople } from './riderRules';

export type RiderPurpose = 'ride' | 'send';
export type PickupKind = 'gate' | 'stop';

/**
 * The purpose is tied to the shape of the callback, so a ride sheet cannot be given a parcel
 * handler. Checking purpose is also what lets TypeScript pick the right onNext below.
 */
type RideNext = { purpose: 'ride'; onNext: (person: Person, kind: PickupKind) => void };
type SendNext = { purpose: 'send'; onNext: (parcel: Parcel) => void };

export type RiderSheetProps = (RideNext | SendNext) & { visible: boolean; onClose: () => void };

const BADGE = 44;
/** The rider's fields stay this far above the keyboard, the Next button visible below them. */
const FIELD_GAP = 200;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  header: { paddingHorizontal: space.md, paddingVertical: space.sm, alignItems: 'flex-start' },
  body: { padding: space.lg, paddingTop: space.sm, gap: space.md, ...readable },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm,
  },
  pressed: { opacity: 0.7 },
  words: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
}));

/** Who a ride or a parcel is for, then where the taxi fetches them or how big the parcel is. */
export function RiderSheet(props: RiderSheetProps) {
  // Undefined means the first step, a person means the second; there is no separate step counter
  // to keep in line with it.
  const [who, setWho] = useState<Person>();
  // Every opening starts at the first step.
  const [wasVisible, setWasVisible] = useState(props.visible);
  // State is set during render on purpose: React runs the render again before drawing the
  // children, so a reopened sheet never flashes the old second step. Recording the new visibility
  // first makes this condition false on the next pass; without it the render would repeat without
  // end.
  if (wasVisible !== props.visible) {
    setWasVisible(props.visible);
    // Only an opening clears the person. When the parent hides the sheet after an answer, the
    // person stays set until the next opening.
    if (props.visible) setWho(undefined);
  }
  // Forgets the person and tells the parent; the sheet stays up until the parent changes visible.
  const close = () => {
    setWho(undefined);
    props.onClose();
  };
  // The phone's back button steps back before it closes.
  const back = () => (who ? setWho(undefined) : close());
  // The modal gets back and the form gets close. In the form, onClose comes after the spread, so
  // it replaces the parent's callback; in the other order the Close button would skip clearing the
  // person.
  return (
    <PickerModal visible={props.visible} onClose={back}>
      <RiderForm {...props} who={who} setWho={setWho} onClose={close} />
    </PickerModal>
  );
}

type RiderFormProps = (RideNext | SendNext) & {
  who?: Person;
  /**
   * Called with no argument it returns to the first step, which is how the second step's back
   * arrow works.
   */
  setWho: (person?: Person) => void;
  onClose: () => void;
};

/** The sheet's two steps; the typed fields live as long as the sheet is shown. */
export function RiderForm(props: RiderFormProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // These fields sit above the first step because that step is unmounted as soon as a person is
  // set. Kept inside it, they would be empty after going back.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [invalid, setInvalid] = useState(false);
  const typed = { name, phone, invalid, setName, setPhone, setInvalid };
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {props.who ? (
        <HowStep {...props} who={props.who} />
      ) : (
        <WhoStep purpose={props.purpose} setWho={props.setWho} onClose={props.onClose} {...typed} />
      )}
    </View>
  );
}

type WhoStepProps = {
  purpose: RiderPurpose;
  setWho: (person: Person) => void;
  onClose: () => void;
  name: string;
  phone: string;
  invalid: boolean;
  setName: (name: string) => void;
  setPhone: (phone: string) => void;
  setInvalid: (invalid: boolean) => void;
};

/**
 * Two ways lead on from here: pressing a listed person sets them as they are, while typed fields
 * must first pass the check.
 */
function WhoStep({ purpose, setWho, onClose, ...typed }: WhoStepProps) {
  const t = useT();
  const styles = useStyles();
  // The selector builds a new object on every call. The shallow comparison keeps the earlier
  // object while family and contacts are unchanged; without it each read would count as a change.
  const { family, contacts } = useSession(
    useShallow((s) => ({ family: s.family, contacts: s.contacts })),
  );
  // The rows are keyed by phone, so this list must hold each number once, even when a person is in
  // both the family and the contacts.
  const people = riderPeople(family, contacts);
  const phoneField = useRef<TextInputInstance>(null);
  const send = purpose === 'send';

  // Shared by the Next button and the keyboard's done key. The done key is not held back by the
  // button's disabled state, so blank fields can arrive here too.
  const check = () => {
    const person = checkPerson(typed.name, typed.phone);
    if (!person) {
      typed.setInvalid(true);
      return;
    }
    typed.setInvalid(false);
    // Setting the person swaps this step for the next one, so nothing more needs to happen here.
    setWho(person);
  };
  // Wraps a setter so that typing in either field also takes the notice away, which would
  // otherwise describe text that has since changed.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    typed.setInvalid(false);
  };

  return (
    <>
      <View style={styles.header}>
        <IconButton icon="close" label={t('common.close')} onPress={onClose} />
      </View>
      <FormScroll contentContainerStyle={styles.body} gap={FIELD_GAP}>
        <T variant="title" accessibilityRole="header">
          {send ? t('send.title') : t('rider.title')}
        </T>
        <T variant="muted">{send ? t('send.note') : t('rider.payNote')}</T>
        {people.map((person) => (
          <PersonRow key={person.phone} person={person} onPress={() => setWho(person)} />
        ))}
        <TextField
          label={t('contacts.name')}
          value={typed.name}
          onChangeText={edit(typed.setName)}
          autoCapitalize="words"
          autoComplete="name"
          returnKeyType="next"
          onSubmitEditing={() => phoneField.current?.focus()}
        />
        <TextField
          ref={phoneField}
          label={t('contacts.phone')}
          value={typed.phone}
          onChangeText={edit(typed.setPhone)}
          placeholder="082 123 4567"
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType="done"
          onSubmitEditing={check}
        />
        {typed.invalid ? (
          <Notice tone="red" icon="alert-circle" text={t('contacts.invalid')} />
        ) : null}
        <Button
          title={t('rider.next')}
          disabled={typed.name.trim() === '' || typed.phone.trim() === ''}
          onPress={check}
        />
      </FormScroll>
    </>
  );
}

/**
 * Name and number are joined into one label, so a screen reader speaks the row as a single button.
 * The empty fallbacks keep the word "undefined" out of it.
 */
function PersonRow({ person, onPress }: { person: Person; onPress: () => void }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${person.name ?? ''}, ${person.phone ?? ''}`}
      style={({ pressed }) => [styles.person, pressed && styles.pressed]}
    >
      <Avatar passenger={{ name: person.name }} size={BADGE} />
      <View style={styles.words}>
        <T style={styles.bold}>{person.name}</T>
        <T variant="small">{person.phone}</T>
      </View>
      <Ionicons name="chevron-forward" size={22} color={c.grey} />
    </Tap>
  );
}

function HowStep(props: RiderFormProps & { who: Person }) {
  const t = useT();
  const styles = useStyles();
  // onNext is left on props and not taken out here, because the purpose check below narrows it
  // through props: to a person and a kind for a ride, to a parcel for sending.
  const { who } = props;
  const name = who.name ?? '';
  return (
    <>
      <View style={styles.header}>
        <IconButton icon="arrow-back" label={t('common.back')} onPress={() => props.setWho()} />
      </View>
      <FormScroll contentContainerStyle={styles.body}>
        {props.purpose === 'ride' ? (
          <>
            <T variant="title" accessibilityRole="header">
              {t('rider.howTitle', { name })}
            </T>
            <HowButton
              icon="home"
              title={t('rider.atGate')}
              subtitle={t('rider.atGateSub')}
              onPress={() => props.onNext(who, 'gate')}
            />
            <HowButton
              icon="walk"
              title={t('rider.atStop')}
              subtitle={t('rider.atStopSub')}
              onPress={() => props.onNext(who, 'stop')}
            />
          </>
        ) : (
          <SizeChoice onNext={props.onNext} who={who} />
        )}
      </FormScroll>
    </>
  );
}

/**
 * There is no confirm button: pressing a size builds the parcel and ends the sheet's work. Each
 * subtitle joins a description with the limits of that size, as in "A shopping bag. Up to 10 kg
 * and 60 cm long."
 */
function SizeChoice({ who, onNext }: { who: Person; onNext: (parcel: Parcel) => void }) {
  const t = useT();
  return (
    <>
      <T variant="title" accessibilityRole="header">
        {t('send.sizeTitle')}
      </T>
      {PARCEL_SIZES.map((size) => (
        <HowButton
          key={size}
          icon={parcelIcon(size)}
          title={t(parcelSizeKey(size))}
          subtitle={`${t(parcelSizeSubKey(size))} ${t('send.limit', PARCEL_LIMITS[size])}`}
          onPress={() => onNext({ size, recipient: who })}
        />
      ))}
      <T variant="small">{t('send.tooBig')}</T>
    </>
  );
}
