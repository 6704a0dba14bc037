/*
 * Builds the Trips tab as one recycled list, with the search box, filter chips, errors and parcels
 * under way in its header. Typed text settles into a query, the query drives the history hook, and
 * the pages and parcels it holds are turned into rows under the current filters on each render.
 * Loading, paging and refreshing are left to the hook. On scrolling, the rows and the measured
 * tops of their cells decide the title in the sticky bar.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, View, type ViewProps } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useT } from '../i18n/useT';
import { useLatest } from '../maps/useLatest';
import { IncomingParcel } from '../trip/IncomingParcel';
import { Button } from '../ui/Button';
import { MinibusFront } from '../ui/MinibusFront';
import { Notice } from '../ui/Notice';
import { SearchBox } from '../ui/SearchBox';
import { STICKY_BAR_HEIGHT, StickyBar } from '../ui/StickyBar';
import { T } from '../ui/T';
import { makeStyles, readable, space, useColors } from '../ui/theme';
import { ActiveChip, FilterButton } from './FilterControls';
import { activeChips, filtersOn, NO_FILTERS, type TripFilters } from './filterRules';
import { FilterSheet } from './FilterSheet';
import {
  historyItems,
  type HistoryRow,
  parcelFinished,
  rowKey,
  rowsFor,
  sameRow,
  stickyTitleFor,
} from './historyRules';
import { ParcelRow } from './ParcelRow';
import { RecentParcel } from './RecentParcel';
import { RecentTrip } from './RecentTrip';
import { TripRow } from './TripRow';
import { useTripHistory } from './useTripHistory';

const SEARCH_DEBOUNCE_MS = 350;
const STICKY_FROM = 56;
const SCROLL_EVENTS_MS = 16;
const EMPTY_ICON = 64;
// Half a visible height from the end asks for the next page.
const END_REACHED_AT = 0.5;

// Reanimated's own wrapper, so its scroll handler runs on the UI thread for the sticky bar.
const AnimatedList = Animated.createAnimatedComponent(FlashList<HistoryRow>);

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  column: { ...readable, paddingHorizontal: space.lg },
  header: { gap: space.md, paddingBottom: space.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  coming: { gap: space.md },
  cell: { paddingBottom: space.sm },
  card: { paddingBottom: space.md },
  month: { paddingTop: space.md, paddingBottom: space.sm },
  empty: { alignItems: 'center', gap: space.md, paddingVertical: space.xxl },
  emptyText: { textAlign: 'center' },
  foot: { paddingVertical: space.lg },
}));

/**
 * The list reuses cells among rows of the same type, so rows with different layouts get different
 * types. Both kinds of recent card share one.
 */
function rowType(row: HistoryRow): string {
  if ('recent' in row || 'recentParcel' in row) return 'card';
  if ('month' in row) return 'month';
  return 'trip' in row ? 'trip' : 'parcel';
}

// A page added at the foot must not draw again the rows already on the screen.
const HistoryCell = memo(
  function HistoryCell({ row }: { row: HistoryRow }) {
    // The comparison below looks at the row alone, through sameRow, because rows are built anew on
    // each render and their identity says nothing. A prop added to this cell must join that
    // comparison, or its changes would not be drawn.
    const styles = useStyles();
    if ('recent' in row)
      return (
        <View style={[styles.column, styles.card]}>
          <RecentTrip trip={row.recent} />
        </View>
      );
    if ('recentParcel' in row) {
      return (
        <View style={[styles.column, styles.card]}>
          <RecentParcel parcel={row.recentParcel} />
        </View>
      );
    }
    if ('month' in row) {
      return (
        <View style={[styles.column, styles.month]}>
          <T variant="heading" accessibilityRole="header">
            {row.month}
          </T>
        </View>
      );
    }
    // Cards and month headings have returned by now, so the row is a plain trip or a plain parcel.
    return (
      <View style={[styles.column, styles.cell]}>
        {'trip' in row ? <TripRow trip={row.trip} /> : <ParcelRow parcel={row.parcel} />}
      </View>
    );
  },
  (before, after) => sameRow(before.row, after.row),
);

type CellProps = ViewProps & { index: number };

/** The list's cell container: it notes each cell's top by index and passes the rest on. */
function measuredCell(tops: Map<number, number>) {
  // The layout handler is taken out of the rest, so the one set below can wrap it.
  return function MeasuredCell({ index, onLayout, ...rest }: CellProps) {
    return (
      <View
        {...rest}
        onLayout={(event: LayoutChangeEvent) => {
          tops.set(index, event.nativeEvent.layout.y);
          // The list passes its own handler through this prop, and it would go unheard if the
          // event stopped here.
          onLayout?.(event);
        }}
      />
    );
  };
}

/** The typed text, trimmed, once it has rested for a moment. */
function useSettled(typed: string): string {
  // Starting settled on the empty text lets the first load go out without waiting for the delay.
  const [settled, setSettled] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setSettled(typed.trim()), SEARCH_DEBOUNCE_MS);
    // Each change cancels the timer before it. With changes at 0 and 200 ms, the text settles
    // once, at 550 ms.
    return () => clearTimeout(timer);
  }, [typed]);
  return settled;
}

/** The Trips tab: the passenger's trips and the parcels sent to them, newest first by month. */
export function Trips() {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [typed, setTyped] = useState('');
  const query = useSettled(typed);
  const [filters, setFilters] = useState<TripFilters>(NO_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The hook gets the query but not the filters, so changing a filter sorts through the trips
  // already held and sends no new request.
  const history = useTripHistory(query);
  const { pages, parcels, loadedAt } = history;

  // Worked out again on every drawing from the held lists; nothing of it is kept.
  const itemsFor = (f: TripFilters) =>
    historyItems({ pages, parcels, query, filters: f, loadedAt }, t);
  // The filters are an argument so that the sheet can also count choices not yet applied. It
  // counts items, not rows, since the rows also hold month headings.
  const rows = rowsFor(itemsFor(filters), t);
  const on = filtersOn(filters);
  // Parcels under way are shown in the header only while nothing narrows the list.
  const coming = query === '' && on === 0 ? parcels.filter((p) => !parcelFinished(p)) : [];

  const scrollY = useSharedValue(0);
  // The map is filled in place by the cells and read on scrolling, so noting a top causes no
  // redraw.
  const [tops] = useState(() => new Map<number, number>());
  // Must stay the same component between renders: a new one would be a new type to React, which
  // would unmount and rebuild the mounted cells.
  const MeasuredCell = useMemo(() => measuredCell(tops), [tops]);
  const headerHeight = useRef(0);
  const [sticky, setSticky] = useState<string>();
  // A scroll callback can run after a later render, so it reads the newest rows and inset from
  // here and not from its own closure.
  const drawn = useLatest({ rows, inset: insets.top });
  const onScrolled = (offset: number) => {
    // The lower edge of the sticky bar, measured in the scrolled content. With an offset of 300,
    // an inset of 40 and a header of 200, the line compared with the cell tops is 140 plus the
    // bar's height.
    const line = offset + drawn.current.inset + STICKY_BAR_HEIGHT;
    // Cell tops are below the header; the line is moved into their frame.
    const title = stickyTitleFor(drawn.current.rows, tops, line - headerHeight.current);
    // Keeping the same title lets React skip a redraw, though scroll events come many times a
    // second.
    setSticky((before) => (before === title ? before : title));
  };
  const onScroll = useAnimatedScrollHandler((event) => {
    // This handler runs on the UI thread, where the shared value can be set at once. The title is
    // React state, so that work is sent over to the JavaScript thread.
    scrollY.value = event.contentOffset.y;
    scheduleOnRN(onScrolled, event.contentOffset.y);
  });

  // Used in both the header and the sticky bar, so the two show the same count and open the same
  // sheet.
  const filterButton = <FilterButton on={on} onPress={() => setSheetOpen(true)} />;

  const header = (
    <View
      style={[styles.column, styles.header, { paddingTop: insets.top + space.lg }]}
      onLayout={(event) => {
        // Chips, an error or parcels change the height, so it is noted again at each layout.
        headerHeight.current = event.nativeEvent.layout.height;
      }}
    >
      <View style={styles.titleRow}>
        <T variant="title" accessibilityRole="header">
          {t('trips.title')}
        </T>
        {filterButton}
      </View>
      <SearchBox
        value={typed}
        onChange={setTyped}
        placeholder={t('trips.search')}
        clearLabel={t('common.clear')}
      />
      {on > 0 ? (
        <View style={styles.chips}>
          {activeChips(filters, t).map((chip) => (
            <ActiveChip
              key={chip.text}
              text={chip.text}
              onRemove={() => setFilters(chip.without)}
            />
          ))}
        </View>
      ) : null}
      {history.error !== undefined ? (
        <Notice tone="red" icon="cloud-offline" text={history.error} />
      ) : null}
      {coming.length > 0 ? (
        <View style={styles.coming}>
          <T variant="label">{t('incoming.title')}</T>
          {coming.map((parcel) => (
            <IncomingParcel key={parcel.token} parcel={parcel} onChange={history.reload} />
          ))}
        </View>
      ) : null}
    </View>
  );

  let empty: ReactNode = null;
  // Until trips have been answered for, the empty view stays null, so a slow first load does not
  // claim that there are none.
  if (pages.trips) {
    // A search outranks a filter in the wording, but the button to clear filters depends on the
    // filters alone.
    const text =
      query !== ''
        ? t('trips.searchNone', { q: query })
        : on > 0
          ? t('filter.none')
          : t('trips.empty');
    empty = (
      <View style={[styles.column, styles.empty]}>
        <MinibusFront size={EMPTY_ICON} color={c.grey} />
        <T variant="muted" style={styles.emptyText}>
          {text}
        </T>
        {on > 0 ? (
          <Button
            compact
            variant="secondary"
            title={t('filter.clear')}
            onPress={() => setFilters(NO_FILTERS)}
          />
        ) : null}
      </View>
    );
  }

  // Taps are handled while the keyboard is up, so a row can be opened straight from a search.
  // Until a scroll finds a title, the sticky bar falls back to the tab's own.
  return (
    <View style={styles.screen}>
      <AnimatedList
        testID="trips-list"
        data={rows}
        keyExtractor={rowKey}
        getItemType={rowType}
        renderItem={({ item }: ListRenderItemInfo<HistoryRow>) => <HistoryCell row={item} />}
        CellRendererComponent={MeasuredCell}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          history.loadingMore ? <ActivityIndicator color={c.brand} style={styles.foot} /> : null
        }
        onEndReached={history.loadMore}
        onEndReachedThreshold={END_REACHED_AT}
        refreshing={history.refreshing}
        onRefresh={history.refresh}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENTS_MS}
        keyboardShouldPersistTaps="handled"
      />
      <StickyBar
        scrollY={scrollY}
        from={STICKY_FROM}
        title={sticky ?? t('trips.title')}
        right={filterButton}
      />
      <FilterSheet
        visible={sheetOpen}
        filters={filters}
        total={itemsFor(NO_FILTERS).length}
        countFor={(f) => itemsFor(f).length}
        onClose={() => setSheetOpen(false)}
        onApply={(f) => {
          // Pending choices reach the list only through here; closing the sheet just hides it and
          // leaves the applied filters alone.
          setFilters(f);
          setSheetOpen(false);
        }}
      />
    </View>
  );
}
