import { useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useBackGuard } from '../../blocs/backHandling';
import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { useLatest } from '../../blocs/useStream';
import { SmallIconButton, ZorliIconButton } from '../../blocs/widgets/buttons';
import { StillCell } from '../../blocs/widgets/listCell';
import { InListCells } from '../../blocs/widgets/NetPicture';
import { tajawal, useDarkStatusBar } from '../../blocs/widgets/style';
import type { NavigationHandle } from '../../main/navigation';
import { answerOr } from '../../models/api';
import { getAllArticles } from '../../models/articleModel';
import { backToMore } from '../more/backToMore';
import { FilterSlideBox, loadingCard } from './Filter';
import { useWindowSize } from '../../blocs/usableSize';

/** Height of a tile of the article grid, in quarters of the grid's width. */
export function tileUnits(index: number): number {
  return index % 2 === 0 ? 2.5 : 1.53;
}

const gap = 4;

/** Where a tile stands: its column (0 or 1) and its top, in quarters of the grid's width. */
export interface TilePlace {
  column: number;
  top: number;
}

/**
 * The masonry of the grid: each card goes into the column that ends nearest the top (the
 * first one on a tie). Tall and short tiles alternate, so every four tiles fill both columns
 * to the same height: the grid is a stack of equal blocks of four, tall-short beside
 * short-tall, and tile i stands at place i % 4 of block i / 4.
 */
const blockPlaces: TilePlace[] = [
  { column: 0, top: 0 },
  { column: 1, top: 0 },
  { column: 1, top: tileUnits(1) },
  { column: 0, top: tileUnits(0) },
];
const blockUnits = tileUnits(0) + tileUnits(1);

export function tilePlace(index: number): TilePlace {
  const place = blockPlaces[index % 4]!;
  return { column: place.column, top: Math.floor(index / 4) * blockUnits + place.top };
}

/** Four cards of the grid, the first at `first`; only the last block can hold fewer. */
interface Block {
  key: string;
  first: number;
  cards: ReactElement[];
}

/** The height of a block of `count` tiles, in units: the taller of its two columns. */
function blockHeight(count: number): number {
  const columns = [0, 0];
  for (let i = 0; i < count; i++) columns[blockPlaces[i]!.column] = blockPlaces[i]!.top + tileUnits(i);
  return Math.max(columns[0]!, columns[1]!);
}

/** The four tile boxes of a block, for a unit of `unit` points: made once per grid width. */
function tileBoxes(unit: number): ViewStyle[] {
  return blockPlaces.map((place, i) => ({
    position: 'absolute',
    left: place.column * 2 * unit,
    top: place.top * unit,
    width: 2 * unit,
    height: tileUnits(i) * unit,
    padding: gap / 2,
  }));
}

// A block is drawn once, with its cards; scrolling only adds and removes whole blocks.
const GridBlock = memo(function GridBlock({ block, unit, boxes }: { block: Block; unit: number; boxes: ViewStyle[] }) {
  return (
    <View style={{ height: blockHeight(block.cards.length) * unit }}>
      {block.cards.map((card, i) => (
        <View key={card.key ?? i} testID={`article-tile-${block.first + i}`} style={boxes[i]}>
          {card}
        </View>
      ))}
    </View>
  );
});

/**
 * The fashion articles as a staggered grid of cards, with pull-down refresh and the category
 * filter panel that slides up from the bottom edge.
 */
export function UserFashion() {
  useDarkStatusBar();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationHandle>();
  const window = useWindowSize();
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
  const blocks = useMemo(() => {
    const list = cards ?? [loadingCard];
    const out: Block[] = [];
    for (let i = 0; i < list.length; i += 4) out.push({ key: `block-${i}`, first: i, cards: list.slice(i, i + 4) });
    return out;
  }, [cards]);
  const boxes = useMemo(() => tileBoxes(unit), [unit]);
  const renderItem = useCallback(({ item }: { item: Block }) => <GridBlock block={item} unit={unit} boxes={boxes} />, [unit, boxes]);
  // Blocks are fixed, so the grid places them without measuring them.
  const blockLayout = useCallback(
    (data: ArrayLike<Block> | null | undefined, index: number) => ({
      length: blockHeight(data?.[index]?.cards.length ?? 0) * unit,
      offset: index * blockUnits * unit,
      index,
    }),
    [unit],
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
          <InListCells>
            <FlatList
              testID="article-grid"
              data={blocks}
              renderItem={renderItem}
              keyExtractor={(block) => block.key}
              getItemLayout={blockLayout}
              CellRendererComponent={StillCell}
              initialNumToRender={3}
              windowSize={5}
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              bounces
            />
          </InListCells>
        </View>
        <FilterSlideBox />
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
