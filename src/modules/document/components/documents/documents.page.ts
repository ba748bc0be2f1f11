import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { orderBy } from '../../../shared/pipes/order-by.pipe';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { Wallet } from '../../../wallet/models/wallet';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { Document } from '../../models/document';
import { DocumentGroupView, DocumentGrouping, dividerOf, groupsOf, sortedKeys, startGrouping } from '../../models/document-grouping';
import { DocumentList } from '../../models/document-list';
import { DocumentListFactory } from '../../providers/document-list-factory';
import { DocumentOpener } from '../../providers/document-opener';

/** How long a tapped tab shows as pressed. */
export const TAB_PRESS_MS = 300;

/** Categories that have an icon, in the order of the icon picture's thirds. */
export const CATEGORY_ICONS = ['document', 'eticket', 'voucher'] as const;

/** The screen's own icons, by the address of their SVG file (no icon data in the bundle). */
const ICONS = {
  home: 'svg/home-outline.svg',
  alpha: 'svg/text-outline.svg',
  category: 'svg/grid-outline.svg',
  date: 'svg/calendar-outline.svg',
  empty: 'svg/document-text-outline.svg',
} as const;

/**
 * The trip's documents grouped by the first letter of their title, by category or by date; a
 * tap on a document opens its PDF in the system's viewer.
 */
@Component({
  selector: 'page-documents',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItemDivider, IonItem,
    IonLabel, IonFooter, IonTabBar, IonTabButton, TranslatePipe, SafePipe,
  ],
  providers: [ScreenNavigation],
  templateUrl: './documents.page.html',
  styleUrl: './documents.page.scss',
})
export class DocumentsPage implements OnInit, OnDestroy {
  /** Navigation parameter: "category" opens the category grouping, anything else the first letter. */
  displayBy: unknown;

  readonly grouping = signal<DocumentGrouping>('alpha');
  readonly groups = signal<DocumentGroupView[]>([]);
  readonly loaded = signal(false);
  /** The tab shown as pressed, for a moment after its tap. */
  readonly pressed = signal<DocumentGrouping | undefined>(undefined);
  readonly icons: typeof ICONS;

  documentList: DocumentList | undefined;
  wallet: Wallet | undefined;

  private readonly listProvider = inject(ListProvider);
  private readonly documentListFactory = inject(DocumentListFactory);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly translationHelpers = inject(TranslationHelpers);
  private readonly opener = inject(DocumentOpener);
  private readonly navigation = inject(ScreenNavigation);
  private pressTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.icons = ICONS;
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    clearTimeout(this.pressTimer);
  }

  /** Loads the current wallet's documents and shows the grouping asked for. */
  async load(): Promise<void> {
    try {
      const [list, wallets] = await Promise.all([
        this.listProvider.initWallet(this.documentListFactory),
        this.listProvider.init(this.walletListFactory),
      ]);
      this.documentList = list;
      this.wallet = wallets.getCurrent();
      this.apply(startGrouping(this.displayBy));
    } catch (error) {
      console.error('Error on load', loggableError(error));
    } finally {
      this.loaded.set(true);
    }
  }

  /** Shows the documents grouped so; the groupings come from the list, made once. */
  apply(grouping: DocumentGrouping): void {
    this.grouping.set(grouping);
    const list = this.documentList;
    if (!list) return;
    const groups = groupsOf(list, grouping);
    const formatDate = (date: string) => this.translationHelpers.dateLocalization(date, 'date.formats.schedule-short-year');
    this.groups.set(
      sortedKeys(groups).map((key) => ({
        key,
        divider: dividerOf(key, grouping, formatDate),
        documents: orderBy(groups.get(key) ?? [], { field: 'title' }),
      })),
    );
  }

  /** A footer tab: shows as pressed for a moment and applies its grouping at once. */
  tab(grouping: DocumentGrouping): void {
    clearTimeout(this.pressTimer);
    this.pressed.set(grouping);
    this.pressTimer = setTimeout(() => this.pressed.set(undefined), TAB_PRESS_MS);
    this.apply(grouping);
  }

  /** Opens a tapped document; the tap does nothing else (a link in its description included). */
  show(document: Document, event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void this.opener.open(document);
  }

  /** The third of the icon picture for the category, or none. */
  iconIndex(document: Document): number {
    return CATEGORY_ICONS.indexOf(document.category as (typeof CATEGORY_ICONS)[number]);
  }

  home(): void {
    void this.navigation.home();
  }
}
