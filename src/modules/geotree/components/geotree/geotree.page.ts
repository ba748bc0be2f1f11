/*
 * Shows one place of the tree and leads on to its children, its contacts, its map and a search
 * below it. ngOnInit loads the place list, the wallet and the theme; init() then looks up
 * geotree_reference and fills the signals on which the computed values rest. The inline map waits
 * for more: its box must be in the template and the page must have entered, which the
 * constructor's effect watches. Opening another place, a contact or the map goes through
 * ScreenNavigation with references or the place as parameters.
 */
import { Component, ElementRef, OnDestroy, OnInit, computed, effect, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { SearchbarElementComponent } from '../../../shared/ionic/searchbar-element.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ConnectionStates } from '../../../../providers/connection-states';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { coordinatePair } from '../../../shared/maps/point-feature';
import { pointerColorOf } from '../../../shared/maps/pointer-color';
import { DEFAULT_POINTER_COLOR, PointMap, PointMapService } from '../../../shared/maps/point-map.service';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { orderBy } from '../../../shared/pipes/order-by.pipe';
import { PlainTextPipe, plainText } from '../../../shared/pipes/plain-text.pipe';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { CustomStylesAttributes, CustomStyles } from '../../../wallet/sync/custom-styles';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { Grouping, filterContacts, groupChildren } from '../../models/child-groups';
import { Geotree } from '../../models/geotree';
import { GeotreeDescendant, GeotreeList, isGeotree } from '../../models/geotree-list';
import { GeotreeChildRef, GeotreeContact } from '../../models/geotree-record';
import { GeotreeListFactory } from '../../providers/geotree-list-factory';
import { GeotreeContentTextsPage } from '../geotree-content-texts/geotree-content-texts.page';
import { GEOTREE_ICONS } from '../geotree-icons';

/** How long a tapped grouping tab (or the contact filter row) shows as pressed. */
export const ACTIVATED_MS = 300;

/** Which control shows as pressed: a grouping tab, or the contact filter row when the tabs are hidden. */
export type Activated = Grouping | 'filter';

/**
 * One place: heading, picture, inline map, text and contact rows, then the way on through the
 * tree (top children, the other children grouped by category or initial, the contacts with their
 * filter, a search below the place). Opened from a magazine, it shows only the place itself.
 */
@Component({
  selector: 'page-geotree',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, SearchbarElementComponent, IonContent, IonList, IonItem,
    IonItemDivider, IonLabel, IonNote, IonThumbnail, IonSpinner, IonGrid, IonRow, IonCol, IonCard, IonCardHeader, IonCardTitle,
    TranslatePipe, SafePipe, PlainTextPipe, ImageComponent, HtmlLinksDirective, GeotreeContentTextsPage,
  ],
  providers: [ScreenNavigation],
  templateUrl: './geotree.page.html',
  styleUrl: './geotree.page.scss',
})
export class GeotreePage implements OnInit, OnDestroy {
  /** Navigation parameters: the place shown, the place it was reached through, and whether a magazine opened it. */
  geotree_reference: unknown;
  /**
   * Used only as a string: titleText passes any other type on as undefined, as if no parent were
   * known.
   */
  parent_reference: unknown;
  from_magazine: unknown;

  /**
   * Null before loading and also for an unknown reference or a failed load; loaded tells the first
   * case from the others.
   */
  readonly geotree = signal<Geotree | null>(null);
  readonly loaded = signal(false);
  readonly childrenContent = signal<GeotreeChildRef[]>([]);
  readonly displayBy = signal<Grouping>('category');
  readonly hasSearch = signal(false);
  readonly searchedGeotrees = signal<GeotreeDescendant[]>([]);
  /** The contact categories chosen in the filter. */
  readonly contactFilters = signal<string[]>([]);
  /** Whether the page counts as online; read anew at each entering. */
  readonly network = signal(true);
  readonly entered = signal(false);
  readonly activated = signal<Activated | null>(null);
  readonly pointerColor = signal(DEFAULT_POINTER_COLOR);
  readonly mapStarted = signal(false);
  readonly icons = GEOTREE_ICONS;

  /**
   * from_magazine is a plain field, which signals do not track; reading loaded() makes this be
   * computed again once loading is over. Only the exact value true counts.
   */
  readonly fromMagazine = computed(() => this.loaded() && this.from_magazine === true);
  readonly showLocationInfo = computed(() => this.geotree()?.showLocationInfo() ?? false);
  /**
   * parent_reference is not tracked either, so the title follows changes of geotree alone. A
   * reference that is not among the parents falls back to the first parent: with parents 9 and 1,
   * coming through 7 gives the name of 9.
   */
  readonly titleText = computed(() => {
    const parent = this.parent_reference;
    return plainText(this.geotree()?.parentName(typeof parent === 'string' ? parent : undefined));
  });
  readonly topChildren = computed(() => orderBy(this.geotree()?.topChildren() ?? [], { field: 'name' }));
  readonly summaryLayout = computed(() => this.geotree()?.top_display === 'Summary');
  readonly groups = computed(() => groupChildren(this.childrenContent(), this.displayBy()));
  readonly showTabs = computed(() => this.childrenContent().length > 0 && (this.geotree()?.childrenDistinctCategory().length ?? 0) >= 2);
  readonly contacts = computed(() => this.geotree()?.contacts ?? []);
  readonly filters = computed(() => this.geotree()?.contactFilters() ?? []);
  /**
   * With no filter chosen, all contacts stay; the filter runs first, then the order by company.
   */
  readonly displayedContacts = computed(() => orderBy(filterContacts(this.contacts(), this.contactFilters()), { field: 'company' }));

  geotreeList: GeotreeList | undefined;
  customStylesAttributes: CustomStylesAttributes = {};
  map: PointMap | null = null;

  private readonly mapBox = viewChild<ElementRef<HTMLElement>>('mapBox');
  private readonly listProvider = inject(ListProvider);
  private readonly geotreeListFactory = inject(GeotreeListFactory);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly customStyles = inject(CustomStyles);
  private readonly connectionStates = inject(ConnectionStates);
  private readonly pointMaps = inject(PointMapService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(ScreenNavigation);
  private username: string | undefined;
  private activatedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The map box shows once the page is online with its place; the map is drawn into it then.
    effect(() => {
      // initMap() runs inside the effect, so the signals it reads, such as network, geotree and
      // mapStarted, wake the effect as well.
      if (this.mapBox() && this.entered()) this.initMap();
    });
  }

  ngOnInit(): void {
    // Only a failed read of the theme is caught below. A missing wallet rejects the whole load,
    // and the geotree signal then stays null.
    const theme = this.listProvider.init(this.walletListFactory).then((wallets) => {
      const wallet = wallets.getCurrent();
      if (!wallet) throw new Error('no current wallet');
      this.username = wallet.getUsername();
      // Without its theme record the page still shows its place, with the default colour.
      return this.customStyles.loadAttributes(wallet).catch((error: unknown) => {
        console.warn('Theme not loaded', loggableError(error));
        return {};
      });
    });
    Promise.all([this.listProvider.initWallet(this.geotreeListFactory), theme]).then(
      ([list, attributes]) => {
        this.geotreeList = list;
        this.customStylesAttributes = attributes;
        this.init();
      },
      (error: unknown) => {
        console.error('Error on load', loggableError(error));
        // init() did not run, so loaded is set here; otherwise the page would count as loading for
        // good.
        this.loaded.set(true);
      },
    );
  }

  /**
   * A pressed-look timer may still be pending, and the box may never have been shown, hence the
   * check before releasing its map.
   */
  ngOnDestroy(): void {
    clearTimeout(this.activatedTimer);
    const box = this.mapBox()?.nativeElement;
    if (box) this.pointMaps.release(box);
  }

  /**
   * Needs geotreeList to be set, since the content check looks up each child in it. Without a
   * match geotree becomes null and the children and grouping stay as they were, while the colour
   * and loaded are set all the same.
   */
  init(): void {
    const list = this.geotreeList;
    const geotree = list?.getGeotree(this.geotree_reference) ?? null;
    this.pointerColor.set(pointerColorOf(this.customStylesAttributes));
    if (geotree) {
      // For the children 2, 3, 4 and gone, of which 4 has no content and gone is not in the list,
      // this keeps 2 and 3.
      this.childrenContent.set((geotree.children ?? []).filter((child) => this.geoTreeHasContent(child)));
      if (geotree.childrenDistinctCategory().length < 2) this.displayBy.set('alpha');
    }
    this.geotree.set(geotree);
    this.loaded.set(true);
    this.checkByGroup(this.displayBy());
    this.onFilterChange(this.contactFilters());
  }

  /** Each time the page becomes the visible page. */
  ionViewDidEnter(): void {
    // Only 'none' counts as offline. A page first entered offline gets its map box at a later
    // entering that finds a connection.
    this.network.set(this.connectionStates.get() !== 'none');
    this.entered.set(true);
  }

  /** Draws the inline place map, once per page, when the page is online and its place shows location information. */
  initMap(): void {
    const geotree = this.geotree();
    const box = this.mapBox()?.nativeElement;
    // Each condition that ends the method here or below leaves mapStarted as it was, so a later
    // run of the effect can still draw a map not yet started.
    if (!geotree || !box || !this.network() || this.mapStarted() || !geotree.showLocationInfo()) return;
    const point = geotree.geoJSONfeature();
    if (!point) return;
    // Set before the creation resolves, because the effect can run again while it is pending and
    // would otherwise start a second map in the same box.
    this.mapStarted.set(true);
    this.pointMaps
      .createMap({
        container: box,
        center: coordinatePair(geotree.longitude, geotree.latitude),
        points: [point],
        labelLayer: 'points-label',
        pointerColor: this.pointerColor(),
        // A tap on the box opens the place map, and a finger over it scrolls the page.
        interactive: false,
        username: this.username,
      })
      .then(
        (map) => (this.map = map),
        (error: unknown) => console.error('Map not created', loggableError(error)),
      );
  }

  /**
   * Empty or null text leaves the search and empties the results, as does searching before the
   * place is loaded. A text of blanks counts as a search.
   */
  search(text: string | null | undefined): void {
    const geotree = this.geotree();
    if (text && geotree && this.geotreeList) {
      this.hasSearch.set(true);
      this.searchedGeotrees.set(orderBy(this.geotreeList.searchChildren(geotree, text), { field: 'slug' }));
    } else {
      this.hasSearch.set(false);
      this.searchedGeotrees.set([]);
    }
  }

  /**
   * Any value other than 'alpha' means category.
   */
  checkByGroup(grouping: string): void {
    if (grouping === 'alpha') this.byAlpha();
    else this.byCategory();
  }

  byCategory(): void {
    this.displayBy.set('category');
  }

  byAlpha(): void {
    this.displayBy.set('alpha');
  }

  /** Gives a tab (or the filter row) its pressed look for a moment. */
  activate(which: Activated): void {
    // Without this, a tap at 0 ms and another at 200 ms would end the second press at 300 ms,
    // after only 100 ms.
    clearTimeout(this.activatedTimer);
    this.activated.set(which);
    this.activatedTimer = setTimeout(() => this.activated.set(null), ACTIVATED_MS);
  }

  tab(grouping: Grouping): void {
    this.activate(grouping);
    this.checkByGroup(grouping);
  }

  onFilterChange(chosen: readonly string[]): void {
    this.contactFilters.set([...chosen]);
  }

  /** The contact filter: a multiple choice of the place's contact categories. */
  async openContactFilter(): Promise<void> {
    this.activate(this.showTabs() ? 'category' : 'filter');
    this.byCategory();
    // The current choice is ticked again when the alert opens. OK replaces it with the ticked
    // values, and ticking none brings all contacts back; Cancel has no handler and leaves the
    // choice alone.
    const chosen = this.contactFilters();
    const alert = await this.alerts.create({
      cssClass: 'geotree-filter-alert',
      header: this.translate.instant('contacts.category_sort'),
      inputs: this.filters().map((category) => ({ type: 'checkbox' as const, label: category, value: category, checked: chosen.includes(category) })),
      buttons: [
        { text: this.translate.instant('button.cancel'), role: 'cancel' },
        { text: this.translate.instant('button.ok'), handler: (values: unknown) => this.onFilterChange(Array.isArray(values) ? values.map(String) : []) },
      ],
    });
    await alert.present();
  }

  /**
   * A child reference without a record in the list counts as having no content.
   */
  geoTreeHasContent(child: GeotreeChildRef): boolean {
    return this.geotreeList?.getGeotree(child.reference)?.hasContent() ?? false;
  }

  geoTreeImage(child: GeotreeChildRef): string | undefined {
    return this.geotreeList?.getGeotree(child.reference)?.titleImage;
  }

  /**
   * Makes isGeotree() reachable from the template, which sees only members of the class, and
   * narrows the type there.
   */
  isPlace(element: GeotreeDescendant): element is Geotree {
    return isGeotree(element);
  }

  /** A search result: a place opens its page, a contact its contact page. */
  openResult(element: GeotreeDescendant): void {
    // A contact found by the search can belong to a place further down, so its own
    // geotreeReference is used rather than that of the place shown here.
    if (isGeotree(element)) this.showGeotree(element.reference);
    else this.showContact(element.geotreeReference, element.id);
  }

  /**
   * The place shown here becomes the parent reference of the next page, which looks for it among
   * its own parents to form its title. For a place found deeper by the search that lookup can
   * fail, and the first parent's name is used.
   */
  showGeotree(reference: string | undefined): void {
    void this.navigation.push('GeotreePage', { parent_reference: this.geotree()?.reference, geotree_reference: reference });
  }

  showContact(geotreeReference: string | undefined, contactId: number | undefined): void {
    void this.navigation.push('GeotreeContactPage', { geotree_reference: geotreeReference, contact_id: contactId });
  }

  openContact(contact: GeotreeContact): void {
    this.showContact(this.geotree()?.reference, contact.id);
  }

  /**
   * Hands over the loaded place itself rather than its reference, because the map page reads its
   * geotree parameter as a Geotree.
   */
  showMap(): void {
    void this.navigation.push('GeotreeMapPage', { geotree: this.geotree() });
  }

  showGeotrees(): void {
    void this.navigation.push('GeotreesPage');
  }

  /** Offline: the map needs the network. */
  async showOffline(): Promise<void> {
    // backdropDismiss is off, so the alert closes with its button and not with a tap beside it.
    const alert = await this.alerts.create({
      cssClass: 'geotree-offline-alert',
      message: this.translate.instant('sync.errors.no_connection.message'),
      buttons: [this.translate.instant('button.ok')],
      backdropDismiss: false,
    });
    await alert.present();
  }

  home(): void {
    void this.navigation.home();
  }
}
