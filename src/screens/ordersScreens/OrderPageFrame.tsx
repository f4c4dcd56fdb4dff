import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { argb, design } from '../../blocs/design';
import { useRecordedSize, useSnackBar, type SnackBar } from '../../blocs/hooks';
import { SmallIconButton } from '../../blocs/widgets/buttons';
import { DetailsWithCustomBottomSheet } from '../../blocs/widgets/DetailsWithCustomBottomSheet';
import { ScreenCover } from '../../blocs/widgets/LoadingFullScreen';
import { PicturePager } from '../../blocs/widgets/PicturePager';
import { scaledToWidth } from '../../blocs/widgets/NetPicture';
import { tajawal, useDarkStatusBar } from '../../blocs/widgets/style';
import type { NavigationHandle } from '../../main/navigation';
import type { Order } from '../../models/orderModel';
import { useWindowSize } from '../../blocs/usableSize';

type RenderSheet = (close: () => void) => ReactNode;

/**
 * What an order page's actions reach the page by: its snack bars and the bottom sheet that
 * lies over its lower part (not modal; the system back closes it before the page).
 */
export class PageScaffold {
  constructor(readonly snack: SnackBar) {}

  private setSheet: ((sheet: { id: number; render: RenderSheet } | undefined) => void) | undefined;
  private open = false;
  private nextId = 1;

  /** Shows `render` as the page's sheet; a sheet already open gives way to a fresh one. */
  showBottomSheet(render: RenderSheet): void {
    this.open = true;
    this.setSheet?.({ id: this.nextId++, render });
  }

  /** Closes the open sheet; answers whether there was one. */
  closeSheet(): boolean {
    const was = this.open;
    this.open = false;
    this.setSheet?.(undefined);
    return was;
  }

  attach(set: (sheet: { id: number; render: RenderSheet } | undefined) => void): () => void {
    this.setSheet = set;
    return () => {
      if (this.setSheet === set) this.setSheet = undefined;
    };
  }
}

export function usePageScaffold(): PageScaffold {
  const snack = useSnackBar();
  return useState(() => new PageScaffold(snack))[0];
}

export interface OrderPageFrameProps {
  testID: string;
  order: Order;
  /** The paid badge of the accepted-order pages. */
  badge?: boolean;
  /** The slider half the full screen height high instead of half the usable height. */
  fullHeightSlider?: boolean;
  scaffold?: PageScaffold;
  details: ReactNode;
  header: ReactNode;
  body: ReactNode;
  /** The busy view over the whole page. */
  busy?: boolean;
}

const lightGrey = argb(0xfff9f9f9);

/**
 * The frame of the six order pages: the dress's pictures over the upper half with the back
 * arrow (and the paid badge), below them the details and the two draggable sheets. The
 * system back closes an open sheet first, then the page.
 */
export function OrderPageFrame({ testID, order, badge, fullHeightSlider, scaffold, details, header, body, busy }: OrderPageFrameProps) {
  useDarkStatusBar();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationHandle>();
  const window = useWindowSize();
  const size = useRecordedSize();
  const [sheet, setSheet] = useState<{ id: number; render: RenderSheet } | undefined>(undefined);
  useEffect(() => scaffold?.attach(setSheet), [scaffold]);

  useBackGuard(useCallback(() => !(scaffold?.closeSheet() ?? false), [scaffold]));

  const sliderHeight = fullHeightSlider ? window.height / 2 : size.height / 2;
  const images = order.product?.images ?? [];
  const paid = order.paid === true;
  return (
    <View testID={testID} style={styles.screen}>
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
        <View style={[styles.slider, { width: window.width, height: sliderHeight }]}>
          <PicturePager
            testID="order-pictures"
            uris={images}
            label={order.product?.title ?? undefined}
            width={window.width}
            height={sliderHeight}
            pictureHeight={350}
            contentFit={scaledToWidth}
            dotsBottom={50}
          />
          <View pointerEvents="none" style={[styles.cap, { width: window.width, top: size.height / 2 - 30 }]} />
          <View style={[styles.topRow, { width: window.width }]}>
            <SmallIconButton testID="order-back" icon="arrow-back-ios" onPressed={() => navigation.goBack()} />
            {badge ? (
              <Text testID="order-paid-badge" style={[styles.badge, { color: paid ? design.green : design.hint }]}>
                {paid ? t('myOrders.paied') : t('myOrders.notPaied')}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={[styles.sheetArea, { minHeight: size.height / 2, width: window.width }]}>
          <DetailsWithCustomBottomSheet testID="order-sheets" detailsBody={details} headerBottomSheet={header} bodyBottomSheet={body} extraHeight={100} />
        </View>
      </ScrollView>
      {sheet ? (
        <View key={sheet.id} testID="order-page-sheet" style={styles.sheet}>
          {sheet.render(() => scaffold?.closeSheet())}
        </View>
      ) : null}
      <ScreenCover shown={busy === true} testID="order-page-busy" />
      {scaffold?.snack.host}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightGrey },
  slider: { overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'center' },
  cap: { position: 'absolute', left: 0, height: 35, backgroundColor: lightGrey, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  topRow: { position: 'absolute', top: 0, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { ...tajawal(700), fontSize: 15, paddingHorizontal: 15 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // A drag of the sheets with the mouse selects no text on the way.
  sheetArea: { userSelect: 'none' } as object,
});
