/*
 * Lists the trusted contacts from the session store and offers a form to add more until the limit
 * is reached. The name and number being typed are local state; `add` cleans and checks them, and
 * only a good pair reaches the store, whose change redraws the list. Each row removes its own
 * contact through the store, which also brings the form back once there is room.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useT } from '../i18n/useT';
import { MAX_CONTACTS } from '../services/places';
import type { TrustedContact } from '../services/records';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { FormScroll } from '../ui/FormScroll';
import { MenuGroup } from '../ui/Menu';
import { Notice } from '../ui/Notice';
import { useTextStyles } from '../ui/T';
import { TextField } from '../ui/TextField';
import { makeStyles, readable, space } from '../ui/theme';
import { CellphoneField } from './CellphoneField';
import { contactPhone } from './contactRules';
import { TrashButton } from './TrashButton';

/**
 * Width, height and twice the corner radius: 52 with a radius of 26 gives a circle.
 */
const INITIAL = 52;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  initial: {
    width: INITIAL,
    height: INITIAL,
    borderRadius: INITIAL / 2,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { color: c.white, fontWeight: '700', fontSize: 22 },
  words: { flex: 1 },
  name: { fontWeight: '700' },
}));

/** Up to three people SOS texts; they live only on this phone. */
export function Contacts() {
  const t = useT();
  const styles = useStyles();
  const text = useTextStyles();
  // The shallow comparison skips a redraw when the store hands over a new array holding the same
  // contacts.
  const contacts = useSession(useShallow((s) => s.contacts));
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // One flag serves both fields. It is set by a refused press and stays up while the person types,
  // until an add succeeds.
  const [invalid, setInvalid] = useState(false);

  const add = () => {
    // Gives the normal form, so '(082) 123-4567' becomes '+27821234567', or an empty result for a
    // number it refuses.
    const normal = contactPhone(phone);
    const trimmed = name.trim();
    if (!trimmed || !normal) {
      setInvalid(true);
      // Leaves before the fields are cleared, so the person can correct what was typed.
      return;
    }
    // A number already in the list gets the new name instead of a second row. The list relies on
    // this, as it uses the phone as the row key.
    useSession.getState().addContact({ name: trimmed, phone: normal });
    setName('');
    setPhone('');
    setInvalid(false);
  };

  // The introduction stays at every list size, although its key says `empty`. At the limit a
  // notice replaces the whole form, so `add` needs no check of its own.
  return (
    <FormScroll style={styles.screen} contentContainerStyle={styles.body}>
      <Text style={text.muted}>{t('contacts.empty')}</Text>
      {contacts.length > 0 ? (
        <MenuGroup>
          {contacts.map((contact) => (
            <ContactRow key={contact.phone} contact={contact} />
          ))}
        </MenuGroup>
      ) : null}
      {contacts.length >= MAX_CONTACTS ? (
        <Notice tone="brand" icon="information-circle" still text={t('contacts.full')} />
      ) : (
        <>
          <TextField
            label={t('contacts.name')}
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            autoComplete="name"
          />
          <CellphoneField value={phone} onChangeText={setPhone} />
          {invalid ? <Notice tone="red" icon="alert-circle" text={t('contacts.invalid')} /> : null}
          <Button title={t('contacts.add')} icon="person-add" onPress={add} />
        </>
      )}
    </FormScroll>
  );
}

function ContactRow({ contact }: { contact: TrustedContact }) {
  const t = useT();
  const styles = useStyles();
  const text = useTextStyles();
  // A contact without a name still draws: `charAt(0)` of an empty string is an empty string, which
  // leaves the circle blank.
  const name = contact.name ?? '';
  const phone = contact.phone ?? '';
  return (
    <View style={styles.row}>
      <View style={styles.initial}>
        <Text style={styles.initialText}>{name.charAt(0).toUpperCase()}</Text>
      </View>
      <View style={styles.words}>
        <Text style={[text.body, styles.name]}>{name}</Text>
        <Text style={text.small}>{phone}</Text>
      </View>
      <TrashButton
        label={`${t('account.remove')} ${name}`}
        onPress={() => useSession.getState().removeContact(phone)}
      />
    </View>
  );
}
