import Slider from '@react-native-community/slider';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Switch, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { loadCatalogue } from '../i18n/loadCatalogue';
import { makeTranslator } from '../i18n/translate';
import { WidgetPreview, type WidgetSettingsProps } from '../platform/widgets';
import { useSession } from '../services/session';
import { useAppearance } from '../ui/appearance';
import { Button } from '../ui/Button';
import { Tap } from '../ui/Tap';
import type { Scheme } from '../ui/palettes';
import { makeStyles, radius, space, useColors, useScheme } from '../ui/theme';
import { draw, renderWidget } from './widgets/drawing';
import {
  DEFAULT_LOOK,
  DEFAULT_OPACITY,
  readLook,
  saveLook,
  type WidgetLook,
} from './widgets/looks';
import { firstSnapshot, readSnapshot, type WidgetSnapshot } from './widgets/snapshot';

const PREVIEW_HEIGHT = 240;
const PREVIEW_MAX_WIDTH = 340;
const PREVIEW_MAX_HEIGHT = 200;
const GLOW_SIZE = 260;
// The preview's wallpaper: a home screen's dark blue with two soft glows.
const WALLPAPER = '#1D3047';
const TEAL_GLOW = '#0F9A9A';
const ORANGE_GLOW = '#C2703D';
const CHOICE_MIN_HEIGHT = 56;
const OPACITY_MIN = 10;
const OPACITY_MAX = 100;
const OPACITY_STEP = 5;
const OFF_OPACITY = 0.45;

const COLOUR_CHOICES = [
  { colours: 'vamzo', key: 'widgetSettings.sameAsVamzo' },
  { colours: 'light', key: 'widgetSettings.light' },
  { colours: 'dark', key: 'widgetSettings.dark' },
] as const;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  scroll: { padding: space.lg, gap: space.lg },
  title: { fontSize: 28, fontWeight: '700', color: c.text },
  preview: {
    height: PREVIEW_HEIGHT,
    borderRadius: radius.xl,
    overflow: 'hidden',
    backgroundColor: WALLPAPER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: { position: 'absolute', width: GLOW_SIZE, height: GLOW_SIZE, borderRadius: GLOW_SIZE / 2 },
  // Centred 10 below the top edge and 70 from the left one.
  teal: {
    backgroundColor: TEAL_GLOW,
    opacity: 0.5,
    top: 10 - GLOW_SIZE / 2,
    left: 70 - GLOW_SIZE / 2,
  },
  // Centred 20 below the bottom edge and 50 from the right one.
  orange: {
    backgroundColor: ORANGE_GLOW,
    opacity: 0.35,
    bottom: -20 - GLOW_SIZE / 2,
    right: 50 - GLOW_SIZE / 2,
  },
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
  buttons: {
    flexDirection: 'row',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  button: { flex: 1 },
}));

type Loaded = { snapshot: WidgetSnapshot; look: WidgetLook };

/** What the screen opens with: the stored snapshot and look, once the person and appearance are in. */
async function openWith(widgetId: number): Promise<Loaded> {
  const session = useSession.getState();
  if (!session.ready) {
    try {
      await session.load();
    } catch {
      // The stored person cannot be read: the screen goes on in the phone's language, with
      // what a widget shows before anything is stored.
      if (!useAppearance.getState().loaded) await useAppearance.getState().load();
      await loadCatalogue(useSession.getState().language);
      return { snapshot: firstSnapshot(), look: DEFAULT_LOOK };
    }
  }
  if (!useAppearance.getState().loaded) await useAppearance.getState().load();
  const [snapshot, look] = await Promise.all([
    readSnapshot(),
    readLook(widgetId),
    loadCatalogue(useSession.getState().language),
  ]);
  return { snapshot, look };
}

/**
 * The configuration screen of one placed widget, opened by the widget host outside the app's
 * navigator: its colours and background strength, previewed as they change. Nothing is stored
 * before Save.
 */
export function WidgetSettingsScreen(props: WidgetSettingsProps) {
  return (
    // Opened outside the navigator, so the screen brings its own insets.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Each widget opens afresh, with nothing held from another. */}
      <WidgetSettings key={props.widgetInfo.widgetId} {...props} />
    </SafeAreaProvider>
  );
}

function WidgetSettings({ widgetInfo, renderWidget: apply, setResult }: WidgetSettingsProps) {
  const { widgetId, widgetName, width, height } = widgetInfo;
  const styles = useStyles();
  const c = useColors();
  const scheme = useScheme();
  const insets = useSafeAreaInsets();
  const language = useSession((s) => s.language);
  const t = useMemo(() => makeTranslator(language), [language]);

  const [snapshot, setSnapshot] = useState<WidgetSnapshot>();
  const [look, setLook] = useState<WidgetLook>();
  const [lastOpacity, setLastOpacity] = useState(DEFAULT_OPACITY);
  const [sliderStart, setSliderStart] = useState(DEFAULT_OPACITY);
  const [dragging, setDragging] = useState(false);
  const [saving, setSaving] = useState(false);
  // The host takes one outcome: a Cancel while the look is being stored wins over the Save.
  const reported = useRef(false);
  const report = (result: 'ok' | 'cancel') => {
    if (reported.current) return;
    reported.current = true;
    setResult(result);
  };

  useEffect(() => {
    let open = true;
    void openWith(widgetId).then((loaded) => {
      if (!open) return;
      setSnapshot(loaded.snapshot);
      setLook(loaded.look);
      const stored = loaded.look.opacity > 0 ? loaded.look.opacity : DEFAULT_OPACITY;
      setLastOpacity(stored);
      setSliderStart(stored);
    });
    return () => {
      open = false;
    };
  }, [widgetId]);

  if (!snapshot || !look) return <View style={styles.screen} />;

  const on = look.opacity > 0;
  // The preview shows one tree: a look that follows the app takes the app's scheme now.
  const previewScheme: Scheme =
    look.colours === 'light' ? 'light' : look.colours === 'dark' ? 'dark' : scheme;
  const preview = draw(widgetName, snapshot, previewScheme, look.opacity);

  const setBackground = (next: boolean) => {
    if (next) {
      setLook({ ...look, opacity: lastOpacity });
      setSliderStart(lastOpacity);
    } else {
      setLook({ ...look, opacity: 0 });
    }
  };

  const slide = (value: number) => {
    const opacity = Math.round(value);
    setLook({ ...look, opacity });
    setLastOpacity(opacity);
  };

  const save = async () => {
    setSaving(true);
    // A look that could not be stored is still the one chosen: the widget is drawn in it.
    await saveLook(widgetId, look);
    if (reported.current) return;
    apply(renderWidget(widgetName, snapshot, look));
    report('ok');
  };

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + space.md }]}
    >
      <ScrollView contentContainerStyle={styles.scroll} scrollEnabled={!dragging}>
        <Text style={styles.title} accessibilityRole="header">
          {t('widgetSettings.title')}
        </Text>
        <View style={styles.preview}>
          <View style={[styles.glow, styles.teal]} />
          <View style={[styles.glow, styles.orange]} />
          <WidgetPreview
            drawing={preview}
            width={Math.min(width, PREVIEW_MAX_WIDTH)}
            height={Math.min(height, PREVIEW_MAX_HEIGHT)}
          />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          {t('widgetSettings.colours')}
        </Text>
        <View style={styles.choices} accessibilityRole="radiogroup">
          {COLOUR_CHOICES.map((choice) => {
            const chosen = look.colours === choice.colours;
            return (
              <Tap
                key={choice.colours}
                accessibilityRole="radio"
                accessibilityLabel={t(choice.key)}
                aria-checked={chosen}
                aria-selected={chosen}
                onPress={() => setLook({ ...look, colours: choice.colours })}
                style={[styles.choice, chosen && styles.chosen]}
              >
                <Text style={[styles.choiceText, chosen && styles.chosenText]}>
                  {t(choice.key)}
                </Text>
              </Tap>
            );
          })}
        </View>
        <View style={styles.row}>
          <Text style={styles.rowText}>{t('widgetSettings.background')}</Text>
          <Switch
            accessibilityLabel={t('widgetSettings.background')}
            value={on}
            onValueChange={setBackground}
            trackColor={{ false: c.border, true: c.brand }}
            thumbColor={c.white}
          />
        </View>
        <View style={[styles.box, !on && styles.off]}>
          <View style={styles.row}>
            <Text style={styles.rowText}>{t('widgetSettings.opacity')}</Text>
            <Text style={styles.percent}>{on ? `${look.opacity}%` : '0%'}</Text>
          </View>
          <Slider
            accessibilityLabel={t('widgetSettings.opacity')}
            minimumValue={OPACITY_MIN}
            maximumValue={OPACITY_MAX}
            step={OPACITY_STEP}
            value={on ? sliderStart : OPACITY_MIN}
            disabled={!on}
            onValueChange={slide}
            onSlidingStart={() => setDragging(true)}
            onSlidingComplete={() => setDragging(false)}
            minimumTrackTintColor={c.brand}
            maximumTrackTintColor={c.border}
            thumbTintColor={c.brand}
          />
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          style={styles.button}
          variant="secondary"
          title={t('common.cancel')}
          onPress={() => report('cancel')}
        />
        <Button
          style={styles.button}
          variant="brand"
          title={t('widgetSettings.save')}
          loading={saving}
          onPress={() => void save()}
        />
      </View>
    </View>
  );
}
