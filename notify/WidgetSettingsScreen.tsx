import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { makeTranslator } from '../i18n/translate';
import type { WidgetSettingsProps } from '../platform/widgets';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import type { Scheme } from '../ui/palettes';
import { makeStyles, space, useScheme } from '../ui/theme';
import { BackgroundControls, ColourChoices } from './LookControls';
import { openWidgetSettings } from './openWidgetSettings';
import { WallpaperPreview } from './WallpaperPreview';
import { draw, renderWidget } from './widgets/drawing';
import { DEFAULT_OPACITY, saveLook, type WidgetLook } from './widgets/looks';
import type { WidgetSnapshot } from './widgets/snapshot';

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  scroll: { padding: space.lg, gap: space.lg },
  title: { fontSize: 28, fontWeight: '700', color: c.text },
  buttons: {
    flexDirection: 'row',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  button: { flex: 1 },
}));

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
    void openWidgetSettings(widgetId).then((loaded) => {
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
        <WallpaperPreview drawing={preview} width={width} height={height} />
        <ColourChoices
          t={t}
          colours={look.colours}
          onChoose={(colours) => setLook({ ...look, colours })}
        />
        <BackgroundControls
          t={t}
          opacity={look.opacity}
          sliderStart={sliderStart}
          onBackground={setBackground}
          onSlide={slide}
          onDragging={setDragging}
        />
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
