/*
 * Feeds a paged card list from the provider query, with its total read from and reset in the
 * shared bloc.
 */
import React from 'react';

import { bloc } from '../../blocs/bloc';
import { getAllProviders } from '../../models/providerModel';
import { PagedCardList, type PageLoader } from './PagedCardList';

/**
 * A skip of 0 is still passed on; only undefined leaves it out.
 */
const load: PageLoader = (context, skip) => getAllProviders(context, skip === undefined ? {} : { skip });
const total = () => bloc.providersCount;
const resetTotal = () => bloc.onChangeProvidersCount(0);

/** Every fashion house, paged; a card opens the house page. */
export function AllProviders() {
  return <PagedCardList screenName="AllProviders" title="myProduct.allProviders" load={load} total={total} resetTotal={resetTotal} />;
}
