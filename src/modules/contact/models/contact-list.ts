import { firstLetterKey } from '../../../providers/first-letter-key';
import { groupBy } from '../../../providers/group-by';
import { UniqueId } from '../../../providers/unique-id';
import { Contact } from './contact';

export type ContactGroups = ReadonlyMap<string, readonly Contact[]>;

/** The trip's contacts in stored order, with their look-ups and groupings (each made once). */
export class ContactList {
  id = 0;
  contacts: Contact[] = [];
  private countries?: ContactGroups;
  private alpha?: ContactGroups;
  private categories?: ContactGroups;

  constructor(private readonly uniqueId: UniqueId) {}

  init(contacts?: Contact[]): void {
    this.id = this.uniqueId.next();
    this.contacts = contacts ?? [];
  }

  /** The contact of a run-time id (read as a base-10 integer). */
  getContact(id: unknown): Contact | undefined {
    const wanted = parseInt(String(id), 10);
    return this.contacts.find((contact) => contact.id === wanted);
  }

  /** The first contact whose reference is the given one as text: 12 and "12" find the same. */
  getContactByRef(reference: unknown): Contact | undefined {
    if (reference === undefined || reference === null) return undefined;
    const wanted = String(reference);
    return this.contacts.find((contact) => contact.ref === wanted);
  }

  /** By the country of the address; none gives "". */
  byCountry(): ContactGroups {
    return (this.countries ??= groupBy(this.contacts, (contact) => contact.address?.value.country ?? ''));
  }

  /** By the first letter of the name; none gives "". */
  byAlpha(): ContactGroups {
    return (this.alpha ??= groupBy(this.contacts, (contact) => firstLetterKey(contact.title)));
  }

  /** By category; none gives "". */
  byCategory(): ContactGroups {
    return (this.categories ??= groupBy(this.contacts, (contact) => contact.category ?? ''));
  }
}
