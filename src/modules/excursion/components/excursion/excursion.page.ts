/*
 * Shows a single excursion handed over by navigation and leads on to its order page. On opening,
 * ngOnInit publishes the excursion in a signal, asks for its full record, and loads the
 * travellers, whose number is kept in a signal of its own. One computed view gathers the title,
 * slides and sections for the template. It is worked out again when the excursion's revision
 * changes, because the excursion stays the same object while its fields are filled in.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { Slide, SlidesComponent } from '../../../shared/components/slides/slides.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { TravellersListFactory } from '../../../wallet/providers/travellers-list-factory';
import { Excursion } from '../../models/excursion';
import { PriceLinePipe } from '../price-line.pipe';
import { NO_IMAGE_PNG, injectScreenNav } from '../screen-support';
import { excursionSections, excursionTitle } from './excursion-sections';

/**
 * One excursion: its pictures, minimum price, description and detail sections, and the button
 * to the order page. It shows the fields it has at once and follows the full record when it comes.
 */
@Component({
  selector: 'page-excursion',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonFooter, TranslatePipe, SafePipe,
    HtmlLinksDirective, SlidesComponent, PriceLinePipe,
  ],
  templateUrl: './excursion.page.html',
  styleUrl: './excursion.page.scss',
})
export class ExcursionPage implements OnInit {
  private readonly listProvider = inject(ListProvider);
  private readonly travellersListFactory = inject(TravellersListFactory);
  private readonly screenNav = injectScreenNav();

  /** Navigation parameter. */
  excursion!: Excursion;

  /** 0 until the travellers are loaded: the two-person line shows meanwhile. */
  readonly travellers = signal(0);
  readonly noImage = NO_IMAGE_PNG;
  /**
   * The navigation parameter is a plain field that a computed cannot follow, so ngOnInit copies
   * its reference here; until then the view is null.
   */
  private readonly shown = signal<Excursion | null>(null);
  /** Everything the template shows, worked out again when the details arrive. */
  readonly view = computed(() => {
    const excursion = this.shown();
    if (!excursion) return null;
    // Reading the revision is what ties the view to the arriving details. Without it the view
    // would keep its first title and sections, since the signal above still holds the same
    // reference.
    const revision = excursion.revision();
    const slides: Slide[] = excursion.excursion_pictures
      .map((picture) => picture?.file?.url)
      .filter((url): url is string => typeof url === 'string' && url !== '')
      .map((src) => ({ src }));
    return { excursion, revision, title: excursionTitle(excursion), slides, sections: excursionSections(excursion) };
  });

  constructor() {
    addIcons({ 'home-outline': homeOutline });
  }

  ngOnInit(): void {
    this.shown.set(this.excursion);
    // Comes after the excursion is published, so the fields from the list can show without waiting
    // for this answer.
    this.excursion.details();
    // Runs independently of the details. If it fails, the error is logged and the number stays 0.
    this.listProvider.initWallet(this.travellersListFactory).then(
      (list) => this.travellers.set(list.travellers.length),
      (error: unknown) => console.error('Error on load', loggableError(error)),
    );
  }

  show(): void {
    void this.screenNav.open('ExcursionOrderPage', { excursion: this.excursion }, true);
  }

  home(): void {
    this.screenNav.home();
  }
}
