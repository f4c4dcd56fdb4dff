import React, { useId } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { isRtl } from '../../i18n/i18n';
import { keyProps } from '../../platform/keys';
import { atEdge } from './style';

/** Amber of the rating stars. */
export const starAmber = '#ffc107';

const maxStars = 5;

export interface StarRatingProps {
  /** The rating shown, 0 to 5; half steps show half stars. */
  rating: number;
  /**
   * Makes the bar an input: a tap on a star's first half gives x.5, on its second half x + 1;
   * the arrow keys (and a screen reader's swipes) step it by half a star. 0 is no rating.
   */
  onChange?: (value: number) => void;
  /** What a screen reader calls the input bar (the question it answers). */
  label?: string;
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

/**
 * The rating after a key on the input bar, or undefined for a key it does not take: up and
 * the arrow towards the end of the reading direction add half a star, down and the other
 * arrow take half a star away, Home and End go to 0 and 5.
 */
export function ratingAfterKey(rating: number, key: string, rtl: boolean): number | undefined {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  const shown = toHalfSteps(rating);
  if (key === 'ArrowUp' || key === forward) return toHalfSteps(shown + 0.5);
  if (key === 'ArrowDown' || key === backward) return toHalfSteps(shown - 0.5);
  if (key === 'Home') return 0;
  if (key === 'End') return maxStars;
  return undefined;
}

export type StarKind = 'full' | 'half' | 'empty';

/** The kind of each of the five stars for a rating in half steps. */
export function starKinds(shown: number): StarKind[] {
  return Array.from({ length: maxStars }, (_, i) => (shown >= i + 1 ? 'full' : shown >= i + 0.5 ? 'half' : 'empty'));
}

const solidStar = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const outlinedStar =
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';

/**
 * One star. A half star fills the half at the start of the reading direction through a
 * gradient; its id must be unique in the page (on the web every bar's svg shares one
 * document, and an id found first in a hidden screen paints nothing).
 */
function Star({ kind, size, gradientId }: { kind: StarKind; size: number; gradientId: string }) {
  const rtl = isRtl();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`star-${kind}`}>
      {kind === 'empty' ? <Path d={outlinedStar} fill={starAmber} /> : null}
      {kind === 'full' ? <Path d={solidStar} fill={starAmber} stroke={starAmber} strokeWidth="1.5" /> : null}
      {kind === 'half' ? (
        <>
          <Defs>
            <LinearGradient id={gradientId} x1={rtl ? '1' : '0'} y1="0" x2={rtl ? '0' : '1'} y2="0">
              <Stop offset="50%" stopColor={starAmber} stopOpacity="1" />
              <Stop offset="50%" stopColor={starAmber} stopOpacity="0" />
            </LinearGradient>
          </Defs>
          <Path d={solidStar} fill={`url(#${gradientId})`} stroke={starAmber} strokeWidth="1.5" />
        </>
      ) : null}
    </Svg>
  );
}

/**
 * The one bar of five amber stars of the app: read-only with half stars, or, with
 * `onChange`, an input in half steps. The first star sits at the start of the reading
 * direction. A screen reader reads a read-only bar as one picture of its rating, and an
 * input bar as a slider from 0 to 5 named by `label`; the halves of its stars are for
 * pointers only.
 */
export function StarRating({ rating, onChange, label, size = 24, style, testID }: StarRatingProps) {
  const shown = toHalfSteps(rating);
  // React's ids carry characters an svg url() reference does not take.
  const barId = `stars${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const valueText = `${shown} / ${maxStars}`;
  const step = (key: string) => {
    const next = onChange ? ratingAfterKey(shown, key, isRtl()) : undefined;
    if (next === undefined) return false;
    if (next !== shown) onChange?.(next);
    return true;
  };
  const bar = onChange
    ? {
        accessible: true,
        focusable: true,
        role: 'slider' as const,
        'aria-label': label,
        'aria-valuemin': 0,
        'aria-valuemax': maxStars,
        'aria-valuenow': shown,
        'aria-valuetext': valueText,
        accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
        onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
          step(event.nativeEvent.actionName === 'increment' ? 'ArrowUp' : 'ArrowDown');
        },
        ...keyProps(step),
      }
    : { role: 'img' as const, accessibilityLabel: valueText };
  return (
    <View style={[styles.row, style]} testID={testID} {...bar}>
      {starKinds(shown).map((kind, i) => (
        <View key={i} style={[styles.star, { width: size, height: size }]}>
          <Star kind={kind} size={size} gradientId={`${barId}-${i}`} />
          {onChange
            ? [i + 0.5, i + 1].map((value) => (
                <Pressable
                  key={value}
                  testID={testID ? `${testID}-${value}` : undefined}
                  accessible={false}
                  focusable={false}
                  tabIndex={-1}
                  onPress={() => onChange(value)}
                  style={[styles.half, atEdge('position', value === i + 0.5 ? 'start' : 'end', 0)]}
                />
              ))
            : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  star: { marginHorizontal: 5 },
  half: { position: 'absolute', top: 0, bottom: 0, width: '50%' },
});
