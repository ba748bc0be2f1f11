/*
 * Checks the pure functions that turn an event into what is shown of it: the heading, the link
 * rows, the bookable excursion and the contact behind "More…". The cases pass small literal
 * objects, cast to `Event` where members are missing, because the functions read nothing but their
 * arguments. Link rows depend on the event's data and on what the app can open, so the cases vary
 * both.
 */
import type { Event } from './event';
import { LinkAvailability, eventHeading, eventLinkRows, hasEventLinks, isBookable, moreContact } from './event-view';

describe('event heading', () => {
  it.each([
    ['time and description', { time: '10:00', description: 'Boat trip' }, { heading: '10:00', line: 'Boat trip' }],
    ['description only', { description: 'Boat trip' }, { heading: 'Boat trip' }],
    ['time only', { time: '10:00' }, { heading: '10:00', line: undefined }],
    ['neither', { time: '', description: '' }, { heading: undefined }],
  ])('%s', (_case, event, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so `line: undefined` and no
    // `line` at all pass alike.
    expect(eventHeading(event)).toEqual(expected);
  });
});

describe('event link rows', () => {
  const event = {
    documents: [{ title: 'Tickets' }, { title: 'Vouchers' }],
    contacts: [{ title: 'Harbour Light' }],
    guides: [{ title: 'Coast' }],
    websiteUrl: 'https://example.org/lake',
    websiteDescription: 'More about the lake',
    excursion: { id: 41001, catalog: 'aldera', title: 'Kayak' },
  } as unknown as Event;
  const only = (...kinds: string[]): LinkAvailability => ({ canOpen: (kind) => kinds.includes(kind) });
  // Flattens each row to `kind:line`, so one array comparison covers order, kind and text; a row
  // without a line would end in a bare colon.
  const kinds = (e: Event, links: LinkAvailability) => eventLinkRows(e, links).map((row) => `${row.kind}:${row.line ?? ''}`);

  it('lists documents, contacts, guides, the web site and the excursion in that order when every kind can open', () => {
    expect(kinds(event, only('documents', 'contacts', 'guides', 'excursions'))).toEqual([
      'document:Tickets', 'document:Vouchers', 'contact:Harbour Light', 'guide:Coast', 'website:More about the lake', 'excursion:Kayak',
    ]);
  });

  // The web site row depends on the address alone and never asks `canOpen`, so it stays even when
  // no kind can open.
  it.each([
    ['nothing but the web site while no feature has landed', only(), ['website:More about the lake']],
    ['the contacts alone of the linked kinds', only('contacts'), ['contact:Harbour Light', 'website:More about the lake']],
  ])('shows %s', (_case, links, expected) => {
    expect(kinds(event, links)).toEqual(expected);
  });

  it('shows no row for an unresolved kind, a web site without address, or an excursion without id or catalogue', () => {
    // Each member falls one condition short: a description without `websiteUrl`, and an id without
    // `catalog`.
    const bare = { websiteDescription: 'Tide tables', excursion: { id: 41001, title: 'No catalogue' } } as unknown as Event;
    expect(kinds(bare, only('documents', 'contacts', 'guides', 'excursions'))).toEqual([]);
  });

  it.each([
    [{ id: 1, catalog: 'aldera' }, true],
    [{ id: 'x1', catalog: 'viator' }, true],
    [{ id: '', catalog: 'aldera' }, false],
    [{ id: 1, catalog: '' }, false],
    [{ catalog: 'aldera' }, false],
    [null, false],
  ])('excursion %j bookable: %s', (record, bookable) => {
    expect(isBookable(record)).toBe(bookable);
  });
});

describe('"More…" and plain rows', () => {
  it.each([
    [[{ title: 'A', description: '<p>x</p>' }], 'A'],
    [[{ title: 'A', practical_info: '<p>x</p>' }], 'A'],
    [[{ title: 'A', contacts_topics: [{ title: 'Wi-Fi' }] }], 'A'],
    // Only the first contact counts.
    [[{ title: 'A', description: '', contacts_topics: [] }, { title: 'B', description: 'x' }], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('contacts %j: "More…" opens %s', (contacts, opened) => {
    expect(moreContact({ contacts } as Event)?.title).toBe(opened);
  });

  // A comment counts here although it makes no link row.
  it.each([
    [{}, false],
    [{ documents: [], contacts: [], guides: [] }, false],
    [{ comment: '<p>Bring shoes</p>' }, true],
    [{ guides: [{ title: 'Coast' }] }, true],
  ])('%j has links: %s', (event, linked) => {
    expect(hasEventLinks(event as Event)).toBe(linked);
  });
});
