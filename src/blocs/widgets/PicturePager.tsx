/**
 * A horizontal pager of network pictures that snaps to whole pages, with expanding page
 * dots. Each page is an enlargeable picture (a tap opens the full-screen viewer).
 *
 * The pages run against the reading direction: in English the next picture lies to the
 * left of the current one, in Arabic to the right. The dots follow the reading direction:
 * the first picture is the first dot from the start side of the line.
 */
import type { ImageContentFit } from 'expo-image';
import React, { useCallback, useMemo, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { isRtl } from '../../i18n/i18n';
import { EnlargeablePicture } from './PictureViewer';
import { useWindowSize } from '../usableSize';

const dot = { width: 14, height: 12, gap: 8, radius: 2, expansion: 3 };

export interface PicturePagerProps {
  uris: readonly string[];
  /** Height of the pager. */
  height: number;
  /** Width of one page; the window's width by default. */
  width?: number;
  /** Height of each picture within its page; the whole page by default. */
  pictureHeight?: number;
  /** How each picture fills its box: "fill" stretches it without keeping its aspect ratio. */
  contentFit?: ImageContentFit;
  /** Space under the dots. */
  dotsBottom?: number;
  style?: StyleProp<ViewStyle>;
  /** What the pictures show, for screen readers (the item's title). */
  label?: string;
  testID?: string;
}

export interface PicturePagerParts {
  /** The pager itself, `height` high and a page wide. */
  pager: ReactElement;
  /** The dot row, to lay where the page wants it; nothing without pictures. */
  dots: ReactElement | null;
}

/**
 * The pager and its dots as two views, for a page that lays the dots apart from the
 * pictures (over a sheet that moves, say).
 */
export function usePicturePager({
  uris,
  height,
  width,
  pictureHeight,
  contentFit = 'fill',
  label,
  testID = 'picture-pager',
}: Omit<PicturePagerProps, 'dotsBottom' | 'style'>): PicturePagerParts {
  const window = useWindowSize();
  const W = width ?? window.width;
  // The list itself always lays out left to right; the order of its slots gives the direction.
  const nextToLeft = !isRtl();
  const slots = useMemo(() => (nextToLeft ? [...uris].reverse() : [...uris]), [uris, nextToLeft]);
  const count = uris.length;
  const [offset] = useState(() => new Animated.Value(nextToLeft ? Math.max(0, count - 1) * W : 0));
  const page = useMemo(
    () => (count === 0 ? new Animated.Value(0) : nextToLeft ? Animated.subtract(count - 1, Animated.divide(offset, W || 1)) : Animated.divide(offset, W || 1)),
    [count, nextToLeft, offset, W],
  );

  const renderItem: ListRenderItem<string> = useCallback(
    ({ item, index }) => (
      <View style={{ width: W, height, justifyContent: 'center' }}>
        <EnlargeablePicture
          testID={`${testID}-page-${nextToLeft ? count - 1 - index : index}`}
          uri={item}
          label={label}
          contentFit={contentFit}
          style={{ width: W, height: pictureHeight ?? height }}
        />
      </View>
    ),
    [W, height, pictureHeight, contentFit, label, testID, nextToLeft, count],
  );

  const pager = (
    <Animated.FlatList
      testID={testID}
      // A new direction or page width starts the pager afresh on its first picture.
      key={`${nextToLeft ? 'ltr' : 'rtl'}-${W}`}
      data={slots}
      keyExtractor={(uri, i) => `${i}:${uri}`}
      renderItem={renderItem}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      getItemLayout={(_d, index) => ({ length: W, offset: W * index, index })}
      initialScrollIndex={nextToLeft && count > 0 ? count - 1 : 0}
      initialNumToRender={Math.min(count, 3)}
      windowSize={3}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], { useNativeDriver: false })}
      style={[styles.ltr, { width: W, height }]}
    />
  );
  return { pager, dots: count > 0 ? <PageDots count={count} page={page} testID={`${testID}-dots`} /> : null };
}

export function PicturePager({ dotsBottom = 50, style, testID = 'picture-pager', ...rest }: PicturePagerProps) {
  const { pager, dots } = usePicturePager({ ...rest, testID });
  return (
    <View style={[{ width: rest.width, height: rest.height }, style]}>
      {pager}
      {dots ? (
        <View pointerEvents="none" style={[styles.dotsBox, { bottom: dotsBottom }]}>
          {dots}
        </View>
      ) : null}
    </View>
  );
}

/** One dot per page; the current one three times as wide, passing smoothly to the next. */
function PageDots({ count, page, testID }: { count: number; page: Animated.AnimatedInterpolation<number> | Animated.Value; testID: string }) {
  const dots = [];
  for (let i = 0; i < count; i++) {
    const inputRange = [i - 1, i, i + 1];
    const width = page.interpolate({ inputRange, outputRange: [dot.width, dot.width * dot.expansion, dot.width], extrapolate: 'clamp' });
    const backgroundColor = page.interpolate({
      inputRange,
      outputRange: ['rgba(255, 255, 255, 0.85)', 'rgba(255, 255, 255, 1)', 'rgba(255, 255, 255, 0.85)'],
      extrapolate: 'clamp',
    });
    dots.push(<Animated.View key={i} testID={`${testID}-${i}`} style={[styles.dot, { width, backgroundColor }]} />);
  }
  return (
    <View pointerEvents="none" testID={testID} style={styles.dots}>
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  dotsBox: { position: 'absolute', left: 0, right: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: dot.gap },
  dot: { height: dot.height, borderRadius: dot.radius },
});
