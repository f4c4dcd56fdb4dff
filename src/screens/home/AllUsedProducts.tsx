/*
 * Feeds a paged card list from the used-products query, keeping the total in the shared bloc, and
 * places an add-listing button inside it.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';

import { bloc } from '../../blocs/bloc';
import type { NavigationHandle } from '../../main/navigation';
import { getAllUsedProducts } from '../../models/productModel';
import { AddListingButton, clearNewListing } from './ownListings';
import { PagedCardList, type PageLoader } from './PagedCardList';

const load: PageLoader = (context, skip) => getAllUsedProducts(context, skip === undefined ? {} : { skip });
/**
 * A function, so each call reads the bloc's current count, not the one at import.
 */
const total = () => bloc.usedClothesCount;
const resetTotal = () => bloc.onChangeusedClothesCount(0);

/** Every used-clothes item, paged; a card opens the item page, the button offers one's own. */
export function AllUsedProducts() {
  const navigation = useNavigation<NavigationHandle>();
  // With no current user the type comparison is false, so visitor is true only for type 'all'.
  return (
    <PagedCardList screenName="AllUsedProducts" title="myProduct.allUsed" load={load} total={total} resetTotal={resetTotal}>
      <AddListingButton context={navigation} clear={clearNewListing} visitor={bloc.currentUser?.type === 'all'} />
    </PagedCardList>
  );
}
