import { InjectionToken } from '@angular/core';

/** The part of the masonry layout library the component drives. */
export interface MasonryGrid {
  layout(): void;
  reloadItems(): void;
  on(event: 'layoutComplete', listener: () => void): void;
  destroy(): void;
}

export interface MasonryGridOptions {
  itemSelector: string;
  columnWidth: string;
  percentPosition: boolean;
  gutter: number;
}

export type MasonryGridFactory = (element: HTMLElement, options: MasonryGridOptions) => Promise<MasonryGrid>;

/** The layout library is loaded with the first grid, so screens without a grid never carry it. */
export const createMasonryGrid: MasonryGridFactory = async (element, options) => {
  const { default: Masonry } = await import('masonry-layout');
  return new Masonry(element, options) as unknown as MasonryGrid;
};

export const MASONRY_GRID_FACTORY = new InjectionToken<MasonryGridFactory>('MasonryGridFactory', {
  providedIn: 'root',
  factory: () => createMasonryGrid,
});
