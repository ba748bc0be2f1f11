/*
 * Shows the maps of one guide as rows, or a notice when there are none, and opens a tapped map in
 * a map window. The guide has to be set before ngOnInit, which takes the maps and the large flag
 * from it once. The list of guides comes later: the first entry of the view starts a load whose
 * result lands in a signal, so the tab bar in the header updates when it arrives. Row taps and the
 * home button do not depend on that load.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { GuideChapterButtons } from '../guide-chapter-buttons/guide-chapter-buttons.component';
import type { Guide } from '../../models/guide';
import type { Map } from '../../models/map';
import { GuideListFactory } from '../../providers/guide-list-factory';
import { injectMapWindow } from '../../providers/map-window';

/** All maps of a guide; a row opens its map window with the guide's points and the map's filters. */
@Component({
  selector: 'guide-maps',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, GuideChapterButtons, TranslatePipe, SafePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>{{ 'guides.maps_cover' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="home-button" (click)="home()" [attr.aria-label]="'shared.home' | translate">
            <ion-icon slot="icon-only" src="svg/home-outline.svg" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      @if (!large) {
        <guide-chapter-buttons [guide]="guide" [guides]="guides()" />
      }
    </ion-header>
    <ion-content class="guide guide-maps">
      @if (maps.length > 0) {
        <ion-list class="guide-maps-list">
          @for (map of maps; track map.id) {
            <ion-item class="guide-maps-row" lines="full" [button]="true" [detail]="true" (click)="openMap(map, true)">
              <ion-icon slot="start" class="guide-maps-icon" src="svg/map-outline.svg" aria-hidden="true" />
              <ion-label class="ion-text-wrap">
                <span class="guide-maps-title" [innerHTML]="map.title ?? '' | safe: 'html'"></span>
                @if (map.description) {
                  <span class="guide-maps-description caption" [innerHTML]="map.description | safe: 'html'"></span>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        <div class="guide-maps-empty">
          <ion-icon src="svg/map-outline.svg" aria-hidden="true" />
          <p>{{ 'guides.maps_empty' | translate }}</p>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .guide-maps-row { --min-height: 64px; }
    .guide-maps-icon { color: var(--vemo-list-icon-color, var(--ion-color-medium)); font-size: 26px; }
    .guide-maps-title { display: block; font-weight: 600; }
    .guide-maps-description { display: block; margin-top: 2px; font-size: 0.9em; color: var(--vemo-caption-color, var(--ion-color-medium-shade)); background: none; }
    .guide-maps-empty { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px; min-height: 60%; padding: 32px; text-align: center; color: var(--vemo-text-color, var(--ion-color-medium-shade)); }
    .guide-maps-empty ion-icon { font-size: 56px; opacity: 0.45; }
  `,
})
export class GuideMaps implements OnInit {
  /** Navigation parameters. */
  guide!: Guide;
  /**
   * GuideMenuCover passes the chapter it was showing here, which is undefined when it showed the
   * guide itself.
   */
  chapter?: unknown;

  /**
   * Empty until ngOnInit has run and also for a guide without maps; the template chooses between
   * the list and the empty notice by its length.
   */
  maps: readonly Map[] = [];
  /** Below 768 pixels of screen the tab bar shows. */
  large = false;
  /** The trip's guides, for the tab bar. */
  readonly guides = signal<readonly Guide[]>([]);

  /**
   * Null when the page is not created inside an ion-nav; home() then searches the document for
   * one.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly listProvider = inject(ListProvider);
  private readonly guideListFactory = inject(GuideListFactory);
  private readonly openWindow = injectMapWindow();
  /**
   * Set at the first entry, so that coming back from a pushed page does not load the guides again.
   */
  private shown = false;

  /**
   * A missing guide is tolerated: maps becomes an empty list and large stays false.
   */
  ngOnInit(): void {
    this.maps = this.guide?.maps ?? [];
    this.large = this.guide?.isLarge() ?? false;
  }

  /**
   * Ionic calls this each time the page becomes the active one, also after a page above it is
   * popped. The flag is set before the load starts, so a failed load is logged once and not tried
   * again; guides then keeps its empty array and the maps remain usable.
   */
  ionViewDidEnter(): void {
    if (this.shown) return;
    this.shown = true;
    this.listProvider.initWallet(this.guideListFactory).then(
      (list) => this.guides.set(list.guides),
      (error: unknown) => console.error('Guide list not loaded', loggableError(error)),
    );
  }

  /** Opens a map's window, with the guide's points when all are asked for and it has any. */
  async openMap(map: Map, allPoints: boolean): Promise<void> {
    // Points are looked up only when the caller wants them and the guide has some; otherwise poi
    // is undefined and the window gets just the map and its filters. The rows in the template pass
    // true.
    const poi = allPoints && this.guide.hasPoi() ? map.getRelatedPoi() : undefined;
    await this.openWindow({ map, poi, filters: map.filters });
  }

  /**
   * Goes back to the first page of the stack without animation. The injected nav is preferred,
   * then the first ion-nav element in the document; with neither, the optional call skips the
   * whole chain, including the catch, and nothing happens. A rejected pop is logged, so it does
   * not become an unhandled rejection.
   */
  home(): void {
    const nav = (this.nav as unknown as { popToRoot(options: object): Promise<boolean> } | null) ?? document.querySelector<HTMLElement & { popToRoot(options: object): Promise<boolean> }>('ion-nav');
    nav?.popToRoot({ animated: false }).catch((error: unknown) => console.error('Navigation failed', loggableError(error)));
  }
}
