/** One text of the schedule's information pages, carried by the last day record. */
export interface ScheduleText {
  title?: string;
  /** HTML. */
  text?: string;
  /** Style class of an icon glyph; may be empty. */
  icon?: string;
  /** ISO code of the country the text is about; "" for a general text. */
  country_iso?: string | null;
  [key: string]: unknown;
}
