import type { ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView } from 'react-native';

import { Notice } from '../../ui/Notice';
import { makeStyles, readable, space, useColors } from '../../ui/theme';

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  spinner: { paddingVertical: space.xxl },
}));

type RefreshingScrollProps = {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  children: ReactNode;
};

/** A screen's readable column that a pull loads again; taps work while the keyboard is up. */
export function RefreshingScroll({ refreshing, onRefresh, children }: RefreshingScrollProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
          colors={[c.brand]}
          tintColor={c.brand}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

/** The latest failure in a red notice, or the spinner while nothing has come yet. */
export function LoadState({ error, waiting }: { error?: string; waiting: boolean }) {
  const styles = useStyles();
  const c = useColors();
  if (error !== undefined) return <Notice icon="cloud-offline" tone="red" text={error} />;
  if (!waiting) return null;
  return (
    <ActivityIndicator testID="load-spinner" size="large" color={c.brand} style={styles.spinner} />
  );
}
