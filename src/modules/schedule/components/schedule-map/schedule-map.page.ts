/*
 * Works out the addresses of the current wallet's map style file and map database and hands them
 * to a layer map once both are known. Entering the page starts prepare(), whose results land in
 * signals that the template reads; a missing wallet, a failed step or the layer map's own
 * unavailable event brings up the placeholder instead. While the map is shown, its events write
 * the signals for filters, current record and selection, and these feed its inputs again. Entering
 * also turns the app's side menu off, and leaving or going home can turn it on again.
 */
import { Component, ElementRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline, mapOutline } from 'ionicons/icons';
import { joinFileAddress } from '../../../../providers/file-address';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { Utilities } from '../../../../providers/utilities';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { LayerMapModule } from '../../../shared/components/layer-map/layer-map.module';
import { RecordFeature, RecordFilter } from '../../../shared/components/layer-map/record-content';
import { NavProxyService } from '../../../shared/services/nav-proxy.service';
import { Wallet } from '../../../wallet/models/wallet';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { MapSelection, selectFeature } from '../../models/map-selection';

/**
 * The trip map: the current wallet's offline map with the map records of its database, under
 * the schedule's toolbar. A tap on a point of interest points the triangle at it and rings it;
 * a tap on another feature highlights that one; a tap on the bare map clears both.
 */
@Component({
  selector: 'page-schedule-map',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, LayerMapModule],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>{{ 'schedule.map' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="schedule-home" (click)="home()" [attr.aria-label]="'shared.home' | translate">
            <ion-icon slot="icon-only" name="home-outline" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="schedule schedule-map" [scrollY]="false">
      @if (unavailable()) {
        <div class="schedule-map-unavailable">
          <ion-icon name="map-outline" aria-hidden="true" />
          <p>{{ 'map.unavailable' | translate }}</p>
        </div>
      } @else if (stylesPath() && dbPath()) {
        <layer-map
          [stylefile]="stylesPath()"
          [dbpath]="dbPath()"
          [locale]="locale"
          [filters]="activeLayers()"
          [currentArticle]="currentArticle()"
          (currentArticleChange)="currentArticle.set($event)"
          (allFilters)="setLayers($event)"
          (allArticles)="setArticles($event)"
          (iconclick)="select($event)"
          (mapclick)="select(null)"
          [triangleOnPoi]="selection().poi"
          [highlightFeatures]="highlightFeatures()"
          [highlightPoi]="selection().poi"
          [allowOnline]="allowOnline.checked"
          [locateMe]="locateMe"
          (unavailable)="unavailable.set(true)"
        />
      }
    </ion-content>
  `,
  styles: `
    .schedule-map layer-map { position: absolute; inset: 0; }
    .schedule-map-unavailable {
      display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px;
      height: 100%; padding: 24px max(24px, env(safe-area-inset-right)) 24px max(24px, env(safe-area-inset-left));
      text-align: center; color: var(--vemo-text-secondary-color, var(--ion-color-medium, #6b7a80));
    }
    .schedule-map-unavailable ion-icon { font-size: 64px; opacity: 0.6; }
    .schedule-map-unavailable p { margin: 0; font-size: 1.05em; max-width: 22em; }
  `,
})
export class ScheduleMapPage {
  readonly wallet = signal<Wallet | null>(null);
  /**
   * An empty string means not known yet; the template waits until this and dbPath() are both
   * filled.
   */
  readonly stylesPath = signal('');
  readonly mapPath = signal('');
  readonly mapNamePrefix = signal('');
  /** The layer map's current record, handed back and forth; the page never chooses one. */
  readonly currentArticle = signal<string | undefined>(undefined);
  readonly allFilters = signal<RecordFilter[]>([]);
  /**
   * Stays undefined until the layer map has announced its filters, which differs from an empty
   * list, where no filter is active.
   */
  readonly activeLayers = signal<unknown[] | undefined>(undefined);
  readonly articles = signal<string[]>([]);
  /**
   * Replaced as a whole on each tap, so the triangle, the ring and the highlight change together.
   */
  readonly selection = signal<MapSelection>({ poi: undefined, feature: undefined });
  /**
   * Holds no or one feature. As a computed value it keeps the same array until the selection
   * changes, so the layer map's input does not change with every rendering.
   */
  readonly highlightFeatures = computed<RecordFeature[]>(() => {
    const feature = this.selection().feature;
    return feature ? [feature] : [];
  });
  /**
   * The template tests this first, so the placeholder wins even when both addresses are known.
   */
  readonly unavailable = signal(false);
  readonly allowOnline = { checked: false };
  readonly locateMe = false;
  /** The labels' language: the app's, which the home screen sets to the trip's. */
  readonly locale: string;

  /**
   * With the prefix 'alps_' the file name becomes 'alps_map.mbtiles'. As long as either part is
   * empty the result is empty too, which keeps the layer map from being created with half an
   * address.
   */
  readonly dbPath = computed(() => (this.mapPath() && this.mapNamePrefix() ? joinFileAddress(this.mapPath(), `${this.mapNamePrefix()}map.mbtiles`) : ''));

  /** Settles once the wallet and the two addresses are known (or given up); for tests. */
  prepared: Promise<void> = Promise.resolve();

  private readonly listProvider = inject(ListProvider);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly utilities = inject(Utilities);
  private readonly navProxy = inject(NavProxyService);
  /**
   * Optional, so the page also works where no menu controller is provided; the calls below are
   * then skipped.
   */
  private readonly menu = inject(MenuController, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    addIcons({ 'home-outline': homeOutline, 'map-outline': mapOutline });
    const translate = inject(TranslateService);
    // The || operator also passes over an empty language code, not just a missing one. The value
    // is read once, so a later change of language does not reach a page that already exists.
    this.locale = translate.getCurrentLang() || translate.getFallbackLang() || 'en';
  }

  /**
   * Runs on every entry, also when Ionic shows a kept page again, so a wallet chosen in the
   * meantime is picked up.
   */
  ionViewWillEnter(): void {
    this.prepared = this.prepare();
  }

  ionViewDidEnter(): void {
    void this.menu?.enable(false);
  }

  /**
   * The ancestor is looked up at the moment of leaving, because the same page element can sit
   * inside the schedule screen or stand alone.
   */
  ionViewWillLeave(): void {
    // Inside the schedule screen the side menu stays off: that screen turns it on when it goes.
    if (!this.host.nativeElement.closest('page-schedules')) void this.menu?.enable(true);
  }

  /**
   * Fills the signals in the order the answers arrive. Errors are caught here and turned into the
   * unavailable state, so awaiting prepared does not fail when a lookup does.
   */
  private async prepare(): Promise<void> {
    try {
      const wallets = await this.listProvider.init(this.walletListFactory);
      const wallet = wallets.getCurrent() ?? null;
      this.wallet.set(wallet);
      // Without a wallet there is no path to build, so the method stops before the addresses and
      // they keep their previous values.
      if (!wallet) {
        this.unavailable.set(true);
        return;
      }
      const walletPath = wallet.getPath();
      const mapName = wallet.getMapName();
      const root = await this.utilities.getRootURL();
      // A map name 'alps_' leads to maps/alps_styles.json below the wallet's path. Setting this
      // early shows nothing yet, since dbPath() is still empty on the first run.
      this.stylesPath.set(joinFileAddress(root, this.utilities.concatPath(walletPath, 'maps', `${mapName}styles.json`)));
      const mapRoot = await this.utilities.getMapRootURL();
      // No await stands between these two, so no rendering can see a new folder with an old name.
      this.mapPath.set(mapRoot);
      this.mapNamePrefix.set(mapName);
    } catch (error) {
      console.error('Error on load', loggableError(error));
      this.unavailable.set(true);
    }
  }

  setLayers(filters: RecordFilter[]): void {
    this.allFilters.set(filters);
    // Every announced filter starts active: [{ key: 'route' }, { key: 3 }] gives ['route', 3]. A
    // new announcement replaces the previous choice.
    this.activeLayers.set(filters.map((filter) => filter.key));
  }

  setArticles(ids: string[]): void {
    this.articles.set(ids);
  }

  select(feature: RecordFeature | null): void {
    // The next selection is derived from the present one and the tapped feature; null stands for a
    // tap on the bare map.
    this.selection.set(selectFeature(this.selection(), feature));
  }

  /**
   * Turns the menu on without asking where the page sits, unlike ionViewWillLeave, because going
   * to the root leaves the schedule screen as well.
   */
  home(): void {
    this.navProxy.popToRoot();
    void this.menu?.enable(true);
  }
}
