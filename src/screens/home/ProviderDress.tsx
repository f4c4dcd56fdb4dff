import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { design } from '../../blocs/design';
import { ZorliButton } from '../../blocs/widgets/buttons';
import { SheetGesture, snapDistance, type SheetDrag, type SheetState } from '../../blocs/widgets/DetailsWithCustomBottomSheet';
import { usePicturePager } from '../../blocs/widgets/PicturePager';
import { atEdge, startAligned, tajawal, useDarkStatusBar } from '../../blocs/widgets/style';
import { draggedSheet, hidesBelow, useSheetInput } from '../../platform/sheetInput';
import { pushPage, type NavigationHandle, type RootStackParamList } from '../../main/navigation';
import { DressNoteList, FloatingBack, PriceTag, pageText } from './pageParts';
import { useWindowSize } from '../../blocs/usableSize';

/** A collapsible text of at most `max` characters that never expands. */
export function clipped(text: string, max = 25): string {
  return text.length <= max ? text : `${text.slice(0, max)}... `;
}

/**
 * Whether the summary's description line stays out after one step of a drag that began on
 * the summary: it goes once the sheets stand above the closed position, and comes back only
 * when such a drag ends by closing them.
 */
export function summaryMove(move: boolean, drag: SheetDrag, before: SheetState, bodyHeight: number): boolean {
  if (drag.kind === 'update' && before.bodyBottom > -bodyHeight) return true;
  if (drag.kind === 'end' && before.headerBottom - before.end <= -snapDistance) return false;
  return move;
}

/**
 * The page of one dress of a house, where an order starts: the pictures over the whole
 * screen, and two sheets at the bottom that a vertical drag moves together (the summary
 * always in view, the details under it).
 */
export function ProviderDress() {
  useDarkStatusBar();
  // The system back (the browser's back too) pops the page.
  useBackGuard(() => true);
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationHandle>();
  const { product } = useRoute<RouteProp<RootStackParamList, 'ProviderDress'>>().params;
  const window = useWindowSize();
  const W = window.width;
  const H = window.height;
  const { pager, dots } = usePicturePager({ uris: product.images ?? [], label: product.title ?? undefined, width: W, height: H, contentFit: 'fill' });

  const [sheets] = useState(() => new SheetGesture());
  useEffect(() => () => sheets.stop(), [sheets]);
  // While the sheets stand above the closed position after a drag of the summary, the
  // description line is left out; a drag of the summary that closes them brings it back.
  const [move, setMove] = useState(false);
  const [summaryDrag] = useState(() => sheets.responderFor((drag, before, bodyHeight) => setMove((move) => summaryMove(move, drag, before, bodyHeight))));
  const summaryView = useRef<View>(null);
  const detailsView = useRef<View>(null);
  useSheetInput(sheets, summaryView, detailsView);

  return (
    <View testID="screen-ProviderDress" style={[styles.screen, hidesBelow, { width: W, height: H }]}>
      {pager}
      <FloatingBack />
      <Animated.View
        {...summaryDrag.panHandlers}
        ref={summaryView}
        testID="dress-summary"
        style={[styles.sheetBox, draggedSheet, { width: W, bottom: sheets.header }]}
      >
        {dots ? <View style={styles.dots}>{dots}</View> : null}
        <View style={[styles.summary, { width: W }]}>
          <View testID="dress-drag-bar" style={[styles.grab, { marginHorizontal: W / 3 - 20 }]} />
          <View style={styles.titleRow}>
            <Text testID="dress-title" style={[pageText.title, startAligned(), { width: W - 130 }]}>
              {product.title ?? ''}
            </Text>
            <PriceTag price={product.price} />
          </View>
          <View style={{ height: 12 }} />
          {move ? null : <Text style={pageText.hint14}>{clipped(t('myProduct.descrip'))}</Text>}
          <View style={{ height: 6 }} />
        </View>
      </Animated.View>
      <Animated.View
        {...sheets.responder.panHandlers}
        ref={detailsView}
        testID="dress-details"
        onLayout={(e) => sheets.measureBody(e.nativeEvent.layout.height)}
        style={[styles.details, draggedSheet, { width: W, bottom: sheets.body }]}
      >
        <ScrollView style={{ maxHeight: H / 4 }} nestedScrollEnabled>
          <DressNoteList note={product.note} />
        </ScrollView>
        <View style={{ height: 12 }} />
        <Text style={pageText.hint14}>{t('myProduct.providerHouse')}</Text>
        <Pressable testID="dress-house" accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.house}>
          <Text style={[styles.houseName, startAligned()]}>{product.providerName ?? ''}</Text>
        </Pressable>
        <View style={{ height: 20 }} />
        <View style={styles.orderRow}>
          <ZorliButton testID="order-dress" text={t('myProduct.orderDress')} filled flex={1} onPressed={() => pushPage(navigation, 'MakeOrder', { product })} />
        </View>
        <View style={{ height: 20 }} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000', overflow: 'hidden' },
  sheetBox: { position: 'absolute', ...atEdge('position', 'start', 0), userSelect: 'none' },
  dots: { marginBottom: 50 },
  summary: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 45,
    borderTopRightRadius: 45,
    paddingHorizontal: 20,
    alignItems: 'flex-start',
  },
  grab: { height: 2, backgroundColor: design.hint, marginVertical: 5, alignSelf: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', alignSelf: 'stretch' },
  details: {
    position: 'absolute',
    ...atEdge('position', 'start', 0),
    userSelect: 'none',
    backgroundColor: '#ffffff',
    paddingHorizontal: 20,
    alignItems: 'flex-start',
  },
  house: { marginTop: 6 },
  houseName: { ...tajawal(500), fontSize: 18, color: design.blackAccent },
  orderRow: { height: 40, flexDirection: 'row', alignSelf: 'stretch' },
});
