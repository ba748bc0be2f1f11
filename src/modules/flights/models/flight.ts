import { UniqueId } from '../../../providers/unique-id';

/** One record of the manifest's flights, stored as the server sent it (logo paths made local). */
export type FlightRecord = Record<string, unknown>;

/** The manifest's keys and the model fields that take their values over unchanged. */
export const FLIGHT_FIELDS = {
  departure_location: 'departureLocation',
  departure_date: 'departureDate',
  departure_day: 'departureDay',
  departure_time: 'departureTime',
  departure_description: 'departureDescription',
  departure_iata: 'departureIata',
  departure_airport: 'departureAirport',
  arrival_terminal: 'arrivalTerminal',
  arrival_location: 'arrivalLocation',
  arrival_date: 'arrivalDate',
  arrival_time: 'arrivalTime',
  arrival_description: 'arrivalDescription',
  arrival_iata: 'arrivalIata',
  arrival_airport: 'arrivalAirport',
  airline: 'airline',
  flight: 'flight',
  seat: 'seat',
  luggage: 'luggage',
  comment: 'comment',
  terminal: 'terminal',
  create_event_flight_company_info: 'createEventFlightCompanyInfo',
  booking_number: 'bookingNumber',
  category: 'category',
  custom_category: 'customCategory',
  checkin_time_ago: 'checkInTimeAgo',
  duration: 'duration',
  aircraft_type: 'aircraftType',
  purchase_price: 'purchasePrice',
  // So spelled by the export server.
  seeling_price: 'sellingPrice',
  airline_luggage: 'airlineLuggage',
  airline_comment: 'airlineComment',
  operated_by: 'operatedBy',
  website_url: 'websiteUrl',
  website_description: 'websiteDescription',
  airline_file: 'airlineFile',
} as const;

export type FlightField = (typeof FLIGHT_FIELDS)[keyof typeof FLIGHT_FIELDS];

/** The airline logo's file record; `path` is the stored picture's address. */
export interface AirlineFile {
  url?: unknown;
  path?: unknown;
  size?: unknown;
  [member: string]: unknown;
}

/** One flight of the trip, its values as the server sent them. */
export class Flight implements Partial<Record<Exclude<FlightField, 'airlineFile'>, unknown>> {
  id = 0;
  /** Whether the flights screen shows its details; never stored. */
  open?: boolean;

  departureLocation?: unknown;
  departureDate?: unknown;
  departureDay?: unknown;
  departureTime?: unknown;
  departureDescription?: unknown;
  departureIata?: unknown;
  departureAirport?: unknown;
  arrivalTerminal?: unknown;
  arrivalLocation?: unknown;
  arrivalDate?: unknown;
  arrivalTime?: unknown;
  arrivalDescription?: unknown;
  arrivalIata?: unknown;
  arrivalAirport?: unknown;
  airline?: unknown;
  flight?: unknown;
  seat?: unknown;
  luggage?: unknown;
  comment?: unknown;
  terminal?: unknown;
  createEventFlightCompanyInfo?: unknown;
  bookingNumber?: unknown;
  category?: unknown;
  customCategory?: unknown;
  checkInTimeAgo?: unknown;
  duration?: unknown;
  aircraftType?: unknown;
  purchasePrice?: unknown;
  sellingPrice?: unknown;
  airlineLuggage?: unknown;
  airlineComment?: unknown;
  operatedBy?: unknown;
  websiteUrl?: unknown;
  websiteDescription?: unknown;
  airlineFile?: AirlineFile | null;

  constructor(private readonly uniqueId: UniqueId) {}

  init(record: FlightRecord): void {
    this.id = this.uniqueId.next();
    for (const [key, field] of Object.entries(FLIGHT_FIELDS)) {
      if (!Object.hasOwn(record, key)) continue;
      const value = record[key];
      if (field === 'airlineFile') this.airlineFile = isRecord(value) ? (value as AirlineFile) : null;
      else this[field] = value;
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
