import React, { type ReactElement } from 'react';

import type { NavigationHandle } from '../main/navigation';
import { HouseCard } from '../screens/home/HouseCard';
import { call, readOk, type CallResult } from './api';
import { isObject, KindError, type Json, type JsonObject } from './json';
import { Product, ProviderModel } from './listingRecords';

/** The home feed's three card lists, in this key order. */
export interface HomeFeed {
  special: ReactElement[];
  used: ReactElement[];
  providers: ReactElement[];
}

function objects(data: JsonObject, key: string): JsonObject[] {
  const list = data[key];
  if (!Array.isArray(list)) throw new KindError(key, 'a list', list ?? null);
  return list.map((item: Json, index) => {
    if (!isObject(item)) throw new KindError(`${key}[${index}]`, 'an object', item);
    return item;
  });
}

/**
 * The whole home feed in one request (visitors included): the houses, the first four
 * special dresses and the used clothes as cards. A feed that lacks a list is no readable
 * answer.
 */
export async function refreshHome(context?: NavigationHandle): Promise<CallResult<HomeFeed>> {
  const result = await call({ method: 'GET', path: '/api/v1/home', headers: { lang: true } }, 'Splach', context);
  return readOk(result, (answer) => {
    const feed: HomeFeed = { special: [], used: [], providers: [] };
    const data = answer.data;
    if (!isObject(data)) throw new KindError('data', 'an object', data ?? null);
    const houses = objects(data, 'providers_array').map((item) => ProviderModel.fromHomeJson(item));
    const special = objects(data, 'special_products_array').map((item) => Product.fromHomeJson(item));
    const used = objects(data, 'used_products_array').map((item) => Product.fromHomeJson(item));
    houses.forEach((provider, index) => {
      // A house that cannot be read has nothing to show and is left out.
      if (provider) feed.providers.push(React.createElement(HouseCard, { key: `house-${index}`, provider }));
    });
    special.slice(0, 4).forEach((product, index) => feed.special.push(React.createElement(HouseCard, { key: `special-${index}`, product })));
    used.forEach((product, index) => feed.used.push(React.createElement(HouseCard, { key: `used-${index}`, product })));
    return feed;
  });
}
