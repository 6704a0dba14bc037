/*
 * Renders the update screen and the offline banner in a test frame and drives them through the
 * stores they read. The update tests set an address, some of them also a trip or a request, and
 * then look for the title; presses are judged by what the fakes for opening, alerts and leaving
 * the app have recorded. Those stores and fakes outlive a single test, so they are put back before
 * each one. The connection store is not among them, which is why both banner tests end by going
 * online again.
 */
import '../test/personFakes';
import { inFrame } from '../test/inFrame';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mockAlert, fakeAlert } from '../test/fakes/alert';
import { mockColorScheme } from '../test/fakes/colorScheme';
import { fakeExitApp, mockExitApp } from '../test/fakes/exitApp';
import { fakeOpenUrl, mockOpenUrl } from '../test/fakes/openUrl';
import type { Trip } from '../services/records';
import { useConnection } from '../services/connection';
import { useRide } from '../services/ride';
import { APP_ICON } from '../ui/appIcon';
import { useAppStatus } from './appStatus';
import { OfflineBanner, UnderOfflineBanner } from './OfflineBanner';
import { UpdateScreen } from './UpdateScreen';

// Jest lifts these calls above the imports, so the fakes are in place before anything loads the
// real modules. A factory may use outside names only when they begin with `mock`.
jest.mock('../platform/colorScheme', () => mockColorScheme());
jest.mock('../platform/exitApp', () => mockExitApp());
jest.mock('../platform/openUrl', () => mockOpenUrl());
jest.mock('../platform/alert', () => mockAlert());

const URL = 'https://vamzo.example/get';
/**
 * The cast stands in for a whole trip: only `id` and `status` are filled, so code that reads
 * another field gets undefined.
 */
const trip = (status: string) => ({ id: 't1', status }) as Trip;

beforeEach(() => {
  useAppStatus.setState({ updateUrl: null });
  useRide.setState({ trip: undefined, request: undefined });
  fakeOpenUrl.reset();
  fakeAlert.reset();
  fakeExitApp.reset();
});

const show = () => inFrame(<UpdateScreen />);

/**
 * `queryByText` gives null instead of throwing, so one helper serves both absence and presence. It
 * must be called again after each change.
 */
const title = () => screen.queryByText('Update Vamzo');

describe('the update screen', () => {
  test('shows while an update is demanded', async () => {
    await show();
    expect(title()).toBeNull();
    await act(async () => useAppStatus.setState({ updateUrl: URL }));
    expect(title()).toBeOnTheScreen();
    await act(async () => useAppStatus.setState({ updateUrl: null }));
    expect(title()).toBeNull();
  });

  test('shows the app’s icon image, 56 by 56 and rounded, named Vamzo', async () => {
    useAppStatus.setState({ updateUrl: URL });
    await show();
    const icon = screen.getByRole('image', { name: 'Vamzo' });
    expect(icon).toHaveProp('source', APP_ICON);
    expect(icon).toHaveStyle({ width: 56, height: 56, borderRadius: 12 });
  });

  test('waits while a trip is active, then covers the app', async () => {
    useRide.setState({ trip: trip('onboard') });
    useAppStatus.setState({ updateUrl: URL });
    await show();
    expect(title()).toBeNull();
    // Only the trip's status changes here. The address is not set a second time, so the demand
    // must have been held while the trip ran.
    await act(async () => useRide.setState({ trip: trip('completed') }));
    expect(title()).toBeOnTheScreen();
  });

  test('a searching request does not hold it back', async () => {
    // `trip` stays undefined from the reset, so the search alone is put to the test.
    useRide.setState({ request: { id: 'r1', status: 'searching' } });
    useAppStatus.setState({ updateUrl: URL });
    await show();
    expect(title()).toBeOnTheScreen();
  });

  test('its button opens the address; a phone that cannot shows the address', async () => {
    useAppStatus.setState({ updateUrl: URL });
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Get the new version' }));
    expect(fakeOpenUrl.opened).toEqual([URL]);

    // The first press succeeded; refusing the address from here on sends the same button down its
    // other path, where the alert's message is the bare address.
    fakeOpenUrl.refused.add(URL);
    await fireEvent.press(screen.getByRole('button', { name: 'Get the new version' }));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Your phone couldn’t open that',
      message: URL,
    });
    expect(title()).toBeOnTheScreen();
  });

  test('an address that is no web page or store page is shown, never opened', async () => {
    const link = 'intent://x#Intent;package=com.other;end';
    useAppStatus.setState({ updateUrl: link });
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Get the new version' }));
    // The address was never added to `refused`, so the alert comes from the kind of address and
    // not from a failed opening.
    expect(fakeOpenUrl.opened).toEqual([]);
    expect(fakeAlert.last()).toMatchObject({ message: link });
  });

  test('the back button closes the app instead of revealing it', async () => {
    useAppStatus.setState({ updateUrl: URL });
    await show();
    // `requestClose` is what a React Native modal raises for Android's back button. The fake only
    // counts the exit, so the screen must still be standing afterwards.
    await fireEvent(screen.getByTestId('update-screen'), 'requestClose');
    expect(fakeExitApp.exits).toBe(1);
    expect(title()).toBeOnTheScreen();
  });
});

describe('the offline banner', () => {
  test('shows while the server cannot be reached, and goes at the next answer', async () => {
    await inFrame(<OfflineBanner />);
    const banner = () =>
      screen.queryByText('No signal. Vamzo will catch up when you’re back online.');
    expect(banner()).toBeNull();
    await act(async () => useConnection.getState().setOnline(false));
    expect(banner()).toBeOnTheScreen();
    await act(async () => useConnection.getState().setOnline(true));
    expect(banner()).toBeNull();
  });

  test('stands above the screens and takes the status bar for them, so it covers none', async () => {
    // Reads the top inset as any screen would, so its text tells what the screens below the banner
    // are given.
    const TopInset = () => <Text>top {useSafeAreaInsets().top}</Text>;
    await inFrame(
      <UnderOfflineBanner>
        <TopInset />
      </UnderOfflineBanner>,
    );
    expect(screen.getByText('top 24')).toBeOnTheScreen();
    await act(async () => useConnection.getState().setOnline(false));
    // The banner takes the frame's inset of 24 and adds 8 of its own, 32 in all. The screens then
    // read 0, otherwise the status bar's height would be left free twice.
    expect(screen.getByTestId('offline-banner')).toHaveStyle({ marginTop: 24 + 8 });
    // An absolute banner would float over the screens; one in the normal layout pushes them down.
    expect(screen.getByTestId('offline-banner')).not.toHaveStyle({ position: 'absolute' });
    expect(screen.getByText('top 0')).toBeOnTheScreen();
    await act(async () => useConnection.getState().setOnline(true));
    expect(screen.getByText('top 24')).toBeOnTheScreen();
  });
});
