import React, { type ReactElement } from 'react';

import { bloc } from '../blocs/bloc';
import type { NavigationHandle } from '../main/navigation';
import { HouseCard } from '../screens/home/HouseCard';
import { expiredSignIn, fetchPage, segment, send, statusOf } from './api';
import { isObject, KindError } from './json';
import { Product, ProviderModel } from './listingRecords';

export { ProviderModel } from './listingRecords';

/**
 * A page of fashion houses as cards (visitors included); the total goes to
 * `Bloc.providersCount`. A house that cannot be read is left out.
 */
export async function getAllProviders(context?: NavigationHandle, { skip }: { skip?: number } = {}): Promise<ReactElement[] | undefined> {
  const data = await fetchPage('/api/v1/providers', skip, context, bloc.onChangeProvidersCount);
  if (!data) return undefined;
  const cards: ReactElement[] = [];
  data.forEach((item, index) => {
    const provider = ProviderModel.fromHomeJson(item);
    if (provider) cards.push(React.createElement(HouseCard, { key: `house-${provider.id ?? 'none'}-${index}`, provider }));
  });
  return cards;
}

/**
 * The listings of one user as cards that open the house dress page, or, with `mine`, the
 * owner's view. Listings whose owner has no name, or that have no id, are left out.
 */
export async function getProviderProducts(id: number | undefined, context?: NavigationHandle, { mine }: { mine?: boolean } = {}): Promise<ReactElement[] | undefined> {
  const answer = await send({ method: 'GET', path: `/api/v1/user/${segment(id)}`, headers: { apiToken: true, lang: true } });
  const status = statusOf(answer);
  if (status === 401) {
    await expiredSignIn(context);
    return undefined;
  }
  if (status !== 200) return [];
  const products = answer.products;
  if (!Array.isArray(products)) throw new KindError('products', 'a list', products ?? null);
  const cards: ReactElement[] = [];
  products.forEach((item, index) => {
    if (!isObject(item)) throw new KindError(`products[${index}]`, 'an object', item);
    const user = item.user;
    if (!isObject(user)) throw new KindError(`products[${index}].user`, 'an object', user ?? null);
    if (user.name === undefined || user.name === null) return;
    const product = Product.fromProviderJson(item);
    if (!product) return;
    cards.push(
      React.createElement(HouseCard, {
        key: `listing-${product.id ?? 'none'}-${index}`,
        product,
        isProviderDress: true,
        ...(mine === true ? { mine: true } : {}),
      }),
    );
  });
  return cards;
}
