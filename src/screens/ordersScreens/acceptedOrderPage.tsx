import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { useOnePress } from '../../blocs/hooks';
import { useLatest } from '../../blocs/useStream';
import { ZorliButton } from '../../blocs/widgets/buttons';
import type { NavigationHandle, RootStackParamList } from '../../main/navigation';
import type { Order } from '../../models/orderModel';
import { OrderPageFrame, usePageScaffold, type PageScaffold } from './OrderPageFrame';
import { ActionRow, CustomerDetails, Heading, NoteBox, OrderHeader, RatingStars, SheetBody } from './orderParts';
import { payOrder } from './payOrder';
import { Rate } from './sheets';

/** The product part: the dress, its description and its house. */
export function detailsBody(context: NavigationHandle, order: Order) {
  return <CustomerDetails context={context} order={order} />;
}

export function headerBottomSheet(_context: NavigationHandle, order: Order) {
  return <OrderHeader order={order} />;
}

/**
 * What the customer ordered, the rating once there is one, and the one action: pay while
 * unpaid, rate once paid.
 */
export function bodBottomSheet(context: NavigationHandle, order: Order, scaffold: PageScaffold) {
  return <AcceptedBody context={context} order={order} scaffold={scaffold} />;
}

function AcceptedBody({ context, order, scaffold }: { context: NavigationHandle; order: Order; scaffold: PageScaffold }) {
  const { t } = useTranslation();
  const rate = order.rate;
  // One payment at a time: a press while one runs does nothing.
  const once = useOnePress();
  // The order as the backend now has it takes the place of the page's own.
  const page = useRoute().key;
  const show = (fresh: Order) => context.dispatch({ ...CommonActions.setParams({ order: fresh }), source: page });
  const pay = once(() => payOrder(context, order, scaffold.snack.show, show));
  return (
    <SheetBody>
      <NoteBox note={order.note} share={1 / 4} />
      <View style={{ height: 20 }} />
      {typeof rate === 'number' && Number.isFinite(rate) ? (
        <View testID="order-rating" style={styles.rating}>
          <Heading text={t('myOrders.rating')} />
          <View style={{ width: 8 }} />
          <RatingStars rate={rate} />
        </View>
      ) : null}
      <View style={{ height: 10 }} />
      <ActionRow>
        {order.paid === true ? (
          <ZorliButton
            testID="order-rate"
            text={t('myOrders.rate')}
            filled
            onPressed={() => scaffold.showBottomSheet((close) => <Rate order={order} scaffold={scaffold} close={close} />)}
          />
        ) : (
          <ZorliButton testID="order-pay" text={t('myOrders.pay')} filled onPressed={() => void pay()} />
        )}
      </ActionRow>
    </SheetBody>
  );
}

/** The customer's page of an accepted order; it lies under its busy view while a payment completes. */
export function AcceptedOrderPage({ route }: { route: RouteProp<RootStackParamList, 'AcceptedOrderPage'> }) {
  const order = route.params.order;
  const navigation = useNavigation<NavigationHandle>();
  const scaffold = usePageScaffold();
  // A new page starts uncovered, whatever an earlier payment left.
  useState(() => bloc.changerefresh(false));
  const refresh = useLatest(bloc.refreshSubject);
  return (
    <OrderPageFrame
      testID="screen-AcceptedOrderPage"
      order={order}
      badge
      scaffold={scaffold}
      busy={refresh === true}
      details={detailsBody(navigation, order)}
      header={headerBottomSheet(navigation, order)}
      body={bodBottomSheet(navigation, order, scaffold)}
    />
  );
}

const styles = StyleSheet.create({
  rating: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginHorizontal: 20 },
});
