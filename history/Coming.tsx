/*
 * Draws the page of a parcel still on its way, top to bottom: map, headline, payment, drop-off
 * code, taxi with chat, journey and help. It loads nothing itself: everything comes from the
 * `parcel` prop, and `onChat` and `onChange` hand taps and payments back to the owner. Parts whose
 * data is absent are left out, so the page grows and shrinks with what the server sends. The page
 * styles, the bottom gap and the help button are exported because the page for finished parcels
 * uses them too.
 */
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { mapAvailable } from '../maps/mapAvailable';
import { pushScreen } from '../platform/router';
import type { RecipientParcel } from '../services/records';
import { incomingWhere } from '../trip/incomingRules';
import { DropoffCode } from '../trip/ParcelCodes';
import { ParcelJourney } from '../trip/ParcelJourney';
import { PayForIncoming } from '../trip/PayForIncoming';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, readable, space, useColors } from '../ui/theme';
import { Card } from './Card';
import { TaxiLine } from './DriverCard';
import { ParcelMap } from './ParcelMap';
import { comingStatusLine } from './parcelRules';

const CHAT_ROW_HEIGHT = 52;
/**
 * Height and least width of the unread badge. Half of it, 11, is the corner radius, so a short
 * count sits in a circle and a longer one stretches it into a pill.
 */
const BADGE = 22;
const BOTTOM_GAP = 24;

/**
 * Shared by both parcel pages, so a change here moves the two together.
 */
export const useParcelPageStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  bold: { fontWeight: '700' },
}));

const useStyles = makeStyles((c) => ({
  here: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    backgroundColor: c.accent,
  },
  hereWords: { flex: 1, gap: space.xs },
  hereTitle: { color: c.white, fontSize: 18, fontWeight: '700' },
  hereBody: { color: c.white },
  head: { gap: space.xs },
  eta: { fontWeight: '700', color: c.brandDark },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: CHAT_ROW_HEIGHT,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    backgroundColor: c.brandSoft,
  },
  chatText: { flex: 1, fontWeight: '700', color: c.brandDark },
  badge: {
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.accent,
  },
  badgeText: { color: c.white, fontSize: 12, fontWeight: '700' },
}));

/** The page's bottom padding: clear of the system's bar by 24 more. */
export function useBottomGap(): { paddingBottom: number } {
  // With a system inset of 34 this gives 58. Placed after the body style, it replaces only the
  // bottom side of that style's `padding`.
  return { paddingBottom: useSafeAreaInsets().bottom + BOTTOM_GAP };
}

type ComingProps = {
  parcel: RecipientParcel;
  /** Opens the chat with the driver. */
  onChat: () => void;
  /** Something changed on the server: the page loads the parcel again. */
  onChange: () => void;
};

/** A parcel on its way to the passenger: where it is, when it comes, the code and the taxi. */
export function Coming({ parcel, onChat, onChange }: ComingProps) {
  const page = useParcelPageStyles();
  const bottom = useBottomGap();
  // Taken out into a constant so that the check in the markup narrows its type: the map then
  // receives a parcel whose `destinationAt` is known to be present.
  const { destinationAt } = parcel;
  return (
    <ScrollView style={page.screen} contentContainerStyle={[page.body, bottom]}>
      {mapAvailable && destinationAt ? <ParcelMap parcel={{ ...parcel, destinationAt }} /> : null}
      <Head parcel={parcel} />
      {parcel.payTripId ? <PayForIncoming parcel={parcel} onPaid={onChange} /> : null}
      <DropoffCode parcel={parcel} />
      {parcel.taxi ? (
        <Card parcel>
          <TaxiLine
            driver={{ name: parcel.taxi.driverName, photo: parcel.driverPhoto }}
            colour={parcel.taxi.colour}
            model={parcel.taxi.model}
            plate={parcel.taxi.plate}
          />
          <ChatButton parcel={parcel} onChat={onChat} />
        </Card>
      ) : null}
      <Card parcel>
        <ParcelJourney delivery={{ status: parcel.status, history: parcel.history }} />
      </Card>
      <HelpButton />
    </ScrollView>
  );
}

function Head({ parcel }: { parcel: RecipientParcel }) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  // Read before the branch below although only the second layout uses it. React needs the same
  // hooks in the same order on each draw, and `where.here` can change between draws of the same
  // parcel.
  const page = useParcelPageStyles();
  const where = incomingWhere(parcel, t);
  // Once the parcel is here, an alert box takes the place of the whole headline: sender, status
  // line and arrival text are not drawn. The box is a single accessible element, so a screen
  // reader takes its title and text together.
  if (where?.here) {
    return (
      <View style={styles.here} accessible accessibilityRole="alert">
        <Ionicons name="cube" size={28} color={c.white} />
        <View style={styles.hereWords}>
          <Text style={styles.hereTitle}>{t('incoming.hereTitle')}</Text>
          <Text style={styles.hereBody}>{where.text}</Text>
        </View>
      </View>
    );
  }
  // `where` may be missing altogether; the sender and the status line are then drawn without the
  // arrival text. A parcel without `from` passes an empty name to the translation.
  return (
    <View style={styles.head}>
      <T variant="title">{t('incoming.from', { name: parcel.from ?? '' })}</T>
      <T variant="muted" style={page.bold}>
        {comingStatusLine(parcel, t)}
      </T>
      {where ? <T style={styles.eta}>{where.text}</T> : null}
    </View>
  );
}

/** Shown while the driver can be written to, or while there is something unread. */
function ChatButton({ parcel, onChat }: { parcel: RecipientParcel; onChat: () => void }) {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  const unread = parcel.chat?.unread ?? 0;
  // A closed chat with 2 unread messages still shows the button, with a badge of 2, so they can be
  // read. An open chat with none shows it without a badge. A parcel without `chat` counts as 0
  // unread and not open, and draws nothing.
  if (parcel.chat?.open !== true && unread <= 0) return null;
  const label = t('incoming.chat');
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={unread > 0 ? `${label}, ${unread}` : label}
      onPress={onChat}
      style={styles.chat}
    >
      <Ionicons name="chatbubble-ellipses" size={22} color={c.brandDark} />
      <Text style={styles.chatText}>{label}</Text>
      {unread > 0 ? (
        <View style={styles.badge} testID="chat-unread">
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : null}
    </Tap>
  );
}

/** To the support screen. */
export function HelpButton() {
  const t = useT();
  return (
    <Button
      variant="secondary"
      icon="help-circle"
      title={t('detail.help')}
      onPress={() => pushScreen('/help')}
    />
  );
}
