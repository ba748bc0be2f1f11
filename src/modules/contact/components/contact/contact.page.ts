import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DEVICE } from '../../../../platform/device';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { Slide, SlidesComponent } from '../../../shared/components/slides/slides.component';
import { ExternalLinkDirective } from '../../../shared/directives/external-link.directive';
import { HtmlLinkHandler, HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { Contact, ratingOf } from '../../models/contact';
import { ContactGrouping, ContactOnBack } from '../../models/contact-grouping';
import { ContactTopic } from '../../models/contact-record';
import { StarState, stars } from '../../models/stars';

const ICONS = {
  home: 'svg/home-outline.svg',
  phone: 'svg/call-outline.svg',
  emergency: 'svg/medkit-outline.svg',
  fax: 'svg/print-outline.svg',
  email: 'svg/mail-outline.svg',
  website: 'svg/globe-outline.svg',
  store: 'svg/phone-portrait-outline.svg',
  address: 'svg/location-outline.svg',
  coordinates: 'svg/navigate-outline.svg',
  alpha: 'svg/text-outline.svg',
  country: 'svg/flag-outline.svg',
  category: 'svg/grid-outline.svg',
  full: 'svg/star.svg',
  half: 'svg/star-half.svg',
  empty: 'svg/star-outline.svg',
} as const;

/** The label of both store rows: "Appli <name>" in French, "<name>-App" in every other language. */
export function storeLabelOf(title: string | undefined, locale: string | undefined): string {
  return locale === 'fr' ? `Appli ${title ?? ''}` : `${title ?? ''}-App`;
}

/** The postal address in up to three lines: street lines, postcode and town, country. */
export function addressLines(contact: Contact): string[] {
  const value = contact.address?.value;
  if (!value) return [];
  return [[value.line1, value.line2], [value.zip, value.city], [value.country]]
    .map((parts) => parts.filter((part) => part !== undefined).join(' '))
    .filter((line) => line !== '');
}

/** A rated topic with its five stars. */
export interface RatedTopic {
  topic: ContactTopic;
  stars: StarState[];
}

/**
 * One contact in full: telephone and emergency numbers, fax, e-mail, web site, app stores,
 * address, position, texts, rated topics and pictures. A tap on a row with a link hands it to
 * the system (dial, write, browse, map search); a scroll that starts on a row opens nothing.
 */
@Component({
  selector: 'page-contact',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, IonFooter, IonTabBar, IonTabButton, TranslatePipe, SafePipe, IconComponent,
    SlidesComponent, ExternalLinkDirective, HtmlLinksDirective,
  ],
  providers: [ScreenNavigation],
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
})
export class ContactPage implements OnInit {
  /** Navigation parameters. */
  contact: Contact | undefined;
  /** Opened from the schedule: no footer. */
  fromSchedule = false;
  onBack: ContactOnBack | undefined;

  readonly shown = signal<Contact | undefined>(undefined);
  readonly showFooter = signal(true);
  /** On Android the App Store row is hidden, on iOS the Play Store row; the web shell shows both. */
  readonly onlyAndroid = signal(false);
  readonly onlyIos = signal(false);
  readonly pageLocale: string | undefined;
  readonly icons: typeof ICONS;

  readonly storeLabel = computed(() => storeLabelOf(this.shown()?.title, this.pageLocale));
  readonly addressLines = computed(() => {
    const contact = this.shown();
    return contact ? addressLines(contact) : [];
  });
  readonly describedTopics = computed(() => this.shown()?.description_topics() ?? []);
  readonly ratedTopics = computed<RatedTopic[]>(() =>
    (this.shown()?.rating_topics() ?? []).map((topic) => ({ topic, stars: stars(ratingOf(topic) ?? 0) })),
  );
  readonly slides = computed<Slide[]>(() => (this.shown()?.images ?? []).map((image) => ({ src: image.path ?? '' })));
  /** Links inside an emergency number's comment: the row dials, the comment's links do nothing. */
  readonly rowTakesLinks: HtmlLinkHandler = () => true;

  private readonly device = inject(DEVICE);
  private readonly navigation = inject(ScreenNavigation);

  constructor() {
    this.icons = ICONS;
    this.pageLocale = inject(TranslationHelpers).currentLang();
  }

  ngOnInit(): void {
    this.shown.set(this.contact);
    this.showFooter.set(this.fromSchedule !== true);
    void this.device.lifecycle.ready().then(() => {
      const platform = this.device.info?.platform;
      this.onlyAndroid.set(platform === 'Android');
      this.onlyIos.set(platform === 'iOS');
    });
  }

  /** A footer tab: back to the list, grouped so (the opener decides what that means). */
  tab(grouping: ContactGrouping): void {
    this.onBack?.(grouping);
  }

  home(): void {
    void this.navigation.home();
  }
}
