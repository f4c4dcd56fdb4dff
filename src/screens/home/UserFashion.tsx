import { FlashList } from '@shopify/flash-list';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { useLatest } from '../../blocs/useStream';
import { SmallIconButton, ZorliIconButton } from '../../blocs/widgets/buttons';
import { WithoutFade } from '../../blocs/widgets/NetPicture';
import { useScaffoldKey } from '../../blocs/widgets/snackBar';
import { tajawal, useDarkStatusBar } from '../../blocs/widgets/style';
import type { NavigationHandle } from '../../main/navigation';
import { answerOr } from '../../models/api';
import { getAllArticles } from '../../models/articleModel';
import { backToMore } from '../more/backToMore';
import { FilterSlideBox, loadingCard } from './Filter';

/** Height of a tile of the article grid, in quarters of the grid's width. */
export function tileUnits(index: number): number {
  return index % 2 === 0 ? 2.5 : 1.53;
}

const gap = 4;

/**
 * The fashion articles as a staggered grid of cards, with pull-down refresh and the category
 * filter panel that slides up from the bottom edge.
 */
export function UserFashion() {
  useDarkStatusBar();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationHandle>();
  const scaffoldKey = useScaffoldKey();
  const window = useWindowDimensions();
  const width = bloc.size?.width ?? window.width;
  const cards = useLatest(bloc.fashionCardsSubject);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);

  useBackGuard(() => {
    backToMore(navigation);
    return false;
  });

  useEffect(() => {
    shown.current = true;
    (async () => {
      bloc.updateFasionCards([loadingCard]);
      const list = answerOr(await getAllArticles({ category: bloc.selectedFilter, context: navigation }), []);
      if (shown.current) bloc.updateFasionCards(list);
    })();
    return () => {
      shown.current = false;
      bloc.selectFilter(0);
      if (bloc.categories) bloc.changeCloseFilters(true);
    };
    // The cards load once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const list = answerOr(await getAllArticles({ category: bloc.selectedFilter, context: navigation }), []);
      if (shown.current) bloc.updateFasionCards(list);
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [navigation]);

  const toggleFilter = () => {
    if (!bloc.categories) return;
    bloc.changeCloseFilters(!(bloc.closeFilters ?? true));
  };

  const gridWidth = width - 40;
  const unit = gridWidth / 4;
  // The two tile sizes, made once per grid width rather than once per tile.
  const tiles = useMemo(() => [0, 1].map((i) => ({ height: tileUnits(i) * unit, padding: gap / 2 })), [unit]);
  const renderItem = useCallback(
    ({ item, index }: { item: ReactElement; index: number }) => (
      <View testID={`article-tile-${index}`} style={tiles[index % 2]}>
        {item}
      </View>
    ),
    [tiles],
  );

  return (
    <View testID="screen-UserFashion" style={styles.screen}>
      <View style={styles.appBar}>
        <SmallIconButton testID="fashion-back" icon="arrow-back-ios" onPressed={() => backToMore(navigation)} />
        <Text style={styles.title}>{t('more.new')}</Text>
        <View style={{ flex: 1 }} />
        <View style={styles.filterButton}>
          <ZorliIconButton testID="filter-button" icon="tune" onPressed={toggleFilter} />
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.grid}>
          <WithoutFade>
            <FlashList
              testID="article-grid"
              data={cards ?? [loadingCard]}
              renderItem={renderItem}
              keyExtractor={(card, i) => String(card.key ?? i)}
              masonry
              optimizeItemArrangement
              numColumns={2}
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              bounces
            />
          </WithoutFade>
        </View>
        <FilterSlideBox scaffoldKey={scaffoldKey} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: design.backGround },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: design.backGround,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  title: { ...tajawal(700), fontSize: 18, color: '#000000' },
  filterButton: { width: 40, height: 40, margin: 8, justifyContent: 'center', alignItems: 'center' },
  body: { flex: 1, overflow: 'hidden' },
  grid: { flex: 1, paddingHorizontal: 20, paddingVertical: 10 },
});
