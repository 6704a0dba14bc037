/*
 * Draws the app's three tabs, or sends the passenger to the agreement route when mustAgree says so
 * from the session and ride stores. TABS gives each screen its route name, title key and icon
 * function, and TabsLayout turns these into screens under one shared style. Each tab's button
 * takes its drag gesture from the sheet-drag store, so the bar and the sheet are linked only
 * through that store.
 */
import { Redirect } from 'expo-router';
import { Tabs, type BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { useMemo } from 'react';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { useSheetDrag } from '../services/sheetDrag';
import { mustAgree } from './agreeRules';
import { Ionicons, type IconName } from '../ui/icons';
import { Pressable } from '../ui/Pressable';
import { useColors } from '../ui/theme';

const TAB_BAR_HEIGHT = 76;
const TAB_ICON_SIZE = 30;

type TabIconProps = { focused: boolean; color: string; icon: IconName; active: IconName };

function TabIcon({ focused, color, icon, active }: TabIconProps) {
  return <Ionicons name={focused ? active : icon} size={TAB_ICON_SIZE} color={color} />;
}

/** A tab button that also drags the Home sheet, so a drag from the tab bar moves it. */
function TabButton(props: BottomTabBarButtonProps) {
  // These props are taken out so that the spread below can't hand them to Pressable.
  const {
    android_ripple: _ripple,
    pressColor: _pressColor,
    pressOpacity: _pressOpacity,
    hoverEffect: _hover,
    href: _href,
    ref: _ref,
    ...rest
  } = props;
  const makePan = useSheetDrag((s) => s.makePan);
  // The memo keeps one gesture per button across renders; a new one is made only when the store's
  // makePan changes.
  const pan = useMemo(() => makePan?.(), [makePan]);
  const button = <Pressable {...rest} android_ripple={null} />;
  const wrapInDrag = useSheetDrag((s) => s.wrapInDrag);
  // Until the store holds both functions, the button is returned bare and still works as a plain
  // tab.
  return pan && wrapInDrag ? wrapInDrag(pan, button) : button;
}

/**
 * Kept at module level so its identity is stable, and it renders a component so that the hooks
 * belong to TabButton.
 */
const tabButton = (props: BottomTabBarButtonProps) => <TabButton {...props} />;

type IconArgs = { focused: boolean; color: ColorValue };
const iconOf = (icon: IconName, active: IconName) =>
  function Icon({ focused, color }: IconArgs) {
    // The tab bar's tints are colour texts.
    const tint = typeof color === 'string' ? color : '';
    return <TabIcon focused={focused} color={tint} icon={icon} active={active} />;
  };
/**
 * The trips screen alone is not frozen when it loses focus, so it goes on rendering behind the
 * other tabs.
 */
const TABS = [
  { name: 'home', title: 'tab.home', icon: iconOf('home-outline', 'home'), freezeOnBlur: true },
  {
    name: 'trips',
    title: 'tab.trips',
    icon: iconOf('receipt-outline', 'receipt'),
    freezeOnBlur: false,
  },
  {
    name: 'account',
    title: 'tab.account',
    icon: iconOf('person-circle-outline', 'person-circle'),
    freezeOnBlur: true,
  },
] as const;

export function TabsLayout() {
  const c = useColors();
  const t = useT();
  const insets = useSafeAreaInsets();
  const passenger = useSession((s) => s.passenger);
  const request = useRide((s) => s.request);
  const trip = useRide((s) => s.trip);

  // This return must stay below the hooks above, since React needs the same hooks to run on every
  // render.
  if (mustAgree(passenger, request, trip)) return <Redirect href="/agree" />;

  // With lazy off, the tabs mount at the start and not at the first visit. The bar grows by the
  // bottom inset: an inset of 34 gives 76 + 34 = 110.
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        lazy: false,
        sceneStyle: { backgroundColor: c.bg },
        tabBarActiveTintColor: c.brandDark,
        tabBarInactiveTintColor: c.textMuted,
        tabBarLabelStyle: { fontSize: 14, fontWeight: '700' },
        tabBarStyle: {
          height: TAB_BAR_HEIGHT + insets.bottom,
          borderTopColor: c.border,
        },
        tabBarButton: tabButton,
      }}
    >
      {TABS.map(({ name, title, icon, freezeOnBlur }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{ title: t(title), tabBarIcon: icon, freezeOnBlur }}
        />
      ))}
    </Tabs>
  );
}
