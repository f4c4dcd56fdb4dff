/*
 * Shows the house an order that was cancelled or rejected, with the customer's note and the
 * reason. Product details and header are the new-order page's own, so a change there also shows
 * here. Nothing on this page acts on the order's status.
 */
import { useNavigation, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import type { NavigationHandle, RootStackParamList } from '../../main/navigation';
import type { Order } from '../../models/orderModel';
import { OrderPageFrame } from './OrderPageFrame';
import { NoteBox, ReasonLines, SheetBody } from './orderParts';
import { detailsBody, headerBottomSheet as houseHeader } from './providerNewOrderPage';

export function headerBottomSheet(context: NavigationHandle, order: Order) {
  return houseHeader(context, order);
}

/** What the customer ordered and the reason of the rejection or cancellation. */
export function bodBottomSheet(order: Order) {
  return (
    <SheetBody>
      <NoteBox note={order.note} share={1 / 7} />
      <View style={{ height: 20 }} />
      <ReasonLines order={order} />
    </SheetBody>
  );
}

/** The house's page of a cancelled or rejected order. */
export function ProviderRejectedOrderPage({ route }: { route: RouteProp<RootStackParamList, 'ProviderRejectedOrderPage'> }) {
  // Taken as it was when the page was opened; no reload happens here, so whoever opens the page
  // must pass an order that already carries its reason.
  const order = route.params.order;
  const navigation = useNavigation<NavigationHandle>();
  return (
    <OrderPageFrame
      testID="screen-ProviderRejectedOrderPage"
      order={order}
      fullHeightSlider
      details={detailsBody(navigation, order)}
      header={headerBottomSheet(navigation, order)}
      body={bodBottomSheet(order)}
    />
  );
}
