/*
 * Draws the account tab and keeps its fare and news rows up to date. Each time the tab gains
 * focus, two independent requests are reduced to the time of their newest entry, plus a count for
 * fares. While drawing, these are compared with the seen times in the session to pick each row's
 * subtitle and dot, so either a new answer or a new seen time changes the row. Scrolling takes a
 * separate path: the offset goes into a shared value that the sticky bar reads. Presses push a
 * screen over the tab.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { useT } from '../i18n/useT';
import { versionCode, versionName } from '../platform/build';
import { pushScreen } from '../platform/router';
import { api } from '../services/api';
import { useSession } from '../services/session';
import { Avatar } from '../ui/Avatar';
import { Ionicons } from '../ui/icons';
import { MenuGroup, MenuRow } from '../ui/Menu';
import { StickyBar } from '../ui/StickyBar';
import { useTextStyles } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, readable, space, useColors } from '../ui/theme';
import { fareRow, newestAt, newsRow, versionLine, type FareSummary } from './accountRules';

/** The sticky bar shows once the list has scrolled past the large title. */
export const STICKY_FROM = 110;
const AVATAR_SIZE = 72;
/**
 * Half of this is used as the corner radius, so the 12 by 12 square is drawn as a circle.
 */
const DOT = 12;
/**
 * Widens the touch area of the small text link by 8 on every side without changing the layout.
 */
const LINK_HIT = 8;
/**
 * Asks for at most one scroll event every 16 ms, about one per frame at 60 frames a second.
 */
const SCROLL_EVENTS_MS = 16;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: 16,
    backgroundColor: c.card,
  },
  cardWords: { flex: 1, gap: 2 },
  pressed: { opacity: 0.8 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: c.accent },
  version: { textAlign: 'center' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.sm,
  },
  linkPressed: { opacity: 0.6 },
  linkText: { textDecorationLine: 'underline' },
}));

/** The Account tab: the profile card, the account screens, fare changes and news. */
export function Account() {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const text = useTextStyles();
  const insets = useSafeAreaInsets();
  // The selector builds a new object on every call. `useShallow` compares its fields instead, so
  // the tab redraws for a changed passenger or changed nudges and not for every other change in
  // the store.
  const { passenger, nudges } = useSession(
    useShallow((s) => ({ passenger: s.passenger, nudges: s.nudges })),
  );
  // Stays undefined until a first answer arrives, which is not the same as a count of 0: the row
  // then has no subtitle instead of saying that nothing changed.
  const [fares, setFares] = useState<FareSummary>();
  // Starts at 0, which stands for no known news; the row then shows its plain subtitle and no dot.
  const [newsAt, setNewsAt] = useState(0);
  // A shared value can change on every scroll event without rendering the component again, which
  // state could not do.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });

  // Each answer updates its own row, whenever it lands; a failure keeps what was there.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps this callback the same between renders. A new one each
      // time would make the focus effect run again after every answer that sets state, and so
      // fetch in a loop. Neither call waits for the other.
      api.fareChanges().then(
        (list) => setFares({ latest: newestAt(list), count: list.length }),
        () => undefined,
      );
      // The second handler takes the rejection, so being offline leaves `newsAt` as it was and
      // raises no unhandled rejection.
      api.announcements().then(
        (list) => setNewsAt(newestAt(list)),
        () => undefined,
      );
    }, []),
  );

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render, with or without a passenger.
  if (!passenger) return null;
  // With a newest change at 2000, a seen time of 1999 gives the dot and 2000 does not. The
  // subtitle is a translation key and can be missing, so it is checked before `t` is called.
  const fare = fareRow(fares, nudges.faresSeenAt);
  const news = newsRow(newsAt, nudges.newsSeenAt);
  // One element can serve both rows: it only describes a view, and React mounts a separate one at
  // each place.
  const dot = <View testID="new-dot" style={styles.dot} />;
  // Calling `row(path)` while drawing only builds the handler; the push happens on the press.
  const row = (path: string) => () => pushScreen(path);

  // The sticky bar is a sibling of the scroll view, so it does not scroll away with the content.
  // The top inset is added to the list's padding to keep the large title clear of the status bar.
  // The card and the first menu row both lead to `/profile`.
  return (
    <View style={styles.screen}>
      <StickyBar scrollY={scrollY} from={STICKY_FROM} title={passenger.name ?? ''} />
      <Animated.ScrollView
        testID="account-list"
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENTS_MS}
        contentContainerStyle={[styles.body, { paddingTop: insets.top + space.lg }]}
      >
        <Text style={text.title} accessibilityRole="header">
          {t('account.title')}
        </Text>
        <Tap
          onPress={row('/profile')}
          accessibilityRole="button"
          accessibilityLabel={t('account.profile')}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <View style={styles.cardWords}>
            <Text style={text.title}>{passenger.name}</Text>
            <Text style={text.muted}>{passenger.phone}</Text>
          </View>
          <Avatar passenger={passenger} size={AVATAR_SIZE} />
        </Tap>
        <MenuGroup>
          <MenuRow icon="person-outline" title={t('account.profile')} onPress={row('/profile')} />
          <MenuRow icon="wallet-outline" title={t('account.payment')} onPress={row('/payment')} />
          <MenuRow icon="help-circle-outline" title={t('account.help')} onPress={row('/help')} />
          <MenuRow
            icon="shield-checkmark-outline"
            title={t('account.contacts')}
            onPress={row('/contacts')}
          />
          <MenuRow icon="bookmark-outline" title={t('account.places')} onPress={row('/places')} />
          <MenuRow
            icon="settings-outline"
            title={t('account.settings')}
            onPress={row('/settings')}
          />
        </MenuGroup>
        <MenuGroup>
          <MenuRow
            icon="heart-outline"
            title={t('account.family')}
            subtitle={t('account.familySub')}
            onPress={row('/family')}
          />
          <MenuRow
            icon="people-outline"
            title={t('service.hire')}
            subtitle={t('account.hireSub')}
            onPress={row('/hire')}
          />
          <MenuRow
            icon="pricetags-outline"
            title={t('fares.title')}
            subtitle={fare.subtitle && t(fare.subtitle)}
            right={fare.dot ? dot : undefined}
            onPress={row('/fares')}
          />
          <MenuRow
            icon="megaphone-outline"
            title={t('news.title')}
            subtitle={news.subtitle && t(news.subtitle)}
            right={news.dot ? dot : undefined}
            onPress={row('/news')}
          />
        </MenuGroup>
        <Text style={[text.small, styles.version]}>
          {versionLine(versionName(), versionCode())}
        </Text>
        <Tap
          onPress={row('/problem')}
          accessibilityRole="link"
          hitSlop={LINK_HIT}
          style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
        >
          <Ionicons name="bug-outline" size={18} color={c.textMuted} />
          <Text style={[text.small, styles.linkText]}>{t('problem.link.help')}</Text>
        </Tap>
      </Animated.ScrollView>
    </View>
  );
}
