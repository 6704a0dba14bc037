/*
 * Draws the two ends of a route one above the other, joined by a rail of dots. The ride option
 * decides each end by itself: if it collects or delivers, that end shows a chosen spot, or a
 * prompt to choose one, with a pin button beside it. Otherwise the start shows the given name and
 * the end shows the destination with a change button. The box keeps no state, so every press goes
 * to a callback and the new choice comes back through the props.
 */
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import { MapPinIcon } from '../maps/PlaceIcon';
import type { Parcel } from '../services/records';
import { Button } from '../ui/Button';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space } from '../ui/theme';
import type { SpotChoice } from './homeRules';
import { collects, delivers, type RideOption } from './quoteRules';

/**
 * Also the least height of each line, so a line without a pin is as tall as one with it.
 */
const SPOT_TARGET = 52;
/**
 * Extra touch room on each side: 52 + 2 × 6 = 64 across.
 */
const SPOT_HIT = 6;

const useStyles = makeStyles((c) => ({
  route: {
    flexDirection: 'row',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
  },
  rail: { alignItems: 'center', paddingVertical: space.md, width: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: c.brand },
  endDot: { backgroundColor: c.accent },
  railLine: { flex: 1, width: 2, backgroundColor: c.border, marginVertical: space.xs },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: SPOT_TARGET },
  lineText: { flex: 1, gap: 2 },
  place: { fontSize: 18, fontWeight: '700', color: c.text },
  divider: { height: 1, backgroundColor: c.border },
  spot: { width: SPOT_TARGET, height: SPOT_TARGET, alignItems: 'center', justifyContent: 'center' },
}));

/**
 * The pin is only a picture, so the label is all that a screen reader has to tell the collect pin
 * from the drop-off pin.
 */
function SpotButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={SPOT_HIT}
      style={styles.spot}
    >
      <MapPinIcon size={40} />
    </Tap>
  );
}

/**
 * collectSpot and door stay undefined until a spot is chosen, and they are shown only when the
 * option collects or delivers; otherwise the box ignores them.
 */
export type RouteBoxProps = {
  destination: string;
  option: RideOption;
  fromName: string;
  send?: Parcel;
  collectSpot?: SpotChoice;
  door?: SpotChoice;
  onChooseCollect: () => void;
  onChooseDoor: () => void;
  onChange: () => void;
};

/** Where the ride starts and ends, with a pin for a spot the option lets the rider choose. */
export function RouteBox(props: RouteBoxProps) {
  const t = useT();
  const styles = useStyles();
  const { option, send, collectSpot, door } = props;
  // The fallback covers only a missing spot. With an option that collects and no spot yet, a
  // parcel gets the sender's prompt and a ride gets the rider's; with a spot, its name wins in
  // both cases.
  const startName = collects(option)
    ? (collectSpot?.name ?? (send ? t('send.chooseCollect') : t('route.chooseCollect')))
    : props.fromName;
  // When the option delivers, the destination is not shown here, even before a door is chosen: the
  // prompt takes its place.
  const endName = delivers(option) ? (door?.name ?? t('route.chooseDropoff')) : props.destination;
  // Pressing the text of the end line calls onChange with either kind of option. When the option
  // delivers, the pin takes the place of the change button, so that text is then the only way in
  // this box to change the destination.
  return (
    <View style={styles.route}>
      <View style={styles.rail}>
        <View style={styles.dot} />
        <View style={styles.railLine} />
        <View style={[styles.dot, styles.endDot]} />
      </View>
      <View style={styles.lines}>
        <View style={styles.line}>
          <View style={styles.lineText}>
            <T variant="small">{collects(option) ? t('route.collectFrom') : t('route.from')}</T>
            <T style={styles.place} numberOfLines={1}>
              {startName}
            </T>
          </View>
          {collects(option) ? (
            <SpotButton label={t('route.pinCollect')} onPress={props.onChooseCollect} />
          ) : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.line}>
          <Tap
            onPress={props.onChange}
            accessibilityRole="button"
            accessibilityLabel={endName}
            style={styles.lineText}
          >
            <T variant="small">{delivers(option) ? t('route.dropAt') : t('route.to')}</T>
            <T style={styles.place} numberOfLines={1} accessibilityRole="header">
              {endName}
            </T>
          </Tap>
          {delivers(option) ? (
            <SpotButton label={t('route.pinDropoff')} onPress={props.onChooseDoor} />
          ) : (
            <Button
              title={t('quote.change')}
              variant="secondary"
              compact
              onPress={props.onChange}
            />
          )}
        </View>
      </View>
    </View>
  );
}
