import { PlaceholderPage } from './components/placeholder/placeholder.page';
import { MasonryComponent } from './components/masonry/masonry.component';
import { ImageZoomComponent } from './components/image-zoom/image-zoom.component';
import { ContentText } from './components/content-text/content-text.component';
import { ContentTextLink } from './components/content-text-link/content-text-link.component';
import { IconComponent } from './components/icon/icon.component';
import { ImageComponent } from './components/image/image.component';
import { SlidesComponent } from './components/slides/slides.component';
import { ExternalLinkDirective } from './directives/external-link.directive';
import { HtmlLinksDirective } from './directives/html-links.directive';
import { OrderByPipe } from './pipes/order-by.pipe';
import { SafePipe } from './pipes/safe.pipe';

/**
 * The shared screen pieces every feature screen may use: add this list to a standalone
 * component's `imports`, or import the pieces one by one. App-wide services of their own:
 * `NavProxyService`, `ImageLoaderService`, `ImageViewerService`. The stand-in screen of a screen
 * not yet built is `NotAvailablePage`, a page table row `notAvailable()`.
 */
export const SHARED_IMPORTS = [
  PlaceholderPage,
  MasonryComponent,
  ImageZoomComponent,
  ContentText,
  ContentTextLink,
  IconComponent,
  ImageComponent,
  SlidesComponent,
  ExternalLinkDirective,
  HtmlLinksDirective,
  OrderByPipe,
  SafePipe,
] as const;

export { IconComponent } from './components/icon/icon.component';
export { ImageComponent, NO_IMAGE, type ImageFit } from './components/image/image.component';
export { SlidesComponent, type Slide } from './components/slides/slides.component';
export { ExternalLinkDirective } from './directives/external-link.directive';
export { HtmlLinksDirective, type HtmlLinkHandler } from './directives/html-links.directive';
export { ImageLoaderService } from './services/image-loader.service';
export { ImageViewerService } from './services/image-viewer.service';
export { notAvailable } from './pages/not-available';
export { TAP_MAX_MOVE_PX, TAP_MAX_HOLD_MS, listenForTaps } from './gestures/tap-gesture';
export { serverIcon } from './icons/server-icon';
export { htmlLinkAction } from './links/html-link-action';
export { mapSearchLink } from './links/map-search-link';
