import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { argb, design } from '../../blocs/design';
import { ZorliCheckBox } from '../../blocs/widgets/ZorliCheckBox';
import { tajawal, useDarkStatusBar } from '../../blocs/widgets/style';
import type { SinglePackage } from '../../models/staticData';

export interface PackageCardProps {
  /** The package shown. */
  package: SinglePackage;
  /**
   * Not given: the selectable line of the package list (check box, a tap chooses it).
   * Given, the empty text included: the larger card of the current package, with the
   * caption under the period line.
   */
  caption?: string;
}

/** One membership package, as a selectable line or as the current package's card. */
export function PackageCard(props: PackageCardProps) {
  useDarkStatusBar();
  const { t } = useTranslation();
  const pkg = props.package;
  const display = props.caption !== undefined;
  const look = display ? large : small;
  const id = pkg.id;
  return (
    <Pressable
      testID={`package-card-${id}`}
      // A tap anywhere on the line picks the package; readers and the keyboard use its check box.
      accessible={false}
      focusable={false}
      disabled={display}
      onPress={display || id === undefined ? undefined : () => bloc.selectPackage(id)}
      android_ripple={{ color: argb(0xffe8f5e9) }}
      style={[styles.card, { height: display ? 120 : 75 }]}
    >
      <View style={styles.group}>
        {!display && id !== undefined ? <ZorliCheckBox packageId={id} label={pkg.name ?? undefined} testID={`package-check-${id}`} /> : null}
        <View style={styles.texts}>
          <Text style={[styles.name, look.name]}>{pkg.name ?? ''}</Text>
          <Text style={[styles.line, look.line]}>{`${t('payPackage.membership')} ${pkg.period ?? ''} ${t('payPackage.months')}`}</Text>
          {display ? <Text style={[styles.line, look.line]}>{props.caption}</Text> : null}
        </View>
      </View>
      <View style={styles.priceGroup}>
        <Text style={[styles.price, look.price]}>{pkg.price ?? ''}</Text>
        <Text style={[styles.line, look.line]}>{t('payPackage.first.type')}</Text>
      </View>
    </Pressable>
  );
}

const small = StyleSheet.create({
  name: { fontSize: 14 },
  line: { fontSize: 12 },
  price: { fontSize: 18 },
});

const large = StyleSheet.create({
  name: { fontSize: 18 },
  line: { fontSize: 15 },
  price: { fontSize: 36 },
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  texts: { justifyContent: 'center', marginHorizontal: 10, flexShrink: 1 },
  name: { ...tajawal(700), color: design.blackAccent, textAlign: 'auto' },
  line: { ...tajawal(400), color: design.hint, textAlign: 'auto' },
  priceGroup: { alignItems: 'center', justifyContent: 'center' },
  price: { ...tajawal(700), color: design.green },
});
