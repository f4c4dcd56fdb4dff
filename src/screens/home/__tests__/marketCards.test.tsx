/*
 * Checks the house, order and notification cards on their own, outside any navigator. A fake
 * navigation object replaces useNavigation and records what a card pushes, so a tap is judged by
 * the recorded page names. Order cards also depend on the account type in the shared bloc, which
 * has to be set before they are drawn.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeNavigation, type FakeNavigation } from '../../../../test/marketSession';
import { tr, user } from '../../../../test/screenKit';
import { bloc } from '../../../blocs/bloc';
import { placeholderPicture } from '../../../blocs/widgets/NetPicture';
import { initI18n } from '../../../i18n/i18n';
import { Order } from '../../../models/orderModel';
import { Product } from '../../../models/productModel';
import { ProviderModel } from '../../../models/providerModel';
import { UserService } from '../../../models/userModel';
import { OrderCard } from '../../ordersScreens/OrderCard';
import { HouseCard } from '../HouseCard';
import { NotificationCard } from '../NotificationCard';

let mockNav: FakeNavigation;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav.context,
}));
beforeAll(() => initI18n());
// A new fake for each test, so pushes recorded for one table row do not turn up in the next.
beforeEach(() => {
  mockNav = fakeNavigation();
});

const product = new Product({ id: 5, title: 'فستان', price: '150', images: ['https://img.example/5.gif'], providerName: 'دار لمسة' });
const house = new ProviderModel({ id: 100, name: 'دار لمى' });

// The props alone choose the page. For a product, isProviderDress turns NormalProduct into
// ProviderDress, and adding mine turns that into MyProduct.
test.each<[string, React.ComponentProps<typeof HouseCard>, string]>([
  ['a house card', { provider: house }, 'ProviderPage'],
  ['a feed or used item', { product }, 'NormalProduct'],
  ['a dress of a house page', { product, isProviderDress: true }, 'ProviderDress'],
  ['an own listing', { product, isProviderDress: true, mine: true }, 'MyProduct'],
])('a tap on %s opens %s', async (_name, cardProps, page) => {
  render(<HouseCard {...cardProps} />);
  await user.press(screen.getByRole('button'));
  expect(mockNav.pushed().map((p) => p.name)).toEqual([page]);
});

// Account type and status together choose the page: 'user' with 'waiting' gives NewOrderPage. A
// visitor's card still shows its unpaid badge, but the tap pushes nothing, so the expected list is
// empty.
test.each<[string, string, boolean | undefined, string | undefined]>([
  ['user', 'waiting', undefined, 'NewOrderPage'],
  ['user', 'done', true, 'AcceptedOrderPage'],
  ['provider', 'cancelled', undefined, 'ProviderRejectedOrderPage'],
  ['all', 'done', false, undefined],
])('an order card of a %s account, status %s, opens its page', async (type, status, paid, page) => {
  bloc.sendNewUser(new UserService({ type }));
  render(<OrderCard order={new Order({ id: 17, status, paid, product })} />);
  expect(screen.getByText(`${tr('myOrders.orderNo')}  17`)).toBeTruthy();
  if (status === 'done') expect(screen.getByText(tr(paid ? 'myOrders.paied' : 'myOrders.notPaied'))).toBeTruthy();
  else expect(screen.queryByTestId('order-paid-badge')).toBeNull();
  await user.press(screen.getByTestId('order-card-17'));
  expect(mockNav.pushed().map((p) => p.name)).toEqual(page ? [page] : []);
});

test('a notification card drops its marker at the first tap and runs its action on every tap', async () => {
  const onPressed = jest.fn();
  render(<NotificationCard text="طلب جديد" onPressed={onPressed} />);
  expect(screen.getByTestId('notification-new')).toBeTruthy();
  await user.press(screen.getByTestId('notification-card'));
  expect(screen.queryByTestId('notification-new')).toBeNull();
  // Pressing the bell inside the card runs the same action, which makes two calls in all although
  // the marker is already gone.
  await user.press(screen.getByTestId('notification-bell'));
  expect(onPressed).toHaveBeenCalledTimes(2);
});

test.each<[string, React.ReactElement, string]>([
  ['a listing without pictures', <HouseCard key="a" product={new Product({ id: 6, title: 'بلا صور', price: '90' })} />, 'card-picture'],
  ['a house without a picture', <HouseCard key="b" provider={house} />, 'card-picture'],
  [
    'an order whose dress has no picture',
    <OrderCard key="c" order={new Order({ id: 8, status: 'waiting', product: new Product({ id: 6, title: 'بلا صور', images: [] }) })} />,
    'order-picture',
  ],
])('%s shows the placeholder picture', (_name, card, picture) => {
  render(card);
  // Compared as JSON text, so equal content is enough and the source need not be the same object.
  // The picture is expected as an array with the placeholder as its single entry.
  expect(JSON.stringify(screen.getByTestId(picture).props.source)).toBe(JSON.stringify([placeholderPicture]));
});
