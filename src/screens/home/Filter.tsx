import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { useLatest } from '../../blocs/useStream';
import { LoadingFullScreen } from '../../blocs/widgets/LoadingFullScreen';
import { tajawal, useDarkStatusBar } from '../../blocs/widgets/style';
import type { NavigationHandle } from '../../main/navigation';
import { answerOr } from '../../models/api';
import { getAllArticles } from '../../models/articleModel';

/** The loading card the article grid shows while cards load. */
export const loadingCard = <LoadingFullScreen key="loading-card" testID="articles-loading" />;

export interface FiltersButtonsProps {
  /** Only the first text is used: the label of the "all" row. */
  options: string[];
  controller?: unknown;
}

/**
 * The rows of the filter panel: "all", then one per article category. A tap marks the row,
 * shows the loading card, loads that choice's cards and closes the panel. The value sent is
 * the row's position (0 for "all"), not the category's id.
 */
export function FiltersButtons({ options }: FiltersButtonsProps) {
  const navigation = useNavigation<NavigationHandle>();
  const categories = useLatest(bloc.categoriesSubject);
  const selected = useLatest(bloc.selectedFilterSubject);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const choose = async (k: number) => {
    bloc.selectFilter(k);
    bloc.updateFasionCards([loadingCard]);
    const cards = answerOr(await getAllArticles({ category: bloc.selectedFilter, context: navigation }), []);
    if (shown.current) bloc.updateFasionCards(cards);
    bloc.changeCloseFilters(true);
  };

  const labels = [options[0], ...(categories ?? []).map((c) => c.name ?? '')];
  return (
    <View>
      {labels.map((label, k) => {
        const marked = selected === k;
        return (
          <Pressable
            key={k}
            testID={`filter-row-${k}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: marked }}
            aria-checked={marked}
            onPress={() => void choose(k)}
            style={styles.row}
          >
            <MaterialIcons name={marked ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={design.green} />
            <View style={{ width: 6 }} />
            <Text style={[styles.label, tajawal(marked ? 700 : 600)]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface FilterProps {
  controller?: unknown;
}

/** The category filter panel: a white sheet with the title and the rows. */
export function Filter({ controller }: FilterProps) {
  useDarkStatusBar();
  const { t } = useTranslation();
  return (
    <View testID="filter-panel" style={[styles.sheet, bloc.size ? { width: bloc.size.width } : null]}>
      <Text style={styles.title}>{t('comments.view')}</Text>
      <View style={{ height: 10 }} />
      <FiltersButtons options={[t('comments.all')]} controller={controller} />
    </View>
  );
}

/**
 * The filter panel in a box along the bottom edge of its host, slid out of sight by its own
 * measured height while the shared closed flag is set (or has never been set), so a tall
 * panel never peeks out.
 */
export function FilterSlideBox() {
  const closed = useLatest(bloc.closeFiltersSubject) ?? true;
  const [height, setHeight] = useState(0);
  const [slide] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(slide, { toValue: closed ? 1 : 0, duration: design.mill0Second, easing: Easing.linear, useNativeDriver: false }).start();
  }, [closed, slide]);
  // Until it has been measured, the closed panel waits far below the edge.
  const travel = height > 0 ? height : 10000;
  return (
    <Animated.View
      testID="filter-box"
      accessibilityElementsHidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
      pointerEvents={closed ? 'none' : 'box-none'}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.box, { transform: [{ translateY: Animated.multiply(slide, travel) }] }]}
    >
      <Filter />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 45,
    borderTopRightRadius: 45,
    padding: 20,
    alignItems: 'stretch',
  },
  title: { ...tajawal(700), fontSize: 20, color: design.blackAccent, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, alignSelf: 'stretch' },
  label: { fontSize: 16, color: design.blackAccent },
});
