import { Component, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, homeOutline, remove } from 'ionicons/icons';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { TravellersListFactory } from '../../../wallet/providers/travellers-list-factory';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { DateItem, dateItems, dayTiming, hasAvailableOptions, preselectedItem, stripCells } from '../../models/date-strip';
import { Excursion } from '../../models/excursion';
import { AvailabilityRecord, PersonCategory } from '../../models/excursion-records';
import { PARTNER_CLIENT, availabilityView, categoryRowText, participantTotal, updateCategoryCount } from '../../models/order-view';
import { injectScreenNav } from '../screen-support';

/**
 * Between an excursion and its booking: the traveller picks a day of the trip, sets the
 * participants of each person category, asks which options are available, and books one.
 */
@Component({
  selector: 'page-excursion-order',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent, TranslatePipe, SafePipe, HtmlLinksDirective],
  templateUrl: './excursion-order.page.html',
  styleUrl: './excursion-order.page.scss',
})
export class ExcursionOrderPage implements OnInit {
  private readonly listProvider = inject(ListProvider);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly travellersListFactory = inject(TravellersListFactory);
  private readonly translate = inject(TranslateService);
  private readonly screenNav = injectScreenNav();
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  /** Navigation parameters: the excursion (its wallet set) and, from a schedule event, the day to preselect. */
  excursion!: Excursion;
  date?: string;

  /** The start of the device's current day, taken once: the chosen day is past or upcoming against it. */
  readonly today = Date.now();
  readonly items = signal<DateItem[]>([]);
  readonly currentItem = signal<DateItem | null>(null);
  readonly category = signal<PersonCategory[]>([]);
  /** The held answer of the last check; null while none is held. */
  readonly availabilities = signal<AvailabilityRecord[] | null>(null);

  private readonly shown = signal<Excursion | null>(null);
  /** Counts the checks and every clearing: an answer that another day or other counts overtook is dropped. */
  private generation = 0;

  readonly title = computed(() => this.shown()?.location?.name ?? null);
  readonly cells = computed(() => {
    const months = this.translate.instant('date.abbr_month_names') as (string | null)[];
    const days = this.translate.instant('date.abbr_day_names') as string[];
    return stripCells(this.items(), { months: Array.isArray(months) ? months : [], days: Array.isArray(days) ? days : [] });
  });
  readonly timing = computed(() => {
    const item = this.currentItem();
    return item ? dayTiming(item, this.today) : null;
  });
  /** Worked out again when the details bring the fuller options. */
  readonly hasOptions = computed(() => {
    const excursion = this.shown();
    const item = this.currentItem();
    if (!excursion || !item) return false;
    excursion.revision();
    return hasAvailableOptions(excursion.options, item);
  });
  readonly isEnabled = computed(() => participantTotal(this.category()));
  readonly rows = computed(() => {
    const clientId = this.shown()?.client_id;
    return this.category().map((category) => ({ category, text: categoryRowText(category, clientId, this.text), count: category.count ?? 0 }));
  });
  readonly results = computed(() => {
    const held = this.availabilities();
    const excursion = this.shown();
    if (!held || !excursion) return null;
    excursion.revision();
    return held.map((record) => availabilityView(record, excursion, this.text));
  });

  private readonly text = (key: string) => this.translate.instant(key) as string;

  constructor() {
    addIcons({ 'home-outline': homeOutline, add, remove });
  }

  ngOnInit(): void {
    this.shown.set(this.excursion);
    this.loadParticipants();
    this.listProvider.init(this.walletListFactory).then(
      (list) => this.init(list.getCurrent()?.getStartDate(), list.getCurrent()?.getEndDate()),
      (error: unknown) => console.error('Error on load', loggableError(error)),
    );
  }

  /** The categories and the travellers side by side; a single category starts at the number of travellers. */
  private loadParticipants(): void {
    const categories = this.excursion
      .getPersonCategories()
      .then((answer) => answer.json())
      .then((body) => {
        if (!Array.isArray(body)) throw new TypeError('the person categories are not a list');
        return body as PersonCategory[];
      });
    const travellers = this.listProvider.initWallet(this.travellersListFactory).then(
      (list) => list.travellers.length,
      (error: unknown) => {
        console.error('Travellers not loaded', loggableError(error));
        return 0;
      },
    );
    Promise.all([categories, travellers]).then(
      ([found, count]) => this.category.set(found.length === 1 ? [{ ...found[0], count }] : found.map((category) => ({ ...category }))),
      (error: unknown) => console.error('Person categories not loaded', loggableError(error)),
    );
  }

  /** The strip of the trip's days, and the day a schedule event asked for chosen. */
  private init(startDate: string | undefined, endDate: string | undefined): void {
    const items = dateItems(startDate, endDate);
    this.items.set(items);
    const preselected = preselectedItem(items, this.date);
    if (preselected) this.contentFor(preselected);
  }

  /** Chooses a day: it alone active; the results cleared, the counts kept. */
  contentFor(item: DateItem): void {
    const items = this.items().map((each) => ({ ...each, active: each.date === item.date }));
    this.items.set(items);
    this.currentItem.set(items.find((each) => each.active) ?? null);
    this.resetAvailabilities();
    this.scrollToActive();
  }

  resetAvailabilities(): void {
    this.generation++;
    this.availabilities.set(null);
  }

  updateCategoryCount(category: PersonCategory, action: 'add' | 'minus'): void {
    this.resetAvailabilities();
    this.category.set(updateCategoryCount(this.category(), category.id, action));
  }

  /** Asks for the options of the chosen day and participants; only the answer of the latest state is held. */
  checkAvailability(): void {
    const item = this.currentItem();
    if (!item || this.isEnabled() === 0) return;
    const generation = ++this.generation;
    this.availabilities.set(null);
    this.excursion
      .checkAvailabilities({ date: item.date, persons: this.category().map((category) => ({ ...category })) })
      .then((answer) => answer.json())
      .then((body) => {
        if (generation !== this.generation) return;
        if (!Array.isArray(body)) throw new TypeError('the availabilities are not a list');
        this.availabilities.set(body as AvailabilityRecord[]);
      })
      .catch((error: unknown) => console.error('Availabilities not loaded', loggableError(error)));
  }

  /** Books one option: the partner's screen for its catalogue, the card booking for every other. */
  bookNow(availability: AvailabilityRecord): void {
    const page = this.excursion.client_id === PARTNER_CLIENT ? 'BookingViatorPage' : 'BookingPage';
    void this.screenNav.open(page, { excursion: this.excursion, availability, currentItem: this.currentItem() }, true);
  }

  home(): void {
    this.screenNav.home();
  }

  /** A mouse wheel scrolls the strip sideways, as a finger does. */
  stripWheel(event: WheelEvent): void {
    const strip = event.currentTarget as HTMLElement;
    if (Math.abs(event.deltaY) <= Math.abs(event.deltaX) || strip.scrollWidth <= strip.clientWidth) return;
    strip.scrollLeft += event.deltaY;
    event.preventDefault();
  }

  private scrollToActive(): void {
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      const cell = this.strip()?.nativeElement.querySelector<HTMLElement>('.day-cell.selected');
      cell?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    });
  }
}
