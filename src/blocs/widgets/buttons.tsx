import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type Insets, type ViewStyle } from 'react-native';

import { argb, design } from '../design';
import { mirrored, tajawal, useDarkStatusBar, withOpacity, type IconName } from './style';

const green50 = withOpacity(design.green, 0.5);
const green20 = withOpacity(design.green, 0.2);
const splashLight = argb(0xffe8f5e9);
const splashIcon = argb(0xffc8e6c9);

export interface ZorliButtonProps {
  /** Caption, shown when `child` is not given. */
  text?: string;
  /** Run on a tap; without it the button is an inert slot. */
  onPressed?: () => void;
  /** Shown instead of the caption. */
  child?: ReactNode;
  /** Green fill and white caption (the main action); else no fill and a green caption. */
  filled?: boolean;
  /** Share of the row the button stands in; 2 when not given. */
  flex?: number;
  testID?: string;
}

/** The text button: a flexible child of a row, 40 high, corner radius 5. */
export function ZorliButton({ text, onPressed, child, filled, flex, testID }: ZorliButtonProps) {
  useDarkStatusBar();
  const enabled = onPressed !== undefined;
  // A button without caption or action only holds its place in a row: readers skip it.
  const blank = !enabled && !text && child === undefined;
  return (
    <View style={{ flex: flex ?? 2, flexBasis: 0 }} aria-hidden={blank || undefined} importantForAccessibility={blank ? 'no-hide-descendants' : undefined}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        disabled={!enabled}
        onPress={onPressed}
        android_ripple={{ color: splashLight }}
        style={({ pressed }) => [styles.button, filled && enabled && { backgroundColor: design.green }, pressed && !filled && { backgroundColor: green50 }]}
      >
        {child ?? <Text style={[styles.caption, { color: filled ? '#ffffff' : design.green }]}>{text}</Text>}
      </Pressable>
    </View>
  );
}

export interface ZorliIconButtonProps {
  onPressed?: () => void;
  icon?: IconName;
  /** Shown instead of the icon. */
  child?: ReactNode;
  /** Fill of the box; the main colour at 20% when not given. */
  color?: string;
  /** Size of the icon; 22 when not given. */
  size?: number;
  /** The name a screen reader gives; the icon's usual name when not given. */
  label?: string;
  testID?: string;
}

/** What a screen reader calls an icon-only button of the app's usual icons. */
const iconNames: Partial<Record<IconName, string>> = {
  'arrow-back-ios': 'a11y.back',
  settings: 'a11y.settings',
  notifications: 'a11y.notifications',
  'notifications-active': 'a11y.newNotifications',
  tune: 'a11y.filter',
  'photo-camera': 'a11y.camera',
  close: 'a11y.removePicture',
};

function useIconName(icon: IconName | undefined, label: string | undefined): string | undefined {
  const { t } = useTranslation();
  if (label !== undefined) return label;
  const key = icon && iconNames[icon];
  return key ? t(key) : undefined;
}

/** The square icon button: a rounded box with 5 of space inside, holding the icon in green. */
export function ZorliIconButton({ onPressed, icon, child, color, size, label, testID }: ZorliIconButtonProps) {
  useDarkStatusBar();
  const name = useIconName(child === undefined ? icon : undefined, label);
  return (
    <Pressable
      testID={testID}
      // Without an action of its own the box only frames its child (which may be the button).
      accessible={onPressed !== undefined}
      accessibilityRole={onPressed ? 'button' : undefined}
      accessibilityLabel={name}
      onPress={onPressed}
      android_ripple={{ color: splashIcon }}
      style={({ pressed }) => [styles.iconBox, { backgroundColor: pressed ? green50 : (color ?? green20) }]}
    >
      {child ?? (icon ? <MaterialIcons name={icon} size={size ?? 22} color={design.green} style={mirrored(icon)} /> : null)}
    </Pressable>
  );
}

export interface SmallIconButtonProps {
  icon?: IconName;
  /** Space around the box; 15 on every side when not given. */
  padding?: Insets | number;
  /** Colour of the icon; the dark text colour when not given. */
  color?: string;
  onPressed?: () => void;
  /** The name a screen reader gives; "back" for the back arrow when not given. */
  label?: string;
  testID?: string;
}

function insets(padding: Insets | number | undefined): ViewStyle {
  if (padding === undefined) return { padding: 15 };
  if (typeof padding === 'number') return { padding };
  return { paddingTop: padding.top, paddingBottom: padding.bottom, paddingLeft: padding.left, paddingRight: padding.right };
}

/** The small icon button, mostly the back arrow of pages: a white box 30 by 30. */
export function SmallIconButton({ icon, padding, color, onPressed, label, testID }: SmallIconButtonProps) {
  useDarkStatusBar();
  const name = useIconName(icon, label);
  return (
    <View style={insets(padding)}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onPressed}
        android_ripple={{ color: splashIcon }}
        style={({ pressed }) => [styles.smallBox, pressed && { backgroundColor: green50 }]}
      >
        {icon ? <MaterialIcons name={icon} size={20} color={color ?? design.blackAccent} style={mirrored(icon)} /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  caption: { ...tajawal(700), fontSize: 14 },
  iconBox: { padding: 5, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  smallBox: { width: 30, height: 30, borderRadius: 5, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
