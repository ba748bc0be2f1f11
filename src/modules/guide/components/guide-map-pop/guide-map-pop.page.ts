/*
 * Fills a modal window with one map and puts a close button over it. The opener passes map, points
 * and filters as component properties, and they go on to image-zoom unchanged, with the guide
 * taken from the map's parent. The side menu's swipe is suspended for as long as the component
 * exists.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageZoomComponent } from '../../../shared/components/image-zoom/image-zoom.component';
import type { Map } from '../../models/map';
import type { PoiCollection } from '../../models/poi-collection';
import { injectMenuSwipeSuspension } from '../../../shared/pages/menu-swipe';

/**
 * The map window over the current screen: one map, with the points and filters it was opened
 * with, and a close control. Made anew at each opening; closing leaves the screen below as it was.
 */
@Component({
  selector: 'guide-map-pop',
  standalone: true,
  imports: [IonIcon, ImageZoomComponent, TranslatePipe],
  template: `
    <div class="guide-map-pop">
      <image-zoom [object]="map?.data" [guide]="map?.parent" [poi]="poi" [filters]="filters" />
      <button type="button" class="guide-map-pop-close" (click)="close()" [attr.aria-label]="'shared.close' | translate">
        <ion-icon src="svg/close-circle.svg" aria-hidden="true" />
      </button>
    </div>
  `,
  styles: `
    :host { display: block; position: absolute; inset: 0; }
    .guide-map-pop { position: absolute; inset: 0; overflow: hidden; background: #fff; }
    image-zoom { position: absolute; inset: 0; }
    .guide-map-pop-close {
      position: absolute; z-index: 6; top: 6px; left: 6px; width: 44px; height: 44px; padding: 0; border: none;
      background: none; color: #37474f; font-size: 34px; display: flex; align-items: center; justify-content: center; cursor: pointer;
      filter: drop-shadow(0 1px 2px rgba(255, 255, 255, 0.9));
    }
  `,
})
export class GuideMapPop implements OnInit, OnDestroy {
  /** Window parameters. */
  map?: Map;
  /**
   * When the opener gives no points, image-zoom receives undefined and not an empty collection.
   */
  poi?: PoiCollection;
  filters?: readonly string[];

  private readonly modals = inject(ModalController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly menuSwipe = injectMenuSwipeSuspension();

  ngOnInit(): void {
    // Keeps a sideways drag on the map from pulling out the side menu. It must be paired with the
    // resume in ngOnDestroy, or the swipe would stay off after closing.
    this.menuSwipe.suspend();
  }

  ngOnDestroy(): void {
    this.menuSwipe.resume();
  }

  close(): void {
    // Finds the ion-modal around this component so that it closes its own window. The controller,
    // used only when there is no such element, dismisses the topmost modal.
    const modal = this.host.closest('ion-modal') as (HTMLElement & { dismiss(): Promise<boolean> }) | null;
    (modal ? modal.dismiss() : this.modals.dismiss()).catch(() => undefined);
  }
}
