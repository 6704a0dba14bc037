import { Text } from 'react-native';

import { useTextStyles } from './T';
import { makeStyles } from './theme';

/** How close to its limit a text must come before its count shows: the last tenth. */
const NEAR = 0.9;

/** "n/max" once a text nears its limit, so the field does not stop taking letters unexplained. */
export function limitCount(length: number, max: number | undefined): string | undefined {
  if (max === undefined || max <= 0 || length < max * NEAR) return undefined;
  return `${Math.min(length, max)}/${max}`;
}

const useStyles = makeStyles(() => ({
  count: { alignSelf: 'flex-end' },
}));

/** The count under a field with a limit, while the text is near it. */
export function LimitCount({ length, max }: { length: number; max: number | undefined }) {
  const text = useTextStyles();
  const styles = useStyles();
  const count = limitCount(length, max);
  if (count === undefined) return null;
  return <Text style={[text.small, styles.count]}>{count}</Text>;
}
