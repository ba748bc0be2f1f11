/*
 * Shows a place, its contacts and the places below it as points on a map, which is drawn once per
 * page. ngOnInit loads the wallet, the place list and the theme, and init() turns them into
 * points, framing positions and a pointer colour. Two signals, entered and settled, meet in the
 * constructor's effect, which calls createMap() when both are true. Everything createMap() reads
 * must therefore be in place before settled is set. The side menu's swipe is suspended while the
 * page is in view.
 */
import { Component, ElementRef, OnDestroy, OnInit, effect, inject, signal, viewChild } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { RendererTap } from '../../../shared/maps/map-renderer';
import { LngLatPair, PointFeatureCollection, coordinatePair } from '../../../shared/maps/point-feature';
import { DEFAULT_POINTER_COLOR, PointMap, PointMapService } from '../../../shared/maps/point-map.service';
import { pointerColorOf } from '../../../shared/maps/pointer-color';
import { injectMenuSwipeSuspension } from '../../../shared/pages/menu-swipe';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { CustomStyles, CustomStylesAttributes } from '../../../wallet/sync/custom-styles';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { Geotree } from '../../models/geotree';
import { GeotreeList } from '../../models/geotree-list';
import { placeMapPoints } from '../../models/place-map-points';
import { GeotreeListFactory } from '../../providers/geotree-list-factory';
import { GEOTREE_ICONS } from '../geotree-icons';

/** The padding of the view around the framed points. */
export const PLACE_MAP_PADDING = 40;

/** A place with its contacts and everything below it, on the online map; a tap on a point navigates there. */
@Component({
  selector: 'page-geotree-map',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  providers: [ScreenNavigation],
  templateUrl: './geotree-map.page.html',
  styleUrl: './geotree-map.page.scss',
})
export class GeotreeMapPage implements OnInit, OnDestroy {
  /** Navigation parameter: the place whose map is shown. */
  geotree: Geotree | undefined;

  /**
   * Stays empty when loading fails or no place was passed; createMap() then hands over a map
   * without points.
   */
  featureCollection: PointFeatureCollection = { type: 'FeatureCollection', features: [] };
  coordinates: LngLatPair[] = [];
  customStylesAttributes: CustomStylesAttributes = {};
  geotreeList: GeotreeList | undefined;
  map: PointMap | null = null;

  readonly pointerColor = signal(DEFAULT_POINTER_COLOR);
  readonly entered = signal(false);
  /** True once the loading has settled, whether or not it succeeded. */
  readonly settled = signal(false);
  readonly icons = GEOTREE_ICONS;

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly listProvider = inject(ListProvider);
  private readonly geotreeListFactory = inject(GeotreeListFactory);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly customStyles = inject(CustomStyles);
  private readonly pointMaps = inject(PointMapService);
  private readonly menuSwipe = injectMenuSwipeSuspension();
  private readonly navigation = inject(ScreenNavigation);
  private username: string | undefined;
  /**
   * A plain field, as the effect need not react to it; it stays set after a failed creation, so
   * the map is not tried again.
   */
  private mapStarted = false;

  constructor() {
    // The map is drawn once the screen has entered and its loading has settled, whichever comes last.
    effect(() => {
      if (this.entered() && this.settled()) this.createMap();
    });
  }

  ngOnInit(): void {
    // A missing wallet rejects this promise and, through it, the theme's; the load as a whole then
    // ends in the error branch below, without points.
    const wallet = this.listProvider.init(this.walletListFactory).then((wallets) => {
      const current = wallets.getCurrent();
      if (!current) throw new Error('no current wallet');
      this.username = current.getUsername();
      return current;
    });
    // Without its theme record the map still shows its points, in the default colour.
    const theme = wallet.then((current) =>
      this.customStyles.loadAttributes(current).catch((error: unknown) => {
        console.warn('Theme not loaded', loggableError(error));
        return {};
      }),
    );
    // The theme's own read failure has become {} by now, so it cannot reject the whole. finally()
    // comes after the success branch, so init() has filled the points and colour before settled
    // lets the effect draw.
    Promise.all([wallet, this.listProvider.initWallet(this.geotreeListFactory), theme])
      .then(
        ([, list, attributes]) => {
          this.geotreeList = list;
          this.customStylesAttributes = attributes;
          this.init();
        },
        (error: unknown) => console.error('Error on load', loggableError(error)),
      )
      .finally(() => this.settled.set(true));
  }

  /**
   * The swipe is resumed here too, in case the page is destroyed without ionViewWillLeave having
   * run.
   */
  ngOnDestroy(): void {
    this.pointMaps.release(this.mapElement().nativeElement);
    this.menuSwipe.resume();
  }

  init(): void {
    this.createFeatureCollection();
    this.pointerColor.set(pointerColorOf(this.customStylesAttributes));
  }

  /** The place's point, its contacts, and every place below it with theirs. */
  createFeatureCollection(): void {
    if (!this.geotree) return;
    // The two results differ: a place at [1, 1] with a contact at [1.1, 1.1] and a child at [2, 2]
    // is framed from [1.1, 1.1] to [2, 2], without its own point.
    const { points, framing } = placeMapPoints(this.geotree, this.geotreeList);
    this.featureCollection = { type: 'FeatureCollection', features: points };
    this.coordinates = framing;
  }

  ionViewDidEnter(): void {
    // A swipe on the map pans it; it must not pull the side menu out.
    this.menuSwipe.suspend();
    // Runs at every entering, but setting a signal to the value it already has wakes no effect.
    this.entered.set(true);
  }

  ionViewWillLeave(): void {
    this.menuSwipe.resume();
  }

  /**
   * The guard is set before the asynchronous creation, because the effect can run again: reading
   * pointerColor() here makes the colour one of its dependencies too.
   */
  private createMap(): void {
    if (this.mapStarted) return;
    this.mapStarted = true;
    const root = this.geotree;
    this.pointMaps
      .createMap({
        container: this.mapElement().nativeElement,
        center: root ? coordinatePair(root.longitude, root.latitude) : null,
        points: this.featureCollection.features,
        framing: this.coordinates,
        fitPadding: PLACE_MAP_PADDING,
        labelLayer: 'text',
        pointerColor: this.pointerColor(),
        navigateOnTap: true,
        username: this.username,
      })
      .then(
        (map) => (this.map = map),
        (error: unknown) => console.error('Map not created', loggableError(error)),
      );
  }

  /** A tap on a point: navigation towards it. */
  handleMapClick(event: RendererTap): void {
    // Until creation has resolved there is no map to pass on, so an earlier tap is dropped.
    if (this.map) this.pointMaps.handleMapClick(this.map, event);
  }

  home(): void {
    void this.navigation.home();
  }
}
