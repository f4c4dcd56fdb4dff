import React, { type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { design } from '../../blocs/design';
import { useLoadOnShow } from '../../blocs/hooks/useLoadOnShow';
import { LoadFailed } from '../../blocs/widgets/LoadFailed';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { tajawal, useDarkStatusBar, withOpacity } from '../../blocs/widgets/style';
import { isRtl } from '../../i18n/i18n';
import { pushPage } from '../../main/navigation';
import { listOr } from '../../models/api';
import { refreshHome, type HomeFeed } from '../../models/homeModel';
import { useReportScreenSize } from '../../blocs/hooks';
import { cardKey, pullToRefresh } from '../ordersScreens/OrderLists';
import { useHomeNavigation } from './homeNavigation';
import { useWindowSize } from '../../blocs/usableSize';

const logo = require('../../../assets/images/logo.png');
const seeAll = require('../../../assets/images/moreA.png');

/** The tile of an empty slot: the logo, faint, on a pale green ground. It takes no taps. */
export function ImagePlaceHolder() {
  useDarkStatusBar();
  return (
    <View testID="image-placeholder" style={styles.placeholder}>
      <Image source={logo} resizeMode="contain" style={styles.placeholderLogo} />
    </View>
  );
}

const loading = () => <LoadingFullScreen />;

// The text stands at the start of the line (the right in Arabic), the picture at the end.
function Header({ text, onMore, testID }: { text: string; onMore?: () => void; testID: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText}>{text}</Text>
      {onMore ? (
        <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} onPress={onMore} hitSlop={10}>
          <Image source={seeAll} style={[styles.seeAll, isRtl() && styles.mirrored]} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A horizontal row of cards, each 1.2 times as high as it is wide; an empty row shows one tile. */
function CardRow({ cards, height, testID }: { cards: ReactElement[] | undefined; height: number; testID: string }) {
  const width = height / 1.2;
  if (cards === undefined) return <View style={[styles.row, { height }]}>{loading()}</View>;
  return (
    <View style={[styles.row, { height }]} testID={testID}>
      {cards.length === 0 ? (
        <View style={{ width, height }}>
          <ImagePlaceHolder />
        </View>
      ) : (
        <FlatList
          horizontal
          data={cards}
          keyExtractor={cardKey}
          renderItem={({ item }) => <View style={{ width, height }}>{item}</View>}
          showsHorizontalScrollIndicator={false}
        />
      )}
    </View>
  );
}

/** Special card n of the mosaic, or a tile when the list is shorter (the loading view while it loads). */
function Slot({ cards, n, flex }: { cards: ReactElement[] | undefined; n: number; flex: number }) {
  let content: ReactElement;
  if (cards === undefined) content = n === 0 ? loading() : <ImagePlaceHolder />;
  else content = cards[n] ?? <ImagePlaceHolder />;
  return <View style={{ flex }}>{content}</View>;
}

/**
 * The home feed of both homes: the houses, a mosaic of up to four special dresses and the
 * used clothes, each row with a way to its full list. It loads when the tab is shown and
 * again on a pull-down (on the web each time it is shown).
 */
export function Home() {
  const context = useHomeNavigation();
  const { t } = useTranslation();
  useDarkStatusBar();
  useReportScreenSize();
  const { height } = useWindowSize();
  // A refusal shows empty blocks; an ended sign-in (the start screen is coming) keeps what
  // was shown.
  const feed = useLoadOnShow<HomeFeed>(async () => listOr(await refreshHome(context), { providers: [], special: [], used: [] }));
  // Before the first answer every block shows the loading view; a load that failed says so
  // above the blocks and offers to load again (what was shown before stays under it).
  const failed = feed.failed && !feed.pending;
  const lists = feed.value ?? (failed ? { providers: [], special: [], used: [] } : undefined);
  const special = lists?.special;
  return (
    <ScrollView testID="home-feed" contentContainerStyle={styles.page} refreshControl={pullToRefresh(feed.refreshing, feed.refresh)}>
      <View style={styles.gap} />
      {failed ? <LoadFailed testID="home-failed" onRetry={feed.refresh} /> : null}
      <Header text={t('home.houses')} testID="home-all-houses" onMore={() => pushPage(context, 'AllProviders')} />
      <CardRow cards={lists?.providers} height={height / 4} testID="home-houses" />
      <Header text={t('home.special')} testID="home-special" />
      <View testID="home-special-mosaic" style={[styles.mosaic, { height: height / 2 }]}>
        <View style={styles.column}>
          <Slot cards={special} n={0} flex={12} />
          <Slot cards={special} n={2} flex={10} />
        </View>
        <View style={styles.column}>
          <Slot cards={special} n={1} flex={10} />
          <Slot cards={special} n={3} flex={12} />
        </View>
      </View>
      <Header text={t('home.used')} testID="home-all-used" onMore={() => pushPage(context, 'AllUsedProducts')} />
      <CardRow cards={lists?.used} height={height / 4} testID="home-used" />
      <View style={styles.gap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 5 },
  gap: { height: 5 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    backgroundColor: withOpacity(design.green, 0.2),
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginHorizontal: 10,
    marginVertical: 5,
  },
  headerText: { fontSize: 15, ...tajawal(600), color: design.green },
  seeAll: { width: 20, height: 20 },
  // The arrow points along the reading direction.
  mirrored: { transform: [{ scaleX: -1 }] },
  row: { marginHorizontal: 5 },
  mosaic: { flexDirection: 'row', marginHorizontal: 10 },
  column: { flex: 1 },
  placeholder: {
    flex: 1,
    margin: 5,
    borderRadius: 15,
    backgroundColor: withOpacity(design.green, 0.1),
    padding: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderLogo: { width: '100%', height: '100%', opacity: 0.2 },
});
