/*
 * Loads the wallet, the places and the theme, turns the article's related places into points and
 * hands them to PointMapService to draw. Two signals steer this: ngOnInit starts the loading and
 * sets settled at its end, and ionViewDidEnter sets entered; an effect creates the map once both
 * are true. Loading results are stored in plain fields and must be written before settled, because
 * createMap reads them at that moment. If loading fails the fields keep their empty defaults and a
 * map without points is still created. The side menu's swipe is suspended while the screen is
 * shown and resumed on leaving or destruction.
 */
import { Component, ElementRef, Injector, OnDestroy, OnInit, effect, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { RendererTap } from '../../../shared/maps/map-renderer';
import { LngLatPair, PointFeatureCollection } from '../../../shared/maps/point-feature';
import { DEFAULT_POINTER_COLOR, PointMap, PointMapService } from '../../../shared/maps/point-map.service';
import { pointerColorOf } from '../../../shared/maps/pointer-color';
import { injectMenuSwipeSuspension } from '../../../shared/pages/menu-swipe';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { CustomStyles, CustomStylesAttributes } from '../../../wallet/sync/custom-styles';
import { articleMapPoints } from '../../models/article-map-points';
import { MagazineArticle } from '../../models/magazine-article';
import { ARTICLE_PLACE_LIST_FACTORY, ArticlePlaceList } from '../../providers/article-places';

/** The padding of the view around the numbered places. */
export const ARTICLE_MAP_PADDING = 60;

const ICONS = { home: 'svg/home-outline.svg' } as const;

/** The numbered places of an article on the online map, centred on the first; a tap on one navigates there. */
@Component({
  selector: 'page-magazine-article-map',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  providers: [ScreenNavigation],
  templateUrl: './magazine-article-map.page.html',
  styleUrl: './magazine-article-map.page.scss',
})
export class MagazineArticleMapPage implements OnInit, OnDestroy {
  /** Navigation parameter: the article whose places are shown. */
  magazineArticle: MagazineArticle | undefined;

  /**
   * Starts as a valid empty collection, so the map can be created even when loading fails before
   * init.
   */
  featureCollection: PointFeatureCollection = { type: 'FeatureCollection', features: [] };
  /**
   * The positions that frame the view; the first is also the centre.
   */
  coordinates: LngLatPair[] = [];
  customStylesAttributes: CustomStylesAttributes = {};
  geotreeList: ArticlePlaceList | undefined;
  /**
   * Null until the service has delivered the map; taps before that are ignored.
   */
  map: PointMap | null = null;

  /**
   * Holds the default colour until init has read the theme.
   */
  readonly pointerColor = signal(DEFAULT_POINTER_COLOR);
  /**
   * Set on the first entry and not cleared on leaving, so coming back to the screen does not start
   * the drawing again.
   */
  readonly entered = signal(false);
  /** True once the loading has settled, whether or not it succeeded. */
  readonly settled = signal(false);
  readonly icons = ICONS;

  /**
   * A required query throws when read before the view exists, so it is read only from createMap
   * and ngOnDestroy.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly listProvider = inject(ListProvider);
  /**
   * May be null, in which case ngOnInit treats the loading as failed.
   */
  private readonly placeListFactory = inject(ARTICLE_PLACE_LIST_FACTORY);
  private readonly injector = inject(Injector);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly customStyles = inject(CustomStyles);
  private readonly pointMaps = inject(PointMapService);
  private readonly menuSwipe = injectMenuSwipeSuspension();
  private readonly navigation = inject(ScreenNavigation);
  private username: string | undefined;
  /**
   * Guards the single creation of the map.
   */
  private mapStarted = false;

  constructor() {
    // The map is drawn once the screen has entered and its loading has settled, whichever comes last.
    effect(() => {
      // Both signals are read here, so whichever turns true last triggers the map. With loading
      // done first, for instance, the effect runs without result until the screen is entered.
      if (this.entered() && this.settled()) this.createMap();
    });
  }

  ngOnInit(): void {
    const wallet = this.listProvider.init(this.walletListFactory).then((wallets) => {
      const current = wallets.getCurrent();
      // The error rejects the wallet promise and, through it, the theme promise, so the whole
      // loading counts as failed.
      if (!current) throw new Error('no current wallet');
      this.username = current.getUsername();
      return current;
    });
    // The token gives a function that resolves to a factory class; the injector then supplies its
    // instance, and the list provider loads it for the wallet.
    const places = this.placeListFactory
      ? this.placeListFactory().then((factory) => this.listProvider.initWallet(this.injector.get(factory)))
      : Promise.reject(new Error('the app has no places'));
    // Without its theme record the map still shows its points, in the default colour.
    const theme = wallet.then((current) =>
      this.customStyles.loadAttributes(current).catch((error: unknown) => {
        console.warn('Theme not loaded', loggableError(error));
        return {};
      }),
    );
    // Wallet and places are both required: if either rejects, init is skipped and the points stay
    // empty.
    Promise.all([wallet, places, theme])
      .then(
        ([, list, attributes]) => {
          // Both fields must be filled before init, which reads them to build the points and the
          // colour.
          this.geotreeList = list;
          this.customStylesAttributes = attributes;
          this.init();
        },
        (error: unknown) => console.error('Error on load', loggableError(error)),
      )
      .finally(() => this.settled.set(true));
  }

  ngOnDestroy(): void {
    // The same element was given to createMap as container, and the service is told by it which
    // map to release.
    this.pointMaps.release(this.mapElement().nativeElement);
    // Covers a screen that is destroyed without a preceding leave event; after a normal leave this
    // is a second resume.
    this.menuSwipe.resume();
  }

  /**
   * Turns the loaded data into what createMap reads; it does not touch the map itself.
   */
  init(): void {
    this.createFeatureCollection();
    this.pointerColor.set(pointerColorOf(this.customStylesAttributes));
  }

  /** The article's numbered places. */
  createFeatureCollection(): void {
    // Without an article, or with one that has no related places, an empty list goes in.
    const { points, framing } = articleMapPoints(this.magazineArticle?.relatedPoi ?? [], this.geotreeList);
    this.featureCollection = { type: 'FeatureCollection', features: points };
    this.coordinates = framing;
  }

  ionViewDidEnter(): void {
    // A swipe on the map pans it; it must not pull the side menu out.
    this.menuSwipe.suspend();
    this.entered.set(true);
  }

  ionViewWillLeave(): void {
    this.menuSwipe.resume();
  }

  /** A tap on a place: navigation towards it. */
  handleMapClick(event: RendererTap): void {
    // The map is stored only when its creation has resolved, so an earlier tap does nothing.
    if (this.map) this.pointMaps.handleMapClick(this.map, event);
  }

  home(): void {
    void this.navigation.home();
  }

  private createMap(): void {
    // Runs inside the effect, so the signals read below, such as pointerColor, become its
    // dependencies too. A later change of one would run the effect again, and this check stops a
    // second map in the same element.
    if (this.mapStarted) return;
    // Set before the asynchronous creation begins, so a rerun while it is pending is also turned
    // away.
    this.mapStarted = true;
    this.pointMaps
      .createMap({
        container: this.mapElement().nativeElement,
        // Centred on the first numbered place; without any, the style document's own view.
        center: this.coordinates[0] ?? null,
        points: this.featureCollection.features,
        framing: this.coordinates,
        fitPadding: ARTICLE_MAP_PADDING,
        labelLayer: 'text',
        numbers: true,
        pointerColor: this.pointerColor(),
        navigateOnTap: true,
        username: this.username,
      })
      .then(
        (map) => (this.map = map),
        (error: unknown) => console.error('Map not created', loggableError(error)),
      );
  }
}
