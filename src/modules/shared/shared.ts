import { PlaceholderPage } from './components/placeholder/placeholder.page';
import { MasonryComponent } from './components/masonry/masonry.component';
import { ImageZoomComponent } from './components/image-zoom/image-zoom.component';
import { ContentText } from './components/content-text/content-text.component';
import { ContentTextLink } from './components/content-text-link/content-text-link.component';
import { ExternalLinkDirective } from './directives/external-link.directive';
import { OrderByPipe } from './pipes/order-by.pipe';
import { SafePipe } from './pipes/safe.pipe';

/**
 * The shared screen pieces every feature screen may use: add this list to a
 * standalone component's `imports`. `NavProxyService` is an app-wide service of its own.
 */
export const SHARED_IMPORTS = [
  PlaceholderPage,
  MasonryComponent,
  ImageZoomComponent,
  ContentText,
  ContentTextLink,
  ExternalLinkDirective,
  OrderByPipe,
  SafePipe,
] as const;
