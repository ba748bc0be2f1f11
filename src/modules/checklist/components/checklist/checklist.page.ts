/*
 * Lists the checklists handed over as a navigation parameter and opens one on the item page. Init
 * builds the rows at once in the current language, then starts loading the operator's texts, which
 * fill in the title and the message when they arrive. Until then the default title and an empty
 * message stand.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { Checklist } from '../../models/checklist';
import { CHECKLIST_DEFAULT_TITLE } from '../../models/checklist-texts';
import { ChecklistScreenTexts } from '../../providers/checklist-screen-texts';
import { CHECKLIST_ICONS } from '../checklist-icons';

/** A checklist's row: its icon and its title in the trip's language. */
interface ChecklistRow {
  /**
   * The Checklist object itself is kept, not a copy of its fields, because the item page accepts
   * only an instance of that class.
   */
  checklist: Checklist;
  icon: string;
  /**
   * Empty when the checklist has no title in the trip's language; the row is kept all the same.
   */
  title: string;
}

/** The trip's checklists, with the operator's message above them; a tap opens one. */
@Component({
  selector: 'page-checklist',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, TranslatePipe, SafePipe,
    IconComponent, HtmlLinksDirective,
  ],
  providers: [ScreenNavigation],
  templateUrl: './checklist.page.html',
  styleUrl: '../checklist-screens.scss',
})
export class ChecklistPage implements OnInit {
  /** Navigation parameter: the wallet's checklists. */
  checklists: Checklist[] = [];

  readonly title = signal(CHECKLIST_DEFAULT_TITLE);
  /** The message in the trip's language, as HTML; '' for none. */
  readonly message = signal('');
  readonly rows = signal<ChecklistRow[]>([]);
  readonly icons: typeof CHECKLIST_ICONS;

  private readonly translationHelpers = inject(TranslationHelpers);
  private readonly screenTexts = inject(ChecklistScreenTexts);
  private readonly navigation = inject(ScreenNavigation);

  constructor() {
    this.icons = CHECKLIST_ICONS;
  }

  ngOnInit(): void {
    const lang = this.translationHelpers.currentLang();
    // A navigation parameter can overwrite the field's default, so anything that is not an array,
    // such as undefined, counts as no checklists.
    const checklists = Array.isArray(this.checklists) ? this.checklists : [];
    this.rows.set(checklists.map((checklist) => ({ checklist, icon: checklist.iconClass(), title: checklist.title(lang) })));
    // The language read above is used again for the message, so rows and message agree even if the
    // language changes during the load.
    void this.screenTexts.load().then((texts) => {
      this.title.set(texts.title);
      // A message may be a translation key; any other text shows as it is.
      this.message.set(texts.message ? this.translationHelpers.getTranslation(texts.message, undefined, lang) : '');
    });
  }

  /**
   * The key `item` must match the field of that name on ChecklistDetailPage, which receives the
   * parameter. The page is named by a string, so the compiler checks neither.
   */
  showItems(checklist: Checklist): void {
    void this.navigation.push('ChecklistDetailPage', { item: checklist });
  }

  back(): void {
    // The promise is dropped on purpose with void: nothing here depends on when the navigation
    // ends.
    void this.navigation.pop();
  }

  home(): void {
    void this.navigation.home();
  }
}
