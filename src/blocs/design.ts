import type { ViewStyle } from 'react-native';

/** Turns a 32-bit ARGB value into a colour text the views understand. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

const hintAccent = argb(0xfff9f9f9);

/** The app's shared look constants. Durations are in milliseconds. */
export const design = {
  green: argb(0xff53a8a1),
  blackAccent: argb(0xff101010),
  hint: argb(0xffa2a5a9),
  hintAccent,
  /** Canvas and background of the theme: the light grey of the cards' boxes. */
  backGround: hintAccent,
  mill000Second: 5,
  mill0Second: 500,
  mill1Second: 1000,
  mill2Second: 2000,
  fontFamily: 'Tajawal',
  /** Plain white: boxes, dialogs, the type on green. */
  white: '#ffffff',
  /** Plain black: form titles. */
  black: '#000000',
  /** Red of error lines and borders. */
  red: argb(0xfff44336),
  /** The green of a finished payment's tick. */
  doneGreen: argb(0xff4caf50),
  /** The dark veil behind a dialog. */
  veil: 'rgba(0, 0, 0, 0.54)',
  /** Spacing steps of the layouts. */
  space: { xxs: 5, xs: 8, s: 10, m: 15, l: 20, xl: 24, xxl: 40 },
  /** Corner radii of dialogs (alert dialogs, the payment method dialog, the push message dialog). */
  radius: { dialog: 20, paymentDialog: 8, messageDialog: 4, button: 5, box: 15 },
  /** A new card decoration at each call: white, top corners of radius 25, a faint black shadow. */
  getBoxDecoration(): ViewStyle {
    return {
      backgroundColor: '#ffffff',
      borderTopLeftRadius: 25,
      borderTopRightRadius: 25,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      // Black at alpha 25 of 255, spread 1, blur 1, no offset.
      shadowColor: '#000000',
      shadowOpacity: 25 / 255,
      shadowRadius: 1,
      shadowOffset: { width: 0, height: 0 },
      elevation: 1,
      boxShadow: '0px 0px 1px 1px rgba(0, 0, 0, 0.09803921568627451)',
    } as ViewStyle;
  },
} as const;
