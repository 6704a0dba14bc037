/*
 * Shows the language in force as a chip or a settings row, and opens a bottom sheet to change it.
 * The session store holds the choice: the picker reads it, hands it to the sheet as the current
 * one, and redraws when the sheet writes a new one. The only local state is whether the sheet is
 * open, so each way of closing it ends in the same `onClose` callback.
 */
import { useState } from 'react';
import { Modal, ScrollView, Text, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LanguageCode } from '../domain';
import { LANGUAGES } from '../i18n/languages';
import { useT } from '../i18n/useT';
import { useSession } from '../services/session';
import { Ionicons } from '../ui/icons';
import { Tap } from '../ui/Tap';
import { useTextStyles } from '../ui/T';
import { makeStyles, radius, space, useColors } from '../ui/theme';

const BACKDROP = 'rgba(15,23,42,0.4)';
const ROW_MIN_HEIGHT = 64;
/**
 * The share of the window height that the list may fill before it scrolls. In a window 800 high
 * the cap is 480, while eleven rows of at least 52 need 572, so the last ones are reached by
 * scrolling.
 */
const LIST_SHARE = 0.6;

/** The name of the language in force; "English" for a code that is not offered. */
function languageName(code: string): string {
  return LANGUAGES.find((language) => language.code === code)?.name ?? 'English';
}

const useStyles = makeStyles((c) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: c.bg,
    borderRadius: radius.pill,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
  },
  chipName: { fontSize: 16, fontWeight: '700', color: c.text },
  row: { minHeight: ROW_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: space.md },
  rowWord: { flex: 1 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP },
  sheet: {
    backgroundColor: c.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: space.lg,
    gap: space.md,
  },
  choice: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  choiceName: { fontSize: 18, color: c.text },
  current: { fontWeight: '700' },
  pressed: { opacity: 0.7 },
}));

/**
 * The variant is a plain string: `chip` gives the compact form, and any other value gives the
 * full-width row.
 */
type Props = { variant: string };

/** Shows the language in force and opens a sheet to choose another. */
export function LanguagePicker({ variant }: Props) {
  const [open, setOpen] = useState(false);
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const text = useTextStyles();
  const language = useSession((s) => s.language);
  const name = languageName(language);

  // Both openers carry the same role and label and open the same sheet; they differ only in how
  // they look and in the row spelling out the setting's name.
  const opener =
    variant === 'chip' ? (
      <Tap
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('common.language')}
        style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      >
        <Ionicons name="globe-outline" size={20} color={c.text} />
        <Text style={styles.chipName}>{name}</Text>
      </Tap>
    ) : (
      <Tap
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('common.language')}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Ionicons name="globe-outline" size={26} color={c.text} />
        <Text style={[text.body, styles.rowWord]}>{t('common.language')}</Text>
        <Text style={text.muted}>{name}</Text>
        <Ionicons name="chevron-forward" size={18} color={c.grey} />
      </Tap>
    );

  // The sheet is mounted only while open, so each opening starts afresh, with the list scrolled to
  // the top.
  return (
    <>
      {opener}
      {open ? <LanguageSheet current={language} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * `visible` is fixed on the modal, so the sheet cannot hide itself: it goes away when the parent
 * stops drawing it. `onRequestClose` gives Android's back button the same effect as a tap on the
 * backdrop.
 */
function LanguageSheet({ current, onClose }: { current: string; onClose: () => void }) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const text = useTextStyles();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  // Choosing the current language takes the same path, so it sets the same code again and closes
  // the sheet.
  const choose = (code: LanguageCode) => {
    useSession.getState().setLanguage(code);
    onClose();
  };

  // The sheet's bottom padding adds the safe-area inset to its normal spacing, which keeps the
  // last row clear of the system bar.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Tap style={styles.backdrop} onPress={onClose} accessibilityLabel={t('common.close')}>
        {/* Taps inside the sheet stay there: only the backdrop closes it. */}
        <Tap
          accessible={false}
          onPress={() => {}}
          style={[styles.sheet, { paddingBottom: insets.bottom + space.lg }]}
        >
          <Text style={text.heading} accessibilityRole="header">
            {t('common.language')}
          </Text>
          <ScrollView style={{ maxHeight: height * LIST_SHARE }}>
            {LANGUAGES.map((language) => {
              // For a stored code that is not offered no row is checked, even though the opener
              // then reads "English".
              const selected = language.code === current;
              return (
                <Tap
                  key={language.code}
                  onPress={() => choose(language.code)}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  aria-selected={selected}
                  accessibilityLabel={language.name}
                  style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
                >
                  <Text style={[styles.choiceName, selected && styles.current]}>
                    {language.name}
                  </Text>
                  {selected ? <Ionicons name="checkmark" size={22} color={c.brand} /> : null}
                </Tap>
              );
            })}
          </ScrollView>
        </Tap>
      </Tap>
    </Modal>
  );
}
