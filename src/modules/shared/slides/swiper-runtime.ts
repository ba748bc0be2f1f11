import { register } from 'swiper/element';
import { Pagination, Zoom } from 'swiper/modules';
// Swiper types its style sheets as side-effect imports; the build reads them here as text.
// @ts-expect-error: no default export in the style sheet's type.
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
// @ts-expect-error: no default export in the style sheet's type.
import zoomStyles from 'swiper/element/css/zoom' with { loader: 'text' };

/**
 * Swiper Element with the two modules the app uses (page dots and picture zoom) and their
 * styles for its shadow DOM. Only ever imported lazily (see `loadSwiper`), so that the
 * library loads with the first slide show and never with the first screen.
 */
register();

export const SWIPER_MODULES = [Pagination, Zoom];
export const SWIPER_STYLES: string[] = [paginationStyles as string, zoomStyles as string];
