/*
 * Lists the saved cards with their default and remove actions, then cash, then the people who pay
 * for the passenger. Cards and payers come from the session store and are never edited here: a
 * card call answers with a whole passenger, which goes into the store and redraws the list. Adding
 * a card runs through the checkout service instead, with a local flag for its spinner. A call that
 * throws ends in an alert.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { showAlert } from '../platform/alert';
import { pushScreen } from '../platform/router';
import { api } from '../services/api';
import { addCard } from '../services/checkout';
import { errorText } from '../services/client';
import type { SavedCard } from '../services/records';
import { useSession } from '../services/session';
import { Ionicons } from '../ui/icons';
import { MenuGroup, MenuRow } from '../ui/Menu';
import { useTextStyles } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, readable, space, useColors } from '../ui/theme';
import { cardMark } from './paymentRules';
import { TrashButton } from './TrashButton';
import { useMounted } from '../ui/useMounted';

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  words: { flex: 1 },
  number: { fontWeight: '700' },
  badge: {
    backgroundColor: c.brandSoft,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  badgeText: { color: c.brandDark, fontWeight: '700', fontSize: 13 },
  makeDefault: {
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  makeDefaultText: { color: c.text, fontWeight: '600', fontSize: 13 },
  pressed: { opacity: 0.6 },
}));

/** The saved cards (the first is the default), cash, and who pays for the passenger. */
export function Payment() {
  const t = useT();
  const styles = useStyles();
  const text = useTextStyles();
  const c = useColors();
  const passenger = useSession((s) => s.passenger);
  // May be undefined. The empty fallback is applied where the list is drawn, because a new [] made
  // in the selector would look like a change at every read.
  const paidBy = useSession((s) => s.family?.paidBy);
  const [adding, setAdding] = useState(false);
  // A ref changes at once, while adding shows its new value only after a render. Two quick presses
  // could both find adding false, but the second finds this true.
  const running = useRef(false);
  const mounted = useMounted();

  // Stands below all the hooks, so they run in the same order whether or not a passenger is held.
  if (!passenger) return null;
  // A passenger without a card list is drawn like one with no cards.
  const cards = passenger.cards ?? [];

  const add = async () => {
    if (running.current) return;
    running.current = true;
    setAdding(true);
    try {
      // The list follows the passenger the checkout stores, so its verdict is not looked at.
      await addCard();
    } catch (error) {
      showAlert(t('payment.addFailed'), errorText(error, t));
    } finally {
      // Reset after success and failure alike, or the row would take no further press. The ref
      // draws nothing and needs no check; the state is set only while the screen is still there.
      running.current = false;
      if (mounted.current) setAdding(false);
    }
  };

  // Runs a card call and stores its answer. The call comes in as a function so that it starts
  // inside the try, and the store is written only after the server has answered, so a failed call
  // leaves the old list on screen.
  const change = async (call: () => Promise<typeof passenger>, failedTitle: string) => {
    try {
      useSession.getState().setPassenger(await call());
    } catch (error) {
      showAlert(failedTitle, errorText(error, t));
    }
  };

  // Doesn't move the card itself. If c3 is picked from c1, c2, c3 and the server answers c3, c1,
  // c2, the badge lands on c3 because it is now first.
  const makeDefault = (card: SavedCard) =>
    void change(() => api.setDefaultCard(card.id ?? ''), t('payment.defaultFailed'));

  // Nothing is sent until the destructive button is pressed, and the cancel button has no handler.
  // The undefined stands in the message's place, as the title already asks the question.
  const askRemove = (card: SavedCard) =>
    showAlert(t('account.removeCardTitle', { last4: card.last4 ?? '' }), undefined, [
      { text: t('account.keep'), style: 'cancel' },
      {
        text: t('account.remove'),
        style: 'destructive',
        onPress: () => void change(() => api.removeCard(card.id ?? ''), t('account.removeFailed')),
      },
    ]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <Text style={text.label}>{t('payment.methods')}</Text>
      <MenuGroup>
        {cards.map((card, i) => {
          // Goes by position and count: of three cards, index 0 gets the badge and 1 and 2 get the
          // button, while a lone card gets neither, there being no choice to make.
          const mark = cardMark(i, cards.length);
          return (
            <View key={card.id ?? i} style={styles.row}>
              <Ionicons name="card" size={26} color={i === 0 ? c.brand : c.ink} />
              <View style={styles.words}>
                <Text style={[text.body, styles.number]}>
                  {`${card.brand ?? ''} •••• ${card.last4 ?? ''}`}
                </Text>
                <Text style={text.small}>{t('account.expiry', { expiry: card.expiry ?? '' })}</Text>
              </View>
              {mark === 'default' ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{t('payment.default')}</Text>
                </View>
              ) : mark === 'makeDefault' ? (
                <Tap
                  onPress={() => makeDefault(card)}
                  accessibilityRole="button"
                  accessibilityLabel={`${t('payment.makeDefault')}, ${card.brand ?? ''} •••• ${card.last4 ?? ''}`}
                  hitSlop={6}
                  style={({ pressed }) => [styles.makeDefault, pressed && styles.pressed]}
                >
                  <Text style={styles.makeDefaultText}>{t('payment.makeDefault')}</Text>
                </Tap>
              ) : null}
              <TrashButton
                label={t('account.removeCardLabel', { last4: card.last4 ?? '' })}
                onPress={() => askRemove(card)}
              />
            </View>
          );
        })}
        <MenuRow
          icon="add-circle"
          title={t('payment.addCard')}
          subtitle={t('payment.addCardSub')}
          onPress={() => void add()}
          chevron={!adding}
          right={adding ? <ActivityIndicator color={c.brand} testID="adding-card" /> : undefined}
        />
        <MenuRow icon="cash" title={t('payment.cash')} subtitle={t('payment.cashSub')} />
      </MenuGroup>
      <Text style={text.label}>{t('payment.family')}</Text>
      <MenuGroup>
        {(paidBy ?? []).map((payer, i) => (
          <MenuRow
            key={payer.id ?? i}
            icon="heart"
            title={payer.name ?? ''}
            subtitle={t('payment.paysForYou')}
          />
        ))}
        <MenuRow
          icon="heart-outline"
          title={t('account.family')}
          subtitle={t('account.familySub')}
          onPress={() => pushScreen('/family')}
        />
      </MenuGroup>
    </ScrollView>
  );
}
