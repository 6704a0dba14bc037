/*
 * Draws two texts on one line, where the label's `flex: 1` takes whatever width the bold value
 * leaves, so the values of stacked rows end at the same edge.
 */
import { View } from 'react-native';

import { T } from '../ui/T';
import { makeStyles, space } from '../ui/theme';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  label: { flex: 1 },
  value: { fontWeight: '700' },
}));

/** A label and its value at the row's end. */
export function Row({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <T variant="muted" style={styles.label}>
        {label}
      </T>
      <T style={styles.value}>{value}</T>
    </View>
  );
}
