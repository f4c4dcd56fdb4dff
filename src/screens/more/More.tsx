import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { clearUserData } from '../../blocs/signInState';
import { showConfirmDialog } from '../../blocs/widgets/exitDialog';
import { tajawal, useDarkStatusBar } from '../../blocs/widgets/style';
import { devLog } from '../../main/devLog';
import { replaceTop, type NavigationHandle } from '../../main/navigation';
import { useHomeNavigation, useHomeOnePress } from '../home/homeNavigation';

const logo = require('../../../assets/images/more.png');
const icons = {
  packages: require('../../../assets/images/packages.png'),
  about: require('../../../assets/images/aboutus.png'),
  contact: require('../../../assets/images/contactus.png'),
  terms: require('../../../assets/images/terms.png'),
  logout: require('../../../assets/images/logout.png'),
};

export interface MoreButtonProps {
  /** The label, already translated. */
  text: string;
  onPressed: () => void;
  /** The entry's icon. */
  image: ImageSourcePropType;
  testID?: string;
}

/** One entry of the More menu: its icon, then its label, from the start of the line. */
export function MoreButton({ text, onPressed, image, testID }: MoreButtonProps) {
  useDarkStatusBar();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      android_ripple={{ color: 'rgba(83, 168, 161, 0.3)' }}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Image source={image} style={styles.icon} />
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

/**
 * Sign-out after a yes to the question "onPop.logOut": the stored user is removed, and only
 * then does `Splach` take the place of the home, so a restart right after it starts signed
 * out; the signed-in user is dropped from the shared state too, so the next account sees
 * nothing of this one. The password, the language, the reset flag and the locale stay.
 */
export async function logOut(context: NavigationHandle): Promise<void> {
  if (!(await showConfirmDialog('onPop.logOut', 'logout-dialog'))) return;
  try {
    await clearUserData();
  } catch (error) {
    // The user is signed out of this run all the same.
    devLog(`sign-out: the stored user could not be removed: ${error instanceof Error ? error.message : String(error)}`);
  }
  replaceTop(context, 'Splach');
  bloc.sendNewUser(undefined);
}

/** A visitor's way back to the start screen; the visitor stays the current user until a choice there. */
export function gotoLogin(context: NavigationHandle): void {
  replaceTop(context, 'Splach');
}

interface Entry {
  key: string;
  label: string;
  image: ImageSourcePropType;
  press: () => void;
}

/** The entries the menu shows to an account type, in order. */
export function moreEntries(type: string | undefined, context: NavigationHandle, signOut: () => void): Entry[] {
  const entries: Entry[] = [];
  if (type === 'provider') entries.push({ key: 'packages', label: 'more.packages', image: icons.packages, press: () => replaceTop(context, 'Packages') });
  entries.push(
    { key: 'about', label: 'more.about', image: icons.about, press: () => replaceTop(context, 'About') },
    { key: 'contact', label: 'more.contact', image: icons.contact, press: () => replaceTop(context, 'Contact') },
    { key: 'terms', label: 'more.terms', image: icons.terms, press: () => replaceTop(context, 'Terms', undefined) },
  );
  if (type === 'all') entries.push({ key: 'back', label: 'skip.back', image: icons.logout, press: () => gotoLogin(context) });
  else entries.push({ key: 'logout', label: 'more.logOut', image: icons.logout, press: signOut });
  return entries;
}

/**
 * The More tab of both homes: the logo, then the pages of the More tab for the current
 * account type, and sign-out (for a visitor, the way back to the start screen). Every entry
 * leaves by replacing the home.
 */
export function More() {
  const context = useHomeNavigation();
  // One sign-out at a time: taps while the question or the removal runs do nothing more,
  // also after a walk through the other tabs, which builds this menu anew.
  const once = useHomeOnePress();
  const { t } = useTranslation();
  useDarkStatusBar();
  const signOutOnce = once(() => logOut(context));
  const signOut = () => void signOutOnce();
  return (
    <ScrollView testID="more-menu" contentContainerStyle={styles.menu}>
      <Image source={logo} resizeMode="contain" style={styles.logo} />
      {moreEntries(bloc.currentUser?.type, context, signOut).map((entry) => (
        <MoreButton key={entry.key} testID={`more-${entry.key}`} text={t(entry.label)} image={entry.image} onPressed={entry.press} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { alignItems: 'stretch', paddingVertical: 20 },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 20 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: 'rgba(83, 168, 161, 0.2)' },
  icon: { width: 28, height: 28 },
  label: { flex: 1, marginHorizontal: 15, fontSize: 16, ...tajawal(500), color: design.blackAccent },
});
