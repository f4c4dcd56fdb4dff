import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { bloc } from '../bloc';
import { design } from '../design';
import { useDarkStatusBar, withOpacity } from './style';

export interface ZorliCheckBoxProps {
  /** The membership package this box stands for. */
  packageId: number;
  /** The name a screen reader gives the box (the package's name). */
  label?: string;
  testID?: string;
}

/**
 * The package check box. Every box follows the one selected package of the shared state,
 * so checking one unchecks the others; a box built after a selection shows it at once.
 */
export function ZorliCheckBox({ packageId, label, testID }: ZorliCheckBoxProps) {
  useDarkStatusBar();
  const { t } = useTranslation();
  const [selected, setSelected] = useState(bloc.selectedPackage);
  useEffect(() => {
    const sub = bloc.selectedPackageStream.subscribe((id) => setSelected(id));
    return () => sub.unsubscribe();
  }, []);
  const checked = selected !== undefined && selected === packageId;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label ?? t('a11y.choosePackage')}
      onPress={() => {
        bloc.selectPackage(packageId);
        setSelected(packageId);
      }}
      style={styles.box}
    >
      {checked ? <MaterialIcons name="check" size={20} color={design.green} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 30,
    height: 30,
    borderRadius: 5,
    backgroundColor: withOpacity(design.green, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
