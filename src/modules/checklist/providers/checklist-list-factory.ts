import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { Aborter } from '../../../providers/aborter';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { loggableError } from '../../../providers/loggable-error';
import { concatPath } from '../../../providers/path-text';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { Wallet } from '../../wallet/models/wallet';
import { Checklist, ChecklistRecord } from '../models/checklist';
import { ChecklistList } from '../models/checklist-list';
import { ChecklistFactory } from './checklist-factory';

export const CHECKLISTS_FOLDER = 'checklists';
const FILE = 'checklists.json';

/** What is stored: the manifest's checklists, then its message (null when it sent none). */
export type ChecklistPair = [checklists: unknown[], message: string | null];

/**
 * The checklists' list factory: stores the manifest's `checklists` and `checklists_message` as
 * one pair in the wallet's "checklists" folder, and loads them back as a `ChecklistList`.
 */
@Injectable({ providedIn: 'root' })
export class ChecklistListFactory {
  readonly name = 'ChecklistList';

  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly listProvider = inject(ListProvider);
  private readonly uniqueId = inject(UniqueId);
  private readonly checklistFactory = inject(ChecklistFactory);

  createChecklistList(checklists?: Checklist[], message: string | null = ''): ChecklistList {
    const list = new ChecklistList(this.uniqueId);
    list.init(checklists, message);
    return list;
  }

  /**
   * The wallet's checklists that have titles, in stored order, with the stored message; an empty
   * list with the message "" when the file is missing or unreadable.
   */
  async load(wallet?: Wallet): Promise<ChecklistList> {
    try {
      const native = this.device.isNative && this.device.files !== null;
      if (native && !wallet) throw new Error('no wallet');
      const path = native ? concatPath(wallet!.getPath(), CHECKLISTS_FOLDER, FILE) : `${CHECKLISTS_FOLDER}/${FILE}`;
      const stored: unknown = await this.jsonLoader.load(path);
      if (!Array.isArray(stored) || !Array.isArray(stored[0])) throw new Error('checklists file is not a pair');
      const records = (stored[0] as unknown[]).filter((record): record is ChecklistRecord => isRecord(record) && hasTitles(record));
      const message = typeof stored[1] === 'string' || stored[1] === null ? (stored[1] as string | null) : '';
      return this.createChecklistList(records.map((record) => this.checklistFactory.createChecklist(record)), message);
    } catch (error) {
      console.warn('Checklists: no checklists loaded', loggableError(error));
      return this.createChecklistList([], '');
    }
  }

  /** Writes the pair as "checklists.json"; a cancel or a failed write rejects. */
  async synchronize(part: unknown, wallet: Wallet): Promise<void> {
    const pair = await this.prepare(part, wallet);
    this.aborter.check(undefined);
    await this.utilities.writeFile(concatPath(wallet.getPath(), CHECKLISTS_FOLDER, FILE), JSON.stringify(pair));
    console.log('Finish checklists');
    this.reset();
  }

  /**
   * A copy of the pair, nothing rewritten (checklists have no files). A part that is not a list
   * is stored as none, and a message that is not a text as null, both logged.
   */
  async prepare(part: unknown, _wallet: Wallet): Promise<ChecklistPair> {
    const [checklists, message] = Array.isArray(part) ? part : [part, undefined];
    let list: unknown[] = [];
    if (Array.isArray(checklists)) list = JSON.parse(JSON.stringify(checklists)) as unknown[];
    else if (checklists !== undefined && checklists !== null) console.warn("The manifest's checklists are not a list; none are stored");
    let text: string | null = null;
    if (typeof message === 'string') text = message;
    else if (message !== undefined && message !== null) console.warn("The manifest's checklists message is not a text; none is stored");
    return [list, text];
  }

  reset(): void {
    this.listProvider.reset(this);
  }
}

function hasTitles(record: ChecklistRecord): boolean {
  return record.title_translations !== undefined && record.title_translations !== null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
