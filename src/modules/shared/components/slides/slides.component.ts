import {
  CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnDestroy, afterNextRender, effect, inject, input, output, signal, viewChild,
} from '@angular/core';
import type { Swiper } from 'swiper/types';
import { ImageComponent, ImageFit, NO_IMAGE } from '../image/image.component';
import { SWIPER_LOADER } from '../../slides/swiper-loader';
import { whenSized } from '../../slides/when-sized';

/** One slide: a picture with an optional title and caption under it. */
export interface Slide {
  src: string;
  title?: string | null;
  caption?: string | null;
}

/** The parts of a `swiper-container` element the slide show sets. */
interface SwiperContainerElement extends HTMLElement {
  swiper?: Swiper;
  initialize(): void;
  [param: string]: unknown;
}

/**
 * A slide show of pictures on Swiper Element, loaded with the first slide show shown. A tap on a
 * slide (a touch that does not swipe, or a mouse click) emits its index; a swipe moves the
 * slides and emits nothing. Pictures are `<img>` elements through the picture queue, with a
 * spinner and the fallback. The height of the pictures is `--app-slides-height` (220px).
 */
@Component({
  selector: 'app-slides',
  standalone: true,
  imports: [ImageComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #container init="false" [class.ready]="ready()">
      @for (slide of slides(); track $index) {
        <swiper-slide>
          <app-image class="slide-image" [src]="slide.src" [fallback]="fallback()" [fit]="fit()" [alt]="slide.title ?? ''" />
          @if (slide.title || slide.caption) {
            <div class="slide-text">
              @if (slide.title) {
                <div class="slide-title">{{ slide.title }}</div>
              }
              @if (slide.caption) {
                <div class="slide-caption">{{ slide.caption }}</div>
              }
            </div>
          }
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host { display: block; --swiper-pagination-color: var(--vemo-link-color, var(--ion-color-primary, #3880ff)); }
    swiper-container { display: block; }
    /* Until Swiper has started, the first slide shows alone, at its place. */
    swiper-container:not(.ready) { display: flex; overflow: hidden; }
    swiper-container:not(.ready) swiper-slide { flex: 0 0 100%; }
    swiper-slide { box-sizing: border-box; cursor: pointer; user-select: none; -webkit-user-select: none; }
    .slide-image { width: 100%; height: var(--app-slides-height, 220px); }
    :host(.with-dots) swiper-slide { padding-bottom: 28px; }
    .slide-text { padding: 6px 10px 0; color: var(--vemo-caption-color, inherit); }
    .slide-title { font-weight: 600; }
    .slide-caption { font-size: 0.9em; opacity: 0.85; }
  `,
  host: { '[class.with-dots]': 'pagination()' },
})
export class SlidesComponent implements OnDestroy {
  readonly slides = input<readonly Slide[]>([]);
  readonly slidesPerView = input(1);
  /** Page dots under the slides. */
  readonly pagination = input(true);
  /** Room between two slides, in pixels. */
  readonly spaceBetween = input(0);
  readonly fit = input<ImageFit>('cover');
  readonly fallback = input<string>(NO_IMAGE);
  /** The slide show starts at this slide. */
  readonly initialSlide = input(0);

  /** The index of a tapped slide. */
  readonly slideTap = output<number>();
  /** True once Swiper runs. */
  readonly ready = signal(false);

  private readonly container = viewChild.required<ElementRef<SwiperContainerElement>>('container');
  private readonly loadSwiper = inject(SWIPER_LOADER);
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.start());
    effect(() => {
      const slidesPerView = this.slidesPerView();
      const spaceBetween = this.spaceBetween();
      const swiper = this.ready() ? this.container().nativeElement.swiper : undefined;
      if (!swiper) return;
      swiper.params.slidesPerView = slidesPerView;
      swiper.params.spaceBetween = spaceBetween;
      swiper.update();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private async start(): Promise<void> {
    let runtime;
    try {
      runtime = await this.loadSwiper();
    } catch (error) {
      console.error('The slide show could not be loaded', error instanceof Error ? error.message : String(error));
      return;
    }
    const element = this.container().nativeElement;
    await whenSized(element);
    if (this.destroyed) return;
    Object.assign(element, {
      modules: runtime.modules,
      injectStyles: runtime.styles,
      slidesPerView: this.slidesPerView(),
      spaceBetween: this.spaceBetween(),
      initialSlide: this.initialSlide(),
      pagination: this.pagination() ? { clickable: true } : false,
      autoplay: false,
      grabCursor: true,
      // The page scrolls up and down through the slides; only a sideways move swipes.
      touchStartPreventDefault: false,
    });
    element.initialize();
    element.swiper?.on('tap', (swiper) => {
      const index = swiper.clickedIndex;
      if (typeof index === 'number' && index >= 0 && index < this.slides().length) this.slideTap.emit(index);
    });
    this.ready.set(true);
  }
}
