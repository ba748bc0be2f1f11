import { CardDetails } from '../../../platform/device';
import { cardDigits } from '../providers/form-validator';
import { DateItem } from './date-strip';
import { AvailabilityRecord, BookingQuestion, ExcursionRecord, UnitPrice } from './excursion-records';
import { countOf, partnerCategory } from './order-view';

/** The payment controls of both booking screens, as typed. */
export interface CardFormValue {
  creditCardName: string;
  creditCard: string;
  creditCardExpiry: string;
  creditCardCvv: string;
}

/**
 * What goes to the card tokenisation: the number's digits, the month as typed and the year as
 * numbers (a two-digit year is 2000 + yy), the security code as typed, and the holder's name.
 */
export function cardDetails(card: CardFormValue): CardDetails {
  const [month = '', year = ''] = String(card.creditCardExpiry ?? '').split('/');
  const yearNumber = Number(year);
  return {
    number: cardDigits(card.creditCard),
    expMonth: Number(month),
    expYear: year.length === 2 ? 2000 + yearNumber : yearNumber,
    cvc: String(card.creditCardCvv ?? ''),
    name: String(card.creditCardName ?? ''),
  };
}

/** The main contact of the operator's booking form. */
export interface ContactFormValue {
  firstname: string;
  lastname: string;
  email: string;
  mobile: string;
  language: string;
  RequestedPickUp: string;
  wishes: string;
}

/** The booking language: the page language in upper case when the option is run in it, else "EN". */
export function bookingLanguage(pageLanguage: string | null | undefined, languages: unknown): string {
  const wanted = (pageLanguage ?? '').toUpperCase();
  const offered = Array.isArray(languages) ? languages.map((language) => String(language).toUpperCase()) : [];
  return wanted !== '' && offered.includes(wanted) ? wanted : 'EN';
}

/** The paragraph of the next steps by how the time is settled; none for a value it does not know. */
export function nextStepsKey(timeType: unknown): string | null {
  if (timeType === 'precise') return 'excursions.booking.whats_next_message_precise';
  if (timeType === 'to_agree') return 'excursions.booking.whats_next_message_to_agree';
  if (timeType === undefined || timeType === null || timeType === '') return 'excursions.booking.whats_next_message_direct';
  return null;
}

/** The chosen day as "dd.MM.yyyy": the UTC calendar day its item begins. */
export function summaryDate(item: DateItem): string {
  const [year, month, day] = new Date(item.date).toISOString().slice(0, 10).split('-');
  return `${day}.${month}.${year}`;
}

/**
 * The operator's order: the chosen day's UTC midnight, the contact, the availability whole, and
 * the card token's id in place of any card data. Fields whose source is absent are left out
 * (`JSON.stringify` drops undefined members).
 */
export function createOrder(args: {
  item: DateItem;
  contact: ContactFormValue;
  availability: AvailabilityRecord;
  title: string | undefined;
  token: string;
}): Record<string, unknown> {
  const { item, contact, availability, title, token } = args;
  return {
    date: new Date(item.date).toISOString(),
    name: `${contact.firstname} ${contact.lastname}`,
    email: contact.email,
    mobile: contact.mobile ?? '',
    language: contact.language,
    requested_pick_up: contact.RequestedPickUp ?? '',
    wishes: contact.wishes ?? '',
    orders: availability,
    product_title: title,
    start_time: availability.start_time,
    end_time: availability.end_time,
    total: availability.total_price,
    currency: availability.currency,
    stripe_mode: availability.stripe_mode,
    transaction_number: token,
  };
}

/** One group of traveller names on the partner's form. */
export interface TravellerGroup {
  /** "main_contact", or the category name in lower case, "_" and an index ("adult_1"). */
  name: string;
  /** The unit price the group's traveller belongs to; none for the main contact. */
  unitPrice?: UnitPrice;
  index?: number;
}

/**
 * The partner form's traveller groups: the main contact, the lead traveller, first; when every
 * name is wanted, one group per further traveller of each category. The lead counts as the
 * first traveller of the category whose id is 1, so that category's indexes start at 1.
 */
export function travellerGroups(unitPrices: readonly UnitPrice[] | null | undefined, allNamesRequired: unknown): TravellerGroup[] {
  const groups: TravellerGroup[] = [{ name: 'main_contact' }];
  if (allNamesRequired !== true) return groups;
  for (const unitPrice of Array.isArray(unitPrices) ? unitPrices : []) {
    const first = Number(unitPrice?.id) === 1 ? 1 : 0;
    for (let index = first; index < countOf(unitPrice?.count); index++) {
      groups.push({ name: `${String(unitPrice?.name ?? '').toLowerCase()}_${index}`, unitPrice, index });
    }
  }
  return groups;
}

/** The heading key and index of a traveller group: "Lead Traveller", or "Adult 1". */
export function groupHeading(group: TravellerGroup): { key: string | null; fallback: string; index: number | null } {
  if (!group.unitPrice) return { key: 'excursion_booking_viator.main_contact', fallback: '', index: null };
  const category = partnerCategory(group.unitPrice.name);
  return { key: category ? `travellers_categories.singular.${category}` : null, fallback: String(group.unitPrice.name ?? ''), index: group.index ?? 0 };
}

/** The sum of the counts of the unit prices. */
export function countTravellers(unitPrices: readonly UnitPrice[] | null | undefined): number {
  return (Array.isArray(unitPrices) ? unitPrices : []).reduce((sum, line) => sum + countOf(line?.count), 0);
}

/**
 * The category of the lead traveller: with one traveller the entry that holds them; otherwise
 * the category whose id is 1 when it has travellers, else the first that has any.
 */
export function leadBandId(unitPrices: readonly UnitPrice[] | null | undefined): unknown {
  const lines = (Array.isArray(unitPrices) ? unitPrices : []).filter((line) => countOf(line?.count) > 0);
  if (countTravellers(unitPrices) === 1) return lines[0]?.id;
  return (lines.find((line) => Number(line.id) === 1) ?? lines[0])?.id;
}

export interface PartnerFormValue {
  leadEmail: string;
  leadMobile: string;
  /**
   * First and last name of each traveller group, by group name; the lead's group also holds the
   * answer of each booking question, under "question_" and its id.
   */
  travellers: Record<string, { firstname: string; lastname: string; [question: string]: string }>;
}

export interface LeadTraveller {
  firstname: string;
  surname: string;
  bandId: unknown;
  email: string;
  cellPhoneCountryCode: string;
  cellPhone: string;
  title: string;
  leadTraveller: true;
}

/** The lead traveller: the main contact's names, the lead's category, e-mail, and the mobile split after three characters. */
export function getLeadTraveller(form: PartnerFormValue, unitPrices: readonly UnitPrice[] | null | undefined): LeadTraveller {
  const lead = form.travellers['main_contact'] ?? { firstname: '', lastname: '' };
  const mobile = String(form.leadMobile ?? '');
  return {
    firstname: lead.firstname,
    surname: lead.lastname,
    bandId: leadBandId(unitPrices),
    email: form.leadEmail,
    cellPhoneCountryCode: mobile.slice(0, 3),
    cellPhone: mobile.slice(3),
    title: '',
    leadTraveller: true,
  };
}

export function createBooker(lead: LeadTraveller): Record<string, unknown> {
  return {
    email: lead.email,
    homePhone: '',
    firstname: lead.firstname,
    surname: lead.surname,
    title: '',
    cellPhoneCountryCode: lead.cellPhoneCountryCode,
    cellPhone: lead.cellPhone,
  };
}

/** The payment details of the partner's request: an empty address, never a card field (the token pays). */
export function createCcPayDetail(): Record<string, unknown> {
  return {
    ccaddress1: '',
    ccaddress2: '',
    ccaddressCity: '',
    ccaddressState: '',
    ccaddressZip: '',
    ccphone: '',
    ccaddressCountryId: '',
    fiscalNumber: null,
  };
}

/** The booking questions that carry an id, in their order. */
export function answerableQuestions(questions: unknown): BookingQuestion[] {
  return (Array.isArray(questions) ? (questions as BookingQuestion[]) : []).filter(
    (question) => question !== null && typeof question === 'object' && question.questionId !== undefined && question.questionId !== null,
  );
}

/** The name of a question's answer control in the lead's group. */
export const questionControl = (question: BookingQuestion) => `question_${question.questionId}`;

/** The answers, given once in the lead's group, in question order. */
export function createExcursionAnswers(questions: unknown, form: PartnerFormValue): { questionId: unknown; answer: string }[] {
  const lead = form.travellers['main_contact'] ?? {};
  return answerableQuestions(questions).map((question) => ({ questionId: question.questionId, answer: lead[questionControl(question)] ?? '' }));
}

/** The travellers: the lead first, then each further named group with its category and names. */
export function createTravellers(lead: LeadTraveller, groups: readonly TravellerGroup[], form: PartnerFormValue): unknown[] {
  const named = groups
    .filter((group) => group.unitPrice)
    .map((group) => ({ bandId: group.unitPrice!.id, firstname: form.travellers[group.name]?.firstname ?? '', surname: form.travellers[group.name]?.lastname ?? '' }));
  return [lead, ...named];
}

/** The partner's order: its booking request, the token, the total, and a plain copy of the excursion's record. */
export function createPartnerOrder(args: {
  form: PartnerFormValue;
  groups: readonly TravellerGroup[];
  availability: AvailabilityRecord;
  excursion: { excursion_id: unknown; title?: string; bookingQuestions?: unknown; record: ExcursionRecord; currency(): string | null | undefined };
  total: unknown;
  token: string;
}): Record<string, unknown> {
  const { form, groups, availability, excursion, total, token } = args;
  const lead = getLeadTraveller(form, availability.unit_prices);
  const bodyRequest = {
    booker: createBooker(lead),
    ccPayDetail: createCcPayDetail(),
    items: [
      {
        hotelId: null,
        pickupPoint: null,
        travelDate: availability.date,
        productCode: excursion.excursion_id,
        productTitle: excursion.title,
        tourGradeCode: availability.gradeCode,
        languageOptionCode: '',
        bookingQuestionAnswers: createExcursionAnswers(excursion.bookingQuestions, form),
        travellers: createTravellers(lead, groups, form),
      },
    ],
  };
  return {
    body_request: bodyRequest,
    transaction_number: token,
    total,
    stripe_mode: availability.stripe_mode,
    // A plain copy of the server's record: the model holds the wallet (its number and services).
    orders: JSON.parse(JSON.stringify(excursion.record ?? {})) as unknown,
    currency: excursion.currency(),
  };
}
