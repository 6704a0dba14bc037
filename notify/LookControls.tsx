/*
 * Draws the controls for a widget's look: a radio row for its colours, then a background switch
 * with an opacity slider. The components keep no state of their own; they show the values handed
 * in and pass changes to the parent through callbacks. Opacity carries two facts at once: 0 means
 * that the background is off, and anything above it is the strength. The slider covers 10 to 100,
 * so turning the background off is left to the switch.
 */
import Slider from '@react-native-community/slider';
import { Switch, Text, View } from 'react-native';

import type { Translator } from '../i18n/translate';
import { Tap } from '../ui/Tap';
import { makeStyles, radius, space, useColors } from '../ui/theme';
import type { WidgetLook } from './widgets/looks';

const CHOICE_MIN_HEIGHT = 56;
const OPACITY_MIN = 10;
const OPACITY_MAX = 100;
/**
 * From 10 to 100 in fives gives 19 positions.
 */
const OPACITY_STEP = 5;
const OFF_OPACITY = 0.45;

/**
 * `as const` keeps the literal types; widened to `string`, the values would no longer fit
 * `onChoose` and the look's type.
 */
const COLOUR_CHOICES = [
  { colours: 'vamzo', key: 'widgetSettings.sameAsVamzo' },
  { colours: 'light', key: 'widgetSettings.light' },
  { colours: 'dark', key: 'widgetSettings.dark' },
] as const;

/**
 * `chosen`, `chosenText` and `off` are laid over a base style and change only colours or opacity,
 * so choosing or switching does not shift the layout.
 */
const useStyles = makeStyles((c) => ({
  heading: { fontSize: 18, fontWeight: '700', color: c.text },
  choices: { flexDirection: 'row', gap: space.sm },
  choice: {
    flex: 1,
    minHeight: CHOICE_MIN_HEIGHT,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: c.border,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.sm,
  },
  chosen: { backgroundColor: c.brandSoft, borderColor: c.brand },
  choiceText: { fontSize: 16, fontWeight: '700', color: c.text, textAlign: 'center' },
  chosenText: { color: c.brandDark },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { fontSize: 18, fontWeight: '600', color: c.text },
  box: { backgroundColor: c.card, borderRadius: radius.lg, padding: space.md, gap: space.sm },
  off: { opacity: OFF_OPACITY },
  percent: { fontSize: 18, fontWeight: '700', color: c.brandDark },
}));

type ColourChoicesProps = {
  t: Translator;
  colours: WidgetLook['colours'];
  /**
   * Also called when the choice already in force is pressed.
   */
  onChoose: (colours: WidgetLook['colours']) => void;
};

/** The widget's colours: the app's, light or dark, one chosen. */
export function ColourChoices({ t, colours, onChoose }: ColourChoicesProps) {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        {t('widgetSettings.colours')}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {COLOUR_CHOICES.map((choice) => {
          // One comparison drives both the look and the state told to screen readers, so the two
          // cannot disagree.
          const chosen = colours === choice.colours;
          return (
            <Tap
              key={choice.colours}
              accessibilityRole="radio"
              accessibilityLabel={t(choice.key)}
              aria-checked={chosen}
              aria-selected={chosen}
              onPress={() => onChoose(choice.colours)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{t(choice.key)}</Text>
            </Tap>
          );
        })}
      </View>
    </>
  );
}

type BackgroundControlsProps = {
  t: Translator;
  opacity: number;
  /** Where the slider starts: it is not moved while the person drags it. */
  sliderStart: number;
  /**
   * Gets the switch's new position. The switch follows `opacity`, so the parent has to answer with
   * 0 for off or a value above 0 for on.
   */
  onBackground: (on: boolean) => void;
  onSlide: (value: number) => void;
  /**
   * True when a drag starts and false when it ends, which tells the parent how long `sliderStart`
   * has to stay put.
   */
  onDragging: (dragging: boolean) => void;
};

/** The background's switch and its strength, the slider held still while the background is off. */
export function BackgroundControls(props: BackgroundControlsProps) {
  const { t, opacity, sliderStart, onBackground, onSlide, onDragging } = props;
  const styles = useStyles();
  const c = useColors();
  // With an opacity of 35 the label reads 35% and the slider stands at `sliderStart`; with 0 the
  // label reads 0% and the slider rests, disabled and dimmed, at its minimum of 10.
  const on = opacity > 0;
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.rowText}>{t('widgetSettings.background')}</Text>
        <Switch
          accessibilityLabel={t('widgetSettings.background')}
          value={on}
          onValueChange={onBackground}
          trackColor={{ false: c.border, true: c.brand }}
          thumbColor={c.white}
        />
      </View>
      <View style={[styles.box, !on && styles.off]}>
        <View style={styles.row}>
          <Text style={styles.rowText}>{t('widgetSettings.opacity')}</Text>
          <Text style={styles.percent}>{on ? `${opacity}%` : '0%'}</Text>
        </View>
        <Slider
          accessibilityLabel={t('widgetSettings.opacity')}
          minimumValue={OPACITY_MIN}
          maximumValue={OPACITY_MAX}
          step={OPACITY_STEP}
          value={on ? sliderStart : OPACITY_MIN}
          disabled={!on}
          onValueChange={onSlide}
          onSlidingStart={() => onDragging(true)}
          onSlidingComplete={() => onDragging(false)}
          minimumTrackTintColor={c.brand}
          maximumTrackTintColor={c.border}
          thumbTintColor={c.brand}
        />
      </View>
    </>
  );
}
