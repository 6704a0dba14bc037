/*
 * Loads the passenger's bookings into the shared hires store and draws them from there in two
 * lists, the active ones and the rest. The hook hands no bookings to the lists: it writes the
 * store and both lists subscribe to it, so a booking whose status changes there moves from one
 * list to the other by itself. `isActiveHire` alone decides the side, so no booking stands in both
 * or in neither. The load error and the retry go back to the caller, to be drawn by the failure
 * notice.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import type { Translator } from '../../i18n/translate';
import { useT } from '../../i18n/useT';
import { onAppPhase } from '../../platform/appState';
import { api } from '../../services/api';
import { errorText } from '../../services/client';
import { useHires } from '../../services/hires';
import type { Hire } from '../../services/records';
import { Button } from '../../ui/Button';
import { Notice } from '../../ui/Notice';
import { SearchBox } from '../../ui/SearchBox';
import { T } from '../../ui/T';
import { makeStyles, space } from '../../ui/theme';
import { HireCard, type OpenChat } from './HireCard';
import { hireMatches, isActiveHire } from './hireCardRules';

const useStyles = makeStyles(() => ({
  failure: { gap: space.sm },
  earlier: { gap: space.md },
}));

/**
 * The bookings, loaded each time the screen comes into focus and each time the app comes to
 * the front while it is; a failure keeps the bookings held.
 */
export function useHireBookings(t: Translator) {
  const [loadError, setLoadError] = useState<string>();
  // Lets `retry`, which is made outside the focus effect, reach the load of the current focus. It
  // is undefined while the screen is out of focus, and `retry` then just clears the error.
  const reload = useRef<() => Promise<void>>(undefined);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      const load = async () => {
        try {
          // The store is written even when the answer comes after the screen lost focus, as the
          // bookings are shared; `live` guards this screen's error alone.
          useHires.getState().load(await api.myHires());
          if (live) setLoadError(undefined);
        } catch (failure) {
          if (live) setLoadError(errorText(failure, t));
        }
      };
      reload.current = load;
      void load();
      const stopWatching = onAppPhase((phase) => {
        if (phase === 'active') void load();
      });
      return () => {
        live = false;
        reload.current = undefined;
        stopWatching();
      };
    }, [t]),
  );
  const retry = () => {
    // Cleared first, so the notice is gone while the new load runs and comes back if that fails
    // too.
    setLoadError(undefined);
    void reload.current?.();
  };
  return { loadError, retry };
}

type LoadFailureProps = { error?: string; onRetry: () => void };

/** Above everything: the bookings could not be loaded; those held stay shown. */
export function LoadFailure({ error, onRetry }: LoadFailureProps) {
  const t = useT();
  const styles = useStyles();
  if (!error) return null;
  return (
    <View style={styles.failure}>
      <Notice tone="red" icon="cloud-offline" text={error} />
      <Button
        title={t('search.tryAgain')}
        icon="refresh"
        variant="secondary"
        compact
        onPress={onRetry}
      />
    </View>
  );
}

type ActiveProps = { openChat?: OpenChat; onChatOpened: () => void };

export function ActiveBookings({ openChat, onChatOpened }: ActiveProps) {
  // The selector hands back the held array itself; filtering inside it would make a new array at
  // each read.
  const hires = useHires((s) => s.hires);
  return hires
    .filter(isActiveHire)
    .map((hire) => (
      <HireCard
        key={hire.id}
        hire={hire}
        openChat={openChat?.hireId === hire.id ? openChat : undefined}
        onChatOpened={onChatOpened}
      />
    ));
}

const isEarlier = (hire: Hire) => !isActiveHire(hire);

/** The earlier bookings under the form, with their search. */
export function EarlierBookings() {
  const t = useT();
  const styles = useStyles();
  const hires = useHires((s) => s.hires);
  const [query, setQuery] = useState('');
  const earlier = hires.filter(isEarlier);
  // Judged before the search is applied: with 5 earlier bookings and a query that matches 0, the
  // search box stays and the "none" text is drawn.
  if (earlier.length === 0) return null;
  const matching = earlier.filter((hire) => hireMatches(hire, query, t));
  return (
    <View style={styles.earlier}>
      <T variant="heading">{t('hire.past')}</T>
      <SearchBox
        value={query}
        onChange={setQuery}
        placeholder={t('hire.search')}
        clearLabel={t('common.clear')}
      />
      {matching.map((hire) => (
        <HireCard key={hire.id} hire={hire} />
      ))}
      {matching.length === 0 ? (
        <T variant="muted">{t('hire.searchNone', { q: query.trim() })}</T>
      ) : null}
    </View>
  );
}
