/*
 * Shows one contact of a place and draws a small map of its position. Loading runs the place list
 * and the wallet's theme side by side; once both are there, the theme's pointer colour, the place
 * and the contact go into signals that the template reads. The map needs two independent events,
 * the rendered map box and the entered page, so an effect waits for both and then starts it once.
 * Destroying the page releases the map through its box element.
 */
import { Component, ElementRef, OnDestroy, OnInit, computed, effect, inject, signal, viewChild } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ConnectionStates } from '../../../../providers/connection-states';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { RendererTap } from '../../../shared/maps/map-renderer';
import { coordinatePair, pointFeature } from '../../../shared/maps/point-feature';
import { DEFAULT_POINTER_COLOR, PointMap, PointMapService } from '../../../shared/maps/point-map.service';
import { pointerColorOf } from '../../../shared/maps/pointer-color';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { PlainTextPipe } from '../../../shared/pipes/plain-text.pipe';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { CustomStyles, CustomStylesAttributes } from '../../../wallet/sync/custom-styles';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { Geotree } from '../../models/geotree';
import { GeotreeContact } from '../../models/geotree-record';
import { GeotreeListFactory } from '../../providers/geotree-list-factory';
import { GeotreeContentTextsPage } from '../geotree-content-texts/geotree-content-texts.page';
import { GEOTREE_ICONS } from '../geotree-icons';

/** The contact `contact_id` (a number, or its decimal text) among a place's contacts. */
export function findContact(place: Geotree | null | undefined, contactId: unknown): GeotreeContact | null {
  // Numbers and strings become trimmed text, and other types become an empty string, which the
  // pattern below refuses.
  const text = typeof contactId === 'number' ? String(contactId) : typeof contactId === 'string' ? contactId.trim() : '';
  // The whole text must be decimal digits with an optional minus. Number alone would also accept
  // 1.2e1 as 12 and an empty string as 0.
  if (!/^-?\d+$/.test(text)) return null;
  const id = Number(text);
  return place?.contacts?.find((contact) => contact.id === id) ?? null;
}

/** One contact of a place: its category, name, picture, map, comment and contact rows. */
@Component({
  selector: 'page-geotree-contact',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonSpinner, TranslatePipe, SafePipe,
    PlainTextPipe, ImageComponent, HtmlLinksDirective, GeotreeContentTextsPage,
  ],
  providers: [ScreenNavigation],
  templateUrl: './geotree-contact.page.html',
  styleUrl: './geotree-contact.page.scss',
})
export class GeotreeContactPage implements OnInit, OnDestroy {
  /** Navigation parameters: the place's reference and the contact's id. */
  geotree_reference: unknown;
  /**
   * May arrive as the number 12 or the text "12"; findContact accepts both.
   */
  contact_id: unknown;

  /**
   * Stays null until loading ends, and also when no place has the reference.
   */
  readonly geotree = signal<Geotree | null>(null);
  readonly contact = signal<GeotreeContact | null>(null);
  /**
   * Assumed online until the page enters, when the real state is read.
   */
  readonly network = signal(true);
  readonly entered = signal(false);
  readonly pointerColor = signal(DEFAULT_POINTER_COLOR);
  /**
   * Set as soon as drawing starts, not when the map is ready, so a second run cannot start another
   * map in between.
   */
  readonly mapStarted = signal(false);
  readonly icons = GEOTREE_ICONS;
  /**
   * A single coordinate is not enough: contact 13 with a latitude alone has no position and so no
   * map.
   */
  readonly hasCoordinates = computed(() => {
    const contact = this.contact();
    return contact !== null && coordinatePair(contact.longitude, contact.latitude) !== null;
  });
  /**
   * The first image's path, or undefined when there are no images.
   */
  readonly picture = computed(() => this.contact()?.images?.[0]?.path);

  customStylesAttributes: CustomStylesAttributes = {};
  /**
   * Null until the map has been created; taps before that are ignored.
   */
  map: PointMap | null = null;

  private readonly mapBox = viewChild<ElementRef<HTMLElement>>('mapBox');
  private readonly listProvider = inject(ListProvider);
  private readonly geotreeListFactory = inject(GeotreeListFactory);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly customStyles = inject(CustomStyles);
  private readonly connectionStates = inject(ConnectionStates);
  private readonly pointMaps = inject(PointMapService);
  private readonly navigation = inject(ScreenNavigation);
  /**
   * Filled while the theme loads. The contact is set after that, so the name is known by the time
   * a map can be drawn.
   */
  private username: string | undefined;

  constructor() {
    // Runs again when a signal it read changes. That includes the signals read inside initMap, so
    // a page entered offline can still draw its map when it is entered again online.
    effect(() => {
      if (this.mapBox() && this.entered()) this.initMap();
    });
  }

  ngOnInit(): void {
    const theme = this.listProvider.init(this.walletListFactory).then((wallets) => {
      const wallet = wallets.getCurrent();
      if (!wallet) throw new Error('no current wallet');
      this.username = wallet.getUsername();
      // A theme that fails to load is replaced by empty attributes, so the contact still appears
      // with default styling. A missing wallet is not caught here and ends the whole load.
      return this.customStyles.loadAttributes(wallet).catch((error: unknown) => {
        console.warn('Theme not loaded', loggableError(error));
        return {};
      });
    });
    Promise.all([this.listProvider.initWallet(this.geotreeListFactory), theme]).then(
      ([list, attributes]) => {
        // Must come before init, which derives the pointer colour from these attributes.
        this.customStylesAttributes = attributes;
        this.init(list.getGeotree(this.geotree_reference) ?? null);
      },
      (error: unknown) => console.error('Error on load', loggableError(error)),
    );
  }

  /**
   * The box is absent when the contact has no map, in which case there is nothing to release.
   */
  ngOnDestroy(): void {
    const box = this.mapBox()?.nativeElement;
    if (box) this.pointMaps.release(box);
  }

  /**
   * Takes the loaded place or null. With null the contact becomes null too, so no map is drawn.
   */
  init(place: Geotree | null): void {
    this.pointerColor.set(pointerColorOf(this.customStylesAttributes));
    this.geotree.set(place);
    this.contact.set(findContact(place, this.contact_id));
  }

  /**
   * Ionic calls this each time the page becomes active, so the connection is read afresh on each
   * visit.
   */
  ionViewDidEnter(): void {
    this.network.set(this.connectionStates.get() !== 'none');
    this.entered.set(true);
  }

  /** Draws the inline contact map once, when the page is online and the contact has both coordinates. */
  initMap(): void {
    const contact = this.contact();
    const box = this.mapBox()?.nativeElement;
    const pair = contact ? coordinatePair(contact.longitude, contact.latitude) : null;
    // Returning early leaves mapStarted false, so a later run can still draw once the reason is
    // gone.
    if (!contact || !pair || !box || !this.network() || this.mapStarted()) return;
    this.mapStarted.set(true);
    // The point gets a title when the contact has a company and empty properties otherwise. After
    // a failure mapStarted stays true, so this page instance does not try again.
    this.pointMaps
      .createMap({
        container: box,
        center: pair,
        points: [pointFeature(pair, contact.company === undefined ? {} : { title: contact.company })],
        labelLayer: 'points-label',
        pointerColor: this.pointerColor(),
        navigateOnTap: true,
        username: this.username,
      })
      .then(
        (map) => (this.map = map),
        (error: unknown) => console.error('Map not created', loggableError(error)),
      );
  }

  /** A tap on the contact's point: navigation towards it. */
  handleMapClick(event: RendererTap): void {
    // The service receives the map together with the tap, so this does nothing until creation has
    // finished.
    if (this.map) this.pointMaps.handleMapClick(this.map, event);
  }

  home(): void {
    void this.navigation.home();
  }
}
