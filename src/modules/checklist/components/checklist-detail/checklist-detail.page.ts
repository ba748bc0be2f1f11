/*
 * Shows the items of one checklist that arrives as a navigation parameter. On init the current
 * language is read once, and the heading and rows are worked out from the checklist straight away.
 * The screen title follows later, when the operator's texts have loaded, and the default title
 * stands until then. All three are signals, so the late title reaches the view without further
 * work here.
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
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { Checklist, iconOf, textIn } from '../../models/checklist';
import { CHECKLIST_DEFAULT_TITLE } from '../../models/checklist-texts';
import { ChecklistScreenTexts } from '../../providers/checklist-screen-texts';
import { CHECKLIST_ICONS } from '../checklist-icons';

/** An item's row: its icon and its text in the trip's language. */
interface ItemRow {
  index: number;
  icon: string;
  text: string;
}

/** The items of one checklist, to read through; they have no action. */
@Component({
  selector: 'page-checklist-detail',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel, TranslatePipe, IconComponent],
  providers: [ScreenNavigation],
  templateUrl: './checklist-detail.page.html',
  styleUrl: '../checklist-screens.scss',
})
export class ChecklistDetailPage implements OnInit {
  /** Navigation parameter: the checklist shown. */
  item: Checklist | undefined;

  readonly title = signal(CHECKLIST_DEFAULT_TITLE);
  readonly heading = signal('');
  readonly rows = signal<ItemRow[]>([]);
  readonly icons: typeof CHECKLIST_ICONS;

  private readonly translationHelpers = inject(TranslationHelpers);
  private readonly screenTexts = inject(ChecklistScreenTexts);
  /**
   * Comes from the component's own providers, so each instance of this page has its own
   * ScreenNavigation.
   */
  private readonly navigation = inject(ScreenNavigation);

  constructor() {
    this.icons = CHECKLIST_ICONS;
  }

  ngOnInit(): void {
    const lang = this.translationHelpers.currentLang();
    const checklist = this.item;
    // The check is by class: a missing parameter, or a plain object with the same fields, leaves
    // the heading empty and the list without rows.
    if (checklist instanceof Checklist) {
      this.heading.set(checklist.title(lang));
      this.rows.set(checklist.items.map((item, index) => ({ index, icon: iconOf(item), text: textIn(item, lang) })));
    }
    // Outside the check above, so the title loads even without a checklist. Nothing waits for it:
    // init returns while the default title is still set.
    void this.screenTexts.load().then((texts) => this.title.set(texts.title));
  }

  back(): void {
    void this.navigation.pop();
  }

  home(): void {
    void this.navigation.home();
  }
}
