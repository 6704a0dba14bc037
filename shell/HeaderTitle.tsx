import type { ColorValue } from 'react-native';
import { Text } from 'react-native';

import { makeStyles } from '../ui/theme';

const SIZE = 22;
const LINE = 26;

const useStyles = makeStyles(() => ({
  title: { fontWeight: '700', fontSize: SIZE, lineHeight: LINE, flexShrink: 1 },
}));

/** A screen's title in the stack header: a long one takes a second line instead of being cut. */
export function HeaderTitle({ children, tintColor }: { children: string; tintColor?: ColorValue }) {
  const styles = useStyles();
  return (
    <Text style={[styles.title, { color: tintColor }]} numberOfLines={2} accessibilityRole="header">
      {children}
    </Text>
  );
}
