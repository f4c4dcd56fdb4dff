/*
 * Shows the order form for a new order or for the change of an existing one, and sends the result
 * to the backend. The dress fields live in the shared bloc: opening the form clears and refills
 * them, typing writes to them, and confirming reads the size back from there. The count is local
 * state, and the total is worked out from it on each render, so the number on screen is the one
 * that is sent. The outcome of the request decides between leaving the form and showing a message
 * on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { useForm, useFormField, useLoadingCover, useOnePress, useReportScreenSize, useSnackBar } from '../../blocs/hooks';
import { design } from '../../blocs/design';
import { SmallIconButton, ZorliButton } from '../../blocs/widgets/buttons';
import { ScreenCover } from '../../blocs/widgets/LoadingFullScreen';
import { tajawal, useDarkStatusBar, type IconName } from '../../blocs/widgets/style';
import { VelmoraTextField } from '../../blocs/widgets/VelmoraTextField';
import { currentLocale } from '../../i18n/i18n';
import { replaceTop, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import { orderTotal } from '../../models/amount';
import * as orderModel from '../../models/orderModel';
import type { Order } from '../../models/orderModel';
import type { Product } from '../../models/listingRecords';

export interface CounterButtonProps {
  icon: IconName;
  onPressed: () => void;
  /**
   * Pressable does not call onPress after a long press it has handled. With a count of 5, holding
   * the minus button therefore gives 1 directly, without a step to 4.
   */
  onLongPress?: () => void;
  /** Offset from the counter's left edge (negative: it sticks out). */
  left?: number;
  /** Offset from the counter's right edge. */
  right?: number;
  /** What a screen reader calls the button. */
  label: string;
  testID?: string;
}

/** A button of the counter: 36 by 36, rounded, a faint grey shadow, the icon in the main colour. */
export function CounterButton({ icon, onPressed, onLongPress, left, right, label, testID }: CounterButtonProps) {
  // The button is positioned absolutely, so its parent has to be the box it is placed in. The
  // offsets are compared with undefined because 0 is a valid offset; a false entry in the style
  // list is ignored.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      onLongPress={onLongPress}
      style={[styles.counterButton, left !== undefined && { left }, right !== undefined && { right }]}
    >
      <MaterialIcons name={icon} size={22} color={design.green} />
    </Pressable>
  );
}

/**
 * The total of an order as shown and sent: the unit price times the count, as an exact
 * decimal text ("150" × 1 → "150.0", "0.1" × 3 → "0.3"); empty when the price is no number.
 */
export function totalText(unitPrice: string | undefined, count: number): string {
  // A missing price goes in as empty text and a missing result comes out as empty text, so the
  // form has a string to draw and to send in either case.
  return orderTotal(unitPrice ?? '', count) ?? '';
}

/** The next count after a press: never below 1, no upper bound. */
export function nextCount(count: number, press: 'minus' | 'plus' | 'reset'): number {
  if (press === 'reset') return 1;
  if (press === 'plus') return count + 1;
  // At the lower bound the same number is returned: 3 gives 2, 2 gives 1, and 1 stays 1.
  return count > 1 ? count - 1 : count;
}

/**
 * The bloc outlives the form, so values from an earlier use would still be there when it opens
 * again. A leftover size would even pass the size check in confirm, although the customer had not
 * chosen one.
 */
function clearDressFields(): void {
  bloc.ondressPlaceChange(undefined);
  bloc.ondressTypeChange(undefined);
  bloc.ondressSizeChange(undefined);
  bloc.ondressOreChange(undefined);
  bloc.ondressColorChange(undefined);
}

/** Sets the form up: the shared dress fields emptied, then filled from the order being changed. */
function openForm(order: Order | undefined): number {
  // Clearing comes before the early return, so a new order starts blank too, and an order with
  // only some values in its note does not inherit the rest.
  clearDressFields();
  if (!order) return 1;
  // An order without a note leaves the fields cleared but still keeps its own count below.
  const note = order.note;
  if (note) {
    bloc.ondressPlaceChange(note.address);
    bloc.ondressTypeChange(note.type);
    bloc.ondressSizeChange(note.size);
    bloc.ondressOreChange(note.material);
    bloc.ondressColorChange(note.color);
  }
  // An order that carries no count starts at 1, like a new one.
  return order.count ?? 1;
}

interface MakeOrderParams {
  route: RouteProp<RootStackParamList, 'MakeOrder'>;
}

/**
 * The order form: a new order of a house's dress (`product`), or the change of a waiting
 * order (`order`). Confirming needs a size; success opens the customer's orders tab on the
 * new orders, a refusal shows the backend's message and keeps the form.
 */
export function MakeOrder({ route }: MakeOrderParams) {
  useDarkStatusBar();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationHandle>();
  const size = useReportScreenSize();
  const product: Product | undefined = route.params?.product;
  const order: Order | undefined = route.params?.order;
  // The initializer has to stay a function: React then runs it for the first render, whereas a
  // direct call would clear and refill the bloc on each render and wipe what was typed. It also
  // stands above the field hooks, so the bloc is filled before they are set up. Later changes of
  // the route parameters do not refill the form.
  const [count, setCount] = useState(() => openForm(order));
  const cover = useLoadingCover();
  const snack = useSnackBar();
  const form = useForm();
  // The starting texts come from the same note that openForm copied into the bloc, so what a field
  // shows and what the bloc holds agree from the start. From then on onChanged carries each edit
  // over.
  const type = useFormField(form, { text: order?.note?.type ?? '', onChanged: bloc.ondressTypeChange });
  const material = useFormField(form, { text: order?.note?.material ?? '', onChanged: bloc.ondressOreChange });
  const color = useFormField(form, { text: order?.note?.color ?? '', onChanged: bloc.ondressColorChange });
  // The size is the one value an order needs: missing, it turns red after a press.
  const sizeText = useFormField(form, {
    text: order?.note?.size ?? '',
    subject: bloc.dressSizeSubject,
    onChanged: bloc.ondressSizeChange,
    rule: { stream: () => bloc.dressSizeStream, key: 'validators.empty' },
  });
  const once = useOnePress();
  const lang = currentLocale().languageCode;

  // The order wins when both parameters are present, the same choice that confirm makes between
  // updating and creating.
  const unitPrice = order ? order.product?.price : product?.price;
  // Kept out of state so that it cannot drift from the count. The confirm function made in the
  // same render captures both, so the count and the total it sends belong together.
  const total = totalText(unitPrice, count);

  const confirm = once(async () => {
    // Read from the bloc at the time of the press, where openForm and the field's edits have put
    // it.
    const chosenSize = bloc.dressSize;
    if (chosenSize === undefined || chosenSize === '') {
      // A missing size stops here, before the cover is shown and before a request is made. The
      // field is marked and the message shown, and the customer can go on with the form as it was.
      form.check();
      form.showMissing();
      snack.show(t('validators.empty'));
      return;
    }
    // The cover wraps the whole call. Whoever opens this page must pass an order or a product that
    // has an id, because the exclamation marks are erased at compile time and check nothing when
    // the code runs.
    const result = await cover.over(() =>
      order
        ? orderModel.updateOrderBeforeAccept({ context: navigation, count, id: order.id!, totalPrice: total })
        : orderModel.createOrder({ context: navigation, count, product_id: product!.id!, totalPrice: total }),
    );
    // After a 401 `Splach` has taken the form's place.
    if (result.kind === 'expired') return;
    // Replacing the form instead of pushing on top of it keeps a back action from returning to an
    // order already sent. The expired case must have returned before this chain, since its last
    // branch would otherwise report it as a missing answer.
    if (result.kind === 'ok') replaceTop(navigation, 'VelmoraCenter', { tabIndex: 1, ordersTabIndex: 0 });
    else if (result.kind === 'refused') snack.show(result.msg ?? '');
    else snack.show(t('myOrders.noAnswer'));
  });

  // Counter presses pass a function to setCount, so two quick presses both count even before a new
  // render. The cover and the snack bar come after the scroll view as its siblings, which draws
  // them over the form and keeps them from scrolling with it.
  return (
    <View testID="screen-MakeOrder" style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={[styles.form, { minHeight: size.height }]}>
          <View style={styles.titleRow}>
            <SmallIconButton testID="make-order-back" icon="arrow-back-ios" onPressed={() => navigation.goBack()} />
            <Text style={styles.title}>{t('myOrders.makeOrder')}</Text>
          </View>
          <Text style={styles.hint}>{t('myOrders.hint')}</Text>
          <View style={styles.countRow}>
            <Text style={styles.label}>{t('myOrders.count')}</Text>
            <View style={styles.counter}>
              <View style={styles.countBox}>
                <Text testID="make-order-count" style={styles.count}>
                  {String(count)}
                </Text>
              </View>
              <CounterButton
                testID="make-order-minus"
                icon="remove"
                label={t('a11y.oneLess')}
                left={-5}
                onPressed={() => setCount((c) => nextCount(c, 'minus'))}
                onLongPress={() => setCount(1)}
              />
              <CounterButton testID="make-order-plus" icon="add" label={t('a11y.oneMore')} right={-5} onPressed={() => setCount((c) => nextCount(c, 'plus'))} />
            </View>
          </View>
          <VelmoraTextField testID="make-order-type" label={t('profile.dressType')} lang={lang} {...type} />
          <VelmoraTextField testID="make-order-material" label={t('profile.dressOre')} lang={lang} {...material} />
          <VelmoraTextField testID="make-order-color" label={t('profile.dressColor')} lang={lang} {...color} />
          <VelmoraTextField testID="make-order-size" label={t('profile.dressSize')} lang={lang} {...sizeText} />
          <View style={styles.totalBox}>
            <Text style={styles.label}>{t('profile.all')}</Text>
            <View style={styles.totalRow}>
              <Text testID="make-order-total" style={styles.total}>
                {total}
              </Text>
              <Text style={styles.currency}>{` ${t('payPackage.first.type')}`}</Text>
            </View>
          </View>
          <View style={styles.buttons}>
            <ZorliButton testID="make-order-confirm" text={t('myOrders.confirm')} filled onPressed={() => void confirm()} />
          </View>
        </Pressable>
      </ScrollView>
      <ScreenCover shown={cover.shown} />
      {snack.host}
    </View>
  );
}

/**
 * The counter is fixed to left-to-right so that minus stays on the left in a right-to-left
 * language. In its 120 wide box, a 36 wide button at offset -5 covers -5 to 31 and the other 89 to
 * 125, leaving 58 in the middle for the number.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: design.backGround },
  form: { paddingHorizontal: 20, paddingBottom: 20, cursor: 'auto' } as object,
  titleRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: -15 },
  title: { ...tajawal(700), fontSize: 22, color: design.blackAccent, textAlign: 'auto' },
  hint: { ...tajawal(500), fontSize: 15, color: design.hint, marginVertical: 10, textAlign: 'auto' },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 10 },
  label: { ...tajawal(600), fontSize: 15, color: design.blackAccent, textAlign: 'auto' },
  counter: { width: 120, height: 40, justifyContent: 'center', alignItems: 'center', direction: 'ltr' },
  countBox: { width: 100, height: 35, backgroundColor: '#ffffff', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  count: { ...tajawal(700), fontSize: 18, color: design.blackAccent },
  counterButton: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(162, 165, 169, 0.4)',
    elevation: 2,
  } as object,
  totalBox: { backgroundColor: '#ffffff', borderRadius: 15, padding: 15, marginVertical: 15 },
  totalRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 6 },
  total: { ...tajawal(700), fontSize: 26, color: design.green },
  currency: { ...tajawal(500), fontSize: 14, color: design.green },
  buttons: { flexDirection: 'row', height: 40 },
});
