import { InjectionToken } from '@angular/core';
import type { SwiperModule } from 'swiper/types';

export interface SwiperRuntime {
  /** The modules a `swiper-container` is given before it starts. */
  modules: SwiperModule[];
  /** Style sheets (text) for the shadow DOM of a `swiper-container`. */
  styles: string[];
}

let runtime: Promise<SwiperRuntime> | undefined;

/** Defines `swiper-container` and `swiper-slide` on first call; later calls share the same load. */
export function loadSwiper(): Promise<SwiperRuntime> {
  runtime ??= import('./swiper-runtime').then((m) => ({ modules: m.SWIPER_MODULES, styles: m.SWIPER_STYLES }));
  // A failed chunk load may succeed on a later try.
  runtime.catch(() => (runtime = undefined));
  return runtime;
}

/** How the slide shows and the picture viewer get Swiper: `loadSwiper`, replaced in unit tests. */
export const SWIPER_LOADER = new InjectionToken<() => Promise<SwiperRuntime>>('SwiperLoader', { providedIn: 'root', factory: () => loadSwiper });
