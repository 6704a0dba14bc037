/*
 * Draws the hire screen from two hooks: one holds the form with its gates and actions, the other
 * loads the bookings. What the passenger does goes out as an action through dispatch or as a call
 * on flow, and the changed form comes back as new values to draw. The places and days are chosen
 * in overlays that depend on one value, form.picker, so no two are open together. A separate card
 * skips the form and hands a whole-taxi group to the ride store before returning to Home.
 */
import { useLocalSearchParams } from 'expo-router';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PILOT_TOWN, SUPPORT, type LatLng } from '../../domain';
import type { Translator } from '../../i18n/translate';
import { useT } from '../../i18n/useT';
import { DestinationModal } from '../../maps/DestinationModal';
import { PinPicker } from '../../maps/PinPicker';
import { backToScreen, clearRouteParams } from '../../platform/router';
import { useFirstFix } from '../../services/firstFix';
import { useRide } from '../../services/ride';
import { Button } from '../../ui/Button';
import { FormScroll } from '../../ui/FormScroll';
import { Ionicons } from '../../ui/icons';
import { Notice } from '../../ui/Notice';
import { openLink } from '../../ui/openLink';
import { useTextStyles } from '../../ui/T';
import { Tap } from '../../ui/Tap';
import { TextField } from '../../ui/TextField';
import { makeStyles, radius, readable, shadow, space, useColors } from '../../ui/theme';
import { DateSheet } from './DateSheet';
import { ActiveBookings, EarlierBookings, LoadFailure, useHireBookings } from './HireBookings';
import { EstimateBox, KindTiles, PlaceRow, RowGroup, Stepper, SwitchRow } from './HireFormParts';
import { dayWords, lastDay, slotClock } from './hireDays';
import { showsTaxis, wholeTaxiGroup, type HireParams } from './hireRules';
import { NOTE_MAX, type HireFlow, type PlaceEnd, useHireForm } from './useHireForm';

/**
 * The span handed to the pin picker for a drop-off. For a pickup none is passed, which leaves the
 * choice to the picker.
 */
const DROPOFF_SPAN = 0.08;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  content: { padding: space.lg, gap: space.lg, ...readable },
  now: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    backgroundColor: c.card,
    ...shadow,
  },
  pressed: { opacity: 0.7 },
  nowWords: { flex: 1, gap: 2 },
  nowTitle: { fontSize: 17, fontWeight: '700', color: c.text },
  rowInGroup: { paddingHorizontal: space.lg, paddingVertical: space.md },
}));

/**
 * The types promise strings, but they are not checked at run time: a name repeated in a link can
 * arrive as a list. That is why values are tested with typeof before use.
 */
type ScreenParams = HireParams & { from?: string; toName?: string; chat?: string; owner?: string };

/** Full-taxi hire: the passenger's bookings above and below the form that books one. */
export function HireScreen() {
  const t = useT();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<ScreenParams>();
  // The single source of form state for this screen. The same flow object goes to the whole-taxi
  // card and the pickers, so they act on the same form.
  const flow = useHireForm(params, t);
  const bookings = useHireBookings(t);
  useFirstFix();
  // An empty value counts as none, so a link with a bare "chat=" opens nothing. The owner is
  // optional beside it: a chat may be named by its booking alone.
  const chat = typeof params.chat === 'string' && params.chat ? params.chat : undefined;
  const owner = typeof params.owner === 'string' && params.owner ? params.owner : undefined;
  // gates holds the answers worked out from the form, such as tooSoon, returnBefore and
  // canRequest. The notices and the request button read them, so the rules are not repeated in the
  // markup.
  const { form, gates, dispatch } = flow;

  // Several parts depend on the form. The return day and time appear while the trip back is on,
  // and the taxis stepper when showsTaxis allows it. Until a pickup exists its row says the
  // location is being found. The button names a number from two taxis up. Once an active booking's
  // chat has opened, its route parameters are cleared, so the same link does not open it again.
  // Pickers sits outside the scroll area because it lies over the form.
  return (
    <View style={styles.screen}>
      <FormScroll
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxl }]}
      >
        <LoadFailure error={bookings.loadError} onRetry={bookings.retry} />
        <ActiveBookings
          openChat={chat ? { hireId: chat, ownerId: owner } : undefined}
          onChatOpened={() => clearRouteParams(['chat', 'owner'])}
        />
        <KindTiles kind={form.kind} onKind={(kind) => dispatch({ type: 'kind', kind })} />
        <WholeTaxiNow
          flow={flow}
          from={typeof params.from === 'string' ? params.from : undefined}
          toName={typeof params.toName === 'string' ? params.toName : undefined}
          t={t}
        />
        <RowGroup>
          <PlaceRow
            icon="radio-button-on"
            label={t('hire.from')}
            value={form.pickup?.name ?? t('home.findingLocation')}
            onPress={() => dispatch({ type: 'picker', picker: { kind: 'search', end: 'pickup' } })}
          />
          <PlaceRow
            icon="location"
            label={t('hire.to')}
            value={form.dropoff?.name ?? t('hire.chooseTo')}
            muted={!form.dropoff}
            divided
            onPress={() => dispatch({ type: 'picker', picker: { kind: 'search', end: 'dropoff' } })}
          />
        </RowGroup>
        <RowGroup>
          <PlaceRow
            icon="calendar"
            label={t('hire.when')}
            value={dayWords(form.slot.day, t)}
            onPress={() => dispatch({ type: 'picker', picker: { kind: 'date', end: 'pickup' } })}
          />
        </RowGroup>
        <Stepper
          label={t('hire.pickupTime')}
          value={slotClock(form.slot.minutes)}
          onLess={() => dispatch({ type: 'minutes', step: 'less' })}
          onMore={() => dispatch({ type: 'minutes', step: 'more' })}
        />
        {gates.tooSoon ? <Notice icon="time" text={t('hire.notice')} /> : null}
        <SwitchRow
          label={t('hire.return')}
          value={form.back}
          onChange={(on) => dispatch({ type: 'back', on })}
        />
        {form.back ? (
          <>
            <RowGroup>
              <PlaceRow
                icon="calendar-outline"
                label={t('hire.returnDay')}
                value={
                  flow.returnDay === form.slot.day ? t('hire.sameDay') : dayWords(flow.returnDay, t)
                }
                onPress={() =>
                  dispatch({ type: 'picker', picker: { kind: 'date', end: 'return' } })
                }
              />
            </RowGroup>
            <Stepper
              label={t('hire.returnTime')}
              value={slotClock(form.returnSlot.minutes)}
              onLess={() => dispatch({ type: 'returnMinutes', step: 'less' })}
              onMore={() => dispatch({ type: 'returnMinutes', step: 'more' })}
            />
          </>
        ) : null}
        {gates.returnBefore ? (
          <Notice tone="red" icon="alert-circle" text={t('error.hire_return_before')} />
        ) : null}
        <Stepper
          label={t('hire.people')}
          value={String(form.people)}
          onLess={() => dispatch({ type: 'people', step: 'less' })}
          onMore={() => dispatch({ type: 'people', step: 'more' })}
        />
        {showsTaxis(form.people, form.taxis) ? (
          <Stepper
            label={t('hire.taxis')}
            value={String(form.taxis)}
            onLess={() => dispatch({ type: 'taxis', step: 'less' })}
            onMore={() => dispatch({ type: 'taxis', step: 'more' })}
          />
        ) : null}
        <TextField
          label={t('hire.note')}
          value={form.note}
          onChangeText={(note) => dispatch({ type: 'note', note })}
          placeholder={t('hire.notePlaceholder')}
          maxLength={NOTE_MAX}
          multiline
        />
        {form.quote ? <EstimateBox quote={form.quote} taxis={form.taxis} back={form.back} /> : null}
        {form.error ? <Notice tone="red" icon="alert-circle" text={form.error} /> : null}
        <Button
          title={form.taxis > 1 ? t('hire.requestMany', { n: form.taxis }) : t('hire.request')}
          loading={form.sending}
          disabled={!gates.canRequest}
          onPress={() => void flow.request()}
        />
        <Button
          title={t('hire.callUs')}
          icon="call"
          variant="ghost"
          onPress={() => void openLink(`tel:${SUPPORT.phone}`, SUPPORT.phone, t)}
        />
        <EarlierBookings />
      </FormScroll>
      <Pickers flow={flow} t={t} />
    </View>
  );
}

/**
 * from and toName are the values the route came with, while flow holds the form as it is now.
 * Comparing the two shows whether the passenger has since changed the drop-off.
 */
type WholeTaxiProps = { flow: HireFlow; from?: string; toName?: string; t: Translator };

/**
 * The shortcut for a taxi right now, offered above the form. It books nothing itself: a press
 * stores the group and goes back to Home.
 */
function WholeTaxiNow({ flow, from, toName, t }: WholeTaxiProps) {
  const styles = useStyles();
  const text = useTextStyles();
  const c = useColors();
  const startGroup = useRide((s) => s.startGroup);
  const { form } = flow;
  // Decides whether the card shows and what it asks for. For a local trip from the ride screen to
  // "Mall" with 5 people, the group has 9 seats and that destination. If the drop-off becomes
  // "Rank" it has 14 seats and no destination, and for long distance there is no group.
  const group = wholeTaxiGroup({
    kind: form.kind,
    from,
    toName,
    dropoffName: form.dropoff?.name,
    people: form.people,
  });
  // Stays below the hooks, which React needs to run in the same order on each render, whether or
  // not the card is drawn.
  if (!group) return null;
  const title = group.destination
    ? t('hire.nowTo', { place: group.destination })
    : t('hire.nowTitle');
  return (
    <Tap
      onPress={() => {
        // The group goes into the store before the navigation, so Home finds it there on arrival.
        // The true marks it as a whole taxi, and the destination may be undefined.
        startGroup(group.seats, true, group.destination);
        backToScreen('/home');
      }}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.now, pressed && styles.pressed]}
    >
      <Ionicons name="flash" size={26} color={c.brand} />
      <View style={styles.nowWords}>
        <Text style={styles.nowTitle}>{title}</Text>
        {group.destination ? (
          <Text style={text.small}>{t('hire.nowToSub', { n: group.seats })}</Text>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={22} color={c.textMuted} />
    </Tap>
  );
}

/**
 * Takes the first point that is defined, in the order given, and falls back to the pilot town.
 * With no drop-off chosen but a known position, the map starts at the position.
 */
const startAt = (...points: (LatLng | undefined)[]): LatLng =>
  points.find((p) => p !== undefined) ?? PILOT_TOWN;

/** The place search, the pin picker and the date sheets over the form. */
function Pickers({ flow, t }: { flow: HireFlow; t: Translator }) {
  const location = useRide((s) => s.location);
  const { form, dispatch } = flow;
  const { picker } = form;
  // An action without a picker clears the open one, so this closes whichever overlay is showing.
  const close = () => dispatch({ type: 'picker' });
  // The three values below split one picker state by its kind, so at most one of them is set. Each
  // drives the visibility of its overlay and tells which end of the trip the choice is for.
  const searchEnd: PlaceEnd | undefined = picker?.kind === 'search' ? picker.end : undefined;
  const pinEnd: PlaceEnd | undefined = picker?.kind === 'pin' ? picker.end : undefined;
  const dateEnd = picker?.kind === 'date' ? picker.end : undefined;
  // The earliest day offered for the return, so a trip back on the same day is possible. The last
  // day is counted from it as well, while the pickup's range starts at form.firstDay.
  const pickupDay = form.slot.day;
  // The overlays stay in the tree and are shown through visible. While hidden their end is
  // undefined, which is why the place callbacks check it before acting.
  return (
    <>
      <DestinationModal
        visible={searchEnd !== undefined}
        near={location}
        title={searchEnd === 'pickup' ? t('hire.fromTitle') : t('hire.toTitle')}
        placeholder={searchEnd === 'pickup' ? t('hire.fromSearch') : undefined}
        longDistance={searchEnd === 'dropoff' && form.kind === 'long'}
        onClose={close}
        onPick={(name, stop) => {
          // A stop without a full position is ignored, since a price and a booking need a point.
          // Comparing with null lets a coordinate of 0 through, which a plain truth test would
          // refuse.
          if (searchEnd && stop.lat != null && stop.lng != null) {
            // The stop's own name wins over the one passed beside it, which serves when the stop
            // has none.
            flow.chosen(searchEnd, { name: stop.name ?? name, lat: stop.lat, lng: stop.lng });
          }
        }}
        onPickPlace={(place) => {
          if (searchEnd) flow.chosen(searchEnd, place);
        }}
        onPin={() => {
          // Replaces the search with the pin picker for the same end in one action. As one value
          // holds the open picker, the search closes by itself.
          if (searchEnd) dispatch({ type: 'picker', picker: { kind: 'pin', end: searchEnd } });
        }}
      />
      <PinPicker
        visible={pinEnd !== undefined}
        start={startAt(pinEnd ? form[pinEnd] : undefined, location)}
        span={pinEnd === 'dropoff' ? DROPOFF_SPAN : undefined}
        heading={pinEnd === 'dropoff' ? t('pin.confirmDropoff') : t('pin.confirmCollect')}
        title={t('hire.pinTitle')}
        onClose={close}
        onPick={(at) => {
          // Hands over the point alone. The name is looked up afterwards by flow, so one supplied
          // by the picker is not used.
          if (pinEnd) flow.pinned(pinEnd, at);
        }}
      />
      <DateSheet
        visible={dateEnd !== undefined}
        title={dateEnd === 'return' ? t('hire.returnDay') : t('hire.when')}
        value={dateEnd === 'return' ? flow.returnDay : pickupDay}
        first={dateEnd === 'return' ? pickupDay : form.firstDay}
        last={lastDay(dateEnd === 'return' ? pickupDay : form.firstDay)}
        onPick={(day) => dispatch({ type: dateEnd === 'return' ? 'returnDay' : 'day', day })}
        onClose={close}
      />
    </>
  );
}
