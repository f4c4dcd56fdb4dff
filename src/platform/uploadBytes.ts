import type { PickedPicture } from './pictures';

/** The base name of a picture's path, sent as the upload's file name. */
export function baseName(picture: PickedPicture): string {
  if (picture.name) return picture.name;
  const path = picture.uri.split('?')[0];
  return path.substring(path.lastIndexOf('/') + 1) || 'picture.jpg';
}

/**
 * Adds a picture as a file part. Every picture goes out as "image/jpeg", whatever its file
 * name says. The bytes come from the picked file or its URI.
 */
export async function appendPicture(form: FormData, part: string, picture: PickedPicture): Promise<void> {
  const source = picture.file ?? (await (await fetch(picture.uri)).blob());
  const bytes = await source.arrayBuffer();
  form.append(part, new Blob([bytes], { type: 'image/jpeg' }), baseName(picture));
}
