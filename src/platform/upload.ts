export { appendPicture, baseName } from './upload.bytes';
