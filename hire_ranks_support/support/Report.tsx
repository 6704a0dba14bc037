/*
 * Draws the complaint form and, once it is sent, a closing view in its place. The optional trip id
 * from the route is cleaned first and handed to useComplaintForm, which holds the reason, words,
 * voice note, photo, error and sending state; the components here only draw that state and pass
 * changes back to it. Choosing a reason opens the rest: the details card and the send button stay
 * hidden until there is one. The same reason then decides, through complaintAbout, which caption
 * and contact choice the passenger sees.
 */
import { useLocalSearchParams } from 'expo-router';
import { Switch, Text, View } from 'react-native';

import { COMPANY, complaintAbout } from '../../domain';
import { complaintReasonKey } from '../../i18n/families';
import type { Translator } from '../../i18n/translate';
import { useT } from '../../i18n/useT';
import { recorderAvailable } from '../../platform/audio';
import { cameraAvailable } from '../../platform/camera';
import { goBack, openTab, replaceScreen } from '../../platform/router';
import type { Trip } from '../../services/records';
import { cardStyle, disc } from '../../ui/card';
import { Button } from '../../ui/Button';
import { CameraSheet } from '../../ui/CameraSheet';
import { FormScroll } from '../../ui/FormScroll';
import { formatDateTime } from '../../ui/format';
import { MinibusFront } from '../../ui/MinibusFront';
import { Notice } from '../../ui/Notice';
import { T } from '../../ui/T';
import { Tap } from '../../ui/Tap';
import { makeStyles, radius, readable, space, useColors } from '../../ui/theme';
import { tripTitle } from '../../ui/tripText';
import { DoneView } from './DoneView';
import { GlyphChoice } from './GlyphChoice';
import { HeldPhoto } from './HeldPhoto';
import { REASON_ICONS, reasonTiles, REPORT_WORDS_MAX, type OfferedReason } from './reportRules';
import { useComplaintForm } from './useComplaintForm';
import { VoiceRecorder } from './VoiceRecorder';
import { WordsInput } from '../shared/WordsInput';

const BADGE = 48;

/**
 * The tiles style serves both the outer list and each group inside it, so groups and rows keep the
 * same gap. The flex of 1 on tripText and contactText takes the spare width, which pushes the
 * plate and the switch to the far edge. In tripCard the padding comes after the cardStyle spread,
 * so it wins over any padding set there.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  card: { ...cardStyle(c), gap: space.md },
  tripCard: {
    ...cardStyle(c),
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
  },
  badge: { ...disc(BADGE), backgroundColor: c.brandSoft },
  tripText: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  plate: {
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: c.navy,
  },
  plateText: { color: c.navy, fontSize: 14, fontWeight: '700', letterSpacing: 1 },
  tiles: { gap: space.sm },
  pair: { flexDirection: 'row', gap: space.sm },
  photos: { flexDirection: 'row', gap: space.sm },
  photoButton: { flex: 1 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  contactText: { flex: 1, fontWeight: '700' },
}));

/** A complaint about a ride or about the app, with words, a voice note and a photo. */
export function Report() {
  // The type argument is a promise to the compiler, not a check at run time, so the value is
  // tested before use.
  const params = useLocalSearchParams<{ tripId?: string }>();
  // An empty string or a non-string value counts as no trip. The later tests on tripId can
  // therefore rely on it being either a filled string or undefined.
  const tripId =
    typeof params.tripId === 'string' && params.tripId !== '' ? params.tripId : undefined;
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  // This hook has to stay above the early return for a sent form: React needs the same hooks in
  // the same order on each render, before and after sending.
  const form = useComplaintForm(tripId, t);

  // Whoever handles the complaint is named from the server's answer, with the trading name
  // standing in only when handledBy is null or undefined. The list of reports replaces this
  // screen, so going back from there does not return to a form that was already sent.
  if (form.sent) {
    return (
      <DoneView
        title={t('report.sent')}
        text={t('report.sentBody', { by: form.sent.handledBy ?? COMPANY.tradingName })}
      >
        <Button
          variant="secondary"
          icon="list"
          title={t('report.seeReports')}
          onPress={() => replaceScreen('/reports')}
        />
        <Button title={t('report.done')} onPress={() => goBack()} />
      </DoneView>
    );
  }

  // With no reason yet this is false, which does no harm because everything that reads it is drawn
  // only once a reason is chosen. It drives the contact switch, the privacy notice and the line
  // saying where the complaint goes.
  const aboutTaxi = form.reason !== undefined && complaintAbout(form.reason) === 'taxi';
  // Reasons are told apart by their ending: one that ends in "_other" gets the caption asking for
  // words, the rest the optional one. The comparison with true turns the undefined of a missing
  // reason into false. Only the caption depends on it here.
  const other = form.reason?.endsWith('_other') === true;
  // The link to the trips tab depends on tripId and the trip card on form.trip, so with an id
  // whose trip is not at hand neither is drawn. A held photo takes the place of both photo
  // buttons, so it must be removed before another can be picked. The error notice sits outside the
  // reason check and can show before a choice is made. CameraSheet stays mounted and is opened and
  // closed by form.cameraOpen alone.
  return (
    <FormScroll style={styles.screen} contentContainerStyle={styles.body}>
      {form.trip ? <TripCard trip={form.trip} t={t} /> : null}
      <T variant="heading">{t('report.what')}</T>
      {tripId ? null : (
        <Tap
          onPress={() => openTab('/trips')}
          accessibilityRole="link"
          accessibilityLabel={t('report.fromTrip')}
        >
          <Notice tone="brand" icon="information-circle" text={t('report.fromTrip')} inButton />
        </Tap>
      )}
      <ReasonTiles
        withTrip={tripId !== undefined}
        chosen={form.reason}
        onChoose={form.choose}
        t={t}
      />
      {form.reason ? (
        <View style={styles.card}>
          <T variant="heading">{t('report.more')}</T>
          <T variant="muted">{t(other ? 'report.moreNeeded' : 'report.moreOptional')}</T>
          <WordsInput
            value={form.words}
            onChange={form.setWords}
            placeholder={t('report.wordsHint')}
            label={t('report.more')}
            max={REPORT_WORDS_MAX}
          />
          {recorderAvailable ? (
            <VoiceRecorder value={form.voice} onChange={form.setVoice} onError={form.setError} />
          ) : null}
          {form.photo ? (
            <HeldPhoto photo={form.photo} onRemove={form.removePhoto} />
          ) : (
            <View style={styles.photos}>
              {cameraAvailable ? (
                <Button
                  compact
                  variant="secondary"
                  icon="camera-outline"
                  title={t('report.camera')}
                  onPress={() => void form.openCamera()}
                  style={styles.photoButton}
                />
              ) : null}
              <Button
                compact
                variant="secondary"
                icon="images-outline"
                title={t('report.gallery')}
                onPress={() => void form.choosePhoto()}
                style={styles.photoButton}
              />
            </View>
          )}
          {aboutTaxi ? (
            <>
              <View style={styles.contact}>
                <T style={styles.contactText}>{t('report.contact')}</T>
                <Switch
                  value={form.mayContact}
                  onValueChange={form.setMayContact}
                  trackColor={{ true: c.brand, false: c.border }}
                  accessibilityLabel={t('report.contact')}
                />
              </View>
              <Notice tone="brand" icon="eye-off-outline" still text={t('report.private')} />
            </>
          ) : null}
          <T variant="small">{t(aboutTaxi ? 'report.goesTo.taxi' : 'report.goesTo.app')}</T>
        </View>
      ) : null}
      {form.error ? <Notice tone="red" icon="alert-circle" text={form.error} /> : null}
      {form.reason ? (
        <Button
          title={t('report.send')}
          icon="send"
          loading={form.sending}
          onPress={() => void form.send()}
        />
      ) : null}
      <CameraSheet
        visible={form.cameraOpen}
        onClose={form.closeCamera}
        onPhoto={(picture) => void form.takePhoto(picture)}
        useLabel={t('camera.use')}
      />
    </FormScroll>
  );
}

function TripCard({ trip, t }: { trip: Trip; t: Translator }) {
  const styles = useStyles();
  // A trip may have no taxi, or a taxi without a plate; the plate box is then left out.
  const plate = trip.taxi?.plate;
  // The time is tested by type rather than by truth, so a missing value is skipped while any
  // number, even 0, is formatted.
  return (
    <View style={styles.tripCard}>
      <View style={styles.badge}>
        <MinibusFront size={30} />
      </View>
      <View style={styles.tripText}>
        <T style={styles.bold} numberOfLines={2}>
          {tripTitle(trip, t)}
        </T>
        {typeof trip.createdAt === 'number' ? (
          <T variant="small">{formatDateTime(trip.createdAt, t)}</T>
        ) : null}
      </View>
      {plate ? (
        <View style={styles.plate}>
          <Text style={styles.plateText}>{plate}</Text>
        </View>
      ) : null}
    </View>
  );
}

type ReasonTilesProps = {
  withTrip: boolean;
  /**
   * Undefined until the first choice, when no tile is marked as on.
   */
  chosen?: OfferedReason;
  onChoose: (reason: OfferedReason) => void;
  t: Translator;
};

/** Two tiles to a row, an odd last one across the row; with a trip, in two labelled groups. */
function ReasonTiles({ withTrip, chosen, onChoose, t }: ReasonTilesProps) {
  const styles = useStyles();
  const reasons = reasonTiles(withTrip);
  // The two filters are exact opposites, so each offered reason lands in exactly one group and
  // keeps its order from reasonTiles. Without a trip there is a single group with no heading. The
  // label also serves as the React key, with 'app' standing in when there is none, so the two
  // headings must differ in every language.
  const groups = withTrip
    ? [
        {
          label: t('report.taxiGroup'),
          reasons: reasons.filter((r) => complaintAbout(r) === 'taxi'),
        },
        {
          label: t('report.appGroup'),
          reasons: reasons.filter((r) => complaintAbout(r) !== 'taxi'),
        },
      ]
    : [{ label: undefined, reasons }];
  // One radiogroup spans both groups because a single reason is held for the whole form: choosing
  // a tile in one group turns off a tile in the other. Each row takes its first reason as key,
  // which needs the reasons to be free of duplicates.
  return (
    <View style={styles.tiles} accessibilityRole="radiogroup">
      {groups.map((group) => (
        <View key={group.label ?? 'app'} style={styles.tiles}>
          {group.label ? <T variant="label">{group.label}</T> : null}
          {pairs(group.reasons).map((pair) => (
            <View key={pair[0]} style={styles.pair}>
              {pair.map((reason) => (
                <GlyphChoice
                  key={reason}
                  shape="tile"
                  icon={REASON_ICONS[reason]}
                  label={t(complaintReasonKey(reason))}
                  on={reason === chosen}
                  onPress={() => onChoose(reason)}
                />
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Five items give i = 0, 2 and 4, so rows of two, two and one: slice(4, 6) simply stops at the end
 * of the list. An empty list gives no rows, and the input is left unchanged.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
