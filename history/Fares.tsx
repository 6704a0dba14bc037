/*
 * Shows the changes to fares as cards, with chips that narrow them by year and then by month.
 * useLoaded fetches the list, and markSeen records the time of its first entry in the session
 * store. The chosen year and month are local state, and the years, months and visible cards are
 * worked out again from the full list at each render. The rules for filtering and wording live in
 * fareRules, so this code holds the choice and the layout.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { type Translator } from '../i18n/translate';
import { useT } from '../i18n/useT';
import { api, type FareChange } from '../services/api';
import { useSession } from '../services/session';
import { cardStyle } from '../ui/card';
import { formatDateTime, monthName } from '../ui/format';
import { Ionicons } from '../ui/icons';
import { LoadFailure, LoadSpinner } from '../ui/LoadFailure';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { makeStyles, readable, space, useColors } from '../ui/theme';
import { useLoaded } from '../ui/useLoaded';
import { Chips } from './Chips';
import { fareIcon, fareMonths, fareSentence, fareYears, shownFares } from './fareRules';

const ICON_SIZE = 24;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  card: { ...cardStyle(c) },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  by: { flex: 1, fontSize: 18, fontWeight: '700', color: c.brandDark },
  route: { fontWeight: '700' },
}));

// The newest change is first: its time clears the Account tab's "new" mark.
const markSeen = (list: FareChange[]) => {
  // An empty list, or a first entry without a time, writes nothing, so an earlier mark stays as it
  // was.
  const at = list[0]?.at;
  if (typeof at === 'number') useSession.getState().setNudges({ faresSeenAt: at });
};

/** The changes to the passenger's fares, by year and month in South African time. */
export function Fares() {
  const t = useT();
  const styles = useStyles();
  // The page tells its states apart by these values: neither list nor error is a running load, an
  // empty list is the notice, and retry is what the failure block's button calls.
  const { data: list, error, retry } = useLoaded(api.fareChanges, t, markSeen);
  // Undefined means all years, and likewise all months below. The first chip of each row has no
  // key, so choosing it hands back undefined.
  const [year, setYear] = useState<number>();
  const [month, setMonth] = useState<number>();

  // A month belongs to the year it was picked under, so a new year clears it. February kept from
  // 2026 could otherwise leave 2025 with no cards.
  const chooseYear = (chosen: number | undefined) => {
    setYear(chosen);
    setMonth(undefined);
  };
  const years = list ? fareYears(list) : [];
  // Taken from the whole list and the year, not from the shown cards, so picking one month leaves
  // the other month chips in place. The values run one above the index that monthName takes, hence
  // the m - 1 below.
  const months = list && year !== undefined ? fareMonths(list, year) : [];
  // An empty array while there is no list lets the card loop below run without a check of its own.
  const shown = list ? shownFares(list, year, month) : [];

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <T variant="muted">{t('fares.intro')}</T>
      {error !== undefined ? <LoadFailure text={error} onRetry={retry} /> : null}
      {list === undefined && error === undefined ? <LoadSpinner /> : null}
      {list?.length === 0 ? (
        <Notice tone="brand" icon="checkmark-circle" still text={t('fares.none')} />
      ) : null}
      {list && list.length > 0 ? (
        <>
          <Chips
            label={t('fares.year')}
            options={[
              { text: t('fares.allYears') },
              ...years.map((y) => ({ key: y, text: String(y) })),
            ]}
            value={year}
            onChange={chooseYear}
          />
          {year !== undefined ? (
            <Chips
              label={t('fares.month')}
              options={[
                { text: t('fares.allMonths') },
                ...months.map((m) => ({ key: m, text: monthName(m - 1, t, true) })),
              ]}
              value={month}
              onChange={setMonth}
            />
          ) : null}
          <T variant="small">{t.plural('fares.count', shown.length)}</T>
        </>
      ) : null}
      {shown.map((change, i) => (
        <FareCard key={change.id ?? `at-${i}`} change={change} t={t} />
      ))}
    </ScrollView>
  );
}

/**
 * The time and the route name are optional and leave no gap when missing. A long name in the head
 * is cut to one line, so it cannot push the time out of the row.
 */
function FareCard({ change, t }: { change: FareChange; t: Translator }) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Ionicons name={fareIcon(change)} size={ICON_SIZE} color={c.brandDark} />
        <Text style={styles.by} numberOfLines={1}>
          {change.by}
        </Text>
        {typeof change.at === 'number' ? (
          <T variant="small">{formatDateTime(change.at, t)}</T>
        ) : null}
      </View>
      {change.routeName ? <T style={styles.route}>{change.routeName}</T> : null}
      <T>{fareSentence(change, t)}</T>
    </View>
  );
}
