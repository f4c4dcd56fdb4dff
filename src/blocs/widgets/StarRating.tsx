import React from 'react';
import { I18nManager, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { StarIcon, StarRatingDisplay, type StarIconProps } from 'react-native-star-rating-widget';

import { isRtl } from '../../i18n/i18n';
import { atEdge } from './style';

/** Amber of the rating stars. */
export const starAmber = '#ffc107';

const maxStars = 5;

export interface StarRatingProps {
  /** The rating shown, 0 to 5; half steps show half stars. */
  rating: number;
  /** Makes the bar an input: a tap on a star's first half gives x.5, on its second half x + 1. */
  onChange?: (value: number) => void;
  /** Width and height of one star. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Rounds a rating to the nearest half within 0 to 5; anything unreadable is 0. */
export function toHalfSteps(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  return Math.min(maxStars, Math.max(0, Math.round(rating * 2) / 2));
}

// The library mirrors half stars by the platform's direction flag; the app turns its own
// views by the interface language, so half stars follow that instead.
function DirectedStar(props: StarIconProps) {
  const flip = isRtl() !== I18nManager.isRTL;
  return (
    <View style={flip ? styles.flipped : undefined}>
      <StarIcon {...props} />
    </View>
  );
}

/**
 * The one bar of five amber stars of the app: read-only with half stars, or, with
 * `onChange`, an input in half steps. The first star sits at the start of the reading
 * direction.
 */
export function StarRating({ rating, onChange, size = 24, style, testID }: StarRatingProps) {
  const shown = toHalfSteps(rating);
  if (!onChange) {
    return (
      <StarRatingDisplay
        rating={shown}
        maxStars={maxStars}
        starSize={size}
        color={starAmber}
        step="half"
        starStyle={styles.star}
        StarIconComponent={DirectedStar}
        style={style}
        testID={testID}
        accessibilityLabel={`${shown} / ${maxStars}`}
      />
    );
  }
  return (
    <View style={[styles.row, style]} testID={testID} accessibilityLabel={`${shown} / ${maxStars}`}>
      {Array.from({ length: maxStars }, (_, i) => {
        const type: StarIconProps['type'] = shown >= i + 1 ? 'full' : shown >= i + 0.5 ? 'half' : 'empty';
        return (
          <View key={i} style={[styles.star, { width: size, height: size }]}>
            <DirectedStar index={i} size={size} color={starAmber} type={type} />
            {[i + 0.5, i + 1].map((value) => (
              <Pressable
                key={value}
                testID={testID ? `${testID}-${value}` : undefined}
                accessibilityRole="button"
                accessibilityLabel={String(value)}
                onPress={() => onChange(value)}
                style={[styles.half, atEdge('position', value === i + 0.5 ? 'start' : 'end', 0)]}
              />
            ))}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  star: { marginHorizontal: 5 },
  half: { position: 'absolute', top: 0, bottom: 0, width: '50%' },
  flipped: { transform: [{ scaleX: -1 }] },
});
