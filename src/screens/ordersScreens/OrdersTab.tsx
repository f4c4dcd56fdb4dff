import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TabBar, TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';
import { useTranslation } from 'react-i18next';

import { design } from '../../blocs/design';
import { CircleTabIndicator } from '../../blocs/widgets/CircleTabIndicator';
import { tajawal } from '../../blocs/widgets/style';
import { i18next, isRtl } from '../../i18n/i18n';
import type { NavigationHandle } from '../../main/navigation';
import { VisitorMessage } from '../loginSignUp/VisitorMessage';
import { AcceptedOrders, NewOrders, RejectedOrders } from './OrderLists';

type OrdersRoute = { key: 'new' | 'accepted' | 'rejected'; title: string };

/** What drives the three orders sub-tabs: their state and the way to switch them. */
export type OrdersTabController = SceneRendererProps & { navigationState: NavigationState<OrdersRoute> };

const labels: Record<OrdersRoute['key'], string> = { new: 'myOrders.new', accepted: 'myOrders.accepted', rejected: 'myOrders.rejected' };
const routes: OrdersRoute[] = (['new', 'accepted', 'rejected'] as const).map((key) => ({ key, title: labels[key] }));

/**
 * The orders tab bar of both homes: "new", "accepted" and "rejected" bound to the given
 * sub-tab controller, the selected label larger and bold in the dark text colour with a
 * small dot under it, the others smaller in the hint grey.
 */
export function myOrdersTabBar(_context: NavigationHandle | undefined, controller: OrdersTabController): ReactNode {
  const options = Object.fromEntries(
    routes.map((route) => [
      route.key,
      {
        testID: `orders-tab-${route.key}`,
        labelText: i18next.t(route.title),
        label: ({ focused, labelText }: { focused: boolean; labelText?: string }) => (
          <View style={styles.label}>
            <Text style={focused ? styles.selected : styles.other}>{labelText}</Text>
            {focused ? <CircleTabIndicator color={design.blackAccent} radius={3} testID="orders-tab-dot" /> : null}
          </View>
        ),
      },
    ]),
  );
  return (
    <TabBar
      {...controller}
      options={options}
      direction={isRtl() ? 'rtl' : 'ltr'}
      renderIndicator={() => null}
      style={styles.bar}
      pressColor="rgba(83, 168, 161, 0.2)"
    />
  );
}

/** The visitor message in the middle of a tab's page. */
export function VisitorPage() {
  return (
    <View style={styles.centred}>
      <VisitorMessage />
    </View>
  );
}

export interface OrdersTabProps {
  context: NavigationHandle;
  /** The sub-tab shown, owned by the home so that it survives tab changes. */
  index: number;
  onIndexChange: (index: number) => void;
  /** A visitor sees the sub-tabs with the visitor message below, whichever is chosen. */
  visitor: boolean;
  /** Lays the orders tab bar into the home's app bar. */
  appBar: (tabBar: ReactNode) => ReactNode;
}

/** The orders tab: the app bar with the sub-tabs, then the three swipeable order lists. */
export function OrdersTab({ context, index, onIndexChange, visitor, appBar }: OrdersTabProps) {
  // The labels follow the language.
  useTranslation();
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => {
        if (visitor) return <VisitorPage />;
        const shown = routes[index]?.key === route.key;
        if (route.key === 'new') return <NewOrders shown={shown} />;
        if (route.key === 'accepted') return <AcceptedOrders shown={shown} />;
        return <RejectedOrders shown={shown} />;
      }}
      renderTabBar={(props) => appBar(myOrdersTabBar(context, props))}
      lazy
      direction={isRtl() ? 'rtl' : 'ltr'}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
  bar: { backgroundColor: '#ffffff', elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  label: { paddingBottom: 12, alignItems: 'center' },
  selected: { fontSize: 18, ...tajawal(700), color: design.blackAccent },
  other: { fontSize: 15, ...tajawal(500), color: design.hint },
});
