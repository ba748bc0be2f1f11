/*
 * Loads the trip's contacts and shows them in groups that the user can switch with tabs, each
 * contact opening a detail screen. ngOnInit starts load, which fetches the contact list and the
 * wallets together and then passes the grouping named by displayBy to apply. Tab taps and the way
 * back from a contact run through the same apply, so groups and grouping change in one place.
 * Apply reads the plain field contactList and writes the signals, so it can build groups only
 * after load has filled that field.
 */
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
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { Wallet } from '../../../wallet/models/wallet';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { Contact } from '../../models/contact';
import { ContactGrouping, ContactOnBack, contactGrouping, contactGroupsOf } from '../../models/contact-grouping';
import { ContactList } from '../../models/contact-list';
import { ContactListFactory } from '../../providers/contact-list-factory';

/** How long a tapped tab shows as pressed. */
export const TAB_PRESS_MS = 300;

const ICONS = {
  home: 'svg/home-outline.svg',
  alpha: 'svg/text-outline.svg',
  country: 'svg/flag-outline.svg',
  category: 'svg/grid-outline.svg',
  empty: 'svg/people-outline.svg',
} as const;

/** One group as the screen shows it. */
export interface ContactGroupView {
  /**
   * The country, letter or category that the contacts share; empty for contacts that have none.
   */
  key: string;
  contacts: readonly Contact[];
}

/** The trip's contacts grouped by country, first letter or category; a tap opens a contact. */
@Component({
  selector: 'page-contacts',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItemDivider, IonItem,
    IonLabel, IonFooter, IonTabBar, IonTabButton, TranslatePipe,
  ],
  providers: [ScreenNavigation],
  templateUrl: './contacts.page.html',
  styleUrl: './contacts.page.scss',
})
export class ContactsPage implements OnInit, OnDestroy {
  /** Navigation parameter: "category" or "alpha"; anything else groups by country. */
  displayBy: unknown;

  readonly grouping = signal<ContactGrouping>('country');
  readonly groups = signal<ContactGroupView[]>([]);
  /**
   * Turns true when load ends, even after a failure. Until then empty groups don't mean that the
   * trip has no contacts.
   */
  readonly loaded = signal(false);
  readonly pressed = signal<ContactGrouping | undefined>(undefined);
  readonly icons: typeof ICONS;

  /**
   * Set together with wallet once both requests have succeeded, so a failure of either one leaves
   * both undefined.
   */
  contactList: ContactList | undefined;
  wallet: Wallet | undefined;

  private readonly listProvider = inject(ListProvider);
  private readonly contactListFactory = inject(ContactListFactory);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly navigation = inject(ScreenNavigation);
  /**
   * The pending reset of pressed, kept so that the next tap or the page's end can cancel it.
   */
  private pressTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.icons = ICONS;
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    // Keeps the callback from running after the page is gone. With no tap so far the handle is
    // undefined, which clearTimeout ignores.
    clearTimeout(this.pressTimer);
  }

  async load(): Promise<void> {
    try {
      // The two requests run side by side. If one rejects, the assignments and apply are skipped
      // and the error is only logged.
      const [list, wallets] = await Promise.all([
        this.listProvider.initWallet(this.contactListFactory),
        this.listProvider.init(this.walletListFactory),
      ]);
      this.contactList = list;
      this.wallet = wallets.getCurrent();
      this.apply(contactGrouping(this.displayBy));
    } catch (error) {
      console.error('Error on load', loggableError(error));
    } finally {
      this.loaded.set(true);
    }
  }

  /** Shows the contacts grouped so: keys in UTF-16 code unit order (the empty key first), contacts in list order. */
  apply(grouping: ContactGrouping): void {
    this.grouping.set(grouping);
    const list = this.contactList;
    // Without a list only the grouping changes; the groups stay as they were.
    if (!list) return;
    const groups = contactGroupsOf(list, grouping);
    // Keys "Suisse", "" and "France" come out as "", "France", "Suisse", and a key starting with
    // "É" lands after "Z". The spread makes a new array, so sorting leaves the map that the list
    // caches untouched. The fallback only satisfies the type, since each key comes from that same
    // map.
    this.groups.set([...groups.keys()].sort().map((key) => ({ key, contacts: groups.get(key) ?? [] })));
  }

  tab(grouping: ContactGrouping): void {
    // Cancels the reset of an earlier tap. With taps at 0 and 200 ms, the first timer would
    // otherwise clear the second tab's mark at 300 ms, after only 100 ms.
    clearTimeout(this.pressTimer);
    this.pressed.set(grouping);
    this.pressTimer = setTimeout(() => this.pressed.set(undefined), TAB_PRESS_MS);
    this.apply(grouping);
  }

  /** Opens a contact; its footer tabs come back here, regrouped. */
  show(contact: Contact): void {
    const onBack: ContactOnBack = (grouping) => {
      // Regroups only after the pop has finished. The name passes through contactGrouping again,
      // so an unexpected value falls back to country.
      void this.navigation.pop().then(() => this.apply(contactGrouping(grouping)));
    };
    void this.navigation.push('ContactPage', { contact, onBack });
  }

  /** The second line of a row: the category or the country that the list is grouped by. */
  subtitle(contact: Contact): string | undefined {
    // An empty category gives no second line. An address may hold only a city, so the country can
    // be undefined even when there is an address.
    const grouping = this.grouping();
    if (grouping === 'category') return contact.category || undefined;
    if (grouping === 'country') return contact.address?.value.country;
    return undefined;
  }

  home(): void {
    void this.navigation.home();
  }
}
