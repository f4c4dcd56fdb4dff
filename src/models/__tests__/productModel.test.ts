/*
 * Drives the adding, editing, deleting and listing of dresses against a local backend and checks
 * the outcome from several sides: the kind of the returned result, the shared bloc state, the
 * requests the backend recorded and, at times, its tables. Form values reach the model through
 * bloc rather than as arguments, so they are reset before each test. A sign-in or visitor state
 * has to be set up before the call that needs it, and a fault is armed with misbehave before the
 * call it should hit. The lost-answer tests also pass one holder object through successive calls,
 * which is how a retry learns of the earlier attempt.
 */
import { Blob } from 'node:buffer';
import type { ReactElement } from 'react';

import { bloc } from '../../blocs/bloc';
import { i18next, initI18n } from '../../i18n/i18n';
import type { PickedPicture } from '../../platform/pictures';
import { withTestBackend } from '../../../test/backend';
import { customer1, fakeNavigation, house3, userIsStored } from '../../../test/marketSession';
import * as productModel from '../productModel';
import * as providerModel from '../providerModel';
import { UserService } from '../userModel';
import { MissingValue, type CallResult } from '../api';
import { answerOf } from '../../../test/results';

const backend = withTestBackend();
// Translations have to be loaded first, because several tests compare doneMSG with the text that
// i18next.t returns.
beforeAll(async () => {
  await initI18n();
});
// Puts the shared form back to one known listing, since bloc outlives a single test and would
// carry over values typed by an earlier one.
beforeEach(async () => {
  bloc.sendlang('en');
  bloc.onDressNameChange('فستان تجربة');
  bloc.onDressPriceChange('120.5');
  bloc.ondressTypeChange('قفطان');
  // The setters are called detached from bloc, so they must keep working without being invoked as
  // its methods.
  for (const set of [
    bloc.ondressOreChange,
    bloc.ondressColorChange,
    bloc.ondressSizeChange,
    bloc.ondressPlaceChange,
    bloc.onMobileChange,
    bloc.onmobileCodeChange,
    bloc.onnumCodeChange,
  ])
    set(undefined);
  bloc.onDressImagesChange([]);
  bloc.sendDoneMessage(undefined);
});

/**
 * The argument lands in the fifth byte, so pictures 0, 1 and 2 differ in that byte alone and a
 * byte comparison tells which one was served.
 */
const jpeg = (n: number) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, n, 1, 2, 3, 0xff, 0xd9]);
/**
 * Name and content are independent: a picture may be called p1.png and still hold the bytes made
 * by jpeg. The cast bridges Node's Blob type and the global one.
 */
const picture = (n: number, name = `p${n}.jpg`): PickedPicture => ({
  uri: `file:///pictures/${name}`,
  name,
  file: new Blob([jpeg(n)]) as unknown as globalThis.Blob,
});
/**
 * Lists come back as card elements; the record is taken from a card's props, so nothing has to be
 * rendered.
 */
const productsOf = (result: CallResult<ReactElement[]>) => answerOf(result).map((c) => (c.props as { product: productModel.Product }).product);

/**
 * The query is cut off and the rest must match exactly, so asking for /api/v1/product leaves out
 * /api/v1/product/1 and the upload route. Requests hit by a fault are counted too, which the retry
 * tests depend on.
 */
async function requests(pathPart: string, method = 'POST') {
  return (await backend.requests()).filter((r) => r.method === method && r.url.split('?')[0] === pathPart);
}

async function ownListings(id: number) {
  return productsOf(await providerModel.getProviderProducts(id, undefined, { mine: true }));
}

test('a house adds a dress with three pictures, edits it with one new and two kept, and deletes it', async () => {
  const house = await house3(backend);
  bloc.onDressImagesChange([picture(0), picture(1, 'p1.png'), picture(2)]);
  expect(await productModel.sendDress(fakeNavigation().context)).toMatchObject({ kind: 'ok' });
  // Adding leaves the message empty on success, whereas the edit further down ends with 'done'.
  expect(bloc.doneMSG).toBeUndefined();

  const [upload] = await requests('/api/v1/product/upload_images');
  for (const n of [0, 1, 2]) expect(upload.body).toContain(`name="file[${n}]"`);
  // All three parts are sent as JPEG, although the second picture's name ends in .png: the
  // declared type does not follow the extension.
  expect(upload.body.match(/Content-Type: image\/jpeg/gi)).toHaveLength(3);
  const [post] = await requests('/api/v1/product');
  const form = new URLSearchParams(post.body);
  // The order is part of the check. Material, colour, size and address were reset to undefined,
  // yet their keys are still sent, and the price appears twice, on its own and inside the note.
  expect([...form.keys()]).toEqual([
    'title',
    'note[type]',
    'note[material]',
    'note[color]',
    'note[size]',
    'note[address]',
    'price',
    'note[price]',
    'images[0]',
    'images[1]',
    'images[2]',
  ]);
  expect(form.get('note[price]')).toBe('120.5');

  const added = (await ownListings(house.id!)).find((p) => p.title === 'فستان تجربة')!;
  expect(added.images).toHaveLength(3);
  // The stored pictures are served at their addresses, byte for byte.
  const served = Buffer.from(await (await fetch(added.images![1])).arrayBuffer());
  expect(served.equals(jpeg(1))).toBe(true);

  bloc.onDressImagesChange([picture(9)]);
  bloc.onDressNameChange('فستان معدل');
  // Two of the three old pictures are kept and swapped, so the edit must both drop picture 1 and
  // respect the caller's order.
  const kept = [added.images![2], added.images![0]];
  expect(await productModel.editDress(added.id!, kept, fakeNavigation().context)).toMatchObject({ kind: 'ok' });
  expect(bloc.doneMSG).toBe('done');
  const edited = (await ownListings(house.id!)).find((p) => p.id === added.id)!;
  expect(edited.title).toBe('فستان معدل');
  // The new picture takes index 0 and the kept ones follow from index 1: one new and two kept give
  // [new, old 2, old 0].
  expect(edited.images!.slice(1)).toEqual(kept);
  expect(Buffer.from(await (await fetch(edited.images![0])).arrayBuffer()).equals(jpeg(9))).toBe(true);

  expect(await productModel.deletDress(added.id!, fakeNavigation().context)).toMatchObject({ kind: 'ok' });
  const [del] = await requests(`/api/v1/product/${added.id}`, 'DELETE');
  expect(del.headers.apitoken).toMatch(/^ke7p42/);
  // The deletion carries the account's token but no language header.
  expect(del.headers.lang).toBeUndefined();
  expect((await ownListings(house.id!)).some((p) => p.id === added.id)).toBe(false);
});

test('editing without new pictures sends no upload', async () => {
  await house3(backend);
  bloc.onDressImagesChange(undefined);
  expect(await productModel.editDress(1, ['seed/dress-3-0.gif'], undefined)).toMatchObject({ kind: 'ok' });
  expect(await requests('/api/v1/product/upload_images')).toHaveLength(0);
});

test('a customer listing carries mobile and the default country and dial codes; a house listing none', async () => {
  await customer1(backend);
  bloc.onMobileChange('500000001');
  expect(await productModel.sendDress()).toMatchObject({ kind: 'ok' });
  const form = new URLSearchParams((await requests('/api/v1/product'))[0].body);
  // Only the mobile number was entered; the reset left both code fields undefined, so 'sa' and
  // '+966' are the defaults filled in while sending.
  expect([form.get('mobile'), form.get('code'), form.get('num_code')]).toEqual(['500000001', 'sa', '+966']);

  await house3(backend);
  await productModel.sendDress();
  // Index 1 is the house's listing, because the customer's request from the first half of this
  // test is still recorded at index 0.
  const houseForm = new URLSearchParams((await requests('/api/v1/product'))[1].body);
  expect(['mobile', 'code', 'num_code'].some((k) => houseForm.has(k))).toBe(false);
});

test.each([['html'], ['drop']])('an upload that fails (%s) saves nothing and tells the form', async (kind) => {
  await house3(backend);
  const before = (await ownListings(3)).length;
  bloc.onDressImagesChange([picture(0), picture(1)]);
  await backend.misbehave({ kind, path: '/api/v1/product/upload_images' });
  expect(await productModel.sendDress()).toMatchObject({ kind: 'noAnswer' });
  expect(bloc.doneMSG).toBe(i18next.t('addDress.uploadFailed'));
  // i18next returns the key itself when a translation is missing, so the line above would pass
  // even without a text; this one rules that out.
  expect(bloc.doneMSG).not.toBe('addDress.uploadFailed');
  // Pictures are uploaded before the listing is posted, so a failed upload stops the sequence with
  // no listing made.
  expect(await requests('/api/v1/product')).toHaveLength(0);
  expect(await ownListings(3)).toHaveLength(before);
});

test('a refused listing leaves the backend message; a missing title sends nothing', async () => {
  await house3(backend);
  bloc.onDressPriceChange('abc');
  expect(await productModel.sendDress()).toMatchObject({ kind: 'refused' });
  expect(bloc.doneMSG).toBe('The price is not valid');
  bloc.onDressNameChange(undefined);
  bloc.onDressPriceChange('100');
  // A missing title is caught before sending and comes back as noAnswer with a MissingValue error,
  // not as refused, which stands for an answer from the backend.
  expect(await productModel.sendDress()).toMatchObject({ kind: 'noAnswer', error: expect.any(MissingValue) });
  expect(bloc.doneMSG).toMatch(/title/);
  // The single request is the one refused for its price; the attempt without a title added none.
  expect(await requests('/api/v1/product')).toHaveLength(1);
});

test('only the owner may change or delete a listing', async () => {
  await customer1(backend);
  expect(await productModel.editDress(1, [], undefined)).toMatchObject({ kind: 'refused' });
  expect(bloc.doneMSG).toBe('You may not do this');
  // A marker text: a refused edit publishes the backend's message, while a refused deletion must
  // leave doneMSG as it was.
  bloc.sendDoneMessage('unchanged');
  expect(await productModel.deletDress(1, undefined)).toMatchObject({ kind: 'refused' });
  expect(bloc.doneMSG).toBe('unchanged');
  expect((await ownListings(3)).some((p) => p.id === 1)).toBe(true);
});

describe('a change whose answer was lost', () => {
  // Looks straight into the tables, so the check adds no listing request of its own to those being
  // counted.
  const listingsTitled = async (title: string) =>
    ((await backend.tables()).products as { owner_id: number; title: string; deleted: boolean }[]).filter((l) => l.title === title && !l.deleted);

  // With 'after' the route has run and only the reply is spoiled, so one post is enough; with
  // 'before' it never ran, so the retry has to post a second time.
  test.each([
    ['made, its answer lost', 'after', 1],
    ['not made', 'before', 2],
  ] as const)('an addition %s is looked for by the retry and never made twice', async (_case, when, posts) => {
    await house3(backend);
    bloc.onDressImagesChange([picture(0)]);
    // The caller owns this holder. A lost answer fills it, the next call reads it to know that it
    // must look first, and a settled retry clears it.
    const lost: productModel.LostChange<string[]> = { current: undefined };
    // The closing $ keeps the fault away from /api/v1/product/upload_images, which is requested
    // first and has to succeed here.
    await backend.misbehave({ kind: 'html', when, path: '/api/v1/product$' });
    expect(await productModel.sendDress(undefined, lost)).toMatchObject({ kind: 'noAnswer' });
    expect(bloc.doneMSG).toBe(i18next.t('login.noAnswer'));
    expect(lost.current).toHaveLength(1);
    expect(await listingsTitled('فستان تجربة')).toHaveLength(when === 'after' ? 1 : 0);

    expect(await productModel.sendDress(undefined, lost)).toMatchObject({ kind: 'ok' });
    expect(bloc.doneMSG).toBeUndefined();
    expect(lost.current).toBeUndefined();
    expect(await listingsTitled('فستان تجربة')).toHaveLength(1);
    // The retry sends the listing again only when the first one was not made.
    expect(await requests('/api/v1/product')).toHaveLength(posts);
  });

  test('while the look at the listings gets no answer, the addition is not sent again', async () => {
    await house3(backend);
    bloc.onDressImagesChange([picture(0)]);
    const lost: productModel.LostChange<string[]> = { current: undefined };
    await backend.misbehave({ kind: 'drop', when: 'after', path: '/api/v1/product$' });
    await productModel.sendDress(undefined, lost);
    // The second fault hits the look at the house's listings, so the retry cannot tell whether the
    // addition was made and must report noAnswer rather than risk a duplicate.
    await backend.misbehave({ kind: 'html', when: 'before', path: '/api/v1/user/3' });
    expect(await productModel.sendDress(undefined, lost)).toMatchObject({ kind: 'noAnswer' });
    expect(bloc.doneMSG).toBe(i18next.t('login.noAnswer'));
    // The holder is still filled after the failed look, so this third call looks again, finds the
    // listing and ends as ok without a second post.
    expect(await productModel.sendDress(undefined, lost)).toMatchObject({ kind: 'ok' });
    expect(await requests('/api/v1/product')).toHaveLength(1);
    expect(await listingsTitled('فستان تجربة')).toHaveLength(1);
  });

  test('a deletion made with its answer lost ends as a success on the retry, which sends nothing', async () => {
    await house3(backend);
    const lost: productModel.LostChange<true> = { current: undefined };
    await backend.misbehave({ kind: 'drop', when: 'after', path: '/api/v1/product/1' });
    expect(await productModel.deletDress(1, undefined, lost)).toMatchObject({ kind: 'noAnswer' });
    expect(lost.current).toBe(true);
    // The listing is already gone, so the retry reports success from its look alone; the count
    // below stays at one DELETE.
    expect(await productModel.deletDress(1, undefined, lost)).toEqual({ kind: 'ok', answer: undefined });
    expect(await requests('/api/v1/product/1', 'DELETE')).toHaveLength(1);
    expect((await ownListings(3)).some((p) => p.id === 1)).toBe(false);
  });

  test('a deletion lost before the route is sent again once the listing is seen still there', async () => {
    await house3(backend);
    const lost: productModel.LostChange<true> = { current: undefined };
    await backend.misbehave({ kind: 'html', when: 'before', path: '/api/v1/product/1' });
    expect(await productModel.deletDress(1, undefined, lost)).toMatchObject({ kind: 'noAnswer' });
    expect(await productModel.deletDress(1, undefined, lost)).toMatchObject({ kind: 'ok' });
    // One DELETE was lost before the route ran and one was sent after the listing was seen again.
    expect(await requests('/api/v1/product/1', 'DELETE')).toHaveLength(2);
    expect((await ownListings(3)).some((p) => p.id === 1)).toBe(false);
  });
});

describe('an expired sign-in', () => {
  test.each<[string, string, (ctx: ReturnType<typeof fakeNavigation>['context']) => Promise<productModel.CallResult<void>>]>([
    ['sendDress', '/api/v1/product', (context) => productModel.sendDress(context)],
    ['editDress', '/api/v1/product/1', (context) => productModel.editDress(1, [], context)],
    ['deletDress', '/api/v1/product/1', (context) => productModel.deletDress(1, context)],
    [
      'the upload of sendDress',
      '/api/v1/product/upload_images',
      (context) => {
        // A picture has to be chosen so that an upload takes place for the fault to hit.
        bloc.onDressImagesChange([picture(0)]);
        return productModel.sendDress(context);
      },
    ],
  ])('%s is "expired", shows Splach and keeps the done message', async (_name, path, call) => {
    await house3(backend);
    bloc.sendDoneMessage('earlier text');
    await backend.misbehave({ kind: 'expired', path });
    const nav = fakeNavigation();
    expect(await call(nav.context)).toEqual({ kind: 'expired' });
    // Exactly one replacement is expected, so a second redirect for the same expiry would fail
    // too.
    expect(nav.replaced().map((r) => r.name)).toEqual(['Splach']);
    expect(await userIsStored()).toBe(false);
    expect(bloc.doneMSG).toBe('earlier text');
    if (path.endsWith('upload_images')) expect(await requests('/api/v1/product')).toHaveLength(0);
  });

  test('the paged lists are "expired" too', async () => {
    await customer1(backend);
    await backend.misbehave({ kind: 'expired', path: '/api/v1/used_products' });
    await backend.misbehave({ kind: 'expired', path: '/api/v1/providers' });
    const nav = fakeNavigation();
    expect(await productModel.getAllUsedProducts(nav.context)).toEqual({ kind: 'expired' });
    expect(await providerModel.getAllProviders(nav.context)).toEqual({ kind: 'expired' });
    // Both lists share one navigation, and each expired answer replaces the screen once, hence two
    // entries.
    expect(nav.replaced().map((r) => r.name)).toEqual(['Splach', 'Splach']);
  });
});

describe('paging', () => {
  beforeEach(() => bloc.sendNewUser(UserService.visitor()));

  test('used clothes: "null" first, then the number held; the total is published', async () => {
    const first = productsOf(await productModel.getAllUsedProducts(undefined));
    expect(first).toHaveLength(10);
    expect(bloc.usedClothesCount).toBeGreaterThanOrEqual(25);
    const second = productsOf(await productModel.getAllUsedProducts(undefined, { skip: first.length }));
    const skips = (await requests('/api/v1/used_products', 'GET')).map((r) => r.headers.skip);
    // The first page sends the text 'null' rather than 0 or no header; the next one sends how many
    // items are already held, here 10.
    expect(skips).toEqual(['null', '10']);
    expect(second[0].id).not.toBe(first[0].id);
    expect([...first, ...second].every((p) => p.providerType === 'user')).toBe(true);
    const all = [...first, ...second];
    let held = all.length;
    while (held < bloc.usedClothesCount!) {
      const page = productsOf(await productModel.getAllUsedProducts(undefined, { skip: held }));
      // An empty page would leave held unchanged and the loop would never end, so it fails the
      // test at once. With a total of 25, for instance, held goes from 20 to 25 and the loop
      // stops.
      expect(page.length).toBeGreaterThan(0);
      held += page.length;
    }
    expect(held).toBe(bloc.usedClothesCount);
  });

  test('houses: "null" first, then the number held; the total is published', async () => {
    const first = answerOf(await providerModel.getAllProviders(undefined));
    expect(first).toHaveLength(10);
    expect(bloc.providersCount).toBeGreaterThanOrEqual(26);
    const second = answerOf(await providerModel.getAllProviders(undefined, { skip: 10 }));
    expect((await requests('/api/v1/providers', 'GET')).map((r) => r.headers.skip)).toEqual(['null', '10']);
    expect(second).toHaveLength(10);
    const houseIds = (cards: ReactElement[]) => cards.map((c) => (c.props as { provider: providerModel.ProviderModel }).provider.id);
    // No house of the second page may repeat one of the first, which would mean that skip was
    // ignored or the order changed between requests.
    expect(houseIds(second).some((id) => houseIds(first).includes(id))).toBe(false);
  });

  // The envelope in the body decides the result, not the HTTP status.
  test('an HTTP 500 carrying a success envelope is a success', async () => {
    await backend.misbehave({ kind: 'http500', path: '/api/v1/used_products' });
    expect(answerOf(await productModel.getAllUsedProducts(undefined))).toHaveLength(10);
  });
});

test('a house page lists its dresses for the dress page; with mine, for the owner view', async () => {
  bloc.sendNewUser(UserService.visitor());
  const visitorCards = answerOf(await providerModel.getProviderProducts(100, undefined));
  expect(visitorCards.length).toBe(3);
  // The visitor's cards must lack the mine key altogether; a key present with the value undefined
  // would fail as well.
  expect(
    visitorCards.every((c) => (c.props as { isProviderDress?: boolean; mine?: boolean }).isProviderDress === true && !('mine' in (c.props as object))),
  ).toBe(true);
  await house3(backend);
  const mine = answerOf(await providerModel.getProviderProducts(3, undefined, { mine: true }));
  expect(mine.every((c) => (c.props as { mine?: boolean }).mine === true)).toBe(true);
});
