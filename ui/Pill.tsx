/*
 * Draws a short text, with an optional glyph before it, on a rounded background coloured by its
 * tone. It is as wide as its content, since it aligns itself to the start instead of stretching.
 */
import { Text, View } from 'react-native';

import { Ionicons, type IconName } from './icons';
import { makeStyles, radius, space, useColors } from './theme';
import { TONE_TEXT, TONES, useToneStyles, type Tone } from './tones';

const useStyles = makeStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: space.sm,
    paddingVertical: 4,
    borderRadius: radius.pill,
  },
  text: { fontSize: 14, fontWeight: '700' },
}));

type PillProps = { text: string; tone?: Tone; icon?: IconName };

export function Pill({ text, tone = 'neutral', icon }: PillProps) {
  const styles = useStyles();
  const tones = useToneStyles();
  // The glyph takes its colour as a prop, so it is looked up here.
  const fg = useColors()[TONES[tone].fg];
  return (
    <View style={[styles.pill, tones[tone]]}>
      {icon ? <Ionicons name={icon} size={14} color={fg} /> : null}
      <Text style={[styles.text, tones[TONE_TEXT[tone]]]}>{text}</Text>
    </View>
  );
}
