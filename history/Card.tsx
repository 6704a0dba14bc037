/*
 * Wraps the children it is given in one padded, rounded panel in the theme's card colour, with an
 * even gap between them; it holds no state.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, radius, space } from '../ui/theme';

const useStyles = makeStyles((c) => ({
  card: { backgroundColor: c.card, borderRadius: radius.xl, padding: space.lg, gap: space.md },
}));

/** A panel of the details screen. */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}
