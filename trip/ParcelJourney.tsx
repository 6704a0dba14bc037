/*
 * Draws a parcel's journey as a vertical timeline, with dots joined by lines on the left and each
 * step's name and time on the right. `journeySteps` decides which steps there are, which are
 * reached and when; the code here only turns that into colours and words.
 */
import { View } from 'react-native';

import { parcelStatusKey } from '../i18n/families';
import { useT } from '../i18n/useT';
import { Ionicons } from '../ui/icons';
import { clockTime } from '../ui/format';
import { T } from '../ui/T';
import { makeStyles, space, useColors } from '../ui/theme';
import { journeySteps, type JourneyInput } from './parcelRules';

/**
 * Also the width of the rail, so the connecting lines run centred under the dots. Half of it, 11,
 * as the corner radius makes the square a circle.
 */
const DOT = 22;
const LINE_WIDTH = 2;
/**
 * The line stretches to fill its row beside the text; this minimum keeps a visible link between
 * dots when the row is short.
 */
const LINE_MIN = 18;
/**
 * Fits inside the dot: 22 less a border of 2 on both sides leaves 18, so the tick has 2 to spare
 * all round.
 */
const CHECK = 14;

const useStyles = makeStyles((c) => ({
  journey: { gap: space.sm },
  row: { flexDirection: 'row', gap: space.md },
  rail: { alignItems: 'center', width: DOT },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: LINE_WIDTH,
  },
  reachedDot: { backgroundColor: c.brand, borderColor: c.brand },
  openDot: { backgroundColor: c.card, borderColor: c.grey },
  line: { flex: 1, width: LINE_WIDTH, minHeight: LINE_MIN },
  reachedLine: { backgroundColor: c.brand },
  openLine: { backgroundColor: c.grey },
  words: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', gap: space.sm },
  stepText: { flexShrink: 1, paddingBottom: space.md },
  reachedText: { fontWeight: '700' },
}));

/** Where a parcel is: the steps of its journey, with the time of each step reached. */
export function ParcelJourney({ delivery }: { delivery: JourneyInput }) {
  const t = useT();
  // Needed besides the styles because the icon takes its colour as a prop.
  const c = useColors();
  const styles = useStyles();
  // A step's status serves as its React key and in its test id, so a status must not occur twice
  // in this list.
  const steps = journeySteps(delivery);
  return (
    <View style={styles.journey}>
      <T variant="label">{t('send.journey')}</T>
      <View>
        {steps.map((step, i) => {
          // The last step has no line, as nothing follows it. Other lines take the colour of the
          // step above them: with two steps reached out of four, the first two lines are in the
          // brand colour and the third is grey. A reached step may lack a time, so the time is
          // tested separately from `reached`.
          const last = i === steps.length - 1;
          return (
            <View key={step.status} style={styles.row} testID={`journey-${step.status}`}>
              <View style={styles.rail}>
                <View style={[styles.dot, step.reached ? styles.reachedDot : styles.openDot]}>
                  {step.reached ? <Ionicons name="checkmark" size={CHECK} color={c.white} /> : null}
                </View>
                {last ? null : (
                  <View
                    style={[styles.line, step.reached ? styles.reachedLine : styles.openLine]}
                  />
                )}
              </View>
              <View style={styles.words}>
                <T
                  variant={step.reached ? 'body' : 'muted'}
                  style={[styles.stepText, step.reached && styles.reachedText]}
                >
                  {t(parcelStatusKey(step.status))}
                </T>
                {step.reached && step.at !== undefined ? (
                  <T variant="small">{clockTime(step.at)}</T>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}
