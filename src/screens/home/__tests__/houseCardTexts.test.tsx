/*
 * Draws HouseCard once as a nameless house and once as a priced item, in Arabic and in English, to
 * check that the fallback name and the currency follow the language set just before drawing.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeNavigation, type FakeNavigation } from '../../../../test/marketSession';
import { changeLocale, initI18n } from '../../../i18n/i18n';
import { Product } from '../../../models/productModel';
import { ProviderModel } from '../../../models/providerModel';
import { HouseCard } from '../HouseCard';

let mockNav: FakeNavigation;
// Jest lifts this call above the imports and accepts the outer variable because its name begins
// with "mock". It is read only when a card calls useNavigation, after beforeAll has filled it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav.context,
}));

beforeAll(async () => {
  mockNav = fakeNavigation();
  await initI18n();
});

// The card reads its texts from the running language when it is drawn.
test.each([
  ['ar', 'SA', 'دار أزياء', 'ر.س'],
  ['en', 'US', 'Fashion house', 'SAR'],
] as const)(
  'in %s a house without a name shows the fallback name and an item its price and currency',
  async (languageCode, countryCode, fallback, currency) => {
    await changeLocale({ languageCode, countryCode });
    render(<HouseCard provider={new ProviderModel({ id: 1 })} />);
    expect(screen.getByText(fallback)).toBeTruthy();
    render(<HouseCard product={new Product({ id: 5, price: '150' })} />);
    expect(screen.getByText('150')).toBeTruthy();
    expect(screen.getByText(currency)).toBeTruthy();
  },
);
