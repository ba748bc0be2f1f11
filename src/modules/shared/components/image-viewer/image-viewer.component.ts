/*
 * Loads Swiper only once the viewer is on the page, then configures its container element and
 * starts it by hand. The modal's plain fields are read when that set-up runs, after the loading
 * and the wait for a size. Until it has finished, `ready` keeps the slides hidden; closing goes
 * through the modal controller and does not depend on Swiper.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnDestroy, afterNextRender, inject, signal, viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Swiper } from 'swiper/types';
import { SWIPER_LOADER } from '../../slides/swiper-loader';
import { whenSized } from '../../slides/when-sized';

/**
 * The parts of Swiper's custom element used with `init="false"`: nothing starts until
 * `initialize()` is called.
 */
interface SwiperContainerElement extends HTMLElement {
  swiper?: Swiper;
  initialize(): void;
}

/** Zoomed this far at most, by a pinch or a double tap. */
export const VIEWER_MAX_ZOOM = 4;

/**
 * The full-screen picture viewer, shown in a modal by `ImageViewerService`: one picture at a time
 * on a dark page, swiped sideways to the others, zoomed by a pinch or a double tap (a double
 * click with a mouse), closed by the button at the top.
 */
@Component({
  selector: 'app-image-viewer',
  standalone: true,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content class="image-viewer" [scrollY]="false" [fullscreen]="true">
      <swiper-container #container init="false" class="image-viewer-slides" [class.ready]="ready()">
        @for (picture of pictures; track $index) {
          <swiper-slide>
            <div class="swiper-zoom-container">
              <img [src]="picture" alt="" draggable="false" />
            </div>
          </swiper-slide>
        }
      </swiper-container>
      <ion-button class="image-viewer-close" fill="clear" (click)="close()" [attr.aria-label]="'shared.close' | translate">
        <ion-icon slot="icon-only" name="close" />
      </ion-button>
    </ion-content>
  `,
  styles: `
    ion-content.image-viewer { --background: #000; }
    .image-viewer-slides { display: block; width: 100%; height: 100%; --swiper-pagination-color: #fff;
      --swiper-pagination-fraction-color: #fff; --swiper-pagination-bottom: calc(env(safe-area-inset-bottom) + 12px); }
    .image-viewer-slides:not(.ready) { visibility: hidden; }
    swiper-slide { display: flex; align-items: center; justify-content: center; overflow: hidden; }
    .swiper-zoom-container { width: 100%; height: 100%; display: flex; align-items: center; justify-content: center; }
    .swiper-zoom-container img { max-width: 100%; max-height: 100%; object-fit: contain; user-select: none; -webkit-user-drag: none; }
    .image-viewer-close {
      position: absolute; z-index: 20; top: calc(env(safe-area-inset-top) + 8px); inset-inline-end: calc(env(safe-area-inset-right) + 8px);
      --color: #fff; --background: rgba(0, 0, 0, 0.45); --border-radius: 50%; --padding-start: 8px; --padding-end: 8px;
      width: 44px; height: 44px; font-size: 18px;
    }
  `,
})
export class ImageViewerComponent implements OnDestroy {
  // Plain fields: the modal sets them (as component properties) before the first drawing.
  pictures: readonly string[] = [];
  /** The picture shown first. */
  index = 0;
  /**
   * Turned on after Swiper has started, which lifts the `visibility: hidden` style. Hiding that
   * way keeps the container's layout box, so it can still be measured beforehand.
   */
  readonly ready = signal(false);

  private readonly container = viewChild.required<ElementRef<SwiperContainerElement>>('container');
  private readonly loadSwiper = inject(SWIPER_LOADER);
  private readonly modals = inject(ModalController);
  /**
   * Set when the component goes away, since `start()` may still be waiting at that moment.
   */
  private destroyed = false;

  constructor() {
    addIcons({ close });
    // The container element exists only after the first drawing, and `start()` needs it.
    afterNextRender(() => void this.start());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  close(): void {
    void this.modals.dismiss(undefined, 'close');
  }

  /**
   * Runs once per viewer. If the loading fails, the error is logged and the slides stay hidden,
   * while the close button, which lies outside the Swiper container, still works.
   */
  private async start(): Promise<void> {
    let runtime;
    try {
      runtime = await this.loadSwiper();
    } catch (error) {
      console.error('The picture viewer could not be loaded', error instanceof Error ? error.message : String(error));
      return;
    }
    const element = this.container().nativeElement;
    await whenSized(element);
    // The modal may have been closed during either wait; a Swiper started now would belong to an
    // element already taken away.
    if (this.destroyed) return;
    const count = this.pictures.length;
    // The options must be on the element before `initialize()` reads them. The start index is cut
    // to a whole number and kept within the list: with 3 pictures, 7 becomes 2 and -1 becomes 0,
    // and an empty list gives 0. A single picture gets no page counter.
    Object.assign(element, {
      modules: runtime.modules,
      injectStyles: runtime.styles,
      initialSlide: Math.min(Math.max(0, Math.trunc(this.index)), Math.max(0, count - 1)),
      zoom: { maxRatio: VIEWER_MAX_ZOOM, toggle: true },
      pagination: count > 1 ? { type: 'fraction' } : false,
      keyboard: false,
      grabCursor: true,
    });
    element.initialize();
    this.ready.set(true);
  }
}
