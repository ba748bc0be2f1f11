/*
 * Shows one map as a page of the navigation stack, filling the area below the title bar. Title,
 * points and filters are derived once in ngOnInit from the map that navigation has assigned, and
 * the template hands them to image-zoom. The view hooks turn the side menu's swipe off while the
 * page is in front and on again when it is left.
 */
import { Component, OnInit } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { inject } from '@angular/core';
import { loggableError } from '../../../../providers/loggable-error';
import { ImageZoomComponent } from '../../../shared/components/image-zoom/image-zoom.component';
import type { Guide } from '../../models/guide';
import type { Map } from '../../models/map';
import type { PoiCollection } from '../../models/poi-collection';
import { injectMenuSwipeSuspension } from '../../../shared/pages/menu-swipe';
import { plainTitle } from '../../providers/plain-title';

/** One guide map full screen, with the guide's points that belong on it and its filters. */
@Component({
  selector: 'guide-map',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, ImageZoomComponent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="home-button" (click)="home()" [attr.aria-label]="'shared.home' | translate">
            <ion-icon slot="icon-only" src="svg/home-outline.svg" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="guide-map-content" [scrollY]="false" [scrollX]="false">
      <image-zoom [object]="map?.data" [guide]="guide" [poi]="poi" [filters]="filters" />
    </ion-content>
  `,
  styles: `
    .guide-map-content { --background: #fff; }
    image-zoom { position: absolute; inset: 0; }
  `,
})
export class GuideMap implements OnInit {
  /** Navigation parameters. */
  map?: Map;
  /**
   * Passed beside the map and not read from the map's parent, as the map window does; with only a
   * map given, image-zoom gets no guide.
   */
  guide?: Guide;

  title = '';
  poi?: PoiCollection;
  filters: readonly string[] = [];

  private readonly nav = inject(IonNav, { optional: true });
  private readonly menuSwipe = injectMenuSwipeSuspension();

  ngOnInit(): void {
    this.title = plainTitle(this.map?.title);
    // Without a map the points stay undefined, the filters become an empty list and image-zoom
    // gets no object.
    this.poi = this.map?.getRelatedPoi();
    this.filters = this.map?.filters ?? [];
  }

  ionViewWillEnter(): void {
    // Runs at each return to the page too, not just at the first showing, which ngOnInit would
    // miss.
    this.menuSwipe.suspend();
  }

  ionViewWillLeave(): void {
    // Leaving also happens when another page is pushed on top. This page is not destroyed then, so
    // waiting for ngOnDestroy would leave the menu's swipe off on the new page.
    this.menuSwipe.resume();
  }

  home(): void {
    // The injection is optional, so a page created outside an IonNav falls back on the first
    // ion-nav element in the document. If there is none either, the optional call below skips the
    // whole chain and nothing happens.
    const nav = (this.nav as unknown as { popToRoot(options: object): Promise<boolean> } | null) ?? document.querySelector<HTMLElement & { popToRoot(options: object): Promise<boolean> }>('ion-nav');
    nav?.popToRoot({ animated: false }).catch((error: unknown) => console.error('Navigation failed', loggableError(error)));
  }
}
