import React, { type ReactElement } from 'react';

import { bloc } from '../blocs/bloc';
import type { NavigationHandle } from '../main/navigation';
import { HouseCard } from '../screens/home/HouseCard';
import { call, fetchPage, readOk, segment, type CallResult } from './api';
import { isObject, KindError } from './json';
import { Product, ProviderModel } from './listingRecords';

export { ProviderModel } from './listingRecords';

/**
 * A page of fashion houses as cards (visitors included); the total goes to
 * `Bloc.providersCount`. A house that cannot be read is left out.
 */
export async function getAllProviders(context?: NavigationHandle, { skip }: { skip?: number } = {}): Promise<CallResult<ReactElement[]>> {
  const page = await fetchPage('/api/v1/providers', skip, context, bloc.onChangeProvidersCount);
  return readOk(page, (data) => {
    const cards: ReactElement[] = [];
    data.forEach((item, index) => {
      const provider = ProviderModel.fromHomeJson(item);
      if (provider) cards.push(React.createElement(HouseCard, { key: `house-${provider.id ?? 'none'}-${index}`, provider }));
    });
    return cards;
  });
}

/**
 * The listings of one user as they come. Listings whose owner has no name, or that have no
 * id, are left out.
 */
export async function getUserListings(id: number | undefined, context?: NavigationHandle): Promise<CallResult<Product[]>> {
  const result = await call({ method: 'GET', path: `/api/v1/user/${segment(id)}`, headers: { apiToken: true, lang: true } }, 'Splach', context);
  return readOk(result, (answer) => {
    const products = answer.products;
    if (!Array.isArray(products)) throw new KindError('products', 'a list', products ?? null);
    const listings: Product[] = [];
    products.forEach((item, index) => {
      if (!isObject(item)) throw new KindError(`products[${index}]`, 'an object', item);
      const user = item.user;
      if (!isObject(user)) throw new KindError(`products[${index}].user`, 'an object', user ?? null);
      if (user.name === undefined || user.name === null) return;
      const product = Product.fromProviderJson(item);
      if (product) listings.push(product);
    });
    return listings;
  });
}

/**
 * The listings of one user as cards that open the house dress page, or, with `mine`, the
 * owner's view.
 */
export async function getProviderProducts(
  id: number | undefined,
  context?: NavigationHandle,
  { mine }: { mine?: boolean } = {},
): Promise<CallResult<ReactElement[]>> {
  return readOk(await getUserListings(id, context), (listings) =>
    listings.map((product, index) =>
      React.createElement(HouseCard, {
        key: `listing-${product.id ?? 'none'}-${index}`,
        product,
        isProviderDress: true,
        ...(mine === true ? { mine: true } : {}),
      }),
    ),
  );
}
