import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useT } from '../i18n/useT';
import { rememberError } from '../services/diagnostics';
import { Pressable } from './Pressable';
import { makeStyles } from './theme';

const HIT = 12;

const useStyles = makeStyles(() => ({
  link: { opacity: 0.85 },
  pressed: { opacity: 0.6 },
  words: { fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
}));

type ReportLinkProps = { text: string; color: string };

/** The "Report" link of an error notice: records the error and opens the problem form. */
export function ReportLink({ text, color }: ReportLinkProps) {
  const styles = useStyles();
  const t = useT();
  const router = useRouter();
  const screen = usePathname();

  // Recorded as soon as it shows, so the problem form can offer it even without a tap.
  useEffect(() => {
    rememberError(text, screen);
  }, [text, screen]);

  return (
    <Pressable
      accessibilityRole="link"
      hitSlop={HIT}
      onPress={() => router.push({ pathname: '/problem', params: { error: text, screen } })}
      style={({ pressed }) => (pressed ? styles.pressed : styles.link)}
    >
      <Text style={[styles.words, { color }]}>{t('problem.link')}</Text>
    </Pressable>
  );
}
