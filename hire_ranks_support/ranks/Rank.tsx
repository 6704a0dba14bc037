/*
 * Shows one taxi rank and keeps it fresh by polling. `useRankLoads` asks for the rank on a timer
 * and on a pull to refresh, and passes on the last detail and error; `Rank` adds the title and the
 * tab the user tapped, and `RankBody` draws the distance, the tabs and the departures of one kind.
 * The tapped tab is kept apart from the loaded data, so a refresh doesn't undo it.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { plainNumber, type Translator } from '../../i18n/translate';
import { useT } from '../../i18n/useT';
import { pushScreen } from '../../platform/router';
import { api, type RankDeparture, type RankDetail } from '../../services/api';
import { errorText } from '../../services/client';
import { useFirstFix } from '../../services/firstFix';
import { useRide } from '../../services/ride';
import { formatDistance } from '../../ui/format';
import { T, useTextStyles } from '../../ui/T';
import { Tap } from '../../ui/Tap';
import { makeStyles, radius, shadow, space } from '../../ui/theme';
import { Departure } from './Departure';
import { type DepartureKind, kindOf, offersWalk, RANK_REFRESH_MS, shownKind } from './rankRules';
import { LoadState, RefreshingScroll } from '../shared/RefreshingScroll';
import { useLatestLoads } from '../../ui/latestLoads';

/**
 * Widens the touch area of the small text link without moving the layout.
 */
const WALK_LINK_HIT = 8;

const useStyles = makeStyles((c) => ({
  distance: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  away: { flex: 1 },
  walk: { fontSize: 16, fontWeight: '700', color: c.brandDark },
  tabs: {
    flexDirection: 'row',
    padding: space.xs,
    gap: space.xs,
    borderRadius: radius.lg,
    backgroundColor: c.border,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: space.sm, borderRadius: radius.md },
  tabShown: { backgroundColor: c.card, ...shadow },
  tabText: { fontSize: 16, fontWeight: '600', color: c.textMuted },
  tabTextShown: { color: c.text },
}));

/**
 * `detail` and `error` can both be set: after a failed refresh the last good detail stays on
 * screen under the notice.
 */
type RankLoads = {
  detail?: RankDetail;
  error?: string;
  refreshing: boolean;
  refresh: () => Promise<void>;
};

/**
 * The rank, asked at once and again on every tick whether or not the load before has ended.
 * Only the latest load lands: a slow answer never puts an older list or error back.
 */
function useRankLoads(id: string, t: Translator): RankLoads {
  const [detail, setDetail] = useState<RankDetail>();
  const [error, setError] = useState<string>();
  const [refreshing, setRefreshing] = useState(false);
  const loads = useLatestLoads();

  // The position is read from the store at the moment of the call, not subscribed to. As a
  // dependency it would give a new `load` with each move, and the effect below would restart its
  // timer every time.
  const load = useCallback(async () => {
    const begun = loads.begin();
    try {
      const answer = await api.rank(id, useRide.getState().location);
      // Checked before either setter, so an overtaken answer can neither replace the detail nor
      // clear a newer error.
      if (!begun.lands()) return;
      setDetail(answer);
      setError(undefined);
    } catch (failure) {
      if (begun.lands()) setError(errorText(failure, t));
    }
  }, [id, t, loads]);

  // A new translator means a new language: the loads start over with a new timer. The first
  // load runs as soon as the screen is drawn, on a timer of its own.
  useEffect(() => {
    const first = setTimeout(() => void load(), 0);
    const timer = setInterval(() => void load(), RANK_REFRESH_MS);
    // The first timer is cleared too, in case the effect ends before it has fired. A load already
    // under way isn't cancelled; whether it may land is decided in `load`.
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [load]);

  // A failed request is caught inside `load`, so the spinner is taken down after a failure as
  // well. The polling timer keeps its own rhythm and isn't restarted by a pull.
  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (loads.shown.current) setRefreshing(false);
  };

  return { detail, error, refreshing, refresh };
}

function walkPath(rank: RankDetail['rank']): string | undefined {
  const { lat, lng } = rank;
  // Compares with null instead of testing for falsy, because 0 is a valid coordinate.
  if (lat == null || lng == null) return undefined;
  const name = encodeURIComponent(rank.name ?? '');
  // `plainNumber` keeps tiny values out of exponent form: 0.0000001 goes into the path as written,
  // not as 1e-7.
  return `/walk?lat=${plainNumber(lat)}&lng=${plainNumber(lng)}&name=${name}`;
}

/** One taxi rank with the taxis loading there now, local and long-distance apart. */
export function Rank() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A repeated parameter can arrive as an array; that and a missing one both become the empty
  // string.
  const id = typeof params.id === 'string' ? params.id : '';
  const t = useT();
  const { detail, error, refreshing, refresh } = useRankLoads(id, t);
  useFirstFix();
  // Undefined until a tab is tapped, which leaves the opening tab to `shownKind`: a rank with only
  // long-distance departures opens on those.
  const [chosen, setChosen] = useState<DepartureKind>();
  // The title uses `||`, so an empty name falls back to the general title just as a missing one
  // does.
  return (
    <>
      <Stack.Screen options={{ title: detail?.rank.name || t('rank.title') }} />
      <RefreshingScroll refreshing={refreshing} onRefresh={refresh}>
        <LoadState error={error} waiting={detail === undefined} />
        {detail ? (
          <RankBody
            detail={detail}
            kind={shownKind(detail.departures ?? [], chosen)}
            choose={setChosen}
            t={t}
          />
        ) : null}
      </RefreshingScroll>
    </>
  );
}

type RankBodyProps = {
  detail: RankDetail;
  kind: DepartureKind;
  choose: (kind: DepartureKind) => void;
  t: Translator;
};

function RankBody({ detail, kind, choose, t }: RankBodyProps) {
  const styles = useStyles();
  const text = useTextStyles();
  const { rank } = detail;
  const departures = detail.departures ?? [];
  const shown = departures.filter((d) => kindOf(d) === kind);
  // The link needs both a distance that `offersWalk` accepts and known coordinates; without
  // either, the distance row is drawn alone.
  const walk = offersWalk(rank.meters) ? walkPath(rank) : undefined;
  // An empty rank gets one line and no tabs, while an empty kind keeps the tabs so the user can
  // switch. The index in the key keeps keys unique when route ids are missing or repeated.
  return (
    <>
      {rank.meters != null ? (
        <View style={styles.distance}>
          <Text style={[text.muted, styles.away]}>
            {t('rank.away', { distance: formatDistance(rank.meters) })}
          </Text>
          {walk ? (
            <Tap
              onPress={() => pushScreen(walk)}
              accessibilityRole="link"
              accessibilityLabel={t('fallback.walkThere')}
              hitSlop={WALK_LINK_HIT}
            >
              <Text style={styles.walk}>{t('fallback.walkThere')}</Text>
            </Tap>
          ) : null}
        </View>
      ) : null}
      {departures.length === 0 ? (
        <T variant="muted">{t('rank.none')}</T>
      ) : (
        <>
          <KindTabs departures={departures} kind={kind} choose={choose} t={t} />
          {shown.length === 0 ? <T variant="muted">{t('rank.noneOfKind')}</T> : null}
          {shown.map((departure, i) => (
            <Departure key={`${departure.routeId ?? ''}-${i}`} departure={departure} t={t} />
          ))}
        </>
      )}
    </>
  );
}

/**
 * The order here is the order of the tabs. The label type lists exact keys, not any string, so a
 * mistyped one fails to compile.
 */
const KINDS: { kind: DepartureKind; label: 'rank.localTaxis' | 'rank.longTaxis' }[] = [
  { kind: 'local', label: 'rank.localTaxis' },
  { kind: 'long', label: 'rank.longTaxis' },
];

type KindTabsProps = {
  departures: RankDeparture[];
  kind: DepartureKind;
  choose: (kind: DepartureKind) => void;
  t: Translator;
};

function KindTabs({ departures, kind, choose, t }: KindTabsProps) {
  const styles = useStyles();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {KINDS.map((tab) => {
        const selected = tab.kind === kind;
        // Counted over all departures, not just those shown, so the tab not selected has its
        // number too: one of each kind gives 1 on both.
        const count = departures.filter((d) => kindOf(d) === tab.kind).length;
        return (
          <Tap
            key={tab.kind}
            onPress={() => choose(tab.kind)}
            accessibilityRole="tab"
            aria-selected={selected}
            style={[styles.tab, selected && styles.tabShown]}
          >
            <Text style={[styles.tabText, selected && styles.tabTextShown]}>
              {`${t(tab.label)} ${count}`}
            </Text>
          </Tap>
        );
      })}
    </View>
  );
}
