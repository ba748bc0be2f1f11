/** Records of the excursions server, with the fields this app reads. Servers may send more. */

/** A city; handed unchanged from screen to screen. */
export interface CityRecord {
  name?: string;
  image?: string;
  catalog_code?: string;
  /** The city in the operator's catalogues. */
  geonameId?: string | number;
  /** The city in the partner's catalogue. */
  destinationId?: string | number;
  [key: string]: unknown;
}

export interface CountryRecord {
  name?: string;
  image?: string;
  iso_code?: string;
  [key: string]: unknown;
}

export interface CategoryRecord {
  id: number | string;
  name?: string;
  [key: string]: unknown;
}

/** One price of an option: one `price`, or `prices` keyed by the number of persons. */
export interface OptionPriceRecord {
  price?: unknown;
  prices?: Record<string, unknown> | unknown[] | null;
  currency?: string | null;
  [key: string]: unknown;
}

export interface OptionRecord {
  id?: unknown;
  start_date?: string;
  end_date?: string;
  option_prices?: OptionPriceRecord[] | null;
  [key: string]: unknown;
}

export interface PictureRecord {
  file?: { url?: string } | null;
  [key: string]: unknown;
}

/** An excursion as the list and details requests answer it. */
export interface ExcursionRecord {
  id?: unknown;
  title?: string;
  description?: string;
  comments?: string;
  termsAndConditions?: string;
  departurePoint?: string;
  returnDetails?: string;
  operates?: string;
  additionalInfo?: string | string[];
  inclusions?: string | string[];
  exclusions?: string | string[];
  country?: string;
  country_full_name?: string | null;
  location?: { name?: string; geoname_id?: unknown } | null;
  catalog?: unknown;
  client_id?: string;
  options?: OptionRecord[] | null;
  excursion_pictures?: PictureRecord[] | null;
  allTravellerNamesRequired?: unknown;
  bookingQuestions?: unknown;
  [key: string]: unknown;
}

/** One booked option's prices, as in a booking record. */
export interface BookingOrders {
  unit_prices?: { name?: string; count?: number | string; [key: string]: unknown }[];
  currency?: string;
  total_price?: number | string;
  [key: string]: unknown;
}

/** One of the traveller's orders. */
export interface BookingRecord {
  product_title?: string;
  date?: string | number;
  start_time?: string | number;
  end_time?: string | number;
  language?: string;
  name?: string;
  email?: string;
  orders?: BookingOrders | null;
  departure_point?: string;
  departure_point_address?: string;
  departure_point_directions?: string;
  status?: string;
  comments?: string;
  [key: string]: unknown;
}

/** A person category of an excursion; the order page adds `count`. */
export interface PersonCategory {
  id: number | string;
  name?: string;
  min_age?: number;
  max_age?: number;
  count?: number;
  [key: string]: unknown;
}

/** What the availability request sends: the chosen day and the participants. */
export interface AvailabilityQuery {
  /** The UTC midnight of the chosen day, in milliseconds. */
  date: number;
  persons: PersonCategory[];
  catalog?: string;
  lang?: string | null;
  [key: string]: unknown;
}

/** The excursions' pictures stored with the wallet, each `path` the URL of the local copy. */
export interface ExcursionImageRecord {
  url?: string;
  path?: string;
  size?: number | string;
  [key: string]: unknown;
}

/** One price line of an availability: participants of one category and their unit price. */
export interface UnitPrice {
  id?: number | string;
  name?: string;
  count?: number | string;
  price?: number | string;
  [key: string]: unknown;
}

/**
 * One bookable option of a day for a set of participants, as the availability request answers
 * it. Handed whole to the booking screens and sent back inside the operator's order.
 */
export interface AvailabilityRecord {
  title?: string;
  description?: string;
  languages?: string[] | null;
  start_time?: string | null;
  end_time?: string | null;
  time_type?: string | null;
  min_pax?: number | string | null;
  unit_prices?: UnitPrice[] | null;
  total_price?: number | string;
  currency?: string;
  /** Partner options: the travel date, the tour grade and the partner's terms. */
  date?: string;
  gradeCode?: string;
  legal_url?: string;
  /** The publishable key of the account that takes the card payment. */
  stripe_api_key?: string;
  stripe_mode?: string;
  [key: string]: unknown;
}

/** A booking question of the partner: one required answer. */
export interface BookingQuestion {
  questionId?: number | string;
  title?: string;
  subTitle?: string;
  [key: string]: unknown;
}
