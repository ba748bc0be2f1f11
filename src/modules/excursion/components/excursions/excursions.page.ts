import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { SelectElementComponent } from '../../../shared/ionic/select-element.component';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { PreferencesListFactory } from '../../../wallet/providers/preferences-list-factory';
import { TravellersListFactory } from '../../../wallet/providers/travellers-list-factory';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { Excursion } from '../../models/excursion';
import { CategoryRecord, CityRecord } from '../../models/excursion-records';
import { ExcursionList } from '../../providers/excursion-list';
import { ExcursionListFactory } from '../../providers/excursion-list-factory';
import { PriceLinePipe } from '../price-line.pipe';
import { NO_IMAGE_GIF, injectLoadingOverlay, injectScreenNav } from '../screen-support';

/** The infinite scroll waits this long before it asks for the next page. */
export const NEXT_PAGE_DELAY_MS = 500;

/** The value of the category picker's "See all". */
export const ALL_CATEGORIES = -1;

interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * The excursions of one city, page by page as the traveller scrolls, with a category filter.
 * Answers of a filter or page that a newer choice replaced are dropped.
 */
@Component({
  selector: 'page-excursions',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonItem, SelectElementComponent,
    IonSelectOption, IonCard, IonCardContent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, ImageComponent,
    PriceLinePipe,
  ],
  templateUrl: './excursions.page.html',
  styleUrl: './excursions.page.scss',
})
export class ExcursionsPage implements OnInit {
  private readonly factory = inject(ExcursionListFactory);
  private readonly listProvider = inject(ListProvider);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly travellersListFactory = inject(TravellersListFactory);
  private readonly preferencesListFactory = inject(PreferencesListFactory);
  private readonly screenNav = injectScreenNav();
  private readonly loading = injectLoadingOverlay();

  /** Navigation parameter: the city record. */
  city: CityRecord = {};

  readonly list: ExcursionList;
  readonly excursions = signal<Excursion[]>([]);
  /** The category records once received; null until then (the picker stays disabled). */
  readonly categories = signal<CategoryRecord[] | null>(null);
  readonly travellers = signal(0);
  /** The first page has been answered; its failure shows a text. */
  readonly answered = signal(false);
  readonly failed = signal(false);
  readonly title = signal('');
  readonly noImage = NO_IMAGE_GIF;
  readonly allCategories = ALL_CATEGORIES;
  readonly empty = computed(() => this.answered() && this.excursions().length === 0);

  /** Counts the filter choices: the answers of an older one are dropped. */
  private generation = 0;

  constructor() {
    this.list = this.factory.createExcursionList();
    addIcons({ 'home-outline': homeOutline });
  }

  ngOnInit(): void {
    this.title.set(String(this.city?.name ?? ''));
    void this.init();
  }

  private async init(): Promise<void> {
    let locale: string | undefined;
    let blacklist: unknown;
    try {
      const [walletList, travellers, preferences] = await Promise.all([
        this.listProvider.init(this.walletListFactory),
        this.listProvider.initWallet(this.travellersListFactory),
        this.listProvider.initWallet(this.preferencesListFactory),
      ]);
      locale = walletList.getCurrent()?.getLocale();
      this.travellers.set(travellers.travellers.length);
      blacklist = preferences.preferences.excursions_categories_blacklist;
    } catch (error) {
      console.error('Error on load', loggableError(error));
      this.failed.set(true);
      return;
    }
    const overlay = this.loading();
    const city = this.city ?? {};
    const list = this.list;
    list.catalog = city.catalog_code ?? null;
    if (city.catalog_code === 'viator') {
      list.destinations = city.destinationId ?? null;
      list.cities = null;
    } else {
      list.destinations = null;
      list.cities = city.geonameId ?? null;
    }
    list.category = null;
    list.lang = locale ?? null;
    list.page = 1;
    list.blacklist = blacklist ?? null;
    list.getExcursionCategories().then(
      (categories) => {
        if (categories) this.categories.set(categories);
      },
      (error: unknown) => console.error('Categories not loaded', loggableError(error)),
    );
    const generation = this.generation;
    const page = await this.list.getList().catch((error: unknown) => {
      console.error('Excursions not loaded', loggableError(error));
      return false as const;
    });
    overlay.close();
    if (generation !== this.generation) return;
    this.showFirstPage(page);
  }

  private showFirstPage(page: Excursion[] | false): void {
    this.excursions.set(page || []);
    this.failed.set(page === false);
    this.answered.set(true);
  }

  /** The first page of a category (or of all, for -1). */
  async applyFilter(value: unknown): Promise<void> {
    const generation = ++this.generation;
    this.list.page = 1;
    this.list.category = value === undefined || value === null ? ALL_CATEGORIES : (value as number | string);
    const page = await this.list.getList().catch(() => false as const);
    if (generation === this.generation) this.showFirstPage(page);
  }

  /** Waits, asks for the next page, tells the scroll at once, and appends the page when it comes. */
  doInfinite(event: InfiniteScrollEvent): void {
    const generation = this.generation;
    setTimeout(() => {
      if (generation !== this.generation) {
        void event.target.complete();
        return;
      }
      const asked = (this.list.page ?? 1) + 1;
      this.list.page = asked;
      const answer = this.list.getList().catch(() => false as const);
      void event.target.complete();
      void answer.then((page) => {
        if (generation !== this.generation) return;
        // A failed page is asked for again by the next scroll.
        if (page === false) {
          if (this.list.page === asked) this.list.page = asked - 1;
          return;
        }
        if (page.length > 0) this.excursions.update((shown) => [...shown, ...page]);
      });
    }, NEXT_PAGE_DELAY_MS);
  }

  show(excursion: Excursion): void {
    // From the list to the details, the one push that slides.
    void this.screenNav.open('ExcursionPage', { excursion }, true);
  }

  home(): void {
    this.screenNav.home();
  }

  /** The select's compare: ids may come as numbers or texts. */
  readonly sameCategory = (a: unknown, b: unknown): boolean => String(a) === String(b);
}
