/*
 * Lays out the house's page of an accepted order from the order in the route params. Details and
 * header come from the builders of the new-order page, so the product and customer blocks match
 * those of a waiting order, while the body made here holds the note and the rating. The code here
 * neither reloads nor changes the order.
 */
import { useNavigation, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { NavigationHandle, RootStackParamList } from '../../main/navigation';
import type { Order } from '../../models/orderModel';
import { OrderPageFrame } from './OrderPageFrame';
import { Heading, NoteBox, RatingStars, SheetBody } from './orderParts';
import { detailsBody, headerBottomSheet as houseHeader } from './providerNewOrderPage';

export function headerBottomSheet(context: NavigationHandle, order: Order) {
  return houseHeader(context, order);
}

/** What the customer ordered and, once the order is paid and rated, the customer's stars. */
export function bodBottomSheet(order: Order) {
  return <AcceptedBody order={order} />;
}

function AcceptedBody({ order }: { order: Order }) {
  const { t } = useTranslation();
  // The heading stays when there is nothing to rate. Stars need `paid` to be exactly true and a
  // numeric `rate`: a paid order with rate 0 still renders `RatingStars`, while rate 4 with `paid`
  // undefined renders none.
  const rate = order.rate;
  return (
    <SheetBody>
      <NoteBox note={order.note} share={1 / 7} />
      <View style={{ height: 20 }} />
      <View testID="order-rating" style={styles.rating}>
        <Heading text={t('myOrders.rating')} />
        <View style={{ height: 6 }} />
        {order.paid === true && typeof rate === 'number' ? <RatingStars rate={rate} /> : null}
      </View>
    </SheetBody>
  );
}

/** The house's page of an accepted order. */
export function ProviderAcceptedOrderPage({ route }: { route: RouteProp<RootStackParamList, 'ProviderAcceptedOrderPage'> }) {
  const order = route.params.order;
  const navigation = useNavigation<NavigationHandle>();
  return (
    <OrderPageFrame
      testID="screen-ProviderAcceptedOrderPage"
      order={order}
      badge
      details={detailsBody(navigation, order)}
      header={headerBottomSheet(navigation, order)}
      body={bodBottomSheet(order)}
    />
  );
}

const styles = StyleSheet.create({
  rating: { alignSelf: 'stretch', marginHorizontal: 20 },
});
