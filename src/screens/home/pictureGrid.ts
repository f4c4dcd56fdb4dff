import type { PickedPicture } from '../../platform/pictures';

/** The most pictures a listing gets through the editor. */
export const maxPictures = 4;

/** A picture of the listing editor's grid: kept from the listing, or added while editing. */
export type GridPicture =
  | { kind: 'kept'; url: string }
  /** `file` as last cropped; `original` as picked, so that every re-crop starts from it. */
  | { kind: 'new'; file: PickedPicture; original: PickedPicture };

/**
 * The pictures of the listing editor, each under its key. Keys only grow, so key order is
 * the order in which the pictures were added; a key holds its picture's tile and data
 * together and goes with them. The grid is a value: every change gives a new grid.
 *
 * A listing may come with more pictures than the grid shows; those beyond the fourth are
 * not shown, cannot be removed here and are kept with the listing on every save.
 */
export class PictureGrid {
  private constructor(
    readonly entries: readonly (readonly [number, GridPicture])[],
    private readonly unshown: readonly string[] = [],
  ) {}

  static empty(): PictureGrid {
    return new PictureGrid([]);
  }

  /** The pictures of an edited listing: the first four shown under the keys 0, 1, 2, 3, the rest kept unshown. */
  static kept(urls: readonly string[] | undefined): PictureGrid {
    const all = urls ?? [];
    return new PictureGrid(
      all.slice(0, maxPictures).map((url, key) => [key, { kind: 'kept', url }] as const),
      all.slice(maxPictures),
    );
  }

  get count(): number {
    return this.entries.length;
  }

  get isFull(): boolean {
    return this.count >= maxPictures;
  }

  /** What the grid shows: the pictures and, while there is room, the add tile. */
  get itemCount(): number {
    return this.isFull ? this.count : this.count + 1;
  }

  /** The next key: 0 for an empty grid, else the last key plus the grid's items plus 1. */
  nextKey(): number {
    if (this.count === 0) return 0;
    return this.entries[this.count - 1][0] + this.itemCount + 1;
  }

  /** Adds a new picture after the others; a full grid stays as it is. */
  add(file: PickedPicture, original: PickedPicture): PictureGrid {
    if (this.isFull) return this;
    return new PictureGrid([...this.entries, [this.nextKey(), { kind: 'new', file, original }]], this.unshown);
  }

  /** Puts a new crop of the new picture under `key` in place of the last one. */
  recropped(key: number, file: PickedPicture): PictureGrid {
    return new PictureGrid(
      this.entries.map(([k, p]) => (k === key && p.kind === 'new' ? [k, { ...p, file }] : [k, p])),
      this.unshown,
    );
  }

  remove(key: number): PictureGrid {
    return new PictureGrid(
      this.entries.filter(([k]) => k !== key),
      this.unshown,
    );
  }

  get(key: number): GridPicture | undefined {
    return this.entries.find(([k]) => k === key)?.[1];
  }

  /** The addresses the listing keeps: those of the kept pictures still shown, in key order, then the unshown ones in the listing's order. */
  keptUrls(): string[] {
    return [...this.entries.flatMap(([, p]) => (p.kind === 'kept' ? [p.url] : [])), ...this.unshown];
  }

  /** The new pictures as last cropped, in key order: what the shared state holds. */
  newFiles(): PickedPicture[] {
    return this.entries.flatMap(([, p]) => (p.kind === 'new' ? [p.file] : []));
  }
}
