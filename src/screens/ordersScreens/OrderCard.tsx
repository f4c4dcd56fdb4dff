/*
 * Draws one order as a pressable list row and decides which order page a tap on it opens. The row
 * shows the product's first picture, its title, the order id and the provider name, plus a paid or
 * unpaid badge when the status is "done". On a tap, the signed-in account's type and the order's
 * status go through a lookup that yields a route name, and the order itself travels to that page
 * as a route parameter.
 */
import { useNavigation } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { pushPage, type NavigationHandle, type RouteName } from '../../main/navigation';
import type { Order } from '../../models/orderModel';
import { NetPicture } from '../../blocs/widgets/NetPicture';
import { startAligned, tajawal } from '../../blocs/widgets/style';

export interface OrderCardProps {
  order: Order;
}

type OrderPage = Extract<
  RouteName,
  'NewOrderPage' | 'AcceptedOrderPage' | 'RejectedOrderPage' | 'ProviderNewOrderPage' | 'ProviderAcceptedOrderPage' | 'ProviderRejectedOrderPage'
>;

/**
 * Each number is an index into both page arrays of orderPageFor, so the three orders must stay in
 * step: "done" gives 1, which is AcceptedOrderPage for a "user" and ProviderAcceptedOrderPage for
 * a "provider".
 */
const columns = new Map([
  ['waiting', 0],
  ['done', 1],
  ['cancelled', 2],
]);

/**
 * The order page for an account type and an order status ("waiting", "done", "cancelled").
 * Nothing for another status, or for an account that is neither customer nor house.
 */
export function orderPageFor(accountType: string | undefined, status: string | undefined): OrderPage | undefined {
  const column = status === undefined ? undefined : columns.get(status);
  // Compared with undefined because "waiting" maps to 0, which a plain truthiness test would turn
  // away.
  if (column === undefined) return undefined;
  if (accountType === 'user') return (['NewOrderPage', 'AcceptedOrderPage', 'RejectedOrderPage'] as const)[column];
  if (accountType === 'provider') return (['ProviderNewOrderPage', 'ProviderAcceptedOrderPage', 'ProviderRejectedOrderPage'] as const)[column];
  return undefined;
}

/** The list entry of one order; a tap opens the order page that fits the account and status. */
export function OrderCard({ order }: OrderCardProps) {
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  // Without a dependency list the effect runs after every render of the card, not just the first.
  useEffect(() => {
    setStatusBarStyle('dark');
  });
  const product = order.product;
  // Undefined when the product, its image list or the first entry is missing.
  const first = product?.images?.[0];
  const open = () => {
    // The account type is read at the tap, not at render, so a change of account in between still
    // leads to the matching page. With no matching page the tap does nothing.
    const page = orderPageFor(bloc.currentUser?.type, order.status);
    if (page) pushPage(navigation, page, { order });
  };
  return (
    <Pressable testID={`order-card-${order.id}`} accessibilityRole="button" onPress={open} style={styles.card}>
      <View style={styles.square}>
        {/* A dress without a picture shows the placeholder. */}
        <NetPicture uri={typeof first === 'string' ? first : undefined} style={styles.fill} label={product?.title ?? undefined} testID="order-picture" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, startAligned()]}>{product?.title ?? ''}</Text>
        <Text style={[styles.line, startAligned()]}>{`${t('myOrders.orderNo')}  ${order.id}`}</Text>
        <Text style={[styles.line, startAligned()]}>{product?.providerName ?? ''}</Text>
      </View>
      {order.status === 'done' ? (
        <Text testID="order-paid-badge" style={[styles.badge, { color: order.paid === true ? design.green : design.hint }]}>
          {order.paid === true ? t('myOrders.paied') : t('myOrders.notPaied')}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#ffffff',
    borderRadius: 15,
    marginHorizontal: 15,
    marginVertical: 5,
    padding: 10,
  },
  square: { width: 80, height: 80, borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1, paddingHorizontal: 10 },
  title: { ...tajawal(700), fontSize: 15, color: design.blackAccent },
  line: { fontFamily: design.fontFamily, fontSize: 13, color: design.blackAccent, marginTop: 4 },
  badge: { ...tajawal(700), fontSize: 12 },
});
