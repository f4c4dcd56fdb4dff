/*
 * Drives the customer home, the house home and the notifications page through a navigation stack
 * backed by a test backend. A test signs in with signInAs, mounts the screens with showHome or
 * showStack, presses elements by test id, and then reads the app bar, the route names, the
 * backend's request log or the bloc. The bloc is one object shared by the screens and the tests:
 * it holds the current user, the bell flag and the listing form. Values set on it outlive a
 * screen, so the order of setting and showing matters: what is set before showHome is what the new
 * home finds.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { customer1, house3, userIsStored } from '../../../../test/marketSession';
import { inEnglish, nav, press, routeNames, settle, showStack, systemBack, untilQuiet, user, withTestBackend } from '../../../../test/screenKit';
import { bloc } from '../../../blocs/bloc';
import * as signInState from '../../../blocs/signInState';
import type { RootStackParamList } from '../../../main/navigation';
import { UserService } from '../../../models/userModel';
import { VelmoraProviderCenter } from '../../provider/VelmoraProviderCenter';
import { Notifications } from '../Notifications';
import { bottomBarChildrens, VelmoraCenter } from '../VelmoraCenter';

const backend = withTestBackend();
/**
 * Components handed to showStack for their routes. The tests also reach routes without an entry
 * here, such as Splach, AddDress or ProfileSetting, and check those by route name alone.
 */
const real = { VelmoraCenter, VelmoraProviderCenter, Notifications };

type Home = 'VelmoraCenter' | 'VelmoraProviderCenter';

/**
 * Customers and houses sign in through helpers that get the backend. Any other type, such as 'all'
 * for a visitor or 'admin', is only a user object with id 1 put straight into the bloc.
 */
async function signInAs(type: string) {
  if (type === 'user') await customer1(backend);
  else if (type === 'provider') await house3(backend);
  else bloc.sendNewUser(new UserService({ type, id: 1, name: 'someone' }));
}

async function showHome(home: Home, params?: RootStackParamList[Home]) {
  await showStack(real, [{ name: home, params }]);
}

/**
 * A function rather than a stored element, so each reading queries the tree as it is after the
 * latest press.
 */
const appBar = () => screen.getByTestId('home-app-bar');
/**
 * Compares the raw children prop, so the title has to be passed as one plain string.
 */
const title = () => within(appBar()).getByTestId('home-title').props.children;
/**
 * Gives the first id found in the bar, or 'none'. String ids match exactly, so 'bell' does not
 * match an element called 'bell-lit' and the two states stay apart.
 */
const actionOf = () => ['bell', 'bell-lit', 'home-settings'].find((id) => within(appBar()).queryByTestId(id)) ?? 'none';
/**
 * Flattening merges a style given as an array into one object. Only the left corner is read.
 */
const bottomRadius = () => StyleSheet.flatten(appBar().props.style).borderBottomLeftRadius;

/** How many requests of the path the backend got so far. */
async function requestsOf(path: string): Promise<number> {
  // Cuts the query off and compares the whole path: '/api/v1/home?page=2' counts for
  // '/api/v1/home', while '/api/v1/user/12' does not count for '/api/v1/user/1'.
  return (await backend.requests()).filter((r) => r.url.split('?')[0] === path).length;
}

/** Waits until `name` is the topmost screen of the app's stack (a home's tab is not a screen). */
async function waitForRoute(name: keyof RootStackParamList) {
  // The limit of 8000 ms replaces waitFor's much shorter default, because a route may change only
  // after asynchronous work.
  await waitFor(() => expect(routeNames().at(-1)).toBe(name), { timeout: 8000 });
}

// The expected titles are English words, so the language is set first. The bell flag is put out
// because a test that lit it would otherwise leave it lit for the next one.
beforeEach(async () => {
  await inEnglish();
  bloc.changenewNotifichation(false);
});

describe('the tabs of both homes', () => {
  // Columns: account type, home, tab index, title, action id in the app bar, and the test id of
  // the tab's body. The bell sits on tab 0 for customers and visitors but on tab 1 for a house.
  test.each<[string, Home, number, string, string, string]>([
    ['user', 'VelmoraCenter', 0, 'Home', 'bell', 'home-feed'],
    ['user', 'VelmoraCenter', 1, 'Orders', 'none', 'orders-waiting'],
    ['user', 'VelmoraCenter', 2, 'Profile', 'home-settings', 'profile-tab'],
    ['user', 'VelmoraCenter', 3, 'More', 'none', 'more-menu'],
    ['all', 'VelmoraCenter', 0, 'Home', 'bell', 'home-feed'],
    ['all', 'VelmoraCenter', 1, 'Orders', 'none', 'visitor-message'],
    ['all', 'VelmoraCenter', 2, 'Profile', 'home-settings', 'visitor-message'],
    ['all', 'VelmoraCenter', 3, 'More', 'none', 'more-menu'],
    ['provider', 'VelmoraProviderCenter', 0, 'Home', 'none', 'home-feed'],
    ['provider', 'VelmoraProviderCenter', 1, 'Orders', 'bell', 'orders-waiting'],
    ['provider', 'VelmoraProviderCenter', 2, 'Profile', 'home-settings', 'provider-profile-card'],
    ['provider', 'VelmoraProviderCenter', 3, 'More', 'none', 'more-menu'],
  ])('%s on %s tab %i: title %s, action %s, body %s', async (type, home, tab, expectedTitle, action, body) => {
    await signInAs(type);
    await showHome(home, { tabIndex: tab });
    // Waits for the body before the bar is read. The plural query accepts one match or several,
    // since an id such as 'visitor-message' need not be unique.
    await screen.findAllByTestId(body);
    expect(title()).toBe(expectedTitle);
    expect(actionOf()).toBe(action);
    // The house's add-listing button floats over its profile tab only.
    expect(screen.queryByTestId('add-listing') !== null).toBe(tab === 2 && type !== 'all');
  });

  test('built with nothing: the home tab; the orders open on the new orders; the bar follows the taps', async () => {
    await signInAs('user');
    await showHome('VelmoraCenter');
    expect(title()).toBe('Home');
    await press('tab-orders');
    expect(title()).toBe('Orders');
    // On the customer home the rounding goes with the selected tab: 25 on the orders, 0 on More.
    expect(bottomRadius()).toBe(25);
    expect(screen.getByTestId('orders-tab-new').props.accessibilityState?.selected).toBe(true);
    await press('tab-more');
    expect(bottomRadius()).toBe(0);
    expect(screen.getByTestId('tab-more').props.accessibilityState?.selected).toBe(true);
  });

  test('the sub-tab chosen last shows again after another tab', async () => {
    await signInAs('provider');
    await showHome('VelmoraProviderCenter', { tabIndex: 1 });
    await press('orders-tab-rejected');
    await waitFor(() => expect(screen.getByTestId('orders-cancelled')).toBeTruthy());
    await press('tab-profile');
    // The list itself is gone while another tab shows, so the choice has to be kept outside it to
    // be selected again below.
    expect(screen.queryByTestId('orders-cancelled')).toBeNull();
    await press('tab-orders');
    expect(screen.getByTestId('orders-tab-rejected').props.accessibilityState?.selected).toBe(true);
  });

  // Leaving ordersTabIndex out has to act like 0: radius 25 and the new orders selected. Indexes 1
  // and 2 give 10.
  test.each([
    [undefined, 25],
    [0, 25],
    [1, 10],
    [2, 10],
  ])('the house home built with ordersTabIndex %p rounds its app bar by %i on every tab', async (ordersTabIndex, radius) => {
    await signInAs('provider');
    await showHome('VelmoraProviderCenter', { tabIndex: 0, ordersTabIndex });
    expect(bottomRadius()).toBe(radius);
    await press('tab-orders');
    expect(bottomRadius()).toBe(radius);
    const shown = ['new', 'accepted', 'rejected'][ordersTabIndex ?? 0];
    expect(screen.getByTestId(`orders-tab-${shown}`).props.accessibilityState?.selected).toBe(true);
    // Built with index 1, the bar keeps its 10 even after the new orders are chosen. The radius
    // follows the value the home was built with, not the sub-tab on view.
    await press('orders-tab-new');
    expect(bottomRadius()).toBe(radius);
  });

  test.each<[string, string, (number | undefined)[]]>([
    ['customer home, user', 'user', [23, undefined, undefined, 23]],
    ['customer home, visitor', 'all', [23, undefined, undefined, 23]],
    ['house home, provider', 'provider', [23, undefined, undefined, undefined]],
    ['house home, user', 'user', [23, undefined, undefined, 23]],
  ])('icon sizes of the %s tabs', (name, type, sizes) => {
    // Returns the key itself, so the titles can be compared as keys without loading a language.
    const t = (key: string) => key;
    // The customer home exports this builder as a plain function, while the house home carries it
    // as a property of the component. The row's name decides which is called, which lets the last
    // row ask the house home for a 'user' account.
    const list = name.startsWith('customer') ? bottomBarChildrens(undefined, type, t) : VelmoraProviderCenter.bottomBarChildrens(undefined, type, t);
    expect(list.map((d) => d.iconSize)).toEqual(sizes);
    expect(list.map((d) => d.title)).toEqual(['bottomBar.home', 'bottomBar.orders', 'bottomBar.profile', 'bottomBar.more']);
  });

  test.each<[Home, string]>([
    ['VelmoraCenter', 'user'],
    ['VelmoraProviderCenter', 'provider'],
  ])('the system back leaves %s where it is, on every tab', async (home, type) => {
    await signInAs(type);
    // Splach lies underneath so that a back that got through would have somewhere to go and would
    // show up as a shorter list of routes.
    await showStack(real, [{ name: 'Splach' }, { name: home }]);
    for (const tab of ['home', 'orders', 'profile', 'more']) {
      await press(`tab-${tab}`);
      systemBack();
      await settle();
      expect(routeNames()).toEqual(['Splach', home]);
    }
  });

  test('a new home empties the listing form name and price', async () => {
    await signInAs('user');
    // Filled before the home is shown, since building the home is what has to empty the two
    // fields.
    bloc.onDressNameChange('left over');
    bloc.onDressPriceChange('99');
    await showHome('VelmoraCenter');
    expect([bloc.dressName, bloc.dressPrice]).toEqual([undefined, undefined]);
  });
});

describe('the profile tab buttons', () => {
  test.each<[string, Home, boolean]>([
    ['user', 'VelmoraCenter', false],
    ['provider', 'VelmoraProviderCenter', true],
  ])('a %s on %s opens its profile settings; a house shares its dial and country codes', async (type, home, isProvider) => {
    await signInAs(type);
    bloc.sendNewUser(new UserService({ ...bloc.currentUser, num_code: '+971', code: 'ae' }));
    // Both codes start out undefined, so finding '+971' and 'ae' at the end proves they were
    // shared during this test.
    bloc.onnumCodeChange(undefined);
    bloc.onmobileCodeChange(undefined);
    await showHome(home, { tabIndex: 2 });
    await press('home-settings');
    await waitForRoute('ProfileSetting');
    // toEqual ignores keys that are undefined, but false is not undefined, so the customer home
    // has to pass isProvider: false explicitly.
    expect(nav.getCurrentRoute()?.params).toEqual({ isProvider });
    // Only the house's button shares the codes.
    expect([bloc.numCode, bloc.mobileCode]).toEqual(isProvider ? ['+971', 'ae'] : [undefined, undefined]);
  });

  test.each<[string, Home]>([
    ['user', 'VelmoraCenter'],
    ['provider', 'VelmoraProviderCenter'],
  ])('the add button of a %s starts an empty listing form', async (type, home) => {
    await signInAs(type);
    await showHome(home, { tabIndex: 2 });
    // Filled only after showHome, because a new home empties name and price by itself and would
    // hide what the button does. The images start as an empty array and must end as undefined,
    // which toEqual tells apart.
    bloc.onDressNameChange('old');
    bloc.onMobileChange('+966500000009');
    bloc.onDressPriceChange('10');
    bloc.onDressImagesChange([]);
    await press('add-listing');
    await waitForRoute('AddDress');
    expect([bloc.dressName, bloc.mobile, bloc.dressPrice, bloc.dressImages]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('the bell', () => {
  test.each<[Home, string, number]>([
    ['VelmoraCenter', 'user', 0],
    ['VelmoraProviderCenter', 'provider', 1],
  ])('on %s: lit on the first frame; a press turns it plain, then opens the notifications', async (home, type, tab) => {
    await signInAs(type);
    // Lit before the home is built, so the bell has to take the flag's present value and not wait
    // for a later change.
    bloc.changenewNotifichation(true);
    await showHome(home, { tabIndex: tab });
    expect(screen.getByTestId('bell-lit')).toBeTruthy();
    await press('bell-lit');
    // Read straight after the press, before the route is waited for: the flag goes out first, then
    // the page opens.
    expect(bloc.newNotifichation).toBe(false);
    await waitForRoute('Notifications');
    act(() => nav.goBack());
    await waitForRoute(home);
    expect(screen.getByTestId('bell')).toBeTruthy();
    // A message that comes meanwhile lights it again.
    act(() => bloc.changenewNotifichation(true));
    await screen.findByTestId('bell-lit');
  });

  // For a visitor the press changes neither the flag nor the route; only the sheet appears.
  test('a visitor gets the invitation and the bell stays lit', async () => {
    await signInAs('all');
    bloc.changenewNotifichation(true);
    await showHome('VelmoraCenter');
    await press('bell-lit');
    expect(screen.getByTestId('visitor-sheet')).toBeTruthy();
    expect(bloc.newNotifichation).toBe(true);
    expect(screen.getByTestId('bell-lit')).toBeTruthy();
    expect(routeNames()).toEqual(['VelmoraCenter']);
  });

  test('a flag never set shows the plain bell and is published as false', async () => {
    await signInAs('user');
    // Goes through the subject directly to replace the false from beforeEach with undefined. After
    // the home is shown the bloc has to read false, so the missing value is replaced and not just
    // drawn as a plain bell.
    bloc.newNotifichationSubject.add(undefined);
    await showHome('VelmoraCenter');
    expect(screen.getByTestId('bell')).toBeTruthy();
    expect(bloc.newNotifichation).toBe(false);
  });
});

test.each([
  ['its back arrow', () => user.press(screen.getByTestId('notifications-back'))],
  // Inside act() to its end: the screen's guard lets the back through a moment later.
  ['the system back', () => act(async () => systemBack())],
])('the notifications screen closes by %s, one page only', async (_name, back) => {
  await signInAs('user');
  // Three routes deep, so closing two pages by mistake would end at Splach alone instead of
  // looking like success.
  await showStack(real, [{ name: 'Splach' }, { name: 'VelmoraCenter' }, { name: 'Notifications' }]);
  await screen.findAllByTestId('notification-card');
  await back();
  await waitForRoute('VelmoraCenter');
  // The route is already right here; waiting for quiet gives a late second close the time to
  // happen before the stack is compared.
  await untilQuiet();
  expect(routeNames()).toEqual(['Splach', 'VelmoraCenter']);
});

describe('order lists', () => {
  test.each<[Home, string, Record<string, string>]>([
    ['VelmoraCenter', 'user', { new: 'NewOrderPage', accepted: 'AcceptedOrderPage', rejected: 'RejectedOrderPage' }],
    ['VelmoraProviderCenter', 'provider', { new: 'ProviderNewOrderPage', accepted: 'ProviderAcceptedOrderPage', rejected: 'ProviderRejectedOrderPage' }],
  ])('on %s a %s card of each list opens its page', async (home, type, pages) => {
    await signInAs(type);
    await showHome(home, { tabIndex: 1 });
    // Links each sub-tab to the test id of its list, which is named after the order status:
    // 'accepted' shows 'orders-done', 'rejected' shows 'orders-cancelled'.
    const lists = { new: 'orders-waiting', accepted: 'orders-done', rejected: 'orders-cancelled' } as const;
    for (const sub of ['new', 'accepted', 'rejected'] as const) {
      await press(`orders-tab-${sub}`);
      const list = await screen.findByTestId(lists[sub]);
      // The pattern matches any order number. findAllBy rejects when nothing matches, so the first
      // element exists once this line is passed.
      const card = (await within(list).findAllByTestId(/^order-card-/))[0]!;
      await user.press(card);
      await waitForRoute(pages[sub] as never);
      // Each round has to end on the home again, because the next one presses a sub-tab there.
      act(() => nav.goBack());
      await waitForRoute(home);
    }
  });

  test('the loading view stands alone until the answer; a pull loads the list again', async () => {
    await signInAs('user');
    // Set up before the home is shown, as the list sends its request on showing. The 400 ms delay
    // leaves time to see the loading view without any card.
    await backend.misbehave({ kind: 'hang', path: '/api/v1/order/waiting', delayMs: 400 });
    await showHome('VelmoraCenter', { tabIndex: 1 });
    const list = screen.getByTestId('orders-waiting');
    expect(within(list).getByTestId('loading-full-screen')).toBeTruthy();
    expect(within(list).queryAllByTestId(/^order-card-/)).toHaveLength(0);
    await waitFor(() => expect(within(list).getAllByTestId(/^order-card-/).length).toBeGreaterThan(0), { timeout: 5000 });
    // Taken once the cards are there, so the first load is already counted and the pull must add
    // exactly one request.
    const before = await requestsOf('/api/v1/order/waiting');
    // Calls the refresh handler from the props instead of imitating the gesture; the async act
    // lets the updates it causes finish.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(async () => expect(await requestsOf('/api/v1/order/waiting')).toBe(before + 1));
    await waitFor(() => expect(screen.getByTestId('orders-waiting').props.refreshControl.props.refreshing).toBe(false));
  });
});

describe('data on every showing', () => {
  test('the profile tab asks for its listings once per showing: on each selection and after a page above closes', async () => {
    await signInAs('user');
    // The customer signed in here has id 1, and requestsOf compares the full path, so the id
    // belongs in it.
    const listings = '/api/v1/user/1';
    await showHome('VelmoraCenter', { tabIndex: 2 });
    await screen.findAllByTestId(/^product-card-/);
    expect(await requestsOf(listings)).toBe(1);
    await press('tab-home');
    await press('tab-profile');
    await screen.findAllByTestId(/^product-card-/);
    expect(await requestsOf(listings)).toBe(2);
    // A page pushed above and closed again.
    await press('add-listing');
    await waitForRoute('AddDress');
    act(() => nav.goBack());
    await waitForRoute('VelmoraCenter');
    // Returning to the route does not mean that all requests have gone out. Waiting for quiet
    // makes a duplicate count too, so 3 stands for the first showing, the second selection and the
    // return from AddDress.
    await untilQuiet();
    expect(await requestsOf(listings)).toBe(3);
    // Renders without a new showing ask for nothing.
    act(() => bloc.changenewNotifichation(true));
    await untilQuiet();
    expect(await requestsOf(listings)).toBe(3);
  });

  test('the notifications are asked for once per showing', async () => {
    await signInAs('provider');
    await showStack(real, [{ name: 'VelmoraProviderCenter', params: { tabIndex: 1 } }, { name: 'Notifications' }]);
    const first = await screen.findAllByTestId('notification-card');
    expect(await requestsOf('/api/v1/notification')).toBe(1);
    await user.press(first[0]!);
    // Checks only that some page opened above the home and the notifications; which one depends on
    // the notification. Going back then counts as a second showing.
    await waitFor(() => expect(routeNames().length).toBe(3));
    act(() => nav.goBack());
    await waitForRoute('Notifications');
    await untilQuiet();
    expect(await requestsOf('/api/v1/notification')).toBe(2);
  });

  test('the feed loads once per selection of its tab on phones', async () => {
    await signInAs('user');
    await showHome('VelmoraCenter');
    await screen.findAllByTestId(/^house-card-/);
    await press('bell');
    await waitForRoute('Notifications');
    act(() => nav.goBack());
    await waitForRoute('VelmoraCenter');
    await untilQuiet();
    // Unlike the profile listings, the feed is not asked for again when a page above closes: the
    // count stays 1 after Notifications and becomes 2 only when the tab is selected anew.
    expect(await requestsOf('/api/v1/home')).toBe(1);
    await press('tab-more');
    await press('tab-home');
    await screen.findAllByTestId(/^house-card-/);
    expect(await requestsOf('/api/v1/home')).toBe(2);
  });
});

describe('the More menu', () => {
  // The order of the entries counts as well. Packages is for houses only, a visitor gets
  // 'more-back' instead of the logout, and 'admin' sees the same entries as a customer.
  test.each<[string, Home, string[]]>([
    ['provider', 'VelmoraProviderCenter', ['more-packages', 'more-about', 'more-contact', 'more-terms', 'more-logout']],
    ['user', 'VelmoraCenter', ['more-about', 'more-contact', 'more-terms', 'more-logout']],
    ['all', 'VelmoraCenter', ['more-about', 'more-contact', 'more-terms', 'more-back']],
    ['admin', 'VelmoraCenter', ['more-about', 'more-contact', 'more-terms', 'more-logout']],
  ])('a %s account sees its entries', async (type, home, entries) => {
    await signInAs(type);
    await showHome(home, { tabIndex: 3 });
    const menu = screen.getByTestId('more-menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual(entries);
  });

  test.each([
    ['more-packages', 'Packages'],
    ['more-about', 'About'],
    ['more-contact', 'Contact'],
    ['more-terms', 'Terms'],
  ])('%s replaces the home with %s', async (entry, page) => {
    await signInAs('provider');
    await showStack(real, [{ name: 'Splach' }, { name: 'VelmoraProviderCenter', params: { tabIndex: 3 } }]);
    await press(entry);
    // The home is gone from the stack and Splach is directly below, so going back from the new
    // page would not lead to the menu.
    expect(routeNames()).toEqual(['Splach', page]);
  });

  test('a visitor goes back to the start screen and stays the current user', async () => {
    await signInAs('all');
    await showHome('VelmoraCenter', { tabIndex: 3 });
    await press('more-back');
    expect(routeNames()).toEqual(['Splach']);
    expect(bloc.currentUser?.type).toBe('all');
  });

  test('"no" and a tap outside the question leave everything as it was', async () => {
    await signInAs('user');
    await showHome('VelmoraCenter', { tabIndex: 3 });
    // The second round relies on the first: the menu must still be there and able to open the
    // question again.
    for (const answer of ['logout-dialog-no', 'logout-dialog-outside']) {
      await press('more-logout');
      await press(answer);
      expect(screen.queryByTestId('logout-dialog')).toBeNull();
      expect(routeNames()).toEqual(['VelmoraCenter']);
      expect(await userIsStored()).toBe(true);
      expect(bloc.currentUser?.id).toBe(1);
    }
  });

  test('sign-out opens the start screen only once the stored user is removed, and forgets the user', async () => {
    await signInAs('user');
    await showHome('VelmoraCenter', { tabIndex: 3 });
    // The removal waits until the test lets it run.
    const remove = signInState.clearUserData;
    // Does nothing until the mock is called. From then on it runs the real removal and resolves
    // the promise the sign-out is waiting for.
    let finish: () => void = () => undefined;
    const removal = jest
      .spyOn(signInState, 'clearUserData')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = () => void remove().then(resolve))));
    try {
      await press('more-logout');
      await press('logout-dialog-yes');
      // A second press while it runs starts nothing more, also from the menu built anew
      // after a walk through another tab.
      await press('more-logout');
      await press('tab-home');
      await press('tab-more');
      await press('more-logout');
      expect(screen.queryByTestId('logout-dialog')).toBeNull();
      expect(removal).toHaveBeenCalledTimes(1);
      expect(routeNames()).toEqual(['VelmoraCenter']);
      // With the removal held back, the stored user and the home must both still be there. This is
      // what proves the order, since the final state alone would look the same either way.
      expect(await userIsStored()).toBe(true);
      act(() => finish());
      await waitForRoute('Splach');
      expect(routeNames()).toEqual(['Splach']);
      expect(await userIsStored()).toBe(false);
      expect(bloc.currentUser).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so the held-back removal cannot reach another test.
      removal.mockRestore();
    }
  });
});
