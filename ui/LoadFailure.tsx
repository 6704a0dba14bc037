import { ActivityIndicator, View } from 'react-native';

import { useT } from '../i18n/useT';
import { Button } from './Button';
import { Notice } from './Notice';
import { makeStyles, space, useColors } from './theme';

const useStyles = makeStyles(() => ({
  box: { gap: space.sm },
  spinner: { paddingVertical: space.xxl },
}));

/** A failed load: the red offline notice (no Report link) and "Try again" under it. */
export function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.box}>
      <Notice icon="cloud-offline" tone="red" text={text} />
      <Button variant="secondary" icon="refresh" title={t('search.tryAgain')} onPress={onRetry} />
    </View>
  );
}

/** The brand spinner of a screen that holds neither its data nor an error yet. */
export function LoadSpinner() {
  const styles = useStyles();
  const c = useColors();
  return (
    <ActivityIndicator testID="load-spinner" size="large" color={c.brand} style={styles.spinner} />
  );
}
