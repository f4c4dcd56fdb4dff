import { useNavigation } from '@react-navigation/native';
import React, { useState, type ReactNode } from 'react';
import { t } from 'i18next';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextStyle,
} from 'react-native';

import { bloc } from '../../blocs/bloc';
import { useLoadingCover, useOnePress, useShown, type SnackBar } from '../../blocs/hooks';
import { argb, design } from '../../blocs/design';
import { dialogName } from '../../blocs/widgets/AlertDialog';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { ScreenCover } from '../../blocs/widgets/LoadingFullScreen';
import { showOverlay } from '../../blocs/widgets/overlayHost';
import { SheetDrop } from '../../blocs/widgets/visitorSheet';
import { red, tajawal } from '../../blocs/widgets/style';
import { StarRating } from '../../blocs/widgets/StarRating';
import { isRtl } from '../../i18n/i18n';
import { replaceTop, type NavigationHandle } from '../../main/navigation';
import * as orderModel from '../../models/orderModel';
import type { Order } from '../../models/orderModel';
import type { PageScaffold } from './OrderPageFrame';

// The three sheets of the order pages: the customer's cancel and rating, the house's reject.

const fieldGrey = argb(0xfff9f9f9);
const hintGrey = argb(0xff9e9e9e);

/** The white sheet with its picture and title; the busy view covers all of it while `loading`. */
function SheetCard({
  testID,
  picture,
  title,
  padding,
  loading,
  children,
}: {
  testID: string;
  picture: ImageSourcePropType;
  title: string;
  padding: number;
  loading: boolean;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.card}>
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.cardContent, { padding }]}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <View style={{ height: 20 }} />
        <Text style={styles.title}>{title}</Text>
        {children}
      </ScrollView>
      <ScreenCover shown={loading} testID={`${testID}-busy`} />
    </View>
  );
}

/** The grey one-line input of the sheets; its hint turns red while `error`. */
function SheetField({
  testID,
  hint,
  errorHint,
  error,
  value,
  onChange,
}: {
  testID: string;
  hint: string;
  errorHint: string;
  error: boolean;
  value: string;
  onChange: (text: string) => void;
}) {
  const width = bloc.size?.width;
  return (
    // As wide as the screen less 20 at each side, centred even where the sheet's inner space is wider.
    <View style={[styles.field, width !== undefined ? { width: width - 40, alignSelf: 'center' } : styles.stretched]}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={error ? errorHint : hint}
        placeholderTextColor={error ? red : hintGrey}
        cursorColor={design.green}
        selectionColor={design.green}
        style={[styles.input, Platform.OS === 'web' && ({ outlineStyle: 'none', caretColor: design.green } as unknown as TextStyle)]}
      />
    </View>
  );
}

function Buttons({ confirm, confirmText, onBack, testID }: { confirm: () => void; confirmText: string; onBack: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.buttons}>
      <ZorliButton testID={`${testID}-confirm`} text={confirmText} filled onPressed={confirm} />
      <View style={{ width: 10 }} />
      <ZorliButton testID={`${testID}-back`} text={t('myOrders.back')} onPressed={onBack} />
    </View>
  );
}

function noAnswer(show: SnackBar['show'], t: (key: string) => string) {
  show(t('myOrders.noAnswer'));
}

export interface CancelOrderProps {
  id: number;
  context: NavigationHandle;
  close: () => void;
  /** The page's snack bar, for the message of a sheet closed after a refusal or without an answer. */
  show: SnackBar['show'];
}

/**
 * The customer's cancel confirmation. Confirming cancels the order without a reason and
 * opens the customer's orders tab on the new orders; a refusal closes the sheet with the
 * backend's message and leaves the page as it was; after a 401 `Splach` stays on top, and
 * without an answer the sheet closes with a message.
 */
export function CancelOrder({ id, context, close, show }: CancelOrderProps) {
  const { t } = useTranslation();
  const mounted = useShown();
  const once = useOnePress();
  const cover = useLoadingCover();
  const confirm = once(async () => {
    const result = await cover.over(() => orderModel.cancelOrder({ context, id, reason: '' }));
    // Closed by the customer while the call ran: the call's own effects stand, nothing more.
    if (!mounted.current) return;
    close();
    if (result.kind === 'noAnswer') noAnswer(show, t);
    else if (result.kind === 'refused') show(result.msg ?? '');
    else if (result.kind === 'ok') replaceTop(context, 'VelmoraCenter', { tabIndex: 1, ordersTabIndex: 0 });
  });
  return (
    <SheetCard testID="cancel-sheet" picture={require('../../../assets/images/cancel.png')} title={t('myOrders.sure')} padding={32} loading={cover.shown}>
      <View style={{ height: 20 }} />
      <Buttons testID="cancel-sheet" confirm={() => void confirm()} confirmText={t('myOrders.cancelOrder')} onBack={close} />
    </SheetCard>
  );
}

/** A sheet that a drag down closes. */
function DropToClose({ close, children }: { close: () => void; children: ReactNode }) {
  const [drag] = useState(() => new SheetDrop(close));
  return (
    <Animated.View
      {...drag.responder.panHandlers}
      onLayout={(e) => drag.measure(e.nativeEvent.layout.height)}
      style={{ transform: [{ translateY: drag.drop }] }}
    >
      {children}
    </Animated.View>
  );
}

/** Shows `CancelOrder` as a modal sheet over the page; a tap outside or a drag down closes it. */
export function showCancelOrder(id: number, context: NavigationHandle, show: SnackBar['show']): void {
  showOverlay((close) => (
    <Modal transparent visible animationType="fade" onRequestClose={close} {...dialogName(t('myOrders.sure'))}>
      <View style={[styles.modalScreen, { direction: isRtl() ? 'rtl' : 'ltr' }]}>
        <Pressable testID="cancel-sheet-outside" style={StyleSheet.absoluteFill} onPress={close} />
        <DropToClose close={close}>
          <CancelOrder id={id} context={context} close={close} show={show} />
        </DropToClose>
      </View>
    </Modal>
  ));
}

export interface RateProps {
  order: Order;
  scaffold: PageScaffold;
  close: () => void;
}

/**
 * The rating sheet of a paid order: half stars, a comment field that carries the error
 * hint, and the submit, which sends the rating, reloads the order and shows it on a fresh
 * page. A refused rating keeps the sheet and its stars and shows the backend's message; a
 * rating without an answer keeps them too, with a message; so does a reload without an order.
 */
export function Rate({ order, scaffold, close }: RateProps) {
  const { t } = useTranslation();
  const context = useNavigation<NavigationHandle>();
  const mounted = useShown();
  const once = useOnePress();
  const cover = useLoadingCover();
  const [rateError, setRateError] = useState(false);
  const [rating, setRating] = useState<number | undefined>(undefined);
  const [comment, setComment] = useState('');
  const submit = once(async () => {
    // A bar stepped back to no star is no rating either.
    if (!rating) {
      setRateError(true);
      return;
    }
    const id = order.id!;
    // The rating, then the order reloaded, under the sheet's busy view.
    const { rated, result } = await cover.over(async () => {
      const sent = await orderModel.rateOrder({ context, order_id: id, rate: rating });
      if (sent.kind !== 'ok' || !mounted.current) return { rated: sent, result: undefined };
      return { rated: sent, result: await orderModel.getOrder(id, context) };
    });
    // After a 401 `Splach` has taken the page's place.
    if (rated.kind === 'expired' || !mounted.current) return;
    if (rated.kind === 'noAnswer') {
      noAnswer(scaffold.snack.show, t);
      return;
    }
    if (rated.kind === 'refused') {
      scaffold.snack.show(rated.msg ?? '');
      return;
    }
    if (!result || result.kind === 'expired' || !mounted.current) return;
    const reloaded = result.kind === 'ok' ? result.answer : undefined;
    if (!reloaded || reloaded.id === undefined) {
      noAnswer(scaffold.snack.show, t);
      return;
    }
    replaceTop(context, 'AcceptedOrderPage', { order: reloaded });
  });
  return (
    <SheetCard testID="rate-sheet" picture={require('../../../assets/images/rate.png')} title={t('myOrders.addRate')} padding={32} loading={cover.shown}>
      <View style={{ height: 10 }} />
      <StarRating
        testID="rate-stars"
        label={t('myOrders.addRate')}
        rating={rating ?? 0}
        size={18}
        onChange={(value) => {
          setRating(value);
          setRateError(false);
        }}
      />
      <View style={{ height: 20 }} />
      <SheetField testID="rate-comment" hint={t('myOrders.comment')} errorHint={t('comments.error')} error={rateError} value={comment} onChange={setComment} />
      <View style={{ height: 30 }} />
      <Buttons testID="rate-sheet" confirm={() => void submit()} confirmText={t('myOrders.sendRate')} onBack={close} />
    </SheetCard>
  );
}

export interface RejectOrderProps {
  id: number;
  scaffold: PageScaffold;
  close: () => void;
}

/**
 * The house's reject sheet: the reason is required (one character is enough). A
 * successful reject opens the house's home with the rejected orders preset; a refusal leaves
 * the sheet usable with its reason and shows the backend's message; no answer lowers the
 * busy view with a message.
 */
export function RejectOrder({ id, scaffold, close }: RejectOrderProps) {
  const { t } = useTranslation();
  const context = useNavigation<NavigationHandle>();
  const mounted = useShown();
  const once = useOnePress();
  const cover = useLoadingCover();
  const [reasonError, setReasonError] = useState(false);
  const [reason, setReason] = useState('');
  const confirm = once(async () => {
    if (reason === '') {
      setReasonError(true);
      return;
    }
    const result = await cover.over(() => orderModel.cancelOrder({ context, id, reason }));
    if (result.kind === 'ok') replaceTop(context, 'VelmoraProviderCenter', { tabIndex: 0, ordersTabIndex: 2 });
    if (result.kind === 'expired' || result.kind === 'ok' || !mounted.current) return;
    if (result.kind === 'noAnswer') noAnswer(scaffold.snack.show, t);
    else scaffold.snack.show(result.msg ?? '');
  });
  return (
    <SheetCard testID="reject-sheet" picture={require('../../../assets/images/reject.png')} title={t('myOrders.reason')} padding={20} loading={cover.shown}>
      <View style={{ height: 20 }} />
      <SheetField
        testID="reject-reason"
        hint={t('myOrders.reasonR')}
        errorHint={t('myOrders.reasonN')}
        error={reasonError}
        value={reason}
        onChange={setReason}
      />
      <View style={{ height: 20 }} />
      <Buttons testID="reject-sheet" confirm={() => void confirm()} confirmText={t('myOrders.cancelOrder')} onBack={close} />
    </SheetCard>
  );
}

const styles = StyleSheet.create({
  modalScreen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'flex-end' },
  card: { backgroundColor: '#ffffff', borderTopLeftRadius: 45, borderTopRightRadius: 45, overflow: 'hidden', maxHeight: '100%' },
  cardContent: { alignItems: 'center' },
  picture: { width: 148, height: 100 },
  title: { ...tajawal(700), fontSize: 18, color: design.blackAccent, textAlign: 'center' },
  field: { height: 50, backgroundColor: fieldGrey, borderRadius: 15, paddingHorizontal: 10, justifyContent: 'center' },
  stretched: { alignSelf: 'stretch' },
  input: { ...tajawal(500), fontSize: 15, color: design.blackAccent, padding: 0, borderWidth: 0 },
  buttons: { flexDirection: 'row', height: 40, alignSelf: 'stretch' },
});
