/*
 * Draws the screen where a passenger adds and removes the people they pay for, and sees the rides
 * they paid for and who pays for them. The family record lives in the session store: the load on
 * opening and both edits write the server's reply there, and the lists redraw from it. Failures
 * stay in local state, one for loading and one for editing, so each is shown near the control that
 * tries again. The row components only draw what they are handed, and a removal travels back up
 * through a callback.
 */
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { api } from '../services/api';
import { errorText } from '../services/client';
import type { Family, FamilyMember, FamilyPayment } from '../services/records';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { formatDateTime, formatRand } from '../ui/format';
import { FormScroll } from '../ui/FormScroll';
import { Ionicons } from '../ui/icons';
import { MenuGroup } from '../ui/Menu';
import { Notice } from '../ui/Notice';
import { useTextStyles } from '../ui/T';
import { makeStyles, readable, space, useColors } from '../ui/theme';
import { CellphoneField } from './CellphoneField';
import { TrashButton } from './TrashButton';
import { useMounted } from '../ui/useMounted';

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  words: { flex: 1 },
  bold: { fontWeight: '700' },
  amount: { fontSize: 17, fontWeight: '700', color: c.text },
  refunded: { color: c.textMuted, textDecorationLine: 'line-through' },
}));

/** Reads the passenger's family links afresh; the failure, when there is one. */
async function refreshFamily(): Promise<{ error: unknown } | undefined> {
  try {
    const reply = await api.me();
    // A reply whose family is null or missing is passed on as undefined. This write goes ahead
    // even if the screen has closed meanwhile, because the store does not belong to the screen.
    useSession.getState().setFamily(reply.family ?? undefined);
    return undefined;
  } catch (error) {
    // Returned instead of thrown, so callers need no catch. The wrapping object keeps a failure
    // truthy whatever value was thrown.
    return { error };
  }
}

/** Who the passenger pays for, the rides they paid for, and who pays for them. */
export function FamilyScreen() {
  const t = useT();
  const styles = useStyles();
  const text = useTextStyles();
  const family = useSession((s) => s.family);
  // A missing passenger, a missing card list and an empty one all count as zero cards, which
  // brings up the notice about the card.
  const hasCard = useSession((s) => (s.passenger?.cards?.length ?? 0) > 0);
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [loadFailure, setLoadFailure] = useState<{ error: unknown }>();
  const mounted = useMounted();

  // The `void` makes this return undefined, so it can be handed straight to `useEffect`, which
  // accepts only a cleanup function or nothing, not a promise. The effect runs again whenever this
  // callback changes identity, so a dependency that changed on each render would repeat the
  // request each time.
  const load = useCallback(
    () =>
      void refreshFamily().then((failed) => {
        // Success arrives here as undefined, which also clears the failure of an earlier attempt.
        if (mounted.current) setLoadFailure(failed);
      }),
    [mounted],
  );

  // Asked once when the screen opens; "Try again" asks again.
  useEffect(load, [load]);

  // One busy flag for adding and removing, so only one runs at a time.
  const run = async (action: () => Promise<Family>): Promise<boolean> => {
    setBusy(true);
    setFailure(undefined);
    try {
      // The reply replaces the stored family whole, so an action must resolve to the complete
      // record and not just the member it touched.
      useSession.getState().setFamily(await action());
      return true;
    } catch (error) {
      if (mounted.current) setFailure({ error });
      return false;
    } finally {
      // Runs after success and failure alike, so a refused request does not leave the buttons
      // locked.
      if (mounted.current) setBusy(false);
    }
  };

  // The field is emptied only after the server accepts, so a refused number stays there to be
  // corrected.
  const add = async () => {
    // Trimming only tests for emptiness: a field holding nothing but spaces sends no request.
    if (busy || !phone.trim()) return;
    // Sent exactly as typed: the server judges the number.
    if ((await run(() => api.addFamily(phone))) && mounted.current) setPhone('');
  };

  const remove = (member: FamilyMember) => {
    if (busy) return;
    // The phone number is what identifies a member to the server. The promise can be dropped
    // because `run` turns a rejection into the failure notice.
    void run(() => api.removeFamily(member.phone ?? ''));
  };

  // Until a family is stored all three lists are empty. The paid and paid-by sections then vanish
  // with their headings, while the paying-for heading and the field for adding stay.
  const payingFor = family?.payingFor ?? [];
  const paid = family?.paid ?? [];
  const paidBy = family?.paidBy ?? [];

  return (
    <FormScroll style={styles.screen} contentContainerStyle={styles.body}>
      <Text style={text.muted}>{t('family.intro')}</Text>
      {!hasCard ? <Notice tone="brand" icon="card" still text={t('family.noCard')} /> : null}
      {loadFailure ? (
        <>
          <Notice tone="red" icon="cloud-offline" text={errorText(loadFailure.error, t)} />
          <Button
            title={t('search.tryAgain')}
            icon="refresh"
            variant="secondary"
            onPress={() => {
              // Takes the old notice and this button away at once; if the new request fails too,
              // both come back.
              setLoadFailure(undefined);
              load();
            }}
          />
        </>
      ) : null}
      <Text style={text.heading} accessibilityRole="header">
        {t('family.payingFor')}
      </Text>
      {payingFor.length > 0 ? (
        <MenuGroup>
          {payingFor.map((member, i) => (
            <MemberRow
              key={member.phone ?? i}
              member={member}
              disabled={busy}
              onRemove={() => remove(member)}
            />
          ))}
        </MenuGroup>
      ) : null}
      <CellphoneField value={phone} onChangeText={setPhone} />
      {failure ? (
        <Notice tone="red" icon="alert-circle" text={errorText(failure.error, t)} />
      ) : null}
      <Button
        title={t('family.add')}
        icon="person-add"
        onPress={() => void add()}
        loading={busy}
        disabled={!phone.trim()}
      />
      {paid.length > 0 ? (
        <>
          <Text style={text.heading} accessibilityRole="header">
            {t('family.paid')}
          </Text>
          <MenuGroup>
            {paid.map((payment, i) => (
              <PaymentRow key={payment.tripId ?? i} payment={payment} />
            ))}
          </MenuGroup>
        </>
      ) : null}
      {paidBy.length > 0 ? (
        <>
          <Text style={text.heading} accessibilityRole="header">
            {t('family.paidBy')}
          </Text>
          <MenuGroup>
            {paidBy.map((payer, i) => (
              <PayerRow key={payer.id ?? i} name={payer.name ?? ''} />
            ))}
          </MenuGroup>
        </>
      ) : null}
    </FormScroll>
  );
}

type MemberRowProps = { member: FamilyMember; disabled: boolean; onRemove: () => void };

function MemberRow({ member, disabled, onRemove }: MemberRowProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const text = useTextStyles();
  const phone = member.phone ?? '';
  // `||` lets an empty name fall back to the phone number as well as a missing one. With a name,
  // the number moves to the small line below; without one, the number is the main line and the
  // small line holds the not-on-Vamzo text. The trash button's label uses the same value, so a
  // screen reader tells the rows apart.
  const shown = member.name || phone;
  return (
    <View style={styles.row}>
      <Ionicons name="heart" size={24} color={c.brandDark} />
      <View style={styles.words}>
        <Text style={[text.body, styles.bold]}>{shown}</Text>
        <Text style={text.small}>{member.name ? phone : t('family.notOnVamzo')}</Text>
      </View>
      <TrashButton
        label={`${t('account.remove')} ${shown}`}
        onPress={onRemove}
        disabled={disabled}
      />
    </View>
  );
}

function PaymentRow({ payment }: { payment: FamilyPayment }) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const text = useTextStyles();
  // Two parts for an ordinary payment, three for a refunded one. The spread of an empty array adds
  // nothing, so no stray separator is left at the end.
  const parts = [
    formatDateTime(payment.at ?? 0, t),
    t('trips.card', { last4: payment.cardLast4 ?? '' }),
    ...(payment.refunded ? [t('family.refunded')] : []),
  ];
  // A refunded payment keeps its full amount on show, muted and struck through, instead of
  // dropping to zero.
  return (
    <View style={styles.row}>
      <Ionicons name="receipt-outline" size={24} color={c.text} />
      <View style={styles.words}>
        <Text style={[text.body, styles.bold]}>{payment.forName}</Text>
        <Text style={text.small}>{parts.join(' · ')}</Text>
      </View>
      <Text style={[styles.amount, payment.refunded ? styles.refunded : null]}>
        {formatRand(payment.cents ?? 0)}
      </Text>
    </View>
  );
}

function PayerRow({ name }: { name: string }) {
  const c = useColors();
  const styles = useStyles();
  const text = useTextStyles();
  return (
    <View style={styles.row}>
      <Ionicons name="heart-circle" size={24} color={c.accent} />
      <Text style={[text.body, styles.bold, styles.words]}>{name}</Text>
    </View>
  );
}
