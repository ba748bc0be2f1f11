/** What a masonry cell shows: a day, an event, a chapter or a small record made by its source. */
export interface BrickChild {
  /** Run-time id, written into the cell as "data-child-id". */
  readonly id: number | string;
}

export type BrickType = 'title' | 'item' | 'separator' | 'subtitle';

/** One cell of the masonry grid. `type` may be any text; unknown types give an empty cell. */
export interface Brick<C extends BrickChild = BrickChild> {
  type: BrickType | string;
  child: C;
  fullWidth?: boolean;
  magazineArticle?: boolean;
}

/** A model whose bricks the masonry grid shows; it builds its list once and returns it again later. */
export interface MasonrySource {
  childrenForMasonry(): Brick[];
}
