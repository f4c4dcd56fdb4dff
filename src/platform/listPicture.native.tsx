import type { ListPictureComponent } from './listPicture.types';

/** A phone's picture view is light enough for a list's cells. */
export const ListPicture: ListPictureComponent = undefined;
