/*
 * Shows a searchable list of taxi ranks that can be refreshed, where tapping a row opens that
 * rank. Text from the search box is trimmed to a query; a new query or translator starts a timer,
 * and when it fires the server is asked with the position the ride store holds at that moment. A
 * ref keeps the words wanted last, and an answer or failure is used only if it still matches them
 * and the screen is mounted. Refreshing goes through the same load without the delay.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { Translator } from '../../i18n/translate';
import { useT } from '../../i18n/useT';
import { pushScreen } from '../../platform/router';
import { api, type RankSummary } from '../../services/api';
import { errorText } from '../../services/client';
import { useFirstFix } from '../../services/firstFix';
import { useRide } from '../../services/ride';
import { Ionicons } from '../../ui/icons';
import { SearchBox } from '../../ui/SearchBox';
import { T, useTextStyles } from '../../ui/T';
import { Tap } from '../../ui/Tap';
import { makeStyles, radius, shadow, space, useColors } from '../../ui/theme';
import { rankLine, rankSearchDelay } from './rankRules';
import { LoadState, RefreshingScroll } from '../shared/RefreshingScroll';
import { useMounted } from '../../ui/useMounted';

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    backgroundColor: c.card,
    borderRadius: radius.lg,
    ...shadow,
  },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, gap: space.xs },
  name: { fontWeight: '700' },
}));

type RankList = {
  /**
   * What stands in the box, spaces included; query is the trimmed form that is searched for.
   */
  text: string;
  setText: (text: string) => void;
  query: string;
  /**
   * Undefined until a first answer arrives, which is different from an empty list: the first shows
   * as waiting, the second as a message.
   */
  list?: RankSummary[];
  /**
   * Can stand beside a list, since a failed load keeps the rows already there.
   */
  error?: string;
  refreshing: boolean;
  refresh: () => Promise<void>;
};

/**
 * The ranks near the passenger, or those matching the search. Only answers for the latest
 * query count: typing on makes every answer still on its way for the words before stale.
 */
function useRankList(t: Translator): RankList {
  const [text, setText] = useState('');
  // "Bree" and "  Bree " give the same query, so adding outer spaces does not run the effect
  // below.
  const query = text.trim();
  const [list, setList] = useState<RankSummary[]>();
  const [error, setError] = useState<string>();
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, because a load reads it after its await and must see the current
  // words, not those of the render it started in.
  const latest = useRef(query);
  const shown = useMounted();

  const load = useCallback(
    async (words: string) => {
      latest.current = words;
      const wanted = () => shown.current && latest.current === words;
      try {
        // The position is read when the request is made, without subscribing to it, so walking
        // does not reload the list.
        const answer = await api.ranks(useRide.getState().location, words || undefined);
        if (!wanted()) return;
        setList(answer);
        setError(undefined);
      } catch (failure) {
        // The list is left alone here, so earlier rows stay visible under the notice.
        if (wanted()) setError(errorText(failure, t));
      }
    },
    [t, shown],
  );

  // A new translator means a new language: the list is asked again in the same way.
  useEffect(() => {
    // Set before the timer fires: an answer for the old words that arrives during the 250 ms pause
    // is already stale.
    latest.current = query;
    const timer = setTimeout(() => void load(query), rankSearchDelay(query));
    // Runs before the next query's effect and on unmount, so at most one load is scheduled at a
    // time.
    return () => clearTimeout(timer);
  }, [query, load]);

  const refresh = async () => {
    setRefreshing(true);
    // load catches a failed request itself, so the refreshing mark is taken away after a failure
    // too.
    await load(query);
    if (shown.current) setRefreshing(false);
  };

  return { text, setText, query, list, error, refreshing, refresh };
}

/** The taxi ranks near the passenger, searchable across the country. */
export function Ranks() {
  const t = useT();
  const { text, setText, query, list, error, refreshing, refresh } = useRankList(t);
  useFirstFix();
  return (
    <RefreshingScroll refreshing={refreshing} onRefresh={refresh}>
      <SearchBox
        value={text}
        onChange={setText}
        placeholder={t('rank.search')}
        clearLabel={t('common.close')}
      />
      <LoadState error={error} waiting={list === undefined} />
      {list?.length === 0 ? (
        <T variant="muted">{query ? t('rank.noMatch', { q: query }) : t('rank.empty')}</T>
      ) : null}
      {list?.map((rank, i) => (
        <RankRow key={rank.id ?? `at-${i}`} rank={rank} t={t} />
      ))}
    </RefreshingScroll>
  );
}

/**
 * A rank without an id is still listed but cannot be pressed, as there is no path to open. The
 * spoken label joins the name and the second line and leaves out whichever is empty.
 */
function RankRow({ rank, t }: { rank: RankSummary; t: Translator }) {
  const styles = useStyles();
  const text = useTextStyles();
  const c = useColors();
  const line = rankLine(rank, t);
  const { id } = rank;
  return (
    <Tap
      onPress={id ? () => pushScreen(`/rank/${encodeURIComponent(id)}`) : undefined}
      disabled={!id}
      accessibilityRole="button"
      accessibilityLabel={[rank.name, line].filter(Boolean).join(', ')}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <Text style={[text.body, styles.name]}>{rank.name}</Text>
        <Text style={text.small}>{line}</Text>
      </View>
      <Ionicons name="chevron-forward" size={22} color={c.textMuted} />
    </Tap>
  );
}
