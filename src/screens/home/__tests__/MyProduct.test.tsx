/*
 * Exercises the page of one's own listing against a test backend: its details, the call button,
 * the way into the editor, and deletion under several outcomes. A typical test signs in, fetches a
 * listing through the provider model, opens the page on it with the provider centre beneath, and
 * presses buttons. Results are read from the screen, the route names and a fresh listing query, so
 * a deletion is checked both in the app and on the backend. Backend faults are set after the page
 * is open and before the press that should meet them.
 */
import * as Linking from 'expo-linking';
import { screen, waitFor } from '@testing-library/react-native';

import { answerOr } from '../../../models/api';
import type { Product } from '../../../models/productModel';
import * as providerModel from '../../../models/providerModel';
import { customer1, house3, userIsStored } from '../../../../test/marketSession';
import { inEnglish, press, routeNames, showStack, systemBack, tr, waitForRoute, withTestBackend } from '../../../../test/screenKit';
import { AddDress } from '../AddDress';
import { contactNumber, MyProduct } from '../MyProduct';

const backend = withTestBackend();
beforeEach(() => inEnglish());

/**
 * Takes the product out of the props of the first card, since the model answers with card elements
 * rather than plain records. An empty list makes this throw, so a missing listing fails the test
 * here.
 */
async function ownListing(id: number): Promise<Product> {
  const cards = await providerModel.getProviderProducts(id, undefined, { mine: true });
  return (answerOr(cards, [])[0].props as { product: Product }).product;
}

/**
 * The provider centre lies beneath the page so that leaving it has a route to land on. AddDress is
 * handed in because the edit button opens it.
 */
async function openPage(product: Product) {
  await showStack({ MyProduct, AddDress }, [{ name: 'VelmoraProviderCenter' }, { name: 'MyProduct', params: { product } }]);
}

/**
 * Asks the backend again instead of looking at the screen. The owner is a separate argument
 * because the listing may belong to someone other than the signed-in house.
 */
const stillListed = async (id: number, owner: number) => {
  const cards = await providerModel.getProviderProducts(owner, undefined, { mine: true });
  return answerOr(cards, []).some((c) => (c.props as { product: Product }).product.id === id);
};

test('the page shows the details, "Not given" for what is missing, and opens the editor on the listing', async () => {
  await house3(backend);
  const listing = await ownListing(3);
  // Only the material is removed, so the "Not given" text must appear exactly once below; a second
  // one would mean that a present value was not shown.
  listing.note!.material = undefined;
  await openPage(listing);
  expect(screen.getByTestId('listing-title')).toHaveTextContent(listing.title!);
  expect(screen.getByTestId('listing-price')).toHaveTextContent(`${listing.price} ${tr('payPackage.first.type')}`);
  expect(screen.getByText(listing.note!.color!)).toBeTruthy();
  expect(screen.getAllByText(tr('myProduct.empty'))).toHaveLength(1);
  await press('listing-edit');
  await waitForRoute('AddDress');
  // The editor's name field holding the title shows that the listing travelled with the route.
  expect(screen.getByTestId('dress-name').props.value).toBe(listing.title);
});

// Both rows fill in both numbers, so picking the wrong field gives a wrong number rather than
// undefined.
test.each<[string, Partial<Product>, string | undefined]>([
  ["a customer's item: its own number", { providerType: 'user', mobile: '+966511111111', providerMobile: '+966500000001' }, '+966511111111'],
  ["a house's dress: the house's number", { providerType: 'provider', mobile: '+966511111111', providerMobile: '+966500000003' }, '+966500000003'],
])('the number to call: %s', (_name, fields, number) => {
  expect(contactNumber(fields as Product)).toBe(number);
});

test('a call the phone cannot place says so and keeps the page', async () => {
  await house3(backend);
  // The spy stands in for a device that cannot dial. It is restored in the finally block, because
  // a failed expectation would otherwise leave it in place for later tests.
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  try {
    await openPage(await ownListing(3));
    await press('listing-call');
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('حاول مجدداً'));
    expect(canOpen).toHaveBeenCalledWith('tel:+966500000003');
  } finally {
    canOpen.mockRestore();
  }
});

test('a deletion closes the sheet and the page; the listing is gone', async () => {
  await customer1(backend);
  const item = await ownListing(1);
  await openPage(item);
  await press('listing-delete');
  // Cancelling comes first: it must close the sheet and leave the page usable, which the second
  // press on the delete button relies on.
  await press('delete-cancel');
  expect(screen.queryByTestId('delete-sheet')).toBeNull();
  await press('listing-delete');
  await press('delete-confirm');
  await waitForRoute('VelmoraProviderCenter');
  expect(screen.queryByTestId('delete-sheet')).toBeNull();
  expect(await stillListed(item.id!, 1)).toBe(false);
});

test("a deletion the backend refuses keeps the sheet and the page and shows the backend's message", async () => {
  await house3(backend);
  // Another house's dress: the backend refuses to delete it (in Arabic: the deletion sends no language).
  const other = await ownListing(100);
  await openPage(other);
  await press('listing-delete');
  await press('delete-confirm');
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('لا تملك صلاحية هذا الإجراء'));
  expect(screen.getByTestId('delete-sheet')).toBeTruthy();
  expect(routeNames()).toEqual(['VelmoraProviderCenter', 'MyProduct']);
  expect(await stillListed(other.id!, 100)).toBe(true);
});

test('a deletion without an answer keeps the sheet and the page and says so', async () => {
  await house3(backend);
  await openPage(await ownListing(3));
  await backend.misbehave({ kind: 'html', path: '/api/v1/product/' });
  await press('listing-delete');
  await press('delete-confirm');
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(tr('login.noAnswer')));
  expect(screen.getByTestId('delete-sheet')).toBeTruthy();
  expect(routeNames()).toEqual(['VelmoraProviderCenter', 'MyProduct']);
});

test('a deletion made without an answer ends as one on the next press: the page closes, with no refusal', async () => {
  await house3(backend);
  const listing = await ownListing(3);
  await openPage(listing);
  // The deletion is carried out and only its answer is lost, as the listing query below confirms
  // while the sheet is still open.
  await backend.misbehave({ kind: 'drop', path: `/api/v1/product/${listing.id}` });
  await press('listing-delete');
  await press('delete-confirm');
  await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(tr('login.noAnswer')));
  expect(await stillListed(listing.id!, 3)).toBe(false);
  await press('delete-confirm');
  await waitForRoute('VelmoraProviderCenter');
  expect(screen.queryByTestId('delete-sheet')).toBeNull();
  // Two presses but one DELETE: the second press settles the matter without sending the deletion
  // again.
  expect((await backend.requests()).filter((r) => r.method === 'DELETE')).toHaveLength(1);
});

test('a deletion after the sign-in has ended leaves the start screen on top', async () => {
  await house3(backend);
  const listing = await ownListing(3);
  await openPage(listing);
  await backend.misbehave({ kind: 'expired', path: `/api/v1/product/${listing.id}` });
  await press('listing-delete');
  await press('delete-confirm');
  await waitForRoute('Splach');
  // The start screen has taken the place of the listing page, while the home beneath is kept.
  expect(routeNames()).toEqual(['VelmoraProviderCenter', 'Splach']);
  expect(screen.queryByTestId('delete-sheet')).toBeNull();
  expect(await userIsStored()).toBe(false);
});

test('the system back while the sheet is open closes the page and the sheet with it', async () => {
  await house3(backend);
  await openPage(await ownListing(3));
  await press('listing-delete');
  systemBack();
  await waitForRoute('VelmoraProviderCenter');
  expect(screen.queryByTestId('delete-sheet')).toBeNull();
});
