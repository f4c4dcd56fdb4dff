/*
 * Shows the house page and the two dress pages with models built in the test and checks their
 * texts, their requests and where their buttons lead. Each test passes its model through the route
 * parameters, so a page starts from that object; the dresses of a house are the part that is
 * fetched, and only for a signed-in customer. Every test begins as a visitor on a 400 by 800
 * screen, and those that need a customer sign in before showing the stack. Three pure functions,
 * for the rating, the owner's number and the summary line, are also checked directly with tables
 * of cases.
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { bloc } from '../../../blocs/bloc';
import { StarRating } from '../../../blocs/widgets/StarRating';
import { DressNote, Product, ProviderModel } from '../../../models/listingRecords';
import { UserService } from '../../../models/userModel';
import { customer1 } from '../../../../test/marketSession';
import { currentRoute, inEnglish, press, routeNames, showStack, tr, untilQuiet, user, withTestBackend } from '../../../../test/screenKit';
import { NormalProduct, ownerNumber } from '../NormalProduct';
import { ProviderDress, summaryMove } from '../ProviderDress';
import { ProviderPage, ratingOf } from '../ProviderPage';

const backend = withTestBackend();

/**
 * Counts the requests to one path, whatever their query string, so a test can prove that a page
 * asked for nothing.
 */
async function requested(path: string): Promise<number> {
  return (await backend.requests()).filter((r) => r.url.split('?')[0] === path).length;
}

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `${backend.url}/storage/seed/dress-3-${i}.gif`);

// The size is fixed because the grid height checked below is worked out from a width of 400.
beforeEach(async () => {
  await inEnglish();
  bloc.sendNewUser(UserService.visitor());
  bloc.setDeviceSize({ width: 400, height: 800 });
});

describe('ProviderPage', () => {
  // Builds a new model at each call, so no test can see a change another one made to it.
  const house100 = () =>
    new ProviderModel({ id: 100, name: 'Lama', rate: '4.5', mobile: '+966500000100', site_url: 'https://house100.example', note: 'Long note' });

  // A missing or unreadable rate counts as 0 and a rate above the scale is held at 5, so the star
  // row is never handed NaN or a sixth star.
  it.each([
    ['4.5', 4.5],
    ['3', 3],
    [undefined, 0],
    ['not a number', 0],
    ['7', 5],
  ])('reads the rate %j as %d stars', (rate, stars) => {
    expect(ratingOf(rate)).toBe(stars);
  });

  it('shows a visitor the visitor message in place of the dresses and asks for none', async () => {
    await showStack({ ProviderPage }, [{ name: 'ProviderPage', params: { provider: house100() } }]);
    expect(screen.getByText(tr('myProduct.dresses'))).toBeTruthy();
    expect(screen.getByTestId('visitor-message')).toBeTruthy();
    expect(screen.UNSAFE_getByType(StarRating).props.rating).toBe(4.5);
    expect(screen.getByTestId('provider-site')).toBeTruthy();
    // Waits for the traffic to stop before expecting zero, otherwise a request still about to be
    // sent would go unnoticed.
    await untilQuiet();
    expect(await requested('/api/v1/user/100')).toBe(0);
  });

  it("lists a house's three dresses in two rows for a customer; a card opens the dress page", async () => {
    await customer1(backend);
    await showStack({ ProviderPage }, [{ name: 'ProviderPage', params: { provider: house100() } }]);
    const grid = await screen.findByTestId('dresses-grid');
    // Each row is 30 plus half the width high, so 230 here. Three dresses at two to a row need two
    // rows, which makes 460.
    expect(StyleSheet.flatten(grid.props.style).height).toBe((30 + 400 / 2) * 2);
    const cards = screen.getAllByTestId(/^product-card-/);
    expect(cards).toHaveLength(3);
    await user.press(cards[0]);
    await waitFor(() => expect(currentRoute()?.name).toBe('ProviderDress'));
  });

  it.each([
    ['html', 'after'],
    ['http500', 'before'],
    ['noCharset', 'before'],
  ] as const)('says that dresses lost to %s %s could not be loaded, and the press loads them', async (kind, when) => {
    await customer1(backend);
    // Armed after the sign-in and before the page is shown, because showing it sends the request
    // that should fail. The retry then gets a proper answer from the same path.
    await backend.misbehave({ kind, when, path: '/api/v1/user/100' });
    await showStack({ ProviderPage }, [{ name: 'ProviderPage', params: { provider: house100() } }]);
    await screen.findByTestId('load-failed');
    // A lost answer must not look like a house without dresses: the failure text and the empty
    // text exclude each other.
    expect(screen.queryByTestId('no-dresses')).toBeNull();
    expect(screen.queryByTestId('loading-full-screen')).toBeNull();
    await press('load-failed-retry');
    await screen.findByTestId('dresses-grid');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // A refusal counts here as an answer without dresses. The own listings of the profile tabs do
  // the opposite and report a refusal as a failed load.
  it('shows a refused list of dresses as none', async () => {
    await customer1(backend);
    await backend.misbehave({ kind: 'refused', path: '/api/v1/user/100' });
    await showStack({ ProviderPage }, [{ name: 'ProviderPage', params: { provider: house100() } }]);
    await screen.findByTestId('no-dresses');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // With nothing but an id, the name and note fall back to translated texts and the rating to 0,
  // while the mobile and site lines are left out altogether.
  it('copes with an account without rate, note, site, mobile or dresses', async () => {
    await customer1(backend);
    await showStack({ ProviderPage }, [{ name: 'ProviderPage', params: { provider: new ProviderModel({ id: 134 }) } }]);
    await screen.findByTestId('no-dresses');
    expect(screen.getByTestId('provider-name')).toHaveTextContent(tr('myProduct.n'));
    expect(screen.getByTestId('provider-note')).toHaveTextContent(tr('myProduct.empty'));
    expect(screen.UNSAFE_getByType(StarRating).props.rating).toBe(0);
    expect(screen.queryByTestId('provider-mobile')).toBeNull();
    expect(screen.queryByTestId('provider-site')).toBeNull();
  });
});

describe('NormalProduct', () => {
  // The spies are installed while the tests are being collected, hence before the first test of
  // the whole file runs. Until the hook below gives them answers they call through to the real
  // functions.
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL');
  beforeEach(() => {
    // The reset drops both the recorded calls and a refusal set by an earlier test; without it the
    // "not called" checks would depend on the order of the tests.
    canOpen.mockReset().mockResolvedValue(true);
    open.mockReset().mockResolvedValue(true);
  });
  afterAll(() => {
    canOpen.mockRestore();
    open.mockRestore();
  });

  // The provider's number goes into both the nested provider and the product's own
  // `providerMobile`, so the two agree in every case. The listing's own `mobile` is the one that
  // can differ.
  const item = (type: string | undefined, mobile: string | undefined, providerMobile: string | undefined) =>
    new Product({
      id: 9,
      title: 'Abaya',
      price: '75.5',
      mobile,
      images: pictures(4),
      note: new DressNote({ type: 'abaya', color: 'black' }),
      provider: new ProviderModel({ id: 1, type, name: 'Noura', mobile: providerMobile }),
      providerName: 'Noura',
      providerMobile,
    });

  // An owner of type "provider" gets the provider's number even when the listing has one of its
  // own. Otherwise the listing's number wins, and the provider's fills in when it is missing. The
  // shown text keeps its spaces while the dialled one drops them: "+966 50 000 0003" becomes
  // "tel:+966500000003".
  it.each([
    ['provider', '+966511', '+966 50 000 0003', '+966 50 000 0003', 'tel:+966500000003'],
    ['user', '+966 55 100 0001', '+966500000001', '+966 55 100 0001', 'tel:+966551000001'],
    [undefined, '0551000001', '0500000001', '0551000001', 'tel:0551000001'],
    [undefined, undefined, '0500000001', '0500000001', 'tel:0500000001'],
  ])('an owner of type %j shows and dials the right number', async (type, mobile, providerMobile, shown, dialled) => {
    const product = item(type, mobile, providerMobile);
    expect(ownerNumber(product)).toBe(shown);
    await showStack({ NormalProduct }, [{ name: 'NormalProduct', params: { product } }]);
    expect(screen.getByTestId('owner-number')).toHaveTextContent(shown);
    await press('owner-phone');
    expect(open).toHaveBeenCalledWith(dialled);
  });

  it('shows "حاول مجدداً" when the platform cannot dial', async () => {
    canOpen.mockResolvedValue(false);
    await showStack({ NormalProduct }, [{ name: 'NormalProduct', params: { product: item('user', '+966551000001', undefined) } }]);
    await press('owner-phone');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('حاول مجدداً');
    expect(open).not.toHaveBeenCalled();
  });

  // The platform would agree to dial here, so the message can only come from the number itself:
  // with no digits to dial, the platform is not even asked.
  it('asks no dialler for a number without digits', async () => {
    await showStack({ NormalProduct }, [{ name: 'NormalProduct', params: { product: item('user', 'call me', undefined) } }]);
    await press('owner-phone');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('حاول مجدداً');
    expect(canOpen).not.toHaveBeenCalled();
  });

  it("shows the details, four dots with the first wide, and opens the owner's page", async () => {
    const product = item('user', '+966551000001', undefined);
    await showStack({ NormalProduct }, [{ name: 'NormalProduct', params: { product } }]);
    const widths = [0, 1, 2, 3].map((i) => StyleSheet.flatten(screen.getByTestId(`picture-pager-dots-${i}`).props.style).width);
    expect(widths).toEqual([42, 14, 14, 14]);
    expect(screen.getAllByText(tr('myProduct.empty'))).toHaveLength(3);
    await press('owner-name');
    expect(currentRoute()?.name).toBe('ProviderPage');
    // Compares identity, not content: the page receives the very provider object of the product,
    // not a copy or a newly fetched one.
    expect((currentRoute()?.params as { provider: ProviderModel }).provider).toBe(product.provider);
  });
});

describe('ProviderDress', () => {
  const dress = () =>
    new Product({
      id: 1,
      title: 'Evening dress',
      price: '150',
      images: pictures(3),
      note: new DressNote({ size: 'M' }),
      providerName: 'Lamsa',
      provider: new ProviderModel({ id: 3 }),
    });

  it('shows three dots and the missing details, and opens the order form for this dress over itself', async () => {
    const product = dress();
    // The house page is placed underneath so that the route names at the end can show the order
    // form was pushed on top and replaced neither page.
    await showStack({ ProviderDress }, [
      { name: 'ProviderPage', params: { provider: new ProviderModel({ id: 3 }) } },
      { name: 'ProviderDress', params: { product } },
    ]);
    expect([0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`picture-pager-dots-${i}`).props.style).width)).toEqual([42, 14, 14]);
    expect(screen.getAllByText(tr('myProduct.empty'))).toHaveLength(4);
    await press('order-dress');
    expect(currentRoute()?.name).toBe('MakeOrder');
    expect((currentRoute()?.params as { product: Product }).product).toBe(product);
    expect(routeNames()).toEqual(['ProviderPage', 'ProviderDress', 'MakeOrder']);
  });

  it('the house name pops the page back to the house page', async () => {
    await showStack({ ProviderDress }, [
      { name: 'ProviderPage', params: { provider: new ProviderModel({ id: 3 }) } },
      { name: 'ProviderDress', params: { product: dress() } },
    ]);
    await press('dress-house');
    // One name left proves a pop; pushing the house page again would leave three.
    expect(routeNames()).toEqual(['ProviderPage']);
  });

  it('shows an empty pager and no dots for a dress without pictures', async () => {
    await showStack({ ProviderDress }, [{ name: 'ProviderDress', params: { product: new Product({ id: 2, title: 'x' }) } }]);
    expect(screen.queryByTestId('picture-pager-dots')).toBeNull();
  });

  // In these positions and in all the cases below, `bodyBottom` is `headerBottom` minus 300, the
  // extent passed as the last argument. Closed is therefore 0 and -300, open is 300 and 0.
  const closed = { headerBottom: 0, bodyBottom: -300, start: 500, end: 0 };
  const open = { headerBottom: 300, bodyBottom: 0, start: 500, end: 300 };
  // The two releases bracket the turning point: from fully open at 300, letting go at 270 falls
  // back open, while letting go at 240 closes.
  it.each([
    ['an update while closed keeps the line', false, { kind: 'update', y: 500 }, closed, false],
    ['an update above closed hides it', false, { kind: 'update', y: 400 }, { ...closed, headerBottom: 40, bodyBottom: -260 }, true],
    ['a release that falls back keeps it hidden', true, { kind: 'end' }, { ...open, headerBottom: 270, bodyBottom: -30 }, true],
    ['a release that closes brings it back', true, { kind: 'end' }, { ...open, headerBottom: 240, bodyBottom: -60 }, false],
  ] as const)('summary line: %s', (_case, move, drag, before, after) => {
    // Both `move` and the expected `after` are flags that are true while the summary line is
    // hidden. `before` holds the positions at the moment of the drag event.
    expect(summaryMove(move, drag, before, 300)).toBe(after);
  });
});
