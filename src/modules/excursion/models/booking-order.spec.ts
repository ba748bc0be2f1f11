/*
 * Pins down the order bodies sent for a booking and the helpers that feed them, first for the
 * operator's order, then for the partner's. Both bodies are compared as JSON text, so field order
 * and left-out fields count as well as values. In the partner tests `travellerGroups` turns unit
 * prices into named groups, the form values are keyed by those names, and `createPartnerOrder`
 * receives both, so the names must agree.
 */
import { AvailabilityRecord, UnitPrice } from './excursion-records';
import {
  PartnerFormValue,
  bookingLanguage,
  cardDetails,
  countTravellers,
  createOrder,
  createPartnerOrder,
  groupHeading,
  nextStepsKey,
  summaryDate,
  travellerGroups,
} from './booking-order';

/**
 * `Date.UTC` counts months from zero, so 4 is May. The value is midnight UTC whatever the time
 * zone of the machine running the tests.
 */
const MAY_11 = { date: Date.UTC(2024, 4, 11), active: true };

describe('the operator order', () => {
  const availability: AvailabilityRecord = {
    title: 'Morning departure',
    start_time: '09:30',
    unit_prices: [{ id: 1, name: 'Adult', count: 3, price: 45.5 }],
    total_price: 136.5,
    currency: 'EUR',
    stripe_api_key: 'pk_test_aldera',
    stripe_mode: 'test',
  };
  const contact = { firstname: 'Ilse', lastname: 'Brandvik', email: 'ilse@example.org', mobile: '', language: 'EN', RequestedPickUp: '', wishes: 'Window seat' };

  it('is the exact JSON text: fields in order, the availability whole, absent times left out, the token and no card', () => {
    const body = createOrder({ item: MAY_11, contact, availability, title: 'Old town walking tour', token: 'tok_test_aldera_x1' });
    // An object comparison with `toEqual` would accept another key order and ignore undefined
    // fields; the text does not. Empty texts such as `mobile` stay in the body as "", while an end
    // time, which the availability lacks, has no key at all. The total, 136.5, comes from
    // `total_price`.
    expect(JSON.stringify(body)).toBe(
      '{"date":"2024-05-11T00:00:00.000Z","name":"Ilse Brandvik","email":"ilse@example.org","mobile":"","language":"EN","requested_pick_up":"","wishes":"Window seat",' +
        `"orders":${JSON.stringify(availability)},"product_title":"Old town walking tour","start_time":"09:30","total":136.5,"currency":"EUR","stripe_mode":"test","transaction_number":"tok_test_aldera_x1"}`,
    );
  });

  // A two-digit year is read as 20xx, so "11/29" gives 2029, while "01/2031" keeps its four
  // digits. The month loses its leading zero by becoming the number 1, but the cvc stays a text.
  it.each<[string, string, string, unknown, string]>([
    ['11/29', '4242 4242 4242 4242', '7391', 2029, '4242424242424242'],
    ['01/2031', '3782 822463 10005', '1234', 2031, '378282246310005'],
  ])('card %s: month and year as numbers, digits only, the holder as name', (expiry, number, cvc, year, digits) => {
    expect(cardDetails({ creditCardName: 'I Brandvik', creditCard: number, creditCardExpiry: expiry, creditCardCvv: cvc })).toEqual({
      number: digits,
      expMonth: Number(expiry.slice(0, 2)),
      expYear: year,
      cvc,
      name: 'I Brandvik',
    });
  });

  // The page language wins if the offered list holds it in either case, and the result is in
  // capitals: "fr" with ["fr"] gives "FR". Otherwise the answer is "EN", even where the list
  // offers only "FR" and the page language is null.
  it.each<[string | null, unknown, string]>([
    ['de', ['EN', 'DE'], 'DE'],
    ['it', ['EN', 'DE'], 'EN'],
    ['fr', undefined, 'EN'],
    [null, ['FR'], 'EN'],
    ['fr', ['fr'], 'FR'],
  ])('page language %s with %j gives %s', (page, languages, language) => {
    expect(bookingLanguage(page, languages)).toBe(language);
  });

  // Empty, undefined and null count as the direct case; an unknown type such as "later" gives null
  // instead of falling back to it.
  it.each<[unknown, string | null]>([
    ['precise', 'excursions.booking.whats_next_message_precise'],
    ['to_agree', 'excursions.booking.whats_next_message_to_agree'],
    ['', 'excursions.booking.whats_next_message_direct'],
    [undefined, 'excursions.booking.whats_next_message_direct'],
    [null, 'excursions.booking.whats_next_message_direct'],
    ['later', null],
  ])('next steps for %j', (timeType, key) => {
    expect(nextStepsKey(timeType)).toBe(key);
  });

  it('the summary day is the UTC calendar day', () => {
    // West of Greenwich this instant still falls on 10 May local time, so a summary built from
    // local date parts would show the wrong day there.
    expect(summaryDate(MAY_11)).toBe('11.05.2024');
  });
});

describe('the partner order', () => {
  const adults = (count: number, id: number | string = 1): UnitPrice => ({ id, name: 'Adult', count, price: '64.00' });
  const children = (count: number): UnitPrice => ({ id: 2, name: 'Child', count, price: '32.00' });

  // The lead takes the place of the first traveller of category 1, so two adults give
  // `main_contact` and `adult_1`, with no `adult_0`. Other categories count from 0, and a lone
  // child therefore gets a group beside the lead's. An id of "1" must work like the number 1, or
  // the last row would start at `adult_0`.
  it.each<[string, UnitPrice[], boolean, string[]]>([
    ['one adult, all names', [adults(1)], true, ['main_contact']],
    ['two adults and two children, all names', [adults(2), children(2)], true, ['main_contact', 'adult_1', 'child_0', 'child_1']],
    ['one child only, all names', [adults(0), children(1)], true, ['main_contact', 'child_0']],
    ['names not all required', [adults(2), children(2)], false, ['main_contact']],
    ['id 1 as a text', [adults(2, '1')], true, ['main_contact', 'adult_1']],
  ])('groups: %s', (_what, unitPrices, allNames, names) => {
    expect(travellerGroups(unitPrices, allNames).map((group) => group.name)).toEqual(names);
  });

  it('headings: the lead, then the singular text and index; an unknown name keeps its own', () => {
    const groups = travellerGroups([adults(2), children(2), { id: 9, name: 'Student', count: 1 }], true);
    // The index is the one in the group name, so the second adult has 1 and the first child 0.
    // "Student" has no translation key and is shown by its own name.
    expect(groups.map(groupHeading)).toEqual([
      { key: 'excursion_booking_viator.main_contact', fallback: '', index: null },
      { key: 'travellers_categories.singular.adult', fallback: 'Adult', index: 1 },
      { key: 'travellers_categories.singular.child', fallback: 'Child', index: 0 },
      { key: 'travellers_categories.singular.child', fallback: 'Child', index: 1 },
      { key: null, fallback: 'Student', index: 0 },
    ]);
    // An entry without a count adds nothing: 2 + 2 + 0 gives 4.
    expect(countTravellers([adults(2), children(2), {}])).toBe(4);
  });

  const excursion = (questions: unknown) => ({
    excursion_id: '5127EW/CANOE',
    title: 'Eastwater lakes by canoe',
    bookingQuestions: questions,
    record: { id: '5127EW/CANOE', title: 'Eastwater lakes by canoe', catalog: 'viator', options: [{ option_prices: [{ price: '64.00', currency: 'EUR' }] }] },
    // Differs from the CHF of the availability below, so the expected body shows that the
    // excursion's currency is the one used.
    currency: () => 'EUR',
  });
  const availability = (unitPrices: UnitPrice[]): AvailabilityRecord => ({
    unit_prices: unitPrices,
    total_price: '192.00',
    currency: 'CHF',
    date: '2030-05-05',
    gradeCode: 'TG1',
    stripe_api_key: 'pk_test_partner',
    stripe_mode: 'test',
    legal_url: 'https://partner.example/terms',
  });
  // The default number splits after three characters, into "+49" and "17612345678".
  const form = (travellers: PartnerFormValue['travellers'], mobile = '+4917612345678'): PartnerFormValue => ({ leadEmail: 'ilse@example.org', leadMobile: mobile, travellers });

  it('is the exact JSON text: booker, card-free payment details, one item; a plain record copy and the excursion currency', () => {
    // These prices give the groups `main_contact`, `adult_1` and `child_0`, the very keys the form
    // below is filled under.
    const unitPrices = [adults(2), children(1)];
    const groups = travellerGroups(unitPrices, true);
    const body = createPartnerOrder({
      form: form({
        main_contact: { firstname: 'Ilse', lastname: 'Brandvik', question_21: '62', question_22: 'yes' },
        adult_1: { firstname: 'Tomas', lastname: 'Brandvik' },
        child_0: { firstname: 'Nora', lastname: 'Brandvik' },
      }),
      groups,
      availability: availability(unitPrices),
      excursion: excursion([{ questionId: 21, title: 'Weight' }, { title: 'No id' }, { questionId: 22, title: 'Swimming' }]),
      total: '192.00',
      token: 'tok_test_partner_x1',
    });
    // The lead alone carries the contact fields and `leadTraveller`. The answers come from the
    // lead's `question_21` and `question_22` values, matched by `questionId`; the question without
    // an id yields no answer.
    const lead = '{"firstname":"Ilse","surname":"Brandvik","bandId":1,"email":"ilse@example.org","cellPhoneCountryCode":"+49","cellPhone":"17612345678","title":"","leadTraveller":true}';
    expect(JSON.stringify(body)).toBe(
      '{"body_request":{' +
        '"booker":{"email":"ilse@example.org","homePhone":"","firstname":"Ilse","surname":"Brandvik","title":"","cellPhoneCountryCode":"+49","cellPhone":"17612345678"},' +
        '"ccPayDetail":{"ccaddress1":"","ccaddress2":"","ccaddressCity":"","ccaddressState":"","ccaddressZip":"","ccphone":"","ccaddressCountryId":"","fiscalNumber":null},' +
        '"items":[{"hotelId":null,"pickupPoint":null,"travelDate":"2030-05-05","productCode":"5127EW/CANOE","productTitle":"Eastwater lakes by canoe","tourGradeCode":"TG1","languageOptionCode":"",' +
        '"bookingQuestionAnswers":[{"questionId":21,"answer":"62"},{"questionId":22,"answer":"yes"}],' +
        `"travellers":[${lead},{"bandId":1,"firstname":"Tomas","surname":"Brandvik"},{"bandId":2,"firstname":"Nora","surname":"Brandvik"}]}]},` +
        '"transaction_number":"tok_test_partner_x1","total":"192.00","stripe_mode":"test",' +
        '"orders":{"id":"5127EW/CANOE","title":"Eastwater lakes by canoe","catalog":"viator","options":[{"option_prices":[{"price":"64.00","currency":"EUR"}]}]},"currency":"EUR"}',
    );
  });

  // The lead's band is category 1 if it has travellers, else the first entry with a count above
  // zero: with `adults(0, 3)` and two children that is 2. In the last row one child yields two
  // travellers, the lead and `child_0`, both named separately.
  it.each<[string, UnitPrice[], boolean, unknown, number]>([
    ['one traveller: the entry holding them, nothing more', [adults(0), children(1)], false, 2, 1],
    ['several, names not required: the lead alone, of category 1', [adults(2), children(1)], false, 1, 1],
    ['several without category 1: the first with travellers', [adults(0, 3), children(2)], false, 2, 1],
    ['one child, all names: the lead and the child', [adults(0), children(1)], true, 2, 2],
  ])('lead and travellers: %s', (_what, unitPrices, allNames, bandId, travellers) => {
    const groups = travellerGroups(unitPrices, allNames);
    // One name entry per group, keyed by the group's name, keeps the form in step with each row's
    // groups.
    const names = Object.fromEntries(groups.map((group) => [group.name, { firstname: group.name, lastname: 'X' }]));
    const body = createPartnerOrder({ form: form(names, ''), groups, availability: availability(unitPrices), excursion: excursion(undefined), total: '1', token: 't' });
    const item = (body['body_request'] as { items: { travellers: { bandId: unknown }[]; bookingQuestionAnswers: unknown[] }[]; booker: Record<string, string> }).items[0];
    expect(item.travellers[0].bandId).toBe(bandId);
    expect(item.travellers).toHaveLength(travellers);
    expect(item.bookingQuestionAnswers).toEqual([]);
    const booker = (body['body_request'] as { booker: Record<string, string> }).booker;
    // An empty mobile must give two empty texts, not missing fields.
    expect([booker['cellPhoneCountryCode'], booker['cellPhone']]).toEqual(['', '']);
  });

  it('a short mobile is all country code; the payment details never carry a card field', () => {
    const body = createPartnerOrder({ form: form({ main_contact: { firstname: 'A', lastname: 'B' } }, '+4'), groups: travellerGroups([adults(1)], false), availability: availability([adults(1)]), excursion: excursion([]), total: '1', token: 't' });
    const request = body['body_request'] as { booker: Record<string, string>; ccPayDetail: Record<string, unknown> };
    // "+4" is shorter than the three-character code, so all of it becomes the code and the number
    // stays empty.
    expect([request.booker['cellPhoneCountryCode'], request.booker['cellPhone']]).toEqual(['+4', '']);
    // Comparing the complete key list makes an added field fail too, which checking single keys
    // would miss.
    expect(Object.keys(request.ccPayDetail)).toEqual(['ccaddress1', 'ccaddress2', 'ccaddressCity', 'ccaddressState', 'ccaddressZip', 'ccphone', 'ccaddressCountryId', 'fiscalNumber']);
  });
});
