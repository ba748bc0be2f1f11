/** The operator's custom texts of the app's sections; an absent or empty text means none. */
export type PreferenceTexts = Partial<Record<PreferenceTextKey, string>> & Record<string, string | undefined>;

export type PreferenceTextKey =
  | 'app_titles_schedule'
  | 'app_titles_flights'
  | 'app_titles_contacts'
  | 'app_titles_documents'
  | 'app_titles_guides'
  | 'app_titles_excursions'
  | 'app_titles_magazines'
  | 'app_titles_schedule_info'
  | 'app_titles_tips'
  | 'app_titles_chat'
  | 'app_chat_message'
  | 'app_titles_checklists'
  | 'checklists_message'
  | 'app_titles_useful'
  | 'excursions_title'
  | 'excursions_message'
  | 'excursions_legal_url';

/** The preferences part of the manifest, stored as it comes. */
export interface Preferences {
  texts?: PreferenceTexts;
  /** Service type of the schedule to icon name. */
  service_icons?: Record<string, string> | null;
  excursions_categories_blacklist?: unknown;
  [key: string]: unknown;
}

/** Icons of the schedule's service types when the stored preferences name none. */
export const DEFAULT_SERVICE_ICONS: Readonly<Record<string, string>> = {
  lodging: 'fa-bed',
  flight: 'fa-plane',
  flight_departure: 'fa-plane-departure',
  flight_arrival: 'fa-plane-arrival',
  flight_flight_company_info: 'fa-info-circle',
  flight_checkin: 'fa-clock',
  car_rental: 'fa-car',
  transfer: 'fa-arrow-circle-right',
  course: 'fa-graduation-cap',
  cruise: 'fa-ship',
  transport: 'fa-bus',
  activity: 'fa-star',
};

/** The preferences of one wallet. */
export class PreferencesList {
  constructor(
    readonly id: number,
    readonly preferences: Preferences,
  ) {}
}
