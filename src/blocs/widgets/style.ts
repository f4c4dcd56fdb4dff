import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { setStatusBarStyle } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import { useEffect } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { isRtl } from '../../i18n/i18n';
import { design } from '../design';

/** A glyph of the Material icon font, by its name ("arrow-back-ios", "check", …). */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Red of error lines and borders. */
export const red = design.red;

/** The font file of the Tajawal family for a weight (the root view loads these four). */
export function tajawal(weight: 400 | 500 | 600 | 700 | 800 = 400): TextStyle {
  if (weight >= 800) return { fontFamily: 'Tajawal_800ExtraBold' };
  if (weight >= 700) return { fontFamily: 'Tajawal_700Bold' };
  if (weight >= 500) return { fontFamily: 'Tajawal_500Medium' };
  return { fontFamily: 'Tajawal' };
}

/** Sets the status-bar icons to dark after every render of the calling view. */
export function useDarkStatusBar(): void {
  useEffect(() => {
    setStatusBarStyle('dark');
  });
}

// Arrows that point along the reading direction are mirrored in Arabic.
const directional = new Set<IconName>([
  'arrow-back-ios',
  'arrow-back-ios-new',
  'arrow-forward-ios',
  'arrow-back',
  'arrow-forward',
  'chevron-left',
  'chevron-right',
]);

export function mirrored(icon: IconName | undefined): TextStyle | undefined {
  return icon && directional.has(icon) && isRtl() ? { transform: [{ scaleX: -1 }] } : undefined;
}

/** A "#rrggbb" colour of the design at the given opacity. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

type Edge = 'start' | 'end';

/** The physical side of a reading-direction edge. */
function physical(edge: Edge): 'Left' | 'Right' {
  return (edge === 'start') === isRtl() ? 'Right' : 'Left';
}

/**
 * A padding, margin or position on the start or end edge of the reading direction (the
 * right edge is the start in Arabic). Phones take the logical props; the web's views map
 * logical props by their own locale, so there the physical side is given.
 */
export function atEdge(kind: 'padding' | 'margin' | 'position', edge: Edge, value: number): ViewStyle {
  if (Platform.OS !== 'web') {
    const name = edge === 'start' ? 'Start' : 'End';
    return kind === 'position' ? { [edge]: value } : { [`${kind}${name}`]: value };
  }
  const side = physical(edge);
  return kind === 'position' ? { [side.toLowerCase()]: value } : { [`${kind}${side}`]: value };
}

/**
 * Text at the start side of the interface language, whatever script it is written in (a
 * size "M" in Arabic, an Arabic name in English): "auto" follows the text's own script on the web.
 */
export function startAligned(): TextStyle {
  return { textAlign: isRtl() ? 'right' : 'left' };
}

/** A padding on a physical side, whatever the reading direction. */
export function atSide(kind: 'padding' | 'margin', side: 'left' | 'right', value: number): ViewStyle {
  const edge: Edge = (side === 'right') === isRtl() ? 'start' : 'end';
  return atEdge(kind, edge, value);
}
