/*
 * Shows the root places of the wallet's trees and, while a search text is present, the matching
 * places from the whole list. Two independent loads start here: the constructor fetches the
 * preferences for the title, and ngOnInit fetches the places, so either may finish first or fail
 * without stopping the other. Results land in signals. Searching reads the loaded list and leaves
 * the roots untouched, and picking a place passes its reference on to the next page.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SearchbarElementComponent } from '../../../shared/ionic/searchbar-element.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { orderBy } from '../../../shared/pipes/order-by.pipe';
import { PlainTextPipe } from '../../../shared/pipes/plain-text.pipe';
import { PreferencesListFactory } from '../../../wallet/providers/preferences-list-factory';
import { Geotree } from '../../models/geotree';
import { GeotreeList } from '../../models/geotree-list';
import { GeotreeListFactory } from '../../providers/geotree-list-factory';
import { GEOTREE_ICONS } from '../geotree-icons';

/** The roots of the wallet's place trees, and a search over every place. */
@Component({
  selector: 'page-geotrees',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, SearchbarElementComponent, IonContent, IonList, IonItem,
    IonLabel, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, TranslatePipe, PlainTextPipe, ImageComponent,
  ],
  providers: [ScreenNavigation],
  templateUrl: './geotrees.page.html',
  styleUrl: './geotrees.page.scss',
})
export class GeotreesPage implements OnInit {
  /** The operator's own title of the list (`app_titles_tips`); the translated default until then. */
  readonly customTitle = signal('');
  readonly geotrees = signal<Geotree[]>([]);
  /**
   * Turns true after a failed load as well as a successful one, so true with no geotrees means
   * either an empty list or a failure.
   */
  readonly loaded = signal(false);
  /**
   * Tells a search without hits from no search at all, since searchedGeotrees is empty in both
   * cases.
   */
  readonly hasSearch = signal(false);
  readonly searchedGeotrees = signal<Geotree[]>([]);
  readonly icons = GEOTREE_ICONS;

  /**
   * Stays undefined until the places have loaded, and for good when loading fails; init and search
   * then fall back to an empty array.
   */
  geotreeList: GeotreeList | undefined;

  private readonly listProvider = inject(ListProvider);
  private readonly geotreeListFactory = inject(GeotreeListFactory);
  private readonly navigation = inject(ScreenNavigation);

  constructor() {
    // inject() works only in an injection context, so the factory is resolved here, while the
    // constructor runs; inside the callbacks below it would throw.
    this.listProvider.initWallet(inject(PreferencesListFactory)).then(
      (list) => {
        const title = list.preferences.texts?.['app_titles_tips'];
        // A missing, empty or non-string title leaves customTitle at ''.
        if (typeof title === 'string' && title !== '') this.customTitle.set(title);
      },
      (error: unknown) => console.error('Preferences not loaded', loggableError(error)),
    );
  }

  ngOnInit(): void {
    this.listProvider.initWallet(this.geotreeListFactory).then(
      (list) => {
        // The list must be stored before init() runs, because init reads the roots from this
        // field.
        this.geotreeList = list;
        this.init();
      },
      (error: unknown) => {
        console.error('Error on load', loggableError(error));
        this.loaded.set(true);
      },
    );
  }

  init(): void {
    this.geotrees.set(this.geotreeList?.rootGeotrees() ?? []);
    this.loaded.set(true);
  }

  /** The search bar's input: the places whose slug matches, in slug order. */
  search(text: string | null | undefined): void {
    // Null, undefined and '' end the search and drop the old hits. A single blank is truthy, so it
    // still counts as a search.
    if (text) {
      this.hasSearch.set(true);
      // GeotreeList.search keeps stored order, so the sort by slug happens here.
      this.searchedGeotrees.set(orderBy(this.geotreeList?.search(text) ?? [], { field: 'slug' }));
    } else {
      this.hasSearch.set(false);
      this.searchedGeotrees.set([]);
    }
  }

  /**
   * Hands over the reference alone, the text that GeotreeList.getGeotree compares strictly to find
   * a place.
   */
  showGeotree(geotree: Geotree): void {
    void this.navigation.push('GeotreePage', { geotree_reference: geotree.reference });
  }

  home(): void {
    void this.navigation.home();
  }
}
