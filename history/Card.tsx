import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, radius, space } from '../ui/theme';

const useStyles = makeStyles((c) => ({
  card: { backgroundColor: c.card, borderRadius: radius.xl, padding: space.lg, gap: space.md },
  parcel: { borderRadius: radius.lg },
}));

type CardProps = {
  children: ReactNode;
  testID?: string;
  /** The parcel page's cards have the smaller corners of the parcel pieces. */
  parcel?: boolean;
};

/** A panel of the details screens. */
export function Card({ children, testID, parcel = false }: CardProps) {
  const styles = useStyles();
  return (
    <View style={[styles.card, parcel && styles.parcel]} testID={testID}>
      {children}
    </View>
  );
}
