/*
 * Ties the app's services to the session, the connection, the ride and the app's phase, and
 * declares the routes with their guards and headers. Store values feed effects, which React runs
 * in the order they are written, so moving one changes the order in which services are called. The
 * effects already run while nothing is drawn. Once the session, the appearance and the texts are
 * in, the navigator and its overlays appear, with two flags deciding which screens may open and
 * where `/` leads.
 */
import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { showLanguage, shownLanguage } from '../i18n/loadCatalogue';
import { useT } from '../i18n/useT';
import { clearStaleTripNotifications } from '../notify/clearStaleTripNotifications';
import { forgetPush } from '../notify/forgetPush';
import { registerForPush } from '../notify/registerForPush';
import { retryPushForget } from '../notify/retryPushForget';
import { startWidgetSync } from '../notify/startWidgetSync';
import { onAppPhase } from '../platform/appState';
import { GestureRoot } from '../platform/gestures';
import { KeyboardRoot } from '../platform/keyboard';
import { holdLaunchImage } from '../platform/splash';
import { useConnection } from '../services/connection';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { connectSocket, disconnectSocket } from '../services/socket';
import { useAppearance } from '../ui/appearance';
import { AlertHost } from '../ui/AlertHost';
import { useColors, useNavigationTheme, useScheme } from '../ui/theme';
import { useAppStatus } from './appStatus';
import { firstRoute } from './firstRoute';
import { watchBackgroundLock } from './backgroundLock';
import { HeaderBack } from './HeaderBack';
import { HeaderTitle } from './HeaderTitle';
import { LaunchSplash } from './LaunchSplash';
import { loadStored } from './loadStored';
import { LockScreen } from './LockScreen';
import { useNotificationTaps } from './notificationTaps';
import { UnderOfflineBanner } from './OfflineBanner';
import { UpdateScreen } from './UpdateScreen';

// Before anything is drawn: the launch image stays until the launch overlay is laid out.
holdLaunchImage();

const styles = StyleSheet.create({ root: { flex: 1 } });

/** A screen opened by a link or a reload has the tabs beneath it, so back leads Home. */
export const unstable_settings = { anchor: '(tabs)' };

/** Starts the app's services in a fixed order and frames every screen with the overlays. */
export function RootLayout() {
  // The selectors here return plain values, so the layout draws again only when one of those
  // values changes, not on each change of a store.
  const ready = useSession((s) => s.ready);
  const loaded = useAppearance((s) => s.loaded);
  // A token without a passenger (mid-registration) does not count as signed in.
  const token = useSession((s) => (s.passenger ? s.token : undefined));
  const language = useSession((s) => s.language);
  // A link must not open a person's screens without their token, unless the lock covers them.
  const allowed = useSession((s) => Boolean(s.token) || s.locked);
  // Differs from `allowed`, because a passenger can be held without a token. As a boolean it stays
  // the same when the record is replaced, for example after a profile save.
  const held = useSession((s) => Boolean(s.passenger));

  // The first draw waits for the person's catalogue; later changes of language wait in useT.
  // Read before the navigator started (in the browser), the first draw already has them.
  const [textsIn, setTextsIn] = useState(() => ready && shownLanguage() === language);

  useEffect(() => {
    // Read already when the browser read before the navigator started.
    if (!useSession.getState().ready) void loadStored();
  }, []);

  useEffect(() => {
    // The returned function stops the sync on unmount. Until both parts are loaded the effect
    // returns nothing, so there is nothing to stop.
    if (ready && loaded) return startWidgetSync();
  }, [ready, loaded]);

  useEffect(() => {
    if (!ready) return;
    // Guards against a late answer: if the layout unmounts while the texts are loading, the
    // promise still resolves but no longer sets state.
    let live = true;
    // Reads the language from the store at this moment and leaves it out of the dependencies, so a
    // later change of language does not start this effect again.
    void showLanguage(useSession.getState().language).then(() => {
      if (live) setTextsIn(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);

  // The function that `watchBackgroundLock` returns serves as the cleanup, so the watch ends with
  // the layout.
  useEffect(() => watchBackgroundLock(), []);

  // There is no cleanup between two tokens: a change from 'tok' to 'tok2' calls `connectSocket`
  // directly, without a disconnect first. The other branch also runs on the first mount, when
  // loading has not yet brought a token.
  useEffect(() => {
    if (token) connectSocket(token);
    else disconnectSocket();
  }, [token]);

  // Kept apart from the channel because it also depends on the language. Going from 'en' to 'zu'
  // registers again with the new language and leaves the channel open.
  useEffect(() => {
    if (token) {
      void registerForPush(language);
    } else {
      void forgetPush();
      void retryPushForget();
    }
  }, [token, language]);

  useEffect(
    () =>
      useConnection.subscribe((now, before) => {
        // The subscriber hears each change of this store, so both states are compared to catch
        // only the step from offline to online.
        if (now.online && !before.online) void retryPushForget();
      }),
    [],
  );

  // Sweeps when a trip appears, when another trip takes its place or when its status changes. The
  // fields are compared because an update may bring a new object with the same content: 't1
  // accepted' followed by 't1 arrived' sweeps, a second 't1 accepted' does not. A trip that goes
  // away sweeps nothing.
  useEffect(() => {
    const stopRide = useRide.subscribe((now, before) => {
      const trip = now.trip;
      if (!trip) return;
      const held = before.trip;
      if (!held || held.id !== trip.id || held.status !== trip.status) {
        void clearStaleTripNotifications(trip);
      }
    });
    // Coming to the front sweeps for the held trip even if it has not changed. The trip is read at
    // that moment, since this effect runs once and would otherwise keep an old one.
    const stopPhase = onAppPhase((phase) => {
      const trip = useRide.getState().trip;
      if (phase === 'active' && trip) void clearStaleTripNotifications(trip);
    });
    return () => {
      stopRide();
      stopPhase();
    };
  }, []);

  // Taps are held back until there is a loaded, signed-in person. The hook is called on each
  // render, with the condition as its argument, because hooks may not be called conditionally.
  useNotificationTaps(ready && Boolean(token));

  // One check at the start and another each time the app becomes active; the returned function
  // removes the listener.
  useEffect(() => {
    const check = useAppStatus.getState().check;
    void check();
    return onAppPhase((phase) => {
      if (phase === 'active') void check();
    });
  }, []);

  // Must stay below the hooks, which React needs in the same order on each render. It also lets
  // loading start while there is nothing to show.
  if (!ready || !loaded || !textsIn) return null;
  return (
    <GestureRoot style={styles.root}>
      <KeyboardRoot>
        <Screens allowed={allowed} held={held} />
      </KeyboardRoot>
    </GestureRoot>
  );
}

/**
 * Mounted only after loading, so its first titles already come from the right texts. `useT` is
 * called here, so the titles are worked out again when the language changes.
 */
function Screens({ allowed, held }: { allowed: boolean; held: boolean }) {
  const c = useColors();
  const t = useT();
  const theme = useNavigationTheme();
  const scheme = useScheme();
  const shown = (title: string) => ({ headerShown: true, title, headerTitle: HeaderTitle });
  // Screens outside a guarded group, such as `problem` and the legal pages, open without a token;
  // the guarded ones lead to `/welcome` when `allowed` is false. A new route that needs a person
  // belongs inside such a group. The overlays follow the navigator because React Native paints
  // later siblings over earlier ones.
  return (
    <ThemeProvider value={theme}>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <UnderOfflineBanner>
        <Stack
          screenOptions={{
            headerTintColor: c.text,
            headerTitleStyle: { fontWeight: '700', fontSize: 22 },
            headerShadowVisible: false,
            headerStyle: { backgroundColor: c.bg },
            contentStyle: { backgroundColor: c.bg },
            // A screen opened with nothing beneath it gets no back button.
            headerLeft: ({ canGoBack }) => (canGoBack ? <HeaderBack /> : null),
          }}
        >
          {/* `/` is sent on by the layout itself, so no route is loaded before the first screen. */}
          <Stack.Protected guard={false} redirectTo={firstRoute(held)}>
            <Stack.Screen name="index" options={{ headerShown: false }} />
          </Stack.Protected>
          <Stack.Screen name="welcome" options={{ headerShown: false }} />
          <Stack.Screen name="+not-found" options={{ headerShown: false }} />
          <Stack.Protected guard={allowed} redirectTo="/welcome">
            <Stack.Screen name="agree" options={{ headerShown: false, gestureEnabled: false }} />
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="places" options={shown(t('places.title'))} />
            <Stack.Screen name="contacts" options={shown(t('contacts.title'))} />
            <Stack.Screen name="family" options={shown(t('family.title'))} />
            <Stack.Screen name="help" options={shown(t('help.title'))} />
            <Stack.Screen name="report" options={shown(t('report.title'))} />
            <Stack.Screen name="reports" options={shown(t('reports.title'))} />
          </Stack.Protected>
          <Stack.Screen name="problem" options={shown(t('problem.title'))} />
          <Stack.Protected guard={allowed} redirectTo="/welcome">
            <Stack.Screen name="ranks" options={shown(t('rank.title'))} />
            <Stack.Screen name="rank/[id]" options={shown('')} />
            <Stack.Screen name="trip/[id]" options={shown(t('detail.title'))} />
            <Stack.Screen name="parcel/[token]" options={shown(t('detail.title'))} />
            <Stack.Screen name="ehailing-id" options={shown(t('ehailingId.title'))} />
            <Stack.Screen name="hire" options={shown(t('service.hire'))} />
            <Stack.Screen name="fares" options={shown(t('fares.title'))} />
            <Stack.Screen name="news" options={shown(t('news.title'))} />
            <Stack.Screen name="profile" options={shown(t('account.profile'))} />
            <Stack.Screen name="payment" options={shown(t('account.payment'))} />
            <Stack.Screen name="settings" options={shown(t('account.settings'))} />
            <Stack.Screen name="privacy" options={shown(t('settings.privacy'))} />
            <Stack.Screen name="security" options={shown(t('settings.security'))} />
          </Stack.Protected>
          <Stack.Screen name="legal/index" options={shown(t('settings.legal'))} />
          <Stack.Screen name="legal/[doc]" options={shown('')} />
          <Stack.Screen
            name="payment-complete"
            options={{ headerShown: false, animation: 'none' }}
          />
          <Stack.Protected guard={allowed} redirectTo="/welcome">
            {/* Declared only to be guarded; it keeps the stack's own options. */}
            <Stack.Screen name="walk" />
          </Stack.Protected>
        </Stack>
      </UnderOfflineBanner>
      <LockScreen />
      <UpdateScreen />
      <LaunchSplash />
      <AlertHost />
    </ThemeProvider>
  );
}
