/*
 * Draws a row with a glyph and a text in the colours of its tone, and settles how a screen reader
 * hears it. Two pure functions make the decisions: one turns tone and flags into accessibility
 * settings, the other says whether a report link joins the row. Notice calls both and hands the
 * link the same text and foreground colour it draws with.
 */
import { Text, View, type AccessibilityRole } from 'react-native';

import { Ionicons, type IconName } from './icons';
import { ReportLink } from './ReportLink';
import { makeStyles, radius, space, useColors } from './theme';
import { TONE_TEXT, TONES, useToneStyles, type Tone } from './tones';

type LiveRegion = 'none' | 'polite' | 'assertive';

type NoticeAccessibility = {
  accessible: boolean;
  labelled: boolean;
  role?: AccessibilityRole;
  live: LiveRegion;
};

/** A fresh failure interrupts the screen reader, a remark waits, a standing one stays quiet. */
export function noticeAccessibility(
  tone: Tone,
  still: boolean,
  inButton: boolean,
): NoticeAccessibility {
  // Tested first, so it beats the other cases: even a red notice inside a button gets no label, no
  // role and no announcement of its own.
  if (inButton) return { accessible: false, labelled: false, live: 'none' };
  if (still) return { accessible: true, labelled: true, live: 'none' };
  // Reached only when the notice is not still, so a standing red notice has neither the alert role
  // nor an assertive announcement.
  if (tone === 'red') return { accessible: true, labelled: true, role: 'alert', live: 'assertive' };
  return { accessible: true, labelled: true, live: 'polite' };
}

/** Only a red notice with the alert glyph is an error notice with the report link. */
export function carriesReport(tone: Tone, icon: IconName): boolean {
  return tone === 'red' && icon === 'alert-circle';
}

const useStyles = makeStyles(() => ({
  notice: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  box: { padding: space.md, borderRadius: radius.md },
  line: { paddingVertical: space.xs },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  text: { flex: 1, fontSize: 16, fontWeight: '600' },
}));

type NoticeProps = {
  icon: IconName;
  text?: string;
  tone?: Tone;
  still?: boolean;
  inButton?: boolean;
};

/**
 * The report link sits outside the accessible inner view, because an accessible parent merges its
 * children into one element and the link could not be focused by itself.
 */
export function Notice({
  icon,
  text,
  tone = 'warn',
  still = false,
  inButton = false,
}: NoticeProps) {
  const styles = useStyles();
  const tones = useToneStyles();
  const fg = useColors()[TONES[tone].fg];
  const a11y = noticeAccessibility(tone, still, inButton);
  return (
    <View style={[styles.notice, tone === 'brand' ? styles.line : [styles.box, tones[tone]]]}>
      <View
        style={styles.body}
        accessible={a11y.accessible}
        accessibilityLabel={a11y.labelled ? text : undefined}
        accessibilityRole={a11y.role}
        accessibilityLiveRegion={a11y.live}
      >
        <Ionicons name={icon} size={22} color={fg} />
        <Text style={[styles.text, tones[TONE_TEXT[tone]]]}>{text}</Text>
      </View>
      {carriesReport(tone, icon) ? <ReportLink text={text ?? ''} color={fg} /> : null}
    </View>
  );
}
