import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useNavigation, useNavigationState } from '@react-navigation/native';
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackGuard } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { useLatest } from '../../blocs/useStream';
import { ZorliIconButton } from '../../blocs/widgets/buttons';
import { ifVisitorClick } from '../../blocs/widgets/visitorSheet';
import { tajawal, useDarkStatusBar, withOpacity, type IconName } from '../../blocs/widgets/style';
import { pushPage, type NavigationHandle } from '../../main/navigation';
import { useOnePress, useReportScreenSize } from '../../blocs/hooks';
import { HomeNavigation, HomeOnePress } from './homeNavigation';

/** One tab of a home's bottom bar. */
export interface TabDescriptor {
  icon: IconName;
  /** The tab's name in the current language. */
  title: string;
  /** Only some tabs carry one; the others take the bar's own size. */
  iconSize?: number;
  /** The highlight behind the selected tab. */
  color: string;
  textColor: string;
  customTextStyle: TextStyle;
}

/** The four tabs of both homes, in order: home, orders, profile, more. */
export const tabNames = ['home', 'orders', 'profile', 'more'] as const;

const tabIcons: IconName[] = ['home', 'local-mall', 'person', 'more-horiz'];
const tabKeys = ['bottomBar.home', 'bottomBar.orders', 'bottomBar.profile', 'bottomBar.more'];
const defaultIconSize = 24;

/**
 * The four tab descriptors with their titles looked up now. The home tab's icon is 23; the
 * more tab's is 23 when `moreIconSize` says so.
 */
export function tabDescriptors(t: (key: string) => string, moreIconSize: boolean): TabDescriptor[] {
  return tabKeys.map((key, i) => ({
    icon: tabIcons[i]!,
    title: t(key),
    ...(i === 0 || (i === 3 && moreIconSize) ? { iconSize: 23 } : {}),
    color: withOpacity(design.green, 0.2),
    textColor: design.green,
    customTextStyle: { color: design.green, ...tajawal(700) },
  }));
}

/** A tab index as given to a home (0 to 3); anything else shows the first tab. */
export function tabOf(index: number | undefined, count: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

interface AppBarProps {
  title: string;
  /** The one action, in a 40 by 40 box; nothing leaves the box empty. */
  action?: ReactNode;
  /** Radius of the two bottom corners. */
  radius: number;
  /** Hangs under the title (the orders tab bar). */
  children?: ReactNode;
}

/** The white, flat app bar of the homes: the tab's title at the start and one action. */
export function AppBar({ title, action, radius, children }: AppBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View testID="home-app-bar" style={[styles.appBar, { paddingTop: top, borderBottomLeftRadius: radius, borderBottomRightRadius: radius }]}>
      <View style={styles.titleRow}>
        <Text testID="home-title" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.actionBox}>{action}</View>
      </View>
      {children}
    </View>
  );
}

/**
 * The bell: lit while the new-notification flag is true, from the first frame on. A press
 * clears the flag and opens the notifications; a visitor is invited to sign in instead and
 * the flag stays.
 */
export function Bell({ context }: { context: NavigationHandle }) {
  const lit = useLatest(bloc.newNotifichationSubject) === true;
  const press = () => {
    if (bloc.currentUser?.type === 'all') {
      ifVisitorClick(context);
      return;
    }
    bloc.changenewNotifichation(false);
    pushPage(context, 'Notifications');
  };
  return <ZorliIconButton testID={lit ? 'bell-lit' : 'bell'} icon={lit ? 'notifications-active' : 'notifications'} onPressed={press} />;
}

/** Publishes the new-notification flag again (false when it never had a value), as a home starts. */
export function republishBell(): void {
  bloc.changenewNotifichation(bloc.newNotifichation ?? false);
}

function TabItem({ item, selected, onPress, name }: { item: TabDescriptor; selected: boolean; onPress: () => void; name: string }) {
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(shown, { toValue: selected ? 1 : 0, duration: 250, useNativeDriver: false }).start();
  }, [selected, shown]);
  const background = shown.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(design.green, 0), item.color] });
  return (
    <Pressable
      testID={`tab-${name}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={item.title}
      onPress={onPress}
      style={styles.tabSlot}
    >
      <Animated.View style={[styles.pill, { backgroundColor: background }]}>
        <MaterialIcons name={item.icon} size={item.iconSize ?? defaultIconSize} color={selected ? item.textColor : design.blackAccent} />
        {selected ? (
          <Animated.Text numberOfLines={1} style={[styles.tabTitle, item.customTextStyle, { opacity: shown }]}>
            {item.title}
          </Animated.Text>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/** The animated bottom bar: the selected tab shows its title on a green highlight. */
function HomeTabBar({ state, navigation, items }: BottomTabBarProps & { items: TabDescriptor[] }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID="home-tab-bar" role="tablist" style={[design.getBoxDecoration(), styles.tabBar, { paddingBottom: 20 + bottom }]}>
      {state.routes.map((route, i) => (
        <TabItem key={route.key} name={route.name} item={items[i]!} selected={state.index === i} onPress={() => navigation.navigate(route.name)} />
      ))}
    </View>
  );
}

const Tab = createBottomTabNavigator();

/** A tab's view exists only while its tab is selected, so each selection builds it anew. */
function TabBody({ index, render }: { index: number; render: (tab: number) => ReactNode }) {
  const selected = useNavigationState((s) => s.index) === index;
  return selected ? <View style={styles.body}>{render(index)}</View> : null;
}

export interface HomeFrameProps {
  /** The tab shown first. */
  tabIndex?: number;
  /** The bottom bar's four tabs. */
  items: TabDescriptor[];
  /** The whole view of a tab: its app bar and its page. */
  renderTab: (tab: number) => ReactNode;
  /** Laid over every tab (the filter slot). */
  children?: ReactNode;
  testID: string;
}

/**
 * The frame of both homes: the four bottom tabs, the usable size reported at every build,
 * dark status-bar icons, and a system back that is always refused.
 */
export function HomeFrame({ tabIndex, items, renderTab, children, testID }: HomeFrameProps) {
  const navigation = useNavigation<NavigationHandle>();
  useBackGuard(bloc.onWillPop);
  useReportScreenSize();
  useDarkStatusBar();
  const [initial] = useState(() => tabNames[tabOf(tabIndex, tabNames.length)]);
  const once = useOnePress();
  return (
    <HomeNavigation.Provider value={navigation}>
      <HomeOnePress.Provider value={once}>
        <View testID={testID} style={styles.screen}>
          <Tab.Navigator
            initialRouteName={initial}
            backBehavior="none"
            tabBar={(props) => <HomeTabBar {...props} items={items} />}
            screenOptions={{ headerShown: false, sceneStyle: styles.scene }}
          >
            {tabNames.map((name, i) => (
              <Tab.Screen key={name} name={name}>
                {() => <TabBody index={i} render={renderTab} />}
              </Tab.Screen>
            ))}
          </Tab.Navigator>
          {children}
        </View>
      </HomeOnePress.Provider>
    </HomeNavigation.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: design.backGround, minWidth: '100%' },
  scene: { backgroundColor: design.backGround },
  body: { flex: 1 },
  appBar: { backgroundColor: '#ffffff', overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, paddingHorizontal: 16, fontSize: 20, ...tajawal(700), color: design.blackAccent },
  actionBox: { width: 40, height: 40, margin: 8, alignItems: 'center', justifyContent: 'center' },
  tabBar: { flexDirection: 'row', paddingHorizontal: 5, paddingTop: 20 },
  tabSlot: { flex: 1, alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 100 },
  tabTitle: { marginStart: 6, fontSize: 13 },
});
