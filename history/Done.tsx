/*
 * Draws the closing record of a parcel: headline, a notice and code while it is held at the rank,
 * where it ended, taxi, receipt, journey and proof. The rules imported from `parcelRules` and
 * `rowRules` work out the texts, times and link, and this code decides which blocks appear from
 * what they return. The one piece of state is the time of the first draw, which settles whether
 * the tracking button is offered. Page styles, bottom gap and help button come from the page for
 * parcels on their way.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { parcelSizeKey } from '../i18n/families';
import { useT } from '../i18n/useT';
import type { RecipientParcel } from '../services/records';
import { CodeBox } from '../trip/ParcelCodes';
import { ParcelJourney } from '../trip/ParcelJourney';
import { ParcelProof } from '../trip/ParcelProof';
import { Button } from '../ui/Button';
import { clockTime, formatDateTime } from '../ui/format';
import { Ionicons } from '../ui/icons';
import { Notice } from '../ui/Notice';
import { openLink } from '../ui/openLink';
import { T } from '../ui/T';
import { makeStyles, space, useColors } from '../ui/theme';
import { Card } from './Card';
import { HelpButton, useBottomGap, useParcelPageStyles } from './Coming';
import { TaxiLine } from './DriverCard';
import {
  deliveredAt,
  finishedPlace,
  heldNotice,
  paidByLine,
  showsTrackIt,
  trackingUrl,
} from './parcelRules';
import { TotalLine } from './Receipt';
import { Row } from './Row';
import { parcelDateAt, parcelStatusLine } from './rowRules';
import { Stop } from './Stop';

/**
 * Half of this, 28, is the corner radius, which makes the box a circle.
 */
const BOX = 56;
const BOX_GLYPH = 28;

const useStyles = makeStyles((c) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: BOX / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.parcelSoft,
  },
  headWords: { flex: 1, gap: 2 },
}));

/** A parcel that is no longer on its way: the record of how it ended, its receipt and proof. */
export function Done({ parcel }: { parcel: RecipientParcel }) {
  const t = useT();
  const page = useParcelPageStyles();
  const bottom = useBottomGap();
  // Taken once: a view left open past `expiresAt` keeps its button.
  const [firstDrawnAt] = useState(Date.now);
  // The code box is drawn for this status alone, and only when the parcel carries a `dropoffCode`.
  const held = parcel.status === 'held_at_rank';
  const notice = heldNotice(parcel, t);
  const delivered = deliveredAt(parcel);
  // The tracking button needs both this address and a yes from `showsTrackIt`. That question is
  // asked with `firstDrawnAt` and not the present time, so a redraw does not take the button away
  // merely because time has passed.
  const url = trackingUrl(parcel);
  // One object feeds both the journey and the proof in the same card, so the two always work from
  // the same status and history.
  const proof = {
    status: parcel.status,
    history: parcel.history,
    dropoffPhoto: parcel.dropoffPhoto,
    codeConfirmedAt: parcel.codeConfirmedAt,
  };
  return (
    <ScrollView style={page.screen} contentContainerStyle={[page.body, bottom]}>
      <Head parcel={parcel} />
      {notice ? <Notice tone="warn" icon="business" text={notice} /> : null}
      {held && parcel.dropoffCode ? (
        <CodeBox label={t('incoming.code')} code={parcel.dropoffCode} />
      ) : null}
      <Card parcel>
        <PlaceRow parcel={parcel} deliveredAt={delivered} />
        {parcel.size ? (
          <Row label={t('detail.parcel')} value={t(parcelSizeKey(parcel.size))} />
        ) : null}
      </Card>
      {parcel.taxi ? (
        <Card parcel>
          <TaxiLine
            driver={{ name: parcel.taxi.driverName }}
            colour={parcel.taxi.colour}
            model={parcel.taxi.model}
            plate={parcel.taxi.plate}
          />
        </Card>
      ) : null}
      <ParcelReceipt parcel={parcel} />
      <Card parcel>
        <ParcelJourney delivery={proof} />
        <ParcelProof delivery={proof} />
      </Card>
      {url && showsTrackIt(parcel, firstDrawnAt) ? (
        <Button
          variant="secondary"
          icon="navigate"
          title={t('incoming.track')}
          onPress={() => void openLink(url, url, t)}
        />
      ) : null}
      <HelpButton />
    </ScrollView>
  );
}

function Head({ parcel }: { parcel: RecipientParcel }) {
  const t = useT();
  const styles = useStyles();
  const page = useParcelPageStyles();
  const c = useColors();
  const sentAt = parcelDateAt(parcel);
  // `color` is the name of a theme colour, not a colour value: it is looked up in `c` below.
  // Without a status the line is left out.
  const status = parcelStatusLine(parcel, t);
  return (
    <View style={styles.head}>
      <View style={styles.box}>
        <Ionicons name="cube" size={BOX_GLYPH} color={c.parcel} />
      </View>
      <View style={styles.headWords}>
        <T variant="heading">{t('incoming.from', { name: parcel.from ?? '' })}</T>
        {/* An empty history has no sending time: no date line rather than one from 1970. */}
        {sentAt != null ? <T variant="muted">{formatDateTime(sentAt, t)}</T> : null}
        {status ? <T style={[page.bold, { color: c[status.color] }]}>{status.text}</T> : null}
      </View>
    </View>
  );
}

/**
 * A parcel without a delivery time still gets its place, only with no clock time beside it. The
 * test is against null, so a time of 0 would count as a real one.
 */
function PlaceRow({ parcel, deliveredAt }: { parcel: RecipientParcel; deliveredAt?: number }) {
  const c = useColors();
  return (
    <Stop
      icon="flag"
      color={c.navy}
      title={finishedPlace(parcel)}
      time={deliveredAt != null ? clockTime(deliveredAt) : undefined}
    />
  );
}

function ParcelReceipt({ parcel }: { parcel: RecipientParcel }) {
  const t = useT();
  const price = parcel.price;
  // Without a price there is no receipt card at all. A price that lacks `cents` still draws the
  // card, with a total of 0, and the paid-by line appears only when `paidByLine` returns a text.
  if (!price) return null;
  const paidBy = paidByLine(parcel, t);
  return (
    <Card parcel testID="receipt">
      <T variant="heading">{t('detail.receipt')}</T>
      <TotalLine label={t('detail.total')} cents={price.cents ?? 0} />
      {paidBy ? <T variant="muted">{paidBy}</T> : null}
    </Card>
  );
}
