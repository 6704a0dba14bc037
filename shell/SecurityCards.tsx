/*
 * Draws the three cards of the security screen: passkeys, two-step verification and Google. The
 * cards keep no state of their own: they show the record and the offer they are given, and report
 * a press through the callbacks. In each of them busy belongs to the card's own action, while
 * locked disables its buttons whichever action is running. The shared Card gives all three the
 * same frame and heading.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import type { Passenger } from '../services/records';
import { formatDate } from '../ui/format';
import { Ionicons } from '../ui/icons';
import { useTextStyles } from '../ui/T';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import type { GoogleOffer, PasskeyOffer } from './securityRules';
import { TextButton } from './TextButton';

/**
 * The words style takes the width left over in a row, which keeps the icon at one end and the
 * button at the other however short the text is.
 */
const useStyles = makeStyles((c) => ({
  card: { backgroundColor: c.card, borderRadius: radius.lg, padding: space.lg, gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  words: { flex: 1 },
  bold: { fontWeight: '700' },
}));

type PasskeysCardProps = {
  /**
   * A plain list, possibly empty. The caller turns a missing list into an empty one, so the card
   * can map over it without a check.
   */
  passkeys: NonNullable<Passenger['passkeys']>;
  /**
   * The value 'setup' draws the set-up button. Any other value is itself a message key and is
   * shown as text in the button's place, and undefined draws neither.
   */
  offer: PasskeyOffer | undefined;
  /**
   * Marks only the set-up button as busy. A removal in progress reaches this card through locked
   * alone.
   */
  adding: boolean;
  locked: boolean;
  onAdd: () => void;
  onRemove: (id: string) => void;
};

/** The passenger's passkeys, each with its removal, and the offer to set one up. */
export function PasskeysCard({
  passkeys,
  offer,
  adding,
  locked,
  onAdd,
  onRemove,
}: PasskeysCardProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const text = useTextStyles();
  // A passkey without an id is keyed by its place in the list. The remove buttons all show the
  // same word, so each one's label adds the passkey's own name, which lets a screen reader tell
  // the rows apart.
  return (
    <Card title={t('security.passkeys')}>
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
            onPress={() => onRemove(passkey.id ?? '')}
            disabled={locked}
            red
          />
        </View>
      ))}
      {offer === 'setup' ? (
        <View style={styles.row}>
          <TextButton
            words={t('security.passkeySetup')}
            onPress={onAdd}
            busy={adding}
            disabled={locked}
          />
        </View>
      ) : offer ? (
        <Text style={text.small}>{t(offer)}</Text>
      ) : null}
      <Text style={text.muted}>{t('security.passkeyAbout')}</Text>
    </Card>
  );
}

/** A card of the screen with its heading. */
function Card({ title, children }: { title: string; children: ReactNode }) {
  // The title carries the header role, so a screen reader can announce each card's title as a
  // heading.
  const styles = useStyles();
  const text = useTextStyles();
  return (
    <View style={styles.card}>
      <Text style={text.heading} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

type TwoStepCardProps = {
  passenger: Passenger;
  /**
   * True only while two-step verification itself is being changed. The button then shows as busy,
   * whereas locked alone merely disables it.
   */
  busy: boolean;
  locked: boolean;
  onTurnOn: () => void;
  onTurnOff: () => void;
};

/** Two-step verification: whether it is on, and the switch either way. */
export function TwoStepCard({ passenger, busy, locked, onTurnOn, onTurnOff }: TwoStepCardProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const text = useTextStyles();
  // The icon, its colour, its test id, the button's words and its handler all follow
  // passenger.twoStep, so they change together once the record does. A missing value counts as
  // off, and the comparison with true turns it into a plain false for red. The text below depends
  // on the email instead, and names the address when there is one.
  return (
    <Card title={t('security.twoStep')}>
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
          onPress={passenger.twoStep ? onTurnOff : onTurnOn}
          busy={busy}
          disabled={locked}
          red={passenger.twoStep === true}
        />
      </View>
      <Text style={text.muted}>
        {passenger.email
          ? t('security.twoStepAbout', { email: passenger.email })
          : t('security.twoStepNoEmail')}
      </Text>
    </Card>
  );
}

type GoogleCardProps = {
  passenger: Passenger;
  /**
   * Decides the button: 'unlink' and 'link' each draw their own, and other values draw none.
   * 'security.googleSoon' is also the message key of the line shown while no account is linked.
   */
  offer: GoogleOffer | undefined;
  /**
   * Needed for linking only. It is undefined while the sign-in methods are not known or do not
   * include Google.
   */
  webClientId: string | undefined;
  busy: boolean;
  locked: boolean;
  onLink: (webClientId: string) => void;
  onUnlink: () => void;
};

/** Signing in with Google: the linked account, or the offer to link one. */
export function GoogleCard(props: GoogleCardProps) {
  const { passenger, offer, webClientId, busy, locked, onLink, onUnlink } = props;
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const text = useTextStyles();
  // The line under the name prefers the linked account's email, so the "soon" text appears only
  // when no account is linked. The button follows offer alone, not passenger.google, so the caller
  // has to work out the offer from the same passenger. An offer of 'link' without a webClientId
  // draws no button, and that check also lets onLink receive a definite string.
  return (
    <Card title={t('security.otherLogin')}>
      <View style={styles.row}>
        <Ionicons name="logo-google" size={24} color={c.text} />
        <View style={styles.words}>
          <Text style={[text.body, styles.bold]}>Google</Text>
          {passenger.google ? (
            <Text style={text.small}>{passenger.google.email}</Text>
          ) : offer === 'security.googleSoon' ? (
            <Text style={text.small}>{t('security.googleSoon')}</Text>
          ) : null}
        </View>
        {offer === 'unlink' ? (
          <TextButton
            words={t('security.unlink')}
            onPress={onUnlink}
            busy={busy}
            disabled={locked}
            red
          />
        ) : offer === 'link' && webClientId ? (
          <TextButton
            words={t('security.link')}
            onPress={() => onLink(webClientId)}
            busy={busy}
            disabled={locked}
          />
        ) : null}
      </View>
      <Text style={text.muted}>{t('security.otherAbout')}</Text>
    </Card>
  );
}
