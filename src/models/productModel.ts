import { t } from 'i18next';
import React, { type ReactElement } from 'react';

import { bloc } from '../blocs/bloc';
import type { NavigationHandle } from '../main/navigation';
import type { PickedPicture } from '../platform/pictures';
import { HouseCard } from '../screens/home/HouseCard';
import {
  call,
  fetchPage,
  logFailure,
  multipartBody,
  noAnswer,
  NoReadableAnswer,
  ok,
  readOk,
  segment,
  send,
  settleAnswer,
  type CallResult,
  type Fields,
} from './api';
import { KindError, type JsonObject } from './json';
import { Product } from './listingRecords';
import { getUserListings } from './providerModel';

export { DressNote, Product } from './listingRecords';
export type { CallResult } from './api';

/** A page of used items as cards (visitors included); the total goes to `Bloc.usedClothesCount`. */
export async function getAllUsedProducts(context?: NavigationHandle, { skip }: { skip?: number } = {}): Promise<CallResult<ReactElement[]>> {
  const items = await fetchPage('/api/v1/used_products', skip, context, bloc.onChangeusedClothesCount);
  return readOk(items, (list) => list.map((item, index) => React.createElement(HouseCard, { key: `used-${index}`, product: Product.fromHomeJson(item) })));
}

/**
 * Uploads pictures and gives the names the backend stored them under, in order. A picture
 * that cannot be read ends the call before anything is sent; a failure after sending is
 * written to the console.
 */
export async function uploadimages(files: PickedPicture[], context?: NavigationHandle): Promise<CallResult<string[]>> {
  let body: FormData;
  try {
    if (files.length === 0) throw new Error('no picture to upload');
    body = await multipartBody(
      [],
      files.map((file, index): [string, PickedPicture] => [`file[${index}]`, file]),
    );
  } catch (error) {
    return noAnswer(error);
  }
  const result = await call(
    { method: 'POST', path: '/api/v1/product/upload_images', headers: { apiToken: true, lang: true }, multipart: body },
    'Splach',
    context,
  );
  const names = await readOk(result, (answer) => {
    const data = answer.data;
    if (!Array.isArray(data)) throw new KindError('data', 'a list', data ?? null);
    return data.map((name, index) => {
      if (typeof name !== 'string') throw new KindError(`data[${index}]`, 'a text', name);
      return name;
    });
  });
  if (names.kind === 'noAnswer') logFailure('uploadimages', names.error);
  return names;
}

/** The listing form of the shared state, with the picture entries in order. */
function listingForm(pictures: string[]): Fields {
  const fields: Fields = [
    ['title', bloc.dressName],
    ['note[type]', bloc.dressType ?? ''],
    ['note[material]', bloc.dressOre ?? ''],
    ['note[color]', bloc.dressColor ?? ''],
    ['note[size]', bloc.dressSize ?? ''],
    ['note[address]', bloc.dressPlace ?? ''],
    ['price', bloc.dressPrice],
    ['note[price]', bloc.dressPrice],
  ];
  pictures.forEach((name, index) => fields.push([`images[${index}]`, name]));
  if (bloc.currentUser?.type === 'user') {
    fields.push(['mobile', bloc.mobile ?? ''], ['code', bloc.mobileCode ?? 'sa'], ['num_code', bloc.numCode ?? '+966']);
  }
  return fields;
}

/**
 * Uploads the new pictures of `Bloc.dressImages` and gives their names. Anything but every
 * picture stored ends the save: a listing is never saved without the pictures the user
 * gave it.
 */
async function uploadNewPictures(context: NavigationHandle | undefined, required: boolean): Promise<CallResult<string[]>> {
  const pictures = bloc.dressImages;
  if (pictures === undefined) return required ? noAnswer(new Error('no pictures were chosen')) : ok([]);
  if (pictures.length === 0) return ok([]);
  const names = await uploadimages(pictures, context);
  if (names.kind === 'expired') return names;
  if (names.kind !== 'ok' || names.answer.length !== pictures.length) return noAnswer(new Error(t('addDress.uploadFailed')));
  return names;
}

/** Posts the listing form and reads the answer; the success text differs between add and edit. */
async function saveListing(
  path: string,
  pictures: string[],
  context: NavigationHandle | undefined,
  successMessage: string | undefined,
): Promise<CallResult<void>> {
  let answer: JsonObject;
  try {
    answer = await send({ method: 'POST', path, headers: { apiToken: true, lang: true }, form: listingForm(pictures) });
  } catch (error) {
    return noAnswer(error);
  }
  const product = Product.fromJson(answer);
  if (product.status === 200) {
    bloc.sendDoneMessage(successMessage);
    return ok(undefined);
  }
  const settled = await settleAnswer(answer, 'Splach', context);
  if (settled.kind === 'expired') return settled;
  // A listing that cannot be read has status 501 and the reading error as its message.
  bloc.sendDoneMessage(product.msg === undefined ? 'null' : String(product.msg));
  return { kind: 'refused', status: product.status, msg: product.msg };
}

/**
 * The text of a failure published as the done message; the result passed on. A request
 * without a readable answer says so in the user's words.
 */
function publishFailure<T>(result: CallResult<T>): CallResult<T> {
  if (result.kind === 'noAnswer') bloc.sendDoneMessage(result.error instanceof NoReadableAnswer ? t('login.noAnswer') : result.error.message);
  return result;
}

/**
 * What a listing change whose answer was lost left to find out: it may have been made. For
 * an addition, the names of the pictures it was sent with; for a deletion, `true`.
 */
export interface LostChange<T> {
  current: T | undefined;
}

/**
 * Whether the signed-in account's listings hold one that `matches`: how a change whose
 * answer was lost is found made or not before it is sent again. Anything but a readable
 * list leaves it unknown ('noAnswer'), or ends the sign-in.
 */
async function ownListingThere(matches: (product: Product) => boolean, context: NavigationHandle | undefined): Promise<CallResult<boolean>> {
  const listings = await getUserListings(bloc.currentUser?.id, context);
  if (listings.kind === 'ok') return ok(listings.answer.some(matches));
  return listings.kind === 'expired' ? listings : noAnswer(new NoReadableAnswer('the listings could not be read'));
}

/** A listing whose pictures include every stored name (its addresses end with them). */
const withPictures = (names: string[]) => (product: Product) =>
  names.every((name) => (product.images ?? []).some((address) => address === name || address.endsWith(`/${name}`)));

/**
 * Adds a listing from the listing form of the shared state, its pictures uploaded first.
 * 'ok' leaves the done message empty; 'refused' and 'noAnswer' leave the text to show there
 * (the answer's message, a failed upload, a failure); 'expired' means `Splach` is on top.
 * With `lost`, an addition whose answer was lost is looked for among the account's listings
 * (by the pictures it was sent with) before it is sent again, so it is never made twice.
 */
export async function sendDress(context?: NavigationHandle, lost?: LostChange<string[]>): Promise<CallResult<void>> {
  const sent = lost?.current;
  if (sent) {
    const there = await ownListingThere(withPictures(sent), context);
    if (there.kind !== 'ok') return publishFailure(there);
    lost.current = undefined;
    if (there.answer) {
      bloc.sendDoneMessage(undefined);
      return ok(undefined);
    }
  }
  const names = await uploadNewPictures(context, true);
  if (names.kind !== 'ok') return publishFailure(names);
  const saved = await saveListing('/api/v1/product', names.answer, context, undefined);
  if (saved.kind === 'noAnswer' && saved.error instanceof NoReadableAnswer && lost) lost.current = names.answer;
  return publishFailure(saved);
}

/**
 * Changes a listing: new pictures of `Bloc.dressImages` are uploaded and come first, then
 * the kept picture entries. 'ok' leaves the done message "done"; other results as `sendDress`.
 */
export async function editDress(id: number, keptEntries: string[], context?: NavigationHandle): Promise<CallResult<void>> {
  const names = await uploadNewPictures(context, false);
  if (names.kind !== 'ok') return publishFailure(names);
  return publishFailure(await saveListing(`/api/v1/product/${segment(id)}`, [...names.answer, ...keptEntries], context, 'done'));
}

/**
 * Deletes a listing. A refusal changes nothing, not even the done message; a failure puts
 * its text into the done message. With `lost`, a deletion whose answer was lost is first
 * looked for: a listing no longer among the account's listings is deleted, and the
 * deletion is not sent again (its refusal would say the listing is not found).
 */
export async function deletDress(id: number, context?: NavigationHandle, lost?: LostChange<true>): Promise<CallResult<void>> {
  if (lost?.current) {
    const there = await ownListingThere((product) => product.id === id, context);
    if (there.kind !== 'ok') return publishFailure(there);
    lost.current = undefined;
    if (!there.answer) return ok(undefined);
  }
  const result = await call({ method: 'DELETE', path: `/api/v1/product/${segment(id)}`, headers: { apiToken: true } }, 'Splach', context);
  const outcome = await readOk(result, () => undefined);
  if (outcome.kind === 'noAnswer' && outcome.error instanceof NoReadableAnswer && lost) lost.current = true;
  return publishFailure(outcome);
}
