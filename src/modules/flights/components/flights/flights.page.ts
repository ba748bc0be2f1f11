import { Component, OnInit, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { ExternalLinkDirective } from '../../../shared/directives/external-link.directive';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { Flight } from '../../models/flight';
import { departureInstant, readDate, timeText, tripReferenceTime } from '../../models/flight-times';

/** The picture of a flight whose airline sent no logo, or whose logo cannot be drawn. */
export const PLANE_PICTURE = 'assets/images/plane.png';

/** The screen's own icons, by the address of their SVG file. */
const ICONS = {
  home: 'svg/home-outline.svg',
  share: 'svg/share-social-outline.svg',
  link: 'svg/link-outline.svg',
  clock: 'svg/time-outline.svg',
} as const;

/** One end of a flight as a card shows it. */
export interface FlightEnd {
  place: string;
  iata: string;
  time: string;
  date: string;
}

/** What a flight's card shows; its texts are made once, when the screen is built. */
export interface FlightCard {
  flight: Flight;
  checkIn: { link: string; label: string } | null;
  departure: FlightEnd;
  arrival: FlightEnd;
  duration: string;
  /** The stored logo's address; '' for the plane picture. */
  logo: string;
  airline: string;
  details: { bookingNumber: string; seat: string; luggage: string; category: string; aircraft: string; terminal: string };
  open: boolean;
}

/**
 * The trip's flights, one card each: where from and where to, the airline and, on a tap, the
 * booking details. The next flight to depart shows its details when the screen opens.
 */
@Component({
  selector: 'page-flights',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonItem, IonLabel,
    TranslatePipe, ImageComponent, ExternalLinkDirective,
  ],
  providers: [ScreenNavigation],
  templateUrl: './flights.page.html',
  styleUrl: './flights.page.scss',
})
export class FlightsPage implements OnInit {
  /** Navigation parameter: the current wallet's flights, the very objects of its cached list. */
  flights: Flight[] = [];

  readonly cards = signal<FlightCard[]>([]);
  readonly icons: typeof ICONS;
  readonly plane: string;

  private readonly translationHelpers = inject(TranslationHelpers);
  private readonly navigation = inject(ScreenNavigation);

  constructor() {
    this.icons = ICONS;
    this.plane = PLANE_PICTURE;
  }

  ngOnInit(): void {
    const flights = Array.isArray(this.flights) ? this.flights : [];
    // Once, while the screen is built: it only ever opens the next flight, never closes one.
    for (let index = 0; index < flights.length; index++) {
      if (this.isTheNextUpcomingFlight(index)) break;
    }
    this.cards.set(flights.map((flight) => this.card(flight)));
  }

  /** Opens the flight at `index` when it departs after the trip's present; true then. */
  isTheNextUpcomingFlight(index: number): boolean {
    const flight = this.flights[index];
    const departure = flight ? departureInstant(flight.departureDate, flight.departureTime) : null;
    if (departure === null || departure <= tripReferenceTime(Date.now())) return false;
    flight.open = true;
    return true;
  }

  /** The date in the trip's language ("05.Mar 2024"); '' for a value that is no date. */
  getDate(value: unknown): string {
    if (readDate(value) === null) return '';
    return this.translationHelpers.dateLocalization(String(value).trim(), 'date.formats.shortday');
  }

  /** "HH:mm"; '' for a value that is no time. */
  getTime(value: unknown): string {
    return timeText(value);
  }

  /** Opens or closes the details of the flight at `index`. */
  openTextDetails(index: number): void {
    const flight = this.flights[index];
    if (!flight) return;
    flight.open = !flight.open;
    this.cards.update((cards) => cards.map((card) => (card.flight === flight ? { ...card, open: flight.open === true } : card)));
  }

  home(): void {
    void this.navigation.home();
  }

  private card(flight: Flight): FlightCard {
    const websiteUrl = text(flight.websiteUrl);
    const logo = flight.airlineFile ? text(flight.airlineFile.path) : '';
    return {
      flight,
      checkIn: websiteUrl ? { link: websiteUrl, label: text(flight.websiteDescription) || websiteUrl } : null,
      departure: {
        place: text(flight.departureLocation),
        iata: text(flight.departureIata),
        time: this.getTime(flight.departureTime),
        date: this.getDate(flight.departureDate),
      },
      arrival: {
        place: text(flight.arrivalLocation),
        iata: text(flight.arrivalIata),
        time: this.getTime(flight.arrivalTime),
        date: this.getDate(flight.arrivalDate),
      },
      duration: this.getTime(flight.duration),
      logo,
      airline: [text(flight.airline), text(flight.flight)].filter((part) => part !== '').join(' '),
      details: {
        bookingNumber: text(flight.bookingNumber),
        seat: text(flight.seat),
        luggage: text(flight.luggage),
        category: text(flight.category),
        aircraft: text(flight.aircraftType),
        terminal: text(flight.terminal),
      },
      open: flight.open === true,
    };
  }
}

/** A server value as text: texts and numbers as written, anything else nothing. */
function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
