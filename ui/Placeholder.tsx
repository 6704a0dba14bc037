/*
 * Fills the screen with the theme's background and centres the given title on it, marked as a
 * header so that screen readers can announce it as one.
 */
import { Text, View } from 'react-native';

import { makeStyles, space } from './theme';

const useStyles = makeStyles((c) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.lg,
    backgroundColor: c.bg,
  },
  title: { fontSize: 28, fontWeight: '700', color: c.text, textAlign: 'center' },
}));

/** A screen still to be built: only its title. */
export function Placeholder({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}
