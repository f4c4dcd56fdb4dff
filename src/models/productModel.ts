import { t } from 'i18next';
import React, { type ReactElement } from 'react';

import { bloc } from '../blocs/bloc';
import type { NavigationHandle } from '../main/navigation';
import type { PickedPicture } from '../platform/pictures';
import { HouseCard } from '../screens/home/HouseCard';
import { expiredSignIn, fetchPage, logFailure, multipartBody, segment, send, statusOf, type Fields } from './api';
import { errorText, KindError } from './json';
import { Product } from './listingRecords';
import type { CallOutcome } from './outcome';

export { DressNote, Product } from './listingRecords';
export type { CallOutcome } from './outcome';

/** A page of used items as cards (visitors included); the total goes to `Bloc.usedClothesCount`. */
export async function getAllUsedProducts(context?: NavigationHandle, { skip }: { skip?: number } = {}): Promise<ReactElement[] | undefined> {
  const items = await fetchPage('/api/v1/used_products', skip, context, bloc.onChangeusedClothesCount);
  return items?.map((item, index) =>
    React.createElement(HouseCard, { key: `used-${index}`, product: Product.fromHomeJson(item) }),
  );
}

/**
 * Uploads pictures and gives the names the backend stored them under, in order. After a
 * 401 it gives nothing; a refusal or a failure after sending gives an empty list. A picture
 * that cannot be read fails the promise before anything is sent.
 */
export async function uploadimages(files: PickedPicture[], context?: NavigationHandle): Promise<string[] | undefined> {
  if (files.length === 0) throw new Error('no picture to upload');
  const body = await multipartBody(
    [],
    files.map((file, index): [string, PickedPicture] => [`file[${index}]`, file]),
  );
  try {
    const answer = await send({ method: 'POST', path: '/api/v1/product/upload_images', headers: { apiToken: true, lang: true }, multipart: body });
    const status = statusOf(answer);
    if (status === 401) {
      await expiredSignIn(context);
      return undefined;
    }
    if (status !== 200) return [];
    const data = answer.data;
    if (!Array.isArray(data)) throw new KindError('data', 'a list', data ?? null);
    return data.map((name, index) => {
      if (typeof name !== 'string') throw new KindError(`data[${index}]`, 'a text', name);
      return name;
    });
  } catch (error) {
    logFailure('uploadimages', error);
    return [];
  }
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

class UploadFailed extends Error {}

/**
 * Uploads the new pictures of `Bloc.dressImages`. Gives their names, nothing after a 401,
 * and throws when the backend did not store every picture: a listing is never saved
 * without the pictures the user gave it.
 */
async function uploadNewPictures(context: NavigationHandle | undefined, required: boolean): Promise<string[] | undefined> {
  const pictures = bloc.dressImages;
  if (pictures === undefined) {
    if (required) throw new Error('no pictures were chosen');
    return [];
  }
  if (pictures.length === 0) return [];
  const names = await uploadimages(pictures, context);
  if (names === undefined) return undefined;
  if (names.length !== pictures.length) throw new UploadFailed(t('addDress.uploadFailed'));
  return names;
}

/** Posts the listing form and reads the answer; the success text differs between add and edit. */
async function saveListing(path: string, pictures: string[], context: NavigationHandle | undefined, successMessage: string | undefined): Promise<CallOutcome> {
  const answer = await send({ method: 'POST', path, headers: { apiToken: true, lang: true }, form: listingForm(pictures) });
  const product = Product.fromJson(answer);
  if (product.status === 200) {
    bloc.sendDoneMessage(successMessage);
    return 'done';
  }
  if (statusOf(answer) === 401) {
    await expiredSignIn(context);
    return 'expired';
  }
  bloc.sendDoneMessage(product.msg === undefined ? 'null' : String(product.msg));
  return 'refused';
}

/**
 * Adds a listing from the listing form of the shared state, its pictures uploaded first.
 * 'done' leaves the done message empty; 'refused' leaves the text to show there (the
 * answer's message, a failed upload, a failure); 'expired' means `Splach` is on top.
 */
export async function sendDress(context?: NavigationHandle): Promise<CallOutcome> {
  try {
    const names = await uploadNewPictures(context, true);
    if (names === undefined) return 'expired';
    return await saveListing('/api/v1/product', names, context, undefined);
  } catch (error) {
    bloc.sendDoneMessage(errorText(error));
    return 'refused';
  }
}

/**
 * Changes a listing: new pictures of `Bloc.dressImages` are uploaded and come first, then
 * the kept picture entries. 'done' leaves the done message "done"; other outcomes as `sendDress`.
 */
export async function editDress(id: number, keptEntries: string[], context?: NavigationHandle): Promise<CallOutcome> {
  try {
    const names = await uploadNewPictures(context, false);
    if (names === undefined) return 'expired';
    return await saveListing(`/api/v1/product/${segment(id)}`, [...names, ...keptEntries], context, 'done');
  } catch (error) {
    bloc.sendDoneMessage(errorText(error));
    return 'refused';
  }
}

/**
 * Deletes a listing. A refusal changes nothing, not even the done message ('refused'); a
 * failure puts its text into the done message.
 */
export async function deletDress(id: number, context?: NavigationHandle): Promise<CallOutcome> {
  try {
    const answer = await send({ method: 'DELETE', path: `/api/v1/product/${segment(id)}`, headers: { apiToken: true } });
    const status = statusOf(answer);
    if (status === 401) {
      await expiredSignIn(context);
      return 'expired';
    }
    return status === 200 ? 'done' : 'refused';
  } catch (error) {
    bloc.sendDoneMessage(errorText(error));
    return 'refused';
  }
}
