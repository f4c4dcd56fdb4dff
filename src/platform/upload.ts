/*
 * Passes on the byte-based upload unchanged, checked against the shared `UploadApi`.
 */
import type { UploadApi } from './types';
import { appendPicture, baseName } from './uploadBytes';

export { appendPicture, baseName };

({ appendPicture, baseName }) satisfies UploadApi;
