/*
 * Shows the house a waiting order and lets it accept or reject it, and supplies the details and
 * header builders that the accepted and rejected house pages reuse. The page component creates the
 * scaffold and the progress dialog and hands both down, so the buttons in the body report through
 * the same scaffold that the frame receives. Accepting calls the order model under the progress
 * dialog and stays on this page; rejecting opens a sheet that makes its own call and leaves the
 * page when it succeeds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { design } from '../../blocs/design';
import { useOnePress } from '../../blocs/hooks';
import { openLink, telLink } from '../../blocs/links';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { useProgressDialog } from '../../blocs/widgets/ProgressDialog';
import { NetPicture, placeholderPicture } from '../../blocs/widgets/NetPicture';
import { startAligned, tajawal } from '../../blocs/widgets/style';
import { pushPage, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import * as orderModel from '../../models/orderModel';
import type { Order } from '../../models/orderModel';
import type { ProgressDialog } from '../../models/progressDialog';
import { composeMail } from './mail';
import { OrderPageFrame, usePageScaffold, type PageScaffold } from './OrderPageFrame';
import { ActionRow, HouseDetails, NoteBox, OrderHeader, OrderNumber, SheetBody } from './orderParts';
import { RejectOrder } from './sheets';

/** The product part of the three house pages: the same whatever the order's status. */
export function detailsBody(_context: NavigationHandle, order: Order) {
  return <HouseDetails order={order} />;
}

/** The order number and, under it, the customer with a link to their page, a call and a mail link. */
function CustomerBlock({ context, order }: { context: NavigationHandle; order: Order }) {
  // `user_id` holds the customer's record with name, picture, mobile and email, not a bare id. The
  // link on the name goes by `order.userProfile` instead, so without a profile the name still
  // shows but pressing it does nothing.
  const customer = order.user_id;
  // Trimmed for the call link only: a mobile of ' 123 ' dials as '123', while the line below shows
  // the value as it came. A missing mobile becomes an empty string in both places.
  const mobile = customer?.mobile?.trim() ?? '';
  return (
    <View style={styles.block}>
      <OrderNumber order={order} />
      <View style={{ height: 6 }} />
      <View style={styles.customer}>
        <View style={styles.picture}>
          {customer?.image ? (
            <NetPicture testID="order-customer-picture" uri={customer.image} style={styles.fill} />
          ) : (
            <Image source={placeholderPicture} resizeMode="stretch" style={styles.fill} />
          )}
        </View>
        <View style={{ width: 5 }} />
        <View style={styles.lines}>
          <Pressable
            testID="order-customer-name"
            accessibilityRole="link"
            onPress={() => order.userProfile && pushPage(context, 'ProviderPage', { provider: order.userProfile })}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.line, startAligned()]}>
              {customer?.name ?? ''}
            </Text>
          </Pressable>
          <View style={{ height: 6 }} />
          <Pressable testID="order-customer-mobile" accessibilityRole="link" style={styles.row} onPress={() => void openLink(telLink(mobile), () => undefined)}>
            <MaterialIcons name="phone" size={22} color={design.hint} />
            <View style={{ width: 2 }} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.line, startAligned()]}>
              {customer?.mobile ?? ''}
            </Text>
          </Pressable>
          <View style={{ height: 6 }} />
          <Pressable testID="order-customer-email" accessibilityRole="link" style={styles.row} onPress={() => void composeMail(customer?.email)}>
            <MaterialIcons name="mail-outline" size={22} color={design.hint} />
            <View style={{ width: 2 }} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.line, startAligned()]}>
              {customer?.email ?? ''}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The header sheet of the three house pages: the order and its customer, the count. */
export function headerBottomSheet(context: NavigationHandle, order: Order) {
  return <OrderHeader order={order} start={<CustomerBlock context={context} order={order} />} />;
}

/** What the customer ordered and the two decisions. */
export function bodBottomSheet(context: NavigationHandle, order: Order, scaffold: PageScaffold, progressDialog: ProgressDialog) {
  // The builder is called as a plain function during the page's render, so the hooks and the
  // accepting state live in the `Decisions` component.
  return <Decisions context={context} order={order} scaffold={scaffold} progressDialog={progressDialog} />;
}

/**
 * The note with the accept and reject buttons. The two take different ways: accept runs its call
 * from here and shows the outcome in the page's snack bar, while reject only opens `RejectOrder`,
 * which asks for a reason, sends it and then replaces the page with the house's home.
 */
function Decisions({
  context,
  order,
  scaffold,
  progressDialog,
}: {
  context: NavigationHandle;
  order: Order;
  scaffold: PageScaffold;
  progressDialog: ProgressDialog;
}) {
  const { t } = useTranslation();
  const once = useOnePress();
  // True while the accept call runs; the accept button then has no press handler. The reject
  // button does not depend on it.
  const [accepting, setAccepting] = useState(false);
  const accept = once(async () => {
    // An order without an id cannot be named to the backend, so the press ends here, before the
    // dialog or the button changes. Reject has the same guard, which is what makes `order.id!`
    // sound there.
    if (order.id === undefined) return;
    setAccepting(true);
    // The call closes the dialog whatever the result.
    const result = await orderModel.acceptOrder({ context, id: order.id, loading: progressDialog });
    // Reset before the result is looked at, so the button can be pressed again after a refusal or
    // a missing answer.
    setAccepting(false);
    // Two kinds of result give a message: no answer shows a fixed text, a refusal shows the
    // backend's own, or an empty one when it sent none. Any other kind, success included, passes
    // without a message and without navigation from here.
    if (result.kind === 'noAnswer') scaffold.snack.show(t('myOrders.noAnswer'));
    else if (result.kind === 'refused') scaffold.snack.show(result.msg ?? '');
  });
  return (
    <SheetBody>
      <NoteBox note={order.note} share={1 / 7} />
      <View style={{ height: 20 }} />
      <ActionRow>
        <ZorliButton testID="order-accept" text={t('myOrders.accept')} filled onPressed={accepting ? undefined : () => void accept()} />
        <View style={{ width: 10 }} />
        <ZorliButton
          testID="order-reject"
          text={t('myOrders.reject')}
          onPressed={() => order.id !== undefined && scaffold.showBottomSheet((close) => <RejectOrder id={order.id!} scaffold={scaffold} close={close} />)}
        />
      </ActionRow>
    </SheetBody>
  );
}

/** The house's page of a waiting order. */
export function ProviderNewOrderPage({ route }: { route: RouteProp<RootStackParamList, 'ProviderNewOrderPage'> }) {
  const order = route.params.order;
  const navigation = useNavigation<NavigationHandle>();
  const { t } = useTranslation();
  // Created here and not inside the frame because the body needs it too: the accept messages and
  // the reject sheet must go to the scaffold of the frame that shows this page.
  const scaffold = usePageScaffold();
  // Not dismissible: the accept call always closes it, answered or not.
  const progress = useProgressDialog({ message: t('myOrders.loading'), dismissible: false });
  return (
    <OrderPageFrame
      testID="screen-ProviderNewOrderPage"
      order={order}
      scaffold={scaffold}
      details={detailsBody(navigation, order)}
      header={headerBottomSheet(navigation, order)}
      body={bodBottomSheet(navigation, order, scaffold, progress)}
    />
  );
}

/**
 * The picture box hides its overflow so that its rounded corners also cut the image, which fills
 * the whole box.
 */
const styles = StyleSheet.create({
  // The customer's lines take the room up to the count box and are cut only where it ends.
  block: { flex: 1, minWidth: 0, marginEnd: 10 },
  customer: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 80, height: 80, borderRadius: 15, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  lines: { flex: 1, minWidth: 0, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { ...tajawal(600), flexShrink: 1, fontSize: 18, color: design.blackAccent, textAlign: 'auto' },
});
