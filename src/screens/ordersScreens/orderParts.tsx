import React, { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { startAligned, tajawal, withOpacity } from '../../blocs/widgets/style';
import { StarRating } from '../../blocs/widgets/StarRating';
import { pushPage, type NavigationHandle } from '../../main/navigation';
import type { DressNote, Product } from '../../models/listingRecords';
import type { Order } from '../../models/orderModel';

// The pieces the six order pages are made of: the dress head, the five description lines,
// the ordered-dress box, the drag bar with the order number and count, the rating row.

const lines: [string, keyof DressNote][] = [
  ['profile.dressType', 'type'],
  ['profile.dressOre', 'material'],
  ['profile.dressColor', 'color'],
  ['profile.dressSize', 'size'],
  ['profile.dressPlace', 'address'],
];

function screenWidth(): number {
  return bloc.size?.width ?? 360;
}

function screenHeight(): number {
  return bloc.size?.height ?? 640;
}

/** The five labelled values of a description; a missing value reads "myProduct.empty". */
export function DressNoteLines({ note, testID }: { note: DressNote | undefined; testID?: string }) {
  const { t } = useTranslation();
  return (
    <View testID={testID}>
      {lines.map(([label, key]) => (
        <View key={key} style={styles.line}>
          <Text style={styles.label}>{t(label)}</Text>
          <Text testID={testID && `${testID}-${key}`} style={[styles.value, startAligned()]}>
            {note?.[key] ?? t('myProduct.empty')}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/** The dress title at the start and its price, as the backend gave it, at the end. */
export function ProductHead({ product }: { product: Product | undefined }) {
  const { t } = useTranslation();
  return (
    <View style={styles.spread}>
      <Text testID="order-dress-title" style={[styles.title, startAligned()]}>
        {product?.title ?? ''}
      </Text>
      <View style={styles.priceRow}>
        <Text testID="order-dress-price" style={styles.price}>
          {product?.price ?? ''}
        </Text>
        <Text style={styles.currency}>{` ${t('payPackage.first.type')}`}</Text>
      </View>
    </View>
  );
}

/** The product part of the customer's pages: the dress, its description and its house. */
export function CustomerDetails({ context, order }: { context: NavigationHandle; order: Order }) {
  const { t } = useTranslation();
  const product = order.product;
  return (
    <View style={styles.column}>
      <ProductHead product={product} />
      <View style={{ height: 12 }} />
      <Heading text={t('myProduct.descrip')} />
      <View style={{ height: 6 }} />
      <DressNoteLines note={product?.note} testID="order-dress-note" />
      <View style={{ height: 12 }} />
      <Heading text={t('myProduct.providerHouse')} />
      <View style={{ height: 6 }} />
      <Pressable
        testID="order-house-link"
        accessibilityRole="link"
        onPress={() => {
          if (product?.provider) pushPage(context, 'ProviderPage', { provider: product.provider });
        }}
      >
        <Text style={[styles.house, startAligned()]}>{product?.providerName ?? ''}</Text>
      </Pressable>
    </View>
  );
}

/** The product part of the house's pages: the dress and its description, no house line. */
export function HouseDetails({ order }: { order: Order }) {
  return (
    <View style={styles.column}>
      <ProductHead product={order.product} />
      <View style={{ height: 12 }} />
      <DressNoteLines note={order.product?.note} testID="order-dress-note" />
    </View>
  );
}

/** The line the sheets are dragged by, across the middle third of the screen. */
export function DragBar() {
  const third = screenWidth() / 3;
  return <View testID="order-drag-bar" style={[styles.dragBar, { marginLeft: third, marginRight: third }]} />;
}

export function OrderNumber({ order }: { order: Order }) {
  const { t } = useTranslation();
  return (
    <View style={styles.numberRow}>
      <Text style={styles.number}>{t('myOrders.orderNo')}</Text>
      <View style={{ width: 5 }} />
      <Text testID="order-number" style={styles.number}>
        {String(order.id ?? '')}
      </Text>
    </View>
  );
}

export function CountBox({ order }: { order: Order }) {
  return (
    <View style={styles.countBox}>
      <Text testID="order-count" style={styles.count}>
        {String(order.count ?? '')}
      </Text>
    </View>
  );
}

/**
 * The header sheet: the drag bar, a row of `start` (the order number by default) and the
 * count box, and the heading of the ordered-dress box.
 */
export function OrderHeader({ order, start }: { order: Order; start?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      <View style={{ height: 10 }} />
      <DragBar />
      <View style={{ height: 10 }} />
      <View style={[styles.spread, { alignItems: 'flex-start' }]}>
        {start ?? <OrderNumber order={order} />}
        <CountBox order={order} />
      </View>
      <View style={{ height: 12 }} />
      <Heading text={t('myProduct.descrip')} />
      <View style={{ height: 10 }} />
    </View>
  );
}

/** What the customer ordered, in a bordered box at most `share` of the screen high that scrolls. */
export function NoteBox({ note, share }: { note: DressNote | undefined; share: number }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.noteBox, { width: screenWidth() - 40, maxHeight: screenHeight() * share }]}>
      {/* A Tab stop of its own, so that the keyboard scrolls what does not fit. */}
      <ScrollView bounces nestedScrollEnabled focusable role="region" aria-label={t('myProduct.descrip')}>
        <DressNoteLines note={note} testID="order-note" />
      </ScrollView>
    </View>
  );
}

/** The stars of an order's rating, read-only. */
export function RatingStars({ rate }: { rate: number }) {
  return <StarRating testID="order-rating-stars" rating={rate} size={18} />;
}

/** The sheets' row of actions, 40 high, 20 in from each side. */
export function ActionRow({ children }: { children: ReactNode }) {
  return <View style={[styles.actions, { width: screenWidth() - 40 }]}>{children}</View>;
}

/** A labelled text under the box: the rejection's reason. */
export function ReasonLines({ order }: { order: Order }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.inset, { width: screenWidth() - 40 }]}>
      <Heading text={t('myOrders.reasonR')} />
      <View style={{ height: 6 }} />
      <Text testID="order-cancel-reason" style={[styles.value, startAligned()]}>
        {order.cancel_reason ?? ''}
      </Text>
    </View>
  );
}

/** The body sheet: its content with the space above and below that every order page keeps. */
export function SheetBody({ children }: { children: ReactNode }) {
  return (
    <View style={{ width: screenWidth(), alignItems: 'center' }}>
      {children}
      <View style={{ height: 20 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  line: { marginBottom: 8 },
  label: { ...tajawal(500), fontSize: 13, color: design.hint, textAlign: 'auto' },
  value: { ...tajawal(500), fontSize: 15, color: design.blackAccent, marginTop: 8, textAlign: 'auto' },
  heading: { ...tajawal(500), fontSize: 15, color: design.hint, textAlign: 'auto' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  title: { ...tajawal(700), fontSize: 20, color: design.blackAccent, flexShrink: 1, textAlign: 'auto' },
  price: { ...tajawal(700), fontSize: 26, color: design.green },
  currency: { ...tajawal(500), fontSize: 14, color: design.green },
  house: { ...tajawal(500), fontSize: 18, color: design.blackAccent, textAlign: 'auto' },
  dragBar: { height: 2, backgroundColor: design.hint },
  numberRow: { flexDirection: 'row' },
  number: { ...tajawal(500), fontSize: 16, color: design.hint },
  countBox: { backgroundColor: withOpacity(design.green, 0.2), borderRadius: 10, paddingHorizontal: 12, paddingVertical: 2 },
  count: { ...tajawal(700), fontSize: 26, color: design.green },
  noteBox: { marginHorizontal: 20, borderWidth: 1, borderColor: design.green, borderRadius: 15, padding: 10 },
  actions: { flexDirection: 'row', height: 40, marginHorizontal: 20 },
  inset: { marginHorizontal: 20 },
});
