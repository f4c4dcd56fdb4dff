import React, { type ReactElement } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { design } from '../../blocs/design';
import { useLoadOnShow } from '../../blocs/hooks/useLoadOnShow';
import { LoadFailed } from '../../blocs/widgets/LoadFailed';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { useDarkStatusBar } from '../../blocs/widgets/style';
import { listOr } from '../../models/api';
import { getAllOrdersOfStatus } from '../../models/orderModel';
import { useHomeNavigation } from '../home/homeNavigation';

/** The pull-down header of a list on phones; the web has no pull and loads when shown. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void): ReactElement<RefreshControlProps> | undefined {
  if (Platform.OS === 'web') return undefined;
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[design.green]} tintColor={design.green} />;
}

/** The key of a card the backend call built, or its place. */
export const cardKey = (card: ReactElement, index: number) => String(card.key ?? index);

const renderCard = ({ item }: { item: ReactElement }) => item;

/**
 * One order list: the signed-in account's orders of one status as order cards, newest as
 * the backend sends them, loaded when the list is made and again on a pull (on the web,
 * without a pull, each time the screen or its sub-tab is shown). Until the first
 * answer the loading view is its one entry; no orders leave an empty, pullable list.
 */
function OrderList({ status, shown }: { status: 'waiting' | 'done' | 'cancelled'; shown: boolean }) {
  const context = useHomeNavigation();
  useDarkStatusBar();
  // A refusal leaves an empty list; a failure says so and offers to load again.
  const { value, failed, pending, refreshing, refresh } = useLoadOnShow(async () => listOr(await getAllOrdersOfStatus(status, context), []), { shown });
  const shownFailed = failed && !pending;
  let empty: ReactElement;
  if (shownFailed) empty = <LoadFailed onRetry={refresh} />;
  else if (value === undefined) empty = <LoadingFullScreen style={styles.loading} />;
  else empty = <View testID="orders-empty" />;
  return (
    <FlatList
      testID={`orders-${status}`}
      data={shownFailed ? [] : (value ?? [])}
      renderItem={renderCard}
      keyExtractor={cardKey}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(refreshing, refresh)}
    />
  );
}

export interface OrderListProps {
  /** False while the list's sub-tab is not the one shown. */
  shown?: boolean;
}

/** The "waiting" orders. */
export function NewOrders({ shown = true }: OrderListProps) {
  return <OrderList status="waiting" shown={shown} />;
}

/** The "done" orders: accepted by the house, paid or not. */
export function AcceptedOrders({ shown = true }: OrderListProps) {
  return <OrderList status="done" shown={shown} />;
}

/** The "cancelled" orders: rejected by the house or cancelled by the customer. */
export function RejectedOrders({ shown = true }: OrderListProps) {
  return <OrderList status="cancelled" shown={shown} />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 10 },
  loading: { minHeight: 200 },
});
