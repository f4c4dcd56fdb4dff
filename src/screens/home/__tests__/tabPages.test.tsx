/*
 * Runs the two home screens and the notifications screen against a test backend, through their
 * loading, filled, empty and failed states. Tests sign in first, then adjust the current user or
 * arm a fault, and show the stack last, since showing it starts the loading. The profile tests
 * publish a changed copy of the signed-in user, so one account can stand for one without a name,
 * rating or listings. The same fault can lead to different results: an ended sign-in on the home
 * feed replaces the whole stack, while on the notifications screen it leaves the routes as they
 * are.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { customer1, house3, signInAs } from '../../../../test/marketSession';
import { inEnglish, press, routeNames, showStack, withTestBackend } from '../../../../test/screenKit';
import { bloc } from '../../../blocs/bloc';
import { UserService } from '../../../models/userModel';
import { VelmoraProviderCenter } from '../../provider/VelmoraProviderCenter';
import { houseNameFallback, mobileFallback } from '../../provider/ProviderProfile';
import { Notifications } from '../Notifications';
import { VelmoraCenter } from '../VelmoraCenter';

const backend = withTestBackend();
/**
 * The screens that are shown for real. Other routes that turn up below, such as `AllProviders` and
 * `Splach`, are checked by their names alone.
 */
const real = { VelmoraCenter, VelmoraProviderCenter, Notifications };

beforeEach(async () => {
  await inEnglish();
});

/**
 * Lists what fills each tile of the mosaic, in tree order. The search meets both a component and
 * the native view it renders, which can carry the same test id; keeping only nodes whose type is a
 * string counts each tile once. Card ids are shortened to "card" so the result does not depend on
 * which dresses are served.
 */
const slotsOf = () =>
  screen
    .getByTestId('home-special-mosaic')
    .findAll((n) => n.props.testID === 'loading-full-screen' || n.props.testID === 'image-placeholder' || /^product-card-/.test(n.props.testID ?? ''))
    .filter((n) => typeof n.type === 'string')
    .map((n) => (n.props.testID.startsWith('product-card') ? 'card' : n.props.testID));

describe('the home feed', () => {
  test('before the answer every block shows the loading view; then the houses, four special dresses and the used clothes', async () => {
    bloc.sendNewUser(UserService.visitor());
    // The delay leaves time to look at the first drawing before the feed arrives.
    await backend.misbehave({ kind: 'hang', path: '/api/v1/home', delayMs: 400 });
    await showStack(real, [{ name: 'VelmoraCenter' }]);
    expect(slotsOf()).toEqual(['loading-full-screen', 'image-placeholder', 'image-placeholder', 'image-placeholder']);
    // One for each block: the mosaic shows a single loading view in its first tile, and the other
    // two belong to the houses and the used clothes.
    expect(screen.getAllByTestId('loading-full-screen')).toHaveLength(3);
    await waitFor(() => expect(slotsOf()).toEqual(['card', 'card', 'card', 'card']), { timeout: 5000 });
    expect(within(screen.getByTestId('home-houses')).getAllByTestId(/^house-card-/).length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('home-used')).getAllByTestId(/^product-card-/).length).toBeGreaterThan(0);
  });

  test('a feed that cannot be read leaves empty tiles, not a spinner; the headers still open the full lists', async () => {
    bloc.sendNewUser(UserService.visitor());
    await backend.misbehave({ kind: 'html', path: '/api/v1/home' });
    await showStack(real, [{ name: 'VelmoraCenter' }]);
    // The first tile is the telling one: it held the loading view and must become a placeholder
    // like the other three, or the page would seem to load forever.
    await waitFor(() => expect(slotsOf()).toEqual(['image-placeholder', 'image-placeholder', 'image-placeholder', 'image-placeholder']));
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();
    expect(within(screen.getByTestId('home-houses')).getByTestId('image-placeholder')).toBeTruthy();
    expect(within(screen.getByTestId('home-used')).getByTestId('image-placeholder')).toBeTruthy();
    await press('home-all-houses');
    expect(routeNames()).toEqual(['VelmoraCenter', 'AllProviders']);
  });

  test('an ended sign-in replaces the home with the start screen', async () => {
    await customer1(backend);
    await backend.misbehave({ kind: 'expired', path: '/api/v1/home' });
    await showStack(real, [{ name: 'VelmoraCenter' }]);
    // The single name shows that the home was replaced; had the start screen been pushed,
    // `VelmoraCenter` would still be below it.
    await waitFor(() => expect(routeNames()).toEqual(['Splach']));
  });
});

describe('the profile tabs', () => {
  const { width } = Dimensions.get('window');
  // Looks only inside the own listings, so product cards elsewhere on the screen are not counted.
  const cells = () => within(screen.getByTestId('own-listings')).getAllByTestId(/^product-card-/);

  test('a customer sees the picture, name and e-mail and the own listings two to a row', async () => {
    await customer1(backend);
    // Spreads the current user, so it has to follow the sign-in; the fields named after the spread
    // override those of the account.
    bloc.sendNewUser(new UserService({ ...bloc.currentUser, email: 'user1@velmora.example' }));
    await showStack(real, [{ name: 'VelmoraCenter', params: { tabIndex: 2 } }]);
    const card = screen.getByTestId('profile-card');
    expect(within(card).getByText('user1@velmora.example')).toBeTruthy();
    await waitFor(() => expect(cells().length).toBeGreaterThan(2));
    // Every cell of the grid is (30 + W/2) high and (W - 40)/2 wide.
    let cell = cells()[0]!.parent;
    // The card does not carry the cell's size, so this climbs to the nearest ancestor with a
    // height. A window 750 wide would give cells 405 high and 355 wide, the 40 taken off being the
    // row's padding of 20 on each side.
    while (cell && StyleSheet.flatten(cell.props.style)?.height === undefined) cell = cell.parent;
    expect(StyleSheet.flatten(cell?.props.style)).toMatchObject({ height: 30 + width / 2, width: (width - 40) / 2 });
  });

  test('a house without a name, rating or site shows the fallbacks; without listings the empty text', async () => {
    // The sign-in is that of house 3, but the listings are requested for the id of the current
    // user, so changing it to 5 is what leads to the empty text.
    await house3(backend);
    // House 5 has no listings.
    bloc.sendNewUser(new UserService({ ...bloc.currentUser, id: 5, name: undefined, rate: undefined, site_url: undefined, mobile: undefined }));
    await showStack(real, [{ name: 'VelmoraProviderCenter', params: { tabIndex: 2 } }]);
    const card = screen.getByTestId('provider-profile-card');
    expect(within(card).getByText(houseNameFallback)).toBeTruthy();
    expect(within(card).getByText(mobileFallback)).toBeTruthy();
    expect(within(card).queryByText(/https?:/)).toBeNull();
    expect(screen.getAllByTestId(/^star-/).map((s) => s.props.testID)).toEqual(['star-empty', 'star-empty', 'star-empty', 'star-empty', 'star-empty']);
    await screen.findByTestId('own-listings-empty');
  });

  test('a house sees its rating in half stars, its site and its listings, a picture-less one with the placeholder', async () => {
    await signInAs(backend, '+966500000003', 'secret3', 'provider');
    bloc.sendNewUser(new UserService({ ...bloc.currentUser, rate: '4.5', site_url: 'https://lamsa.example', mobile: '+966500000003' }));
    await showStack(real, [{ name: 'VelmoraProviderCenter', params: { tabIndex: 2 } }]);
    // A rate of 4.5 fills four stars and half of the fifth; the missing rate in the test above
    // leaves all five empty.
    expect(screen.getAllByTestId(/^star-/).map((s) => s.props.testID)).toEqual(['star-full', 'star-full', 'star-full', 'star-full', 'star-half']);
    expect(screen.getByText('https://lamsa.example')).toBeTruthy();
    // An exact count, so a listing dropped for having no picture would fail the test.
    await waitFor(() => expect(cells().length).toBe(7));
  });
});

describe('the own listings that fail to load', () => {
  // `OwnListings` keeps a value only for an answer of kind "ok", so an unreadable list and a
  // refused one both leave it undefined and reach the same failed view.
  test.each([
    ['cannot be read', 'html'],
    ['is refused', 'refused'],
  ])('when the list %s it says so instead of an empty list, and its button loads again', async (_name, kind) => {
    await house3(backend);
    await backend.misbehave({ kind, path: '/api/v1/user/3' });
    await showStack(real, [{ name: 'VelmoraProviderCenter', params: { tabIndex: 2 } }]);
    await screen.findByTestId('own-listings-failed');
    expect(screen.queryByTestId('own-listings-empty')).toBeNull();
    expect(within(screen.getByTestId('own-listings')).queryByTestId('loading-full-screen')).toBeNull();
    await press('own-listings-retry');
    // The loading view takes the place of the failed one while the retry runs, so the cards have
    // to be waited for.
    await waitFor(() => expect(within(screen.getByTestId('own-listings')).getAllByTestId(/^product-card-/).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('own-listings-failed')).toBeNull();
  });
});

describe('the notifications screen', () => {
  test.each([
    ['cannot be read', 'html'],
    ['answers 401', 'expired'],
  ])('when the list %s it shows the header alone and stays', async (_name, kind) => {
    await house3(backend);
    await backend.misbehave({ kind, path: '/api/v1/notification' });
    await showStack(real, [{ name: 'VelmoraProviderCenter' }, { name: 'Notifications' }]);
    // The loading view must be gone before the cards are counted, since zero cards would also be
    // true while the list is still on its way.
    await waitFor(() => expect(screen.queryByTestId('loading-full-screen')).not.toBeOnTheScreen());
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.queryAllByTestId('notification-card')).toHaveLength(0);
    expect(routeNames()).toEqual(['VelmoraProviderCenter', 'Notifications']);
  });
});
