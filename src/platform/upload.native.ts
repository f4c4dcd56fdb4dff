import type { PickedPicture } from './pictures';
import type { UploadApi } from './types';
import { appendPicture as appendBytes, baseName } from './uploadBytes';

export { baseName };

/** On phones the HTTP client streams the file from its path; every picture is "image/jpeg". */
export async function appendPicture(form: FormData, part: string, picture: PickedPicture): Promise<void> {
  // A picture picked as a file of its own (the web's way) goes as its bytes.
  if (picture.file) return appendBytes(form, part, picture);
  form.append(part, { uri: picture.uri, name: baseName(picture), type: 'image/jpeg' } as unknown as Blob);
}

({ appendPicture, baseName }) satisfies UploadApi;
