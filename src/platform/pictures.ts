/** A picture the user picked from the gallery or the camera, possibly cropped. */
export interface PickedPicture {
  /** Where the picture can be read: a file path or URI on phones, a blob or data URI on the web. */
  uri: string;
  /** The base name sent as the upload's file name. */
  name: string;
  /** On the web, the picked file itself. */
  file?: Blob;
}
