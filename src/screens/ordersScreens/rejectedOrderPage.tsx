/*
 * Shows the customer an order that was cancelled or rejected, with the note and the reason. Unlike
 * the house's page of such an order, it builds its own details and a header without the customer
 * block. The order comes complete through the route params and is not loaded again here.
 */
import { useNavigation, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import type { NavigationHandle, RootStackParamList } from '../../main/navigation';
import type { Order } from '../../models/orderModel';
import { OrderPageFrame } from './OrderPageFrame';
import { CustomerDetails, NoteBox, OrderHeader, ReasonLines, SheetBody } from './orderParts';

export function detailsBody(context: NavigationHandle, order: Order) {
  return <CustomerDetails context={context} order={order} />;
}

/**
 * The context is taken but not used, here and in the body; only the details need it. The page
 * passes it to all three builders alike.
 */
export function headerBottomSheet(_context: NavigationHandle, order: Order) {
  return <OrderHeader order={order} />;
}

/** What the customer ordered and the reason the order was cancelled or rejected. */
export function bodBottomSheet(_context: NavigationHandle, order: Order) {
  return (
    <SheetBody>
      <NoteBox note={order.note} share={1 / 4} />
      <View style={{ height: 20 }} />
      <ReasonLines order={order} />
    </SheetBody>
  );
}

/** The customer's page of a cancelled or rejected order. */
export function RejectedOrderPage({ route }: { route: RouteProp<RootStackParamList, 'RejectedOrderPage'> }) {
  const order = route.params.order;
  const navigation = useNavigation<NavigationHandle>();
  return (
    <OrderPageFrame
      testID="screen-RejectedOrderPage"
      order={order}
      details={detailsBody(navigation, order)}
      header={headerBottomSheet(navigation, order)}
      body={bodBottomSheet(navigation, order)}
    />
  );
}
