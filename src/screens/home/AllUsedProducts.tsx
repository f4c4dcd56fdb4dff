import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { bloc } from '../../blocs/bloc';
import { design } from '../../blocs/design';
import { ZorliIconButton } from '../../blocs/widgets/buttons';
import { withOpacity } from '../../blocs/widgets/style';
import { ifVisitorClick } from '../../blocs/widgets/visitorSheet';
import { pushPage, type NavigationHandle } from '../../main/navigation';
import { getAllUsedProducts } from '../../models/productModel';
import { PagedCardList, type PageLoader } from './PagedCardList';

const addDress = require('../../../assets/images/add_dress.png');

const load: PageLoader = (context, skip) => getAllUsedProducts(context, skip === undefined ? {} : { skip });
const total = () => bloc.usedClothesCount;
const resetTotal = () => bloc.onChangeusedClothesCount(0);

/** The button that offers an item of one's own: a visitor is invited to sign in first. */
export function AddListingButton({ style }: { style?: object }) {
  const navigation = useNavigation<NavigationHandle>();
  const add = () => {
    if (bloc.currentUser?.type === 'all') {
      ifVisitorClick(navigation);
      return;
    }
    bloc.onDressNameChange(undefined);
    bloc.onMobileChange(undefined);
    bloc.onDressPriceChange(undefined);
    bloc.onDressImagesChange(undefined);
    pushPage(navigation, 'AddDress', undefined);
  };
  return (
    <View style={[styles.floating, style]}>
      <ZorliIconButton
        color={design.green}
        child={
          <Pressable
            testID="add-listing"
            accessibilityRole="button"
            onPress={add}
            android_ripple={{ color: withOpacity(design.green, 0.3) }}
            style={({ pressed }) => [styles.inner, pressed && styles.pressed]}
          >
            <Image source={addDress} tintColor="#ffffff" resizeMode="contain" style={styles.picture} />
          </Pressable>
        }
      />
    </View>
  );
}

/** Every used-clothes item, paged; a card opens the item page. */
export function AllUsedProducts() {
  return (
    <PagedCardList screenName="AllUsedProducts" title="myProduct.allUsed" load={load} total={total} resetTotal={resetTotal}>
      <AddListingButton style={bloc.lang === 'ar' ? { left: 20 } : { right: 20 }} />
    </PagedCardList>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', bottom: 20 },
  inner: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: withOpacity(design.green, 0.2), elevation: 2 },
  picture: { width: 30, height: 30 },
});
