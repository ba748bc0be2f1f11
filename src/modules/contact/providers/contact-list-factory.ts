import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { Aborter } from '../../../providers/aborter';
import { joinFileAddress } from '../../../providers/file-address';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { loggableError } from '../../../providers/loggable-error';
import { partRecords } from '../../../providers/manifest-part';
import { setMember } from '../../../providers/path-members';
import { concatPath } from '../../../providers/path-text';
import { fillMissingIds, idFolderName } from '../../../providers/record-ids';
import { reRootValues, walletMarker } from '../../../providers/re-root';
import { safeName } from '../../../providers/safe-path';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { Wallet } from '../../wallet/models/wallet';
import { Contact } from '../models/contact';
import { ContactList } from '../models/contact-list';
import { ContactRecord } from '../models/contact-record';
import { ContactFactory } from './contact-factory';

const FOLDER = 'contacts';
const FILE = 'contacts.json';

/**
 * The contacts' list factory: stores the manifest's `contacts` with their pictures in the
 * wallet's "contacts" folder, and loads them back as a `ContactList`.
 */
@Injectable({ providedIn: 'root' })
export class ContactListFactory {
  readonly name = 'ContactList';

  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly listProvider = inject(ListProvider);
  private readonly uniqueId = inject(UniqueId);
  private readonly contactFactory = inject(ContactFactory);

  createContactList(contacts?: Contact[]): ContactList {
    const list = new ContactList(this.uniqueId);
    list.init(contacts);
    return list;
  }

  /** The wallet's contacts; an empty list when the file is missing, unreadable or not a list. */
  async load(wallet?: Wallet): Promise<ContactList> {
    try {
      const native = this.device.isNative && this.device.files !== null;
      if (native && !wallet) throw new Error('no wallet');
      const path = native ? concatPath(wallet!.getPath(), FOLDER, FILE) : `${FOLDER}/${FILE}`;
      let stored: unknown = await this.jsonLoader.load(path);
      if (native) stored = reRootValues(stored, await this.utilities.getRootURL(), walletMarker(String(wallet!.getSynchronizedAt())));
      if (!Array.isArray(stored)) throw new Error('contacts file is not a list');
      return this.createContactList(stored.filter(isRecord).map((record) => this.contactFactory.createContact(record)));
    } catch (error) {
      console.warn('Contacts: no contacts loaded', loggableError(error));
      return this.createContactList([]);
    }
  }

  /**
   * Stores the contacts: ids filled in and picture paths put into each contact's folder (refusing
   * unsafe ones before anything is queued), every picture downloaded, then "contacts.json"
   * written. Any failure rejects, so the synchronization fails and keeps the previous wallet.
   */
  async synchronize(part: unknown, wallet: Wallet): Promise<void> {
    const records = await this.prepare(part, wallet);
    this.aborter.check(undefined);
    await Promise.all(records.map((record) => this.contactFactory.synchronize(record)));
    this.aborter.check(undefined);
    await this.utilities.writeFile(concatPath(wallet.getPath(), FOLDER, FILE), JSON.stringify(records));
    console.log('Finish contacts');
    this.reset();
  }

  /**
   * Copies of the records with every missing id filled in (a number no record of the part has)
   * and each picture's `path` the address of that file name in the contact's folder. An id or
   * picture name that is not a single safe name is refused with an `UnsafePathError`.
   */
  async prepare(part: unknown, wallet: Wallet): Promise<ContactRecord[]> {
    const records = fillMissingIds(partRecords(part, 'contacts').map((record) => ({ ...record })), this.uniqueId) as ContactRecord[];
    const folder = await this.jsonLoader.getFileUrl(concatPath(wallet.getPath(), FOLDER));
    return records.map((record) => withPicturesInFolder(record, folder));
  }

  reset(): void {
    this.listProvider.reset(this);
  }
}

/**
 * A copy of a contact record whose pictures' paths are the addresses of their files in the
 * contact's folder under `folder` (the contacts folder's address): "<id>/<file name>". Pictures
 * without a text path are left as they are; they are not downloaded.
 */
export function withPicturesInFolder(record: ContactRecord, folder: string): ContactRecord {
  const name = idFolderName(record.id);
  const copy: ContactRecord = {};
  for (const [key, value] of Object.entries(record)) setMember(copy, key, value);
  if (!Array.isArray(record.images)) return copy;
  copy.images = record.images.map((image: unknown) => {
    if (!isRecord(image) || typeof image['path'] !== 'string') return image;
    const moved: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(image)) setMember(moved, key, value);
    moved['path'] = joinFileAddress(folder, concatPath(name, safeName(image['path'])));
    return moved;
  });
  return copy;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
