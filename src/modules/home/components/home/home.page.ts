import { Component, Injector, OnDestroy, OnInit, Type, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DEVICE } from '../../../../platform/device';
import { ListFactory } from '../../../../providers/list-factory';
import { ListProvider } from '../../../../providers/list-provider';
import { NoCurrentWalletError } from '../../../../providers/no-current-wallet-error';
import { Settings } from '../../../../providers/settings';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { Wallet } from '../../../wallet/models/wallet';
import { LAST_SYNCED_KEY, WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { CustomStyles, CustomStylesAttributes } from '../../../wallet/sync/custom-styles';
import { Synchronization } from '../../../wallet/sync/synchronization';
import { HomeTile } from '../../models/home-tile';
import { AnyHomeListRow, ContactLike, HOME_LISTS, HomeListKey, HomeLists } from '../../models/home-lists';
import { TemplateData } from '../../models/template-data';
import { ThemeRecordFormatError } from '../../models/theme-record-format-error';
import { EMPTY_HOME_LISTS } from '../../providers/empty-home-lists';
import { HOME_ICONS } from '../../providers/home-icons';
import { HomeNavigation } from '../../providers/home-navigation';
import {
  HomeTemplate, ImageRoot, chooseTemplate, homeId, logoImage, mainContact, titleImage, tripDates, tripLanguage, versionLine,
  versionLineAt,
} from '../../providers/home-record';
import { customTitles, homeTiles, nonBoxArticles } from '../../providers/home-tiles';
import { HomeModuleTemplateComponent } from '../home-module/home-module-template.component';
import { HomeNewTemplateComponent } from '../home-new/home-new-template.component';
import { HomeOldTemplateComponent } from '../home-old/home-old-template.component';

/** What one build has loaded before it builds the record. */
interface Loaded {
  lists: HomeLists;
  wallet: Wallet;
  attributes: CustomStylesAttributes;
  /** The stored time of the last synchronization; undefined when none is stored or in the browser preview. */
  lastSynced: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only the kind of a failure is logged: file and request errors carry the wallet's path. */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The hub of a downloaded trip: loads every content list of the current wallet, builds the
 * tiles and the trip record and shows them in the look the wallet's theme chooses. It builds
 * again when a soft synchronization has ended.
 */
@Component({
  selector: 'page-home',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, SafePipe,
    HomeOldTemplateComponent, HomeNewTemplateComponent, HomeModuleTemplateComponent,
  ],
  providers: [HomeNavigation],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly listProvider = inject(ListProvider);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly customStyles = inject(CustomStyles);
  private readonly synchronization = inject(Synchronization);
  private readonly translationHelpers = inject(TranslationHelpers);
  private readonly settingsService = inject(Settings);
  private readonly device = inject(DEVICE);
  private readonly homeLists = inject(HOME_LISTS);
  private readonly navigation = inject(HomeNavigation);

  /** The chosen look; none before the first build. */
  readonly homepageTemplate = signal<HomeTemplate | undefined>(undefined);
  readonly templateData = signal<TemplateData | undefined>(undefined);
  /** True from the first record on. */
  readonly loadView = signal(false);
  /** The last build failed: the screen offers the way to the settings instead of a blank page. */
  readonly failed = signal(false);
  readonly wallet = signal<Wallet | undefined>(undefined);
  readonly logoImage = signal('');
  readonly mainContact = signal<ContactLike | null>(null);
  /** Set in the constructor: an imported constant in a field initialiser can read undefined in unit tests. */
  readonly icons: typeof HOME_ICONS;
  readonly contentId = computed(() => homeId(this.homepageTemplate()));
  readonly logoBackground = computed(() => (this.logoImage() ? `url(${JSON.stringify(this.logoImage())})` : 'none'));

  /** The tiles of the build shown; each build fills a list of its own. */
  modules: HomeTile[] = [];
  /** Settles when the build started last has ended; for tests. */
  built: Promise<void> = Promise.resolve();

  private titleImage = '';
  private subscriber: Subscription | undefined;
  /** Counts the builds: only the newest one may show its record. */
  private generation = 0;
  /** Set by a soft synchronization, whose clean-up removed the folder of the style sheet in use. */
  private themeStale = false;
  private destroyed = false;

  constructor() {
    this.icons = HOME_ICONS;
    this.subscriber = this.synchronization.getObservable().subscribe((message) => {
      if (message?.status === 'endedSoft') this.softLoad();
    });
  }

  get multibooking(): boolean {
    return this.settingsService.settings.multibooking === true;
  }

  /** Label of the way to the settings: "Exit trip" with several bookings. */
  get settingsLabel(): string {
    return this.multibooking ? 'button.wallets' : 'button.settings';
  }

  ngOnInit(): void {
    void this.loadProviders();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriber?.unsubscribe();
    this.subscriber = undefined;
  }

  /** Loads every list, the current wallet, its theme record and the last synchronization time, then builds. */
  loadProviders(): Promise<void> {
    const build = ++this.generation;
    this.built = this.runBuild(build);
    return this.built;
  }

  /** Builds anew after a soft synchronization: new tiles, new lists, the template chosen again. */
  softLoad(): void {
    this.themeStale = true;
    this.emptyModules();
    void this.loadProviders();
  }

  emptyModules(): void {
    this.modules = [];
  }

  getHomeId(): string {
    return this.contentId();
  }

  /** Pushes a screen of the page table, without animation. */
  goToPage(name: string, params?: Record<string, unknown>): void {
    void this.navigation.push(name, params);
  }

  /** The wallet list with several bookings, else the sign-in screen, as the only screen. */
  goToSettings(): void {
    void this.navigation.setRoot(this.multibooking ? 'WalletListPage' : 'SyncPage');
  }

  /** The main contact's screen; its grouping tabs open the contact list grouped that way. */
  showMainContact(): void {
    const contact = this.mainContact();
    if (!contact) return;
    void this.navigation.push('ContactPage', {
      contact,
      onBack: (displayBy: string) => void this.navigation.push('ContactsPage', { displayBy }),
    });
  }

  private isCurrent(build: number): boolean {
    return build === this.generation && !this.destroyed;
  }

  private async runBuild(build: number): Promise<void> {
    try {
      const loaded = await this.load();
      if (!this.isCurrent(build)) return;
      await this.init(build, loaded);
    } catch (error) {
      if (!this.isCurrent(build)) return;
      console.error('Error on load', errorKind(error));
      this.failed.set(true);
    }
  }

  private async load(): Promise<Loaded> {
    const wallet = this.listProvider.init(this.walletListFactory).then((list) => {
      const current = list.getCurrent();
      if (!current) throw new NoCurrentWalletError();
      return current;
    });
    const attributes = wallet
      .then((current) => this.customStyles.loadAttributes(current))
      .then((record: unknown) => {
        if (!isRecord(record)) throw new ThemeRecordFormatError();
        return record as CustomStylesAttributes;
      });
    const [lists, current, theme, lastSynced] = await Promise.all([this.loadLists(), wallet, attributes, this.readLastSynced()]);
    return { lists, wallet: current, attributes: theme, lastSynced };
  }

  private async loadLists(): Promise<HomeLists> {
    const loaded = await Promise.all(this.homeLists.map((row) => this.loadList(row)));
    const lists = Object.fromEntries(loaded) as Partial<HomeLists>;
    const filled = {} as Record<HomeListKey, unknown>;
    for (const key of Object.keys(EMPTY_HOME_LISTS) as HomeListKey[]) filled[key] = lists[key] ?? EMPTY_HOME_LISTS[key]();
    return filled as HomeLists;
  }

  private async loadList(row: AnyHomeListRow): Promise<[HomeListKey, unknown]> {
    const made: Type<ListFactory<unknown>> | ListFactory<unknown> = await row.factory();
    const factory = typeof made === 'function' ? this.injector.get(made) : made;
    return [row.list, await this.listProvider.initWallet(factory)];
  }

  /** The stored time with the native shell; undefined when there is none, and in the browser preview. */
  private async readLastSynced(): Promise<unknown> {
    if (!this.device.isNative) return undefined;
    try {
      if (!this.device.store) return undefined;
      return await this.device.store.get(LAST_SYNCED_KEY);
    } catch {
      return undefined;
    }
  }

  private async init(build: number, { lists, wallet, attributes, lastSynced }: Loaded): Promise<void> {
    const settings = this.settingsService.settings;
    const language = tripLanguage(wallet.getLocale(), settings.i18n?.availableLocales ?? [], settings.i18n?.defaultLocale ?? 'en');
    await this.translationHelpers.changeLang(language);
    if (!this.isCurrent(build)) return;

    const dayList = lists.dayList;
    const magazineArticles = nonBoxArticles(lists.magazineArticleList.magazineArticles);
    const template = chooseTemplate(attributes);
    const modules = homeTiles(
      {
        template,
        dayList,
        flights: lists.flightList.flights,
        contacts: lists.contactList.contacts,
        documents: lists.documentList.documents,
        guides: lists.guideList.guides,
        geotrees: lists.geotreeList.geotrees,
        magazineArticles,
        catalogs: lists.catalogsList.catalogs,
        scheduleInfoSwitch: attributes.home_button_schedule_info_enabled,
        titles: customTitles(lists.preferencesList.preferences.texts),
        multibooking: this.multibooking,
        settingsSubLabel: template === 'classical' ? this.settingsSubLabel(language, lastSynced) : '',
      },
      { open: (name, params) => this.goToPage(name, params), goToSettings: () => this.goToSettings() },
    );

    let dates = { startDate: '', endDate: '' };
    if (template !== 'classical') {
      const root: ImageRoot | null = this.device.isNative ? { rootURL: settings.rootURL ?? '', walletPath: wallet.getPath() } : null;
      this.mainContact.set(mainContact(lists.contactList.contacts));
      this.titleImage = titleImage(lists.guideList, attributes, root);
      this.logoImage.set(logoImage(attributes, root));
      dates = tripDates(dayList.days, wallet.getStartDate(), wallet.getEndDate());
    }

    const record: TemplateData = {
      dayList,
      title: wallet.getName() ?? '',
      modules,
      scheduleInfo: dayList.footer,
      scheduleTexts: dayList.texts,
      guides: lists.guideList.guides,
      checklists: lists.checklistList.checklists,
      checklists_message: lists.checklistList.checklists_message,
      magazines: lists.magazineList.magazines,
      allMagazineArticles: lists.magazineArticleList.magazineArticles,
      magazineArticles,
      geotrees: lists.geotreeList.geotrees,
      rootGeotrees: lists.geotreeList.rootGeotrees(),
      flights: lists.flightList.flights,
      titleImage: this.titleImage,
      contacts: lists.contactList.contacts,
      logoImage: this.logoImage(),
      startDate: dates.startDate,
      endDate: dates.endDate,
      mainContact: this.mainContact(),
      catalogs: lists.catalogsList.catalogs,
      excursionImage: lists.excursionList.imagesData,
      customStylesAttributes: attributes,
    };

    if (this.themeStale) {
      this.themeStale = false;
      this.customStyles.load(wallet);
    }
    this.modules = modules;
    this.wallet.set(wallet);
    this.homepageTemplate.set(template);
    this.failed.set(false);
    this.templateData.set(record);
    this.loadView.set(true);
    this.synchronization.updatedTemplateData(record);
  }

  /** "Version: DD.MM.YY HH:mm" of the last synchronization (of now in the browser preview); '' when unreadable. */
  private settingsSubLabel(language: string, lastSynced: unknown): string {
    const label = this.translationHelpers.getTranslation('home.module.version', {}, language);
    if (!this.device.isNative) return versionLineAt(label, new Date());
    return versionLine(label, lastSynced) ?? '';
  }
}
