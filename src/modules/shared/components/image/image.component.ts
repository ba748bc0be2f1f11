import { Component, effect, inject, input, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ImageLoaderService } from '../../services/image-loader.service';

/** The app's own picture for a picture that cannot be shown. */
export const NO_IMAGE = 'assets/images/noimage.png';

export type ImageFit = 'cover' | 'contain';
type ImageState = 'loading' | 'loaded' | 'failed' | 'none';

/**
 * One picture, loaded through the app's picture queue: a spinner (over the placeholder, when
 * given) while it waits and loads, the picture once loaded, the fallback picture when it
 * cannot be loaded. Fills its host's box; give the host a size or let the picture set it.
 */
@Component({
  selector: 'app-image',
  standalone: true,
  imports: [IonSpinner],
  template: `
    @switch (state()) {
      @case ('loaded') {
        <img [src]="src()" [alt]="alt()" [class]="fit()" draggable="false" (error)="shownFailed()" />
      }
      @case ('failed') {
        <img class="fallback" [src]="fallback()" [alt]="alt()" draggable="false" (error)="state.set('none')" />
      }
      @case ('loading') {
        @if (placeholder()) {
          <img class="placeholder" [src]="placeholder()" alt="" [class]="fit()" draggable="false" />
        }
        <ion-spinner name="crescent" />
      }
    }
  `,
  styles: `
    :host { display: block; position: relative; overflow: hidden; }
    img { display: block; width: 100%; height: 100%; }
    img.cover { object-fit: cover; }
    img.contain { object-fit: contain; }
    /* The fallback shows whole, on the ground colour of the app's no-picture picture. */
    img.fallback { object-fit: contain; }
    :host([data-state='failed']) { background: #eceff1; }
    :host(.app-image-loading) { min-height: 48px; }
    ion-spinner { position: absolute; inset: 0; margin: auto; color: var(--vemo-spinner-color, var(--ion-color-medium, #92949c)); }
  `,
  // Pictures do not drag out of the app: a mouse drag moves the slide show or the list under them.
  host: { '[class.app-image-loading]': "state() === 'loading'", '[attr.data-state]': 'state()' },
})
export class ImageComponent {
  readonly src = input<string | null | undefined>();
  /** Shown when the picture cannot be loaded; the app's "no picture" picture unless set. */
  readonly fallback = input<string>(NO_IMAGE);
  /** Shown under the spinner while the picture loads. */
  readonly placeholder = input<string | null | undefined>();
  readonly alt = input('');
  readonly fit = input<ImageFit>('cover');

  readonly state = signal<ImageState>('loading');
  private readonly loader = inject(ImageLoaderService);

  constructor() {
    effect((onCleanup) => {
      const src = this.src();
      if (!src) {
        this.showFallback();
        return;
      }
      if (this.loader.isLoaded(src)) {
        this.state.set('loaded');
        return;
      }
      this.state.set('loading');
      const stop = new AbortController();
      onCleanup(() => stop.abort());
      this.loader.load(src, stop.signal).then(
        () => this.state.set('loaded'),
        () => {
          if (!stop.signal.aborted) this.showFallback();
        },
      );
    });
  }

  /** A picture that loaded in the queue but not in the page (evicted, changed since) shows the fallback too. */
  shownFailed(): void {
    this.showFallback();
  }

  private showFallback(): void {
    this.state.set(this.fallback() ? 'failed' : 'none');
  }
}
