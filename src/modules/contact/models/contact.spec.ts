/*
 * Checks how a raw record becomes the values a contact shows, how a list groups and finds
 * contacts, and how a rating becomes five stars. The contact cases go through contactOf, so each
 * names just the record members it is about. The list cases share one ContactList that is filled
 * while the tests are collected and caches its groupings, so they must only read it.
 */
import { UniqueId } from '../../../providers/unique-id';
import { Contact, ContactContext } from './contact';
import { ContactList } from './contact-list';
import { ContactRecord } from './contact-record';
import { stars } from './stars';

const ids = new UniqueId();
const SEARCH = 'https://maps.aldera-travel.example/';
/**
 * A picture address in the form the app stores, inside the folder of contact 7.
 */
const LOCAL = 'http://localhost/_app_file_/data/wallets/1/jane/42/contacts/7';

/**
 * The given context is spread last, so a case can turn on the preview or remove the map search.
 * The call to init is needed because the constructor only keeps its arguments.
 */
function contactOf(record: ContactRecord, context: Partial<ContactContext> = {}): Contact {
  const contact = new Contact(ids, { preview: false, mapSearchUrl: SEARCH, ...context });
  contact.init(record);
  return contact;
}

describe('Contact', () => {
  it('turns every telephone number into its own row, shown as written', () => {
    const { phones } = contactOf({ phone: '+4 1 2, +4 (0)7 8', emergency_phone: '112, +99 555 0199', emergency_comment: '<p>Day and night</p>' });
    // The text is split at the comma alone, so the second value keeps its leading space. The link
    // drops the spaces and the "(0)": " +4 (0)7 8" becomes tel:+478.
    expect(phones!.phone).toEqual([
      { value: '+4 1 2', link: 'tel:+412', network: false },
      { value: ' +4 (0)7 8', link: 'tel:+478', network: false },
    ]);
    // The comment follows every emergency number after a line break, while the link is made from
    // the number alone.
    expect(phones!.emergency).toEqual([
      { value: '112<br><p>Day and night</p>', link: 'tel:112', network: false },
      { value: ' +99 555 0199<br><p>Day and night</p>', link: 'tel:+995550199', network: false },
    ]);
    expect(phones!.fax).toBeUndefined();
  });

  it('has telephone rows with only a fax, and none without numbers; blank parts give no row', () => {
    // One kind of number is enough to create the object; the other two lists are then empty
    // arrays, and the fax has no link.
    expect(contactOf({ fax: '+99 555 0102' }).phones).toEqual({ phone: [], emergency: [], fax: { value: '+99 555 0102' } });
    expect(contactOf({ phone: '', company: 'x' }).phones).toBeUndefined();
    // The split gives "555", " " and ""; the last two are blank after trimming and are dropped.
    expect(contactOf({ phone: '555, ,' }).phones!.phone.map((e) => e.value)).toEqual(['555']);
  });

  it('links e-mail and web site', () => {
    const contact = contactOf({ email: 'care@aldera.example', website: 'www.aldera-travel.example' });
    expect(contact.email).toEqual({ value: 'care@aldera.example', link: 'mailto:care@aldera.example', network: false });
    expect(contact.website).toEqual({ value: 'www.aldera-travel.example', link: 'http://www.aldera-travel.example', network: true });
    // An address that already has a scheme is kept as written, capitals included.
    expect(contactOf({ website: 'HTTPS://X.example' }).website!.link).toBe('HTTPS://X.example');
  });

  it('searches the address on the map, and the position when both coordinates are there and not 0', () => {
    const contact = contactOf({ address1: 'Rue du Lac 1', city: 'Genève', country: 'Suisse', latitude: 46.2, longitude: 6.15 });
    // The lines present are joined with ", " and then percent-encoded, which gives "%2C%20"
    // between them and "%C3%A8" for "è".
    expect(contact.address).toEqual({
      value: { line1: 'Rue du Lac 1', city: 'Genève', country: 'Suisse' },
      link: `${SEARCH}?q=Rue%20du%20Lac%201%2C%20Gen%C3%A8ve%2C%20Suisse`,
      network: true,
    });
    expect(contact.coordinates).toEqual({ latitude: 46.2, longitude: 6.15, link: `${SEARCH}maps?q=46.2,6.15`, network: true });
    // Each pair has one coordinate that is 0, absent or blank, and a single usable one gives no
    // position.
    for (const position of [{ latitude: 0, longitude: 6.15 }, { latitude: 46.2, longitude: 0 }, { latitude: 46.2 }, { latitude: '', longitude: 1 }]) {
      expect(contactOf(position).coordinates).toBeUndefined();
    }
    expect(contactOf({ address1: '', zip: '' }).address).toBeUndefined();
    // Without a map search the address is still shown; only its link is null.
    expect(contactOf({ city: 'Genève' }, { mapSearchUrl: '' }).address!.link).toBeNull();
  });

  it('keeps texts, topics and store addresses only when they have content', () => {
    const topics = [{ title: 'Wi-Fi', description: 'Free', rating: 4 }, { title: 'Pool', rating: 0 }, { title: 'Bar', description: '', rating: '4.5' }];
    const contact = contactOf({ comment: '<p>Hi</p>', practical_info: '', contacts_topics: topics, app_store_url: 'https://a.example/ios', play_store_url: '' });
    expect([contact.comment, contact.practical_info, contact.appStoreUrl, contact.playStoreUrl]).toEqual(['<p>Hi</p>', undefined, 'https://a.example/ios', undefined]);
    // "Pool" has no description and "Bar" an empty one, so both are left out.
    expect(contact.description_topics().map((t) => t.title)).toEqual(['Wi-Fi']);
    // A rating of 0 counts as none, while the text "4.5" is read as a number.
    expect(contact.rating_topics().map((t) => t.title)).toEqual(['Wi-Fi', 'Bar']);
    expect(contactOf({ contacts_topics: [] }).contacts_topics).toBeUndefined();
  });

  it('shows only pictures stored in the app; in the browser preview a file name under "datas"', () => {
    const images = [{ url: 'u', path: `${LOCAL}/image_1.png`, size: 1 }, { url: 'u', path: 'https://tracker.example/x.png', size: 1 }];
    const contact = contactOf({ id: 7, images });
    // The remote picture keeps its entry with a null path, so the order and number of pictures
    // still match the record.
    expect(contact.images!.map((i) => i.path)).toEqual([`${LOCAL}/image_1.png`, null]);
    expect(new Set(contact.images!.map((i) => i.id)).size).toBe(2);
    // The preview takes only a bare file name and builds the address from the contact's id.
    expect(contactOf({ id: 7, images: [{ url: 'u', path: 'image_1.png', size: 1 }] }, { preview: true }).images![0].path).toBe('datas/contacts/7/image_1.png');
    expect(contactOf({ id: 7 }).images).toBeUndefined();
  });

  it('takes its reference from the id as text, none for a missing id', () => {
    // An id of 0 counts as missing, just like an absent one.
    expect([contactOf({ id: 12 }).ref, contactOf({ id: '12' }).ref, contactOf({ id: 0 }).ref, contactOf({}).ref]).toEqual(['12', '12', undefined, undefined]);
  });
});

describe('ContactList', () => {
  const list = new ContactList(ids);
  // The last contact has neither name, category nor country, so it falls under the empty key in
  // all three groupings. "élan taxi" has an address without a country and lands there too.
  list.init([
    contactOf({ id: 5, company: 'Hotel Lac', category: 'Hotel', city: 'Genève', country: 'Suisse' }),
    contactOf({ id: 6, company: 'élan taxi', city: 'Genève' }),
    contactOf({ id: 7, company: 'Alpina', category: 'Hotel', country: 'France' }),
    contactOf({ id: 8, category: null }),
  ]);
  // Reduces the groups to titles. The comparison of plain objects ignores the order of keys, but
  // the order of contacts within a group is checked.
  const names = (groups: ReadonlyMap<string, readonly Contact[]>) => Object.fromEntries([...groups].map(([k, v]) => [k, v.map((c) => c.title)]));

  it('groups by country, first letter and category; a missing value is the empty key', () => {
    expect(names(list.byCountry())).toEqual({ Suisse: ['Hotel Lac'], '': ['élan taxi', undefined], France: ['Alpina'] });
    expect(names(list.byAlpha())).toEqual({ H: ['Hotel Lac'], E: ['élan taxi'], A: ['Alpina'], '': [undefined] });
    expect(names(list.byCategory())).toEqual({ Hotel: ['Hotel Lac', 'Alpina'], '': ['élan taxi', undefined] });
    // Compares identity: the second call must return the cached map, not an equal new one.
    expect(list.byCountry()).toBe(list.byCountry());
  });

  it.each<[unknown, string | undefined]>([[5, 'Hotel Lac'], ['5', 'Hotel Lac'], ['9', undefined], [undefined, undefined]])('finds the reference %j', (ref, title) => {
    expect(list.getContactByRef(ref)?.title).toBe(title);
  });
});

describe('stars', () => {
  it.each<[number, string]>([
    [5, '★★★★★'],
    [4.5, '★★★★½'],
    [2, '★★☆☆☆'],
    [1, '★☆☆☆☆'],
    [0.5, '½☆☆☆☆'],
    [0, '☆☆☆☆☆'],
    [-1, '☆☆☆☆☆'],
    [6, '★★★★★'],
  ])('a rating of %d shows %s', (rating, shown) => {
    // For 4.5, stars 1 to 4 are full because 4.5 is at least 4, and star 5 is half because 4.5
    // lies above 4. Ratings of -1 and 6 show the same as 0 and 5.
    expect(stars(rating).map((s) => ({ full: '★', half: '½', empty: '☆' })[s]).join('')).toBe(shown);
  });
});
