/*
 * Draws one booking as a card and runs the two changes offered on it: going with the taxis found
 * so far, and cancelling. Both ask in an alert first and then go through `run`, which calls the
 * server and puts the answer in the hires store; the card does not edit its booking, it draws
 * whatever `hire` it is given. What is shown follows at each render from the status and the number
 * of taxis found. The card's own state is `busy`, shared by both buttons, and `owner`, the thread
 * whose chat is up, set by a press on a thread or by an ask from outside.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { bookingRef, hireTaxis, hireTaxisWanted } from '../../domain';
import type { Translator } from '../../i18n/translate';
import { useT } from '../../i18n/useT';
import { useLatest } from '../../maps/useLatest';
import { showAlert } from '../../platform/alert';
import { api } from '../../services/api';
import { errorText } from '../../services/client';
import { useHires } from '../../services/hires';
import { keptEra } from '../../services/keptCopies';
import type { Hire, HireTaxi } from '../../services/records';
import { Button } from '../../ui/Button';
import { formatDateTime, formatRand } from '../../ui/format';
import { Ionicons } from '../../ui/icons';
import { Pill } from '../../ui/Pill';
import { useTextStyles } from '../../ui/T';
import { Tap } from '../../ui/Tap';
import { makeStyles, radius, shadow, space, useColors } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { HireChatSheet } from './HireChatSheet';
import {
  backText,
  hirePrice,
  isActiveHire,
  type OwnerThread,
  ownerThreads,
  statusLook,
  threadToOpen,
} from './hireCardRules';

const OVER_OPACITY = 0.75;
/**
 * Both the height and the least width, with half of it as the radius: one digit sits in a circle
 * of 24, and a longer number widens it to a pill.
 */
const BADGE = 24;

const useStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.card,
    borderRadius: radius.lg,
    padding: space.lg,
    gap: space.sm,
    ...shadow,
  },
  over: { opacity: OVER_OPACITY },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 18, fontWeight: '800', color: c.text },
  struck: {
    fontWeight: '400',
    color: c.textMuted,
    textDecorationLine: 'line-through',
  },
  heading: { fontSize: 18, fontWeight: '700', color: c.text },
  bold: { fontWeight: '700', color: c.text },
  taxi: { gap: 2 },
  taxiLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  plate: {
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: c.border,
    fontWeight: '800',
    color: c.text,
  },
  thread: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.sm,
  },
  pressed: { opacity: 0.6 },
  threadName: { flex: 1, fontSize: 16, fontWeight: '600', color: c.text },
  badge: {
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 6,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: c.white, fontWeight: '800', fontSize: 13 },
}));

/**
 * Without `ownerId` the card picks the thread itself through `threadToOpen`.
 */
export type OpenChat = { hireId: string; ownerId?: string };

/**
 * The chat props are optional because a card that is not asked to open a chat, as in the earlier
 * list, has no use for them.
 */
type HireCardProps = {
  hire: Hire;
  openChat?: OpenChat;
  onChatOpened?: () => void;
};

/** One full-taxi booking: where it stands, its taxis and prices, its owners' chats, its actions. */
export function HireCard({ hire, openChat, onChatOpened }: HireCardProps) {
  const styles = useStyles();
  const text = useTextStyles();
  const t = useT();
  const shown = useMounted();
  const [busy, setBusy] = useState(false);
  // The owner's id is kept and not the thread, so the open sheet gets the current thread of each
  // render.
  const [owner, setOwner] = useState<string>();
  const active = isActiveHire(hire);
  const look = statusLook(hire.status);
  const price = hirePrice(hire);
  const wanted = hireTaxisWanted(hire);
  const taxis = hireTaxis(hire);
  const found = taxis.length;
  const threads = ownerThreads(hire);
  const waiting = hire.status === 'requested';
  // A waiting booking lists its taxis once at least one is found, as with 2 of 3 confirmed.
  // Declined and cancelled ones list none, even if the record still carries some.
  const showsTaxis =
    hire.status === 'confirmed' || hire.status === 'completed' || (waiting && found > 0);

  useOpenChatOnNextFrame(threads, openChat, setOwner, onChatOpened);

  // Shared by both actions, which take a booking id and answer with the changed booking. A refusal
  // becomes an alert and leaves the store alone.
  const run = (call: (id: string) => Promise<Hire>) => {
    setBusy(true);
    // The era is taken before the call: a sign-out meanwhile must keep the answer out.
    const era = keptEra();
    call(hire.id)
      .then(
        (answer) => useHires.getState().update(answer, era),
        (failure: unknown) => showAlert(errorText(failure, t)),
      )
      .finally(() => {
        // The card may be gone before the answer comes. The store is still updated then; just the
        // card's own state is left.
        if (shown.current) setBusy(false);
      });
  };

  // One text for the button and for the alert's confirming choice, so the two agree on the number
  // of taxis.
  const goWith = t.plural('hire.goWith', found);
  const askGoWith = () =>
    showAlert(t('hire.goWithTitle'), t('hire.goWithBody'), [
      { text: t('hire.keepLooking'), style: 'cancel' },
      { text: goWith, onPress: () => run(api.goWithTaxisFound) },
    ]);
  const askCancel = () =>
    showAlert(t('hire.cancelTitle'), undefined, [
      { text: t('trip.keep'), style: 'cancel' },
      { text: t('hire.cancel'), style: 'destructive', onPress: () => run(api.cancelHire) },
    ]);

  // Looked up at each render and only while the booking is active: if it ends, or its thread goes,
  // while the chat is up, the sheet closes without a call to `onClose`.
  const thread = active ? threads.find((c) => c.ownerId === owner) : undefined;
  // Parts with nothing to say are undefined and are filtered out, so the separators stay right.
  // The return needs both times, as its text is made from the two. One taxi wanted adds no part; 3
  // make the line end in "· 3 taxis".
  const line = [
    hire.at != null ? formatDateTime(hire.at, t) : undefined,
    hire.at != null && hire.returnAt != null ? backText(hire.at, hire.returnAt, t) : undefined,
    hire.people != null ? t.plural('hire.peopleCount', hire.people) : undefined,
    wanted > 1 ? t.plural('hire.taxisCount', wanted) : undefined,
  ].filter(Boolean);

  return (
    <View style={[styles.card, !active && styles.over]}>
      <View style={styles.top}>
        {look ? <Pill text={t(look.key)} tone={look.tone} icon={look.icon} /> : <Pill text="" />}
        {price.cents != null ? (
          <Text style={[styles.price, price.struck && styles.struck]}>
            {formatRand(price.cents)}
          </Text>
        ) : null}
      </View>
      <Text style={styles.heading} numberOfLines={2}>
        {[hire.pickup?.name, hire.dropoff?.name].filter(Boolean).join(' → ')}
      </Text>
      <Text style={text.small}>{t('hire.ref', { ref: bookingRef(hire.id) })}</Text>
      {line.length > 0 ? <Text style={text.muted}>{line.join(' · ')}</Text> : null}
      {waiting && found === 0 ? (
        <Text style={text.body}>
          {wanted > 1 ? t('hire.waitingMany', { n: wanted }) : t('hire.waiting')}
        </Text>
      ) : null}
      {waiting && found > 0 ? (
        <Text style={[text.body, styles.bold]}>{t('hire.found', { found, wanted })}</Text>
      ) : null}
      {showsTaxis
        ? taxis.map((taxi, i) => (
            <TaxiRow key={`${taxi.plate ?? ''}-${i}`} taxi={taxi} hire={hire} t={t} />
          ))
        : null}
      {active
        ? threads.map((chat) => (
            <ThreadRow
              key={chat.ownerId}
              thread={chat}
              t={t}
              onPress={() => setOwner(chat.ownerId)}
            />
          ))
        : null}
      {waiting && found > 0 ? (
        <Button title={goWith} compact loading={busy} onPress={busy ? undefined : askGoWith} />
      ) : null}
      {active ? (
        <Button
          title={t('hire.cancel')}
          variant="secondary"
          compact
          loading={busy}
          onPress={busy ? undefined : askCancel}
        />
      ) : null}
      {thread ? (
        <HireChatSheet
          key={thread.ownerId}
          hire={hire}
          thread={thread}
          onClose={() => setOwner(undefined)}
        />
      ) : null}
    </View>
  );
}

/**
 * A chat asked for from outside (a tapped notification) opens on the next drawn frame, once the
 * booking has a thread to open; a change of the ask or of the threads chooses again.
 */
function useOpenChatOnNextFrame(
  threads: readonly OwnerThread[],
  openChat: OpenChat | undefined,
  open: (ownerId: string) => void,
  onChatOpened: (() => void) | undefined,
) {
  // The frame reads the threads and callbacks from here. As effect dependencies, new function
  // objects at each render would cancel and ask for the frame again and again.
  const latest = useLatest({ threads, open, onChatOpened });
  // The ask is split into plain values, so a new object with the same content does not restart the
  // effect. `asked` is needed besides `ownerId`, which is undefined both for no ask and for an ask
  // without an owner.
  const asked = openChat !== undefined;
  const ownerId = openChat?.ownerId;
  // Going from 0 to 1 is what releases an ask that came before the first thread.
  const count = threads.length;
  useEffect(() => {
    if (!asked || count === 0) return;
    const frame = requestAnimationFrame(() => {
      // Chosen when the frame runs, from the threads of that moment, not those of when it was
      // asked for.
      const thread = threadToOpen(latest.current.threads, ownerId);
      if (!thread) return;
      latest.current.open(thread.ownerId);
      // Tells the caller that the ask is met. As long as `openChat` stays set, a change in the
      // number of threads opens a chat again.
      latest.current.onChatOpened?.();
    });
    // Runs before each new choice and on unmount, so at most one frame is pending and none fires
    // for a card that is gone.
    return () => cancelAnimationFrame(frame);
  }, [asked, ownerId, count, latest]);
}

/**
 * Colour, model and driver may each be missing: "White Quantum · Sipho" becomes "White Quantum"
 * without a driver.
 */
function TaxiRow({ taxi, hire, t }: { taxi: HireTaxi; hire: Hire; t: Translator }) {
  const styles = useStyles();
  const text = useTextStyles();
  const what = [taxi.colour, taxi.model].filter(Boolean).join(' ');
  // A missing price counts as 0, and an amount of 0 or less gives no price line.
  const cents = taxi.priceCents ?? 0;
  const money = formatRand(cents);
  const paid = taxi.paidAt != null;
  // The order of the tests matters. For 480_000 cents, a paid taxi reads "Paid in cash: R4800.00"
  // whatever the status; an unpaid one shows the bare R4800.00 when completed, and otherwise "Pay
  // the driver in cash: R4800.00".
  const priceLine =
    cents <= 0
      ? undefined
      : paid
        ? t('hire.paidCash', { price: money })
        : hire.status === 'completed'
          ? money
          : t('hire.payCash', { price: money });
  return (
    <View style={styles.taxi}>
      <View style={styles.taxiLine}>
        {taxi.plate ? <Text style={styles.plate}>{taxi.plate}</Text> : null}
        <Text style={text.body}>{taxi.driverName ? `${what} · ${taxi.driverName}` : what}</Text>
      </View>
      {priceLine ? <Text style={[text.body, styles.bold]}>{priceLine}</Text> : null}
    </View>
  );
}

type ThreadRowProps = { thread: OwnerThread; t: Translator; onPress: () => void };

/**
 * The number in the badge is added to the spoken label as well, because a label on the row stands
 * in for the texts inside it. With 0 or no count, both the badge and the number are left out.
 */
function ThreadRow({ thread, t, onPress }: ThreadRowProps) {
  const styles = useStyles();
  const c = useColors();
  const unread = thread.unread ?? 0;
  const label = t('hireChat.message', { name: thread.name ?? '' });
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={unread > 0 ? `${label}, ${unread}` : label}
      style={({ pressed }) => [styles.thread, pressed && styles.pressed]}
    >
      <Ionicons name="chatbubble-ellipses-outline" size={22} color={c.brand} />
      <Text style={styles.threadName} numberOfLines={1}>
        {label}
      </Text>
      {unread > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={20} color={c.textMuted} />
    </Tap>
  );
}
