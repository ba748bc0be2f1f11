import { Signal } from '@angular/core';
import { MediaObject } from '../../../platform/device';
import type { MapLink } from '../models/map-link';

/** What the chapter page offers the pieces it hosts (content, bricks, map links, audio toggle). */
export interface ChapterPageHost {
  /** The chapter's sound once loaded; absent for a chapter without sound. */
  readonly sound: Signal<Promise<MediaObject> | undefined>;
  readonly currentPlaying: Signal<boolean>;
  playPause(): void;
  isLocate(link: MapLink): boolean;
  isMap(link: MapLink): boolean;
  /** The page's chapter has exactly one map link. */
  isAlone(): boolean;
  /** Opens the map window for a link completed by its chapter. */
  openMap(link: MapLink): void;
}
