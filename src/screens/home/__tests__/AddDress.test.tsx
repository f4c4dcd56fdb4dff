/*
 * Drives the AddDress editor through its screen and checks what it shows, where it navigates and
 * what it posts to a test backend, for a house and for a customer. A test first chooses the
 * account, then opens the editor, because the account decides which fields exist. Pictures come
 * from a mocked picker, and the typed values and chosen pictures live in the shared bloc, which is
 * emptied before each test. The last group checks PictureGrid mostly on its own, without the
 * screen.
 */
import { Blob } from 'node:buffer';

import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bloc } from '../../../blocs/bloc';
import { red } from '../../../blocs/widgets/style';
import { answerOr } from '../../../models/api';
import type { Product } from '../../../models/productModel';
import * as providerModel from '../../../models/providerModel';
import type { PickedPicture } from '../../../platform/pictures';
import { cropPicture, pickPicture } from '../../../platform/picturePicker';
import { customer1, house3 } from '../../../../test/marketSession';
import {
  currentRoute,
  hasRedBorder,
  inEnglish,
  press,
  routeNames,
  showStack,
  systemBack,
  tr,
  typeText,
  waitForRoute,
  withTestBackend,
} from '../../../../test/screenKit';
import { AddDress } from '../AddDress';
import { PictureGrid } from '../pictureGrid';

// Jest hoists this call above the imports, so the editor and the tests share the same mocked
// functions. The picker and the cropper have no answer of their own: a test queues one for each
// time it expects them to be called.
jest.mock('../../../platform/picturePicker', () => ({
  requestPicturePermissions: jest.fn(async () => undefined),
  pickPicture: jest.fn(),
  cropPicture: jest.fn(),
}));

/**
 * The argument n is one of the ten bytes, so two pictures made with different numbers differ in
 * content as well as in name.
 */
const jpeg = (n: number) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, n, 1, 2, 3, 0xff, 0xd9]);
const picture = (name: string, n = 1): PickedPicture => ({ uri: `file:///pictures/${name}`, name, file: new Blob([jpeg(n)]) as unknown as globalThis.Blob });

const backend = withTestBackend();
beforeEach(async () => {
  await inEnglish();
  // A reset also drops answers that an earlier test queued and did not use, and clears the
  // recorded calls, which the re-crop test compares in full.
  jest.mocked(pickPicture).mockReset();
  jest.mocked(cropPicture).mockReset();
  // What every opener of an empty editor sends first.
  for (const clear of [bloc.onDressNameChange, bloc.onMobileChange, bloc.onDressPriceChange, bloc.onDressDescripChange]) clear(undefined);
  // The bloc outlives a single test, so pictures left in it would appear in the next empty editor
  // and hide a missing-picture refusal.
  bloc.onDressImagesChange(undefined);
});

/**
 * The address must match exactly: '/api/v1/product' counts new listings but neither the uploads
 * nor an edit, whose address ends in the listing's id.
 */
const posted = async (path: string) => (await backend.requests()).filter((r) => r.method === 'POST' && r.url === path);
const snackText = () => screen.getByTestId('snack-bar');
/**
 * The style may be a nested array, so it is flattened before its colour is read.
 */
const isRed = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color === red;

/** The editor over the screen that opened it. */
async function openEditor(product?: Product) {
  // An edit has the listing's own page between the opener and the editor, and a new listing does
  // not. The edit tests rely on this to see whether a save closes one page or two.
  await showStack({ AddDress }, [
    { name: 'VelmoraProviderCenter' },
    ...(product ? [{ name: 'MyProduct' as const, params: { product } }] : []),
    { name: 'AddDress', params: product ? { product } : undefined },
  ]);
}

/**
 * Adds a picture as a user who picks one and cancels the crop: the null answer makes the editor
 * keep the picked picture itself. Both answers are queued before the press, since the press starts
 * the picking, and the wait ends once that same object is in the bloc.
 */
async function addPicture(name: string, n = 1) {
  const picked = picture(name, n);
  jest.mocked(pickPicture).mockResolvedValueOnce(picked);
  jest.mocked(cropPicture).mockResolvedValueOnce(null);
  await press('picture-add');
  await waitFor(() => expect(bloc.dressImages).toContain(picked));
}

/**
 * Takes the first of house 3's own listings. The model answers with ready-made cards, so the
 * record is read from the card's props. A failed or empty answer throws here, before a test can go
 * on without a listing.
 */
async function houseListing(): Promise<Product> {
  const cards = await providerModel.getProviderProducts(3, undefined, { mine: true });
  return (answerOr(cards, [])[0].props as { product: Product }).product;
}

describe('the order of the refusals of a new listing', () => {
  type Case = [string, 'house' | 'customer', string, { picture: boolean; terms: boolean; name: string; price: string; mobile: string }];
  // A form that passes every check. Each row below spoils one or two entries, and the rows with
  // two show which refusal wins: the fields and the tick are checked before the picture.
  const all = { picture: true, terms: true, name: 'فستان', price: '150', mobile: '512345678' };
  test.each<Case>([
    ['no picture', 'house', 'validators.image', { ...all, picture: false }],
    ['no picture and no tick: the tick first', 'customer', 'validators.empty', { ...all, picture: false, terms: false }],
    ['no name', 'house', 'validators.empty', { ...all, name: '' }],
    ['a price of zero', 'house', 'validators.empty', { ...all, price: '0' }],
    ['a price that is no number, and no picture: the fields first', 'house', 'validators.empty', { ...all, price: 'abc', picture: false }],
    ['no mobile', 'customer', 'validators.empty', { ...all, mobile: '' }],
    ['no tick', 'customer', 'validators.empty', { ...all, terms: false }],
  ])('%s (%s) → %s', async (_name, who, message, form) => {
    await (who === 'house' ? house3(backend) : customer1(backend));
    await openEditor();
    // An entry left blank is not typed at all, so the editor meets an untouched field. The mobile
    // and the tick are filled in for a customer only, because a house's editor has neither and the
    // lookup would fail.
    if (form.name) await typeText('dress-name', form.name);
    if (form.price) await typeText('dress-price', form.price);
    if (who === 'customer' && form.mobile) await typeText('mobile-input', form.mobile);
    if (who === 'customer' && form.terms) await press('terms-box');
    if (form.picture) await addPicture('a.jpg');
    await press('add-dress-save');
    expect(snackText()).toHaveTextContent(tr(message));
    expect(currentRoute()?.name).toBe('AddDress');
    // The refusal has to come before any listing is sent, so the backend must have seen no post of
    // one.
    expect(await posted('/api/v1/product')).toHaveLength(0);
    // Without a picture the label and the add tile are red whatever came first.
    expect(isRed('pictures-label')).toBe(!form.picture);
    const icon = screen.getByTestId('picture-add-icon');
    // The icon may carry its colour in its style or in a color prop, so the prop is read when the
    // style has none.
    expect((StyleSheet.flatten(icon.props.style)?.color ?? icon.props.color) === red).toBe(!form.picture);
  });
});

describe('what is red before and after the first press of an empty editor', () => {
  const fields = ['dress-name', 'mobile-input', 'dress-type', 'dress-material', 'dress-color', 'dress-size', 'dress-place', 'dress-price'];
  // Inside this test `red` is the list of fields expected to be red and hides the imported colour
  // of that name. The lists follow the order of `fields`, because toEqual compares order too.
  test.each<['house' | 'customer', string[]]>([
    ['house', ['dress-name', 'dress-price']],
    ['customer', ['dress-name', 'mobile-input', 'dress-price']],
  ])('%s: then %j', async (who, red) => {
    await (who === 'house' ? house3(backend) : customer1(backend));
    await openEditor();
    // A field that this account's editor does not draw is left out, since getByTestId throws for a
    // missing one. The mobile is such a field for a house.
    const shown = fields.filter((id) => screen.queryByTestId(id) !== null);
    const redOnes = () => shown.filter((id) => hasRedBorder(screen.getByTestId(id)));
    expect(redOnes()).toEqual([]);
    await press('add-dress-save');
    expect(redOnes()).toEqual(red);
    await typeText('dress-name', 'فستان');
    // Typing a name clears that border alone: for a customer the mobile and the price stay red
    // without a second press.
    expect(redOnes()).toEqual(red.filter((id) => id !== 'dress-name'));
  });
});

test('the name and price errors show as soon as they are typed, before any press', async () => {
  await house3(backend);
  await openEditor();
  // Typing and then clearing gives the field a change to an empty value. An untouched name is
  // empty too, but the editor shows no error for it yet.
  await typeText('dress-name', 'x');
  await typeText('dress-name', '');
  expect(screen.getByText(tr('validators.name'))).toBeTruthy();
  await typeText('dress-price', '0');
  expect(screen.getByText(tr('validators.price'))).toBeTruthy();
  // A decimal price is valid, so the error raised by "0" goes away.
  await typeText('dress-price', '12.5');
  expect(screen.queryByText(tr('validators.price'))).toBeNull();
});

test('a house adds a dress with two pictures: one upload, the names in order, and back to the opener', async () => {
  await house3(backend);
  await openEditor();
  await typeText('dress-name', 'فستان جديد');
  await typeText('dress-type', 'سهرة');
  await typeText('dress-price', '300');
  await addPicture('one.jpg', 1);
  await addPicture('two.jpg', 2);
  await press('add-dress-save');
  // The second press comes while the first save may still be running. It must not start another,
  // which the single upload below confirms.
  await press('add-dress-save');
  await waitForRoute('VelmoraProviderCenter');
  const uploads = await posted('/api/v1/product/upload_images');
  expect(uploads).toHaveLength(1);
  // Both files travel in one upload body, so their order is read from where each file name stands
  // in it.
  expect(uploads[0].body.indexOf('filename="one.jpg"')).toBeLessThan(uploads[0].body.indexOf('filename="two.jpg"'));
  const [sent] = await posted('/api/v1/product');
  const form = new URLSearchParams(sent.body);
  expect(form.get('title')).toBe('فستان جديد');
  expect(form.get('note[type]')).toBe('سهرة');
  expect(form.get('note[material]')).toBe('');
  // The backend names the stored files in the order it received them, so these two entries show
  // that the listing keeps the order of picking.
  expect([form.get('images[0]'), form.get('images[1]')]).toEqual(['products/1001.jpg', 'products/1002.jpg']);
  // A house's form leaves the key out altogether instead of sending it blank.
  expect(form.has('mobile')).toBe(false);
});

test('an edit sends the new pictures first, then the kept ones that were not removed, and closes the listing page too', async () => {
  await house3(backend);
  const listing = await houseListing();
  expect(listing.images).toHaveLength(2);
  await openEditor(listing);
  expect(screen.getByTestId('picture-tile-0-kept').props.source).toEqual([{ uri: listing.images![0] }]);
  await press('picture-tile-0-remove');
  await addPicture('new.jpg');
  await press('add-dress-save');
  await waitForRoute('VelmoraProviderCenter');
  // The listing page would show the old data, and a successful edit takes it off the stack along
  // with the editor.
  expect(routeNames()).toEqual(['VelmoraProviderCenter']);
  const [sent] = await posted(`/api/v1/product/${listing.id}`);
  const form = new URLSearchParams(sent.body);
  // getAll shows that the key occurs once; get would return the first value and hide a second one.
  // The new picture holds place 0 and the surviving kept one moves in behind it at place 1.
  expect(form.getAll('images[0]')).toEqual(['products/1001.jpg']);
  expect(form.get('images[1]')).toBe(listing.images![1]);
  expect(form.has('images[2]')).toBe(false);
  expect(form.get('title')).toBe(listing.title);
  expect(form.get('price')).toBe(listing.price);
});

describe('an edit of the seeded listing of six pictures keeps every picture, in order', () => {
  test.each([
    ['saved as it is', async () => undefined, (all: string[]) => all],
    [
      'a shown picture removed and a new one added',
      async () => {
        await press('picture-tile-1-remove');
        await addPicture('new.jpg');
      },
      (all: string[]) => ['products/1001.jpg', all[0]!, ...all.slice(2)],
    ],
  ])('%s', async (_case, change, expected) => {
    await house3(backend);
    const cards = answerOr(await providerModel.getProviderProducts(3, undefined, { mine: true }), []);
    // The seeded data must hold a listing with more than four pictures, the number of tiles the
    // grid shows.
    const listing = cards.map((c) => (c.props as { product: Product }).product).find((l) => (l.images ?? []).length > 4)!;
    const all = listing.images!;
    expect(all).toHaveLength(6);
    await openEditor(listing);
    expect(screen.queryByTestId('picture-tile-4')).toBeNull();
    await change();
    await press('add-dress-save');
    await waitForRoute('VelmoraProviderCenter');
    const [sent] = await posted(`/api/v1/product/${listing.id}`);
    const form = new URLSearchParams(sent.body);
    const want = expected(all);
    // Each place is read by its own index, so a gap or a swap in the numbering fails, and the next
    // line rules out an extra picture at the end.
    expect(want.map((_, i) => form.get(`images[${i}]`))).toEqual(want);
    expect(form.has(`images[${want.length}]`)).toBe(false);
    const row = ((await backend.tables()).products as { id: number; images: string[] }[]).find((l) => l.id === listing.id)!;
    // Kept pictures are sent with the full address the listing gave, while the table holds the
    // path under the storage folder. The prefix is cut off before comparing; a new picture's path
    // has none and stays as it is.
    expect(row.images).toEqual(want.map((address) => address.replace(`${backend.url}/storage/`, '')));
  });
});

test('an edit the backend refuses shows its message and keeps the editor and the listing page', async () => {
  await house3(backend);
  const listing = await houseListing();
  await openEditor(listing);
  // The refusal is set for this listing's address, after the listing has been loaded, so it meets
  // the save and not the setup.
  await backend.misbehave({ kind: 'refused', path: `/api/v1/product/${listing.id}` });
  await press('add-dress-save');
  // This message comes from the backend's answer, so the test waits for it. The editor's own
  // refusals elsewhere are checked right after the press.
  await waitFor(() => expect(snackText()).toHaveTextContent('Refused for the test'));
  expect(routeNames()).toEqual(['VelmoraProviderCenter', 'MyProduct', 'AddDress']);
});

test('an edit with every picture removed is refused with the picture message', async () => {
  await house3(backend);
  const listing = await houseListing();
  await openEditor(listing);
  // The second tile goes first, so tile 0 still exists for the next press whether tiles are
  // numbered by place or by key.
  await press('picture-tile-1-remove');
  await press('picture-tile-0-remove');
  await press('add-dress-save');
  expect(snackText()).toHaveTextContent(tr('validators.image'));
  expect(await posted(`/api/v1/product/${listing.id}`)).toHaveLength(0);
});

test('a customer edits a used item: the mobile shows without its dial code and is sent whole; the tick is asked again', async () => {
  await customer1(backend);
  const cards = await providerModel.getProviderProducts(1, undefined, { mine: true });
  const item = (answerOr(cards, [])[0].props as { product: Product }).product;
  expect(item.num_code).toBe('+966');
  expect(item.mobile).toMatch(/^\+966\d+$/);
  await openEditor(item);
  // The dial code "+966" is four characters long, so slice(4) leaves the local number:
  // "+966512345678" would show as "512345678".
  expect(screen.getByTestId('mobile-input').props.value).toBe(item.mobile!.slice(4));
  // The tick is not part of the saved item, so the first save of an otherwise complete form is
  // refused until the box is pressed.
  await press('add-dress-save');
  expect(snackText()).toHaveTextContent(tr('validators.empty'));
  await press('terms-box');
  await press('add-dress-save');
  await waitForRoute('VelmoraProviderCenter');
  const form = new URLSearchParams((await posted(`/api/v1/product/${item.id}`))[0].body);
  expect([form.get('mobile'), form.get('code'), form.get('num_code')]).toEqual([item.mobile, 'sa', '+966']);
});

test('the terms text opens the dress terms over the editor, which keeps what was typed; a house sees neither terms nor mobile', async () => {
  await customer1(backend);
  await openEditor();
  await typeText('dress-name', 'عباية');
  await press('terms-link');
  await waitForRoute('AddDressTerms');
  systemBack();
  await waitForRoute('AddDress');
  expect(screen.getByTestId('dress-name').props.value).toBe('عباية');
  // The text has to survive in the bloc as well as in the field, because the save and the field
  // both depend on what was typed before the detour.
  expect(bloc.dressName).toBe('عباية');

  await house3(backend);
  await openEditor();
  expect(screen.queryByTestId('terms-box')).toBeNull();
  expect(screen.queryByTestId('mobile-input')).toBeNull();
});

test('a re-crop starts from the picture as picked; a cancelled one puts it back', async () => {
  await house3(backend);
  await openEditor();
  const picked = picture('picked.jpg');
  const cut = picture('cut.jpg');
  const cutAgain = picture('cut-again.jpg');
  jest.mocked(pickPicture).mockResolvedValueOnce(picked);
  // The three answers in order are the crop after picking, a re-crop, and a cancelled re-crop. The
  // picture shown goes from cut to cutAgain and then back to picked.
  jest.mocked(cropPicture).mockResolvedValueOnce(cut).mockResolvedValueOnce(cutAgain).mockResolvedValueOnce(null);
  await press('picture-add');
  await waitFor(() => expect(bloc.dressImages).toEqual([cut]));
  await press('picture-tile-0-crop');
  await waitFor(() => expect(bloc.dressImages).toEqual([cutAgain]));
  await press('picture-tile-0-crop');
  await waitFor(() => expect(bloc.dressImages).toEqual([picked]));
  // Every crop received the picked picture, never an earlier cut, so repeated cropping does not
  // shrink what is left to choose from.
  expect(jest.mocked(cropPicture).mock.calls.map((c) => c[0])).toEqual([picked, picked, picked]);
});

describe('the keys of the picture grid', () => {
  const p = (name: string) => picture(name);
  test('a new listing starts at 0; three kept pictures hold 0, 1, 2 and the next is 2 + 4 + 1', () => {
    expect(PictureGrid.empty().nextKey()).toBe(0);
    const kept = PictureGrid.kept(['a', 'b', 'c']);
    expect(kept.entries.map(([k]) => k)).toEqual([0, 1, 2]);
    const added = kept.add(p('n'), p('n'));
    // The key jumps from 2 to 7 instead of continuing at 3, and the kept keys stay as they were.
    expect(added.entries.map(([k]) => k)).toEqual([0, 1, 2, 7]);
    expect(added.keptUrls()).toEqual(['a', 'b', 'c']);
  });

  test('four pictures leave no add tile; removing one brings it back', () => {
    const full = PictureGrid.kept(['a', 'b']).add(p('x'), p('x')).add(p('y'), p('y'));
    expect([full.isFull, full.itemCount]).toEqual([true, 4]);
    // A full grid returns itself from add, the same object and not an equal copy.
    expect(full.add(p('z'), p('z'))).toBe(full);
    const fewer = full.remove(full.entries[0][0]);
    // The item count includes the add tile: full means four pictures, and after a removal it is
    // three pictures plus that tile, so it stays 4.
    expect([fewer.isFull, fewer.itemCount, fewer.keptUrls()]).toEqual([false, 4, ['b']]);
  });

  test('a listing that comes with more than four pictures shows four and no add tile, and keeps them all', async () => {
    const kept = PictureGrid.kept(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(kept.keptUrls()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // remove takes a key, not an address: key 1 is 'b', and the pictures beyond the fourth stay in
    // the list.
    expect(kept.remove(1).add(p('n'), p('n')).keptUrls()).toEqual(['a', 'c', 'd', 'e', 'f']);
    await house3(backend);
    const listing = await houseListing();
    await openEditor({ ...listing, images: ['p1', 'p2', 'p3', 'p4', 'p5'] } as Product);
    expect(screen.getByTestId('picture-tile-3')).toBeTruthy();
    expect(screen.queryByTestId('picture-tile-4')).toBeNull();
    expect(screen.queryByTestId('picture-add')).toBeNull();
  });
});
