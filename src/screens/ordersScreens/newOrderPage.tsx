/*
 * Shows a customer's waiting order and offers to edit or cancel it. The page takes the order from
 * its route params and loads nothing itself; three small functions turn it into the details,
 * header and body that OrderPageFrame lays out. Editing pushes the order form with this order,
 * while cancelling hands its id to showCancelOrder along with the navigation and the page's snack
 * function.
 */
import { useNavigation, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { ZorliButton } from '../../blocs/widgets/buttons';
import { pushPage, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import type { Order } from '../../models/orderModel';
import { OrderPageFrame, usePageScaffold, type PageScaffold } from './OrderPageFrame';
import { ActionRow, CustomerDetails, NoteBox, OrderHeader, SheetBody } from './orderParts';
import { showCancelOrder } from './sheets';

export function detailsBody(context: NavigationHandle, order: Order) {
  return <CustomerDetails context={context} order={order} />;
}

export function headerBottomSheet(order: Order) {
  return <OrderHeader order={order} />;
}

/** What the customer ordered, then "edit" (the order form on this order) and "cancel". */
export function bodBottomSheet(context: NavigationHandle, order: Order, scaffold: PageScaffold) {
  // The body is a component of its own because it calls a hook, which this plain function should
  // not do.
  return <WaitingBody context={context} order={order} scaffold={scaffold} />;
}

/**
 * The note box grows to a quarter of the screen height, 160 on a height of 640, then scrolls.
 * Cancel does nothing for an order without an id; the check is against undefined, so an id of 0
 * would still pass.
 */
function WaitingBody({ context, order, scaffold }: { context: NavigationHandle; order: Order; scaffold: PageScaffold }) {
  const { t } = useTranslation();
  return (
    <SheetBody>
      <NoteBox note={order.note} share={1 / 4} />
      <View style={{ height: 20 }} />
      <ActionRow>
        <ZorliButton testID="order-edit" text={t('myOrders.edit')} filled onPressed={() => pushPage(context, 'MakeOrder', { order })} />
        <View style={{ width: 10 }} />
        <ZorliButton
          testID="order-cancel"
          text={t('myOrders.cancel')}
          onPressed={() => order.id !== undefined && showCancelOrder(order.id, context, scaffold.snack.show)}
        />
      </ActionRow>
    </SheetBody>
  );
}

/** The customer's page of a waiting order. */
export function NewOrderPage({ route }: { route: RouteProp<RootStackParamList, 'NewOrderPage'> }) {
  const order = route.params.order;
  const navigation = useNavigation<NavigationHandle>();
  // One scaffold serves both the frame and the body, whose cancel action shows its messages
  // through it.
  const scaffold = usePageScaffold();
  return (
    <OrderPageFrame
      testID="screen-NewOrderPage"
      order={order}
      scaffold={scaffold}
      details={detailsBody(navigation, order)}
      header={headerBottomSheet(order)}
      body={bodBottomSheet(navigation, order, scaffold)}
    />
  );
}
