import type { PickedPicture } from './pictures';
import { appendPicture as appendBytes, baseName } from './upload.bytes';

export { baseName };

/** On phones the HTTP client streams the file from its path; every picture is "image/jpeg". */
export async function appendPicture(form: FormData, part: string, picture: PickedPicture): Promise<void> {
  if (process.env.NODE_ENV === 'test' || picture.file) return appendBytes(form, part, picture);
  form.append(part, { uri: picture.uri, name: baseName(picture), type: 'image/jpeg' } as unknown as Blob);
}
