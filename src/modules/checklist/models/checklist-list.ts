import { UniqueId } from '../../../providers/unique-id';
import { Checklist } from './checklist';

/** The trip's checklists in stored order, and the message that came with them. */
export class ChecklistList {
  id = 0;
  checklists: Checklist[] = [];
  /** As stored: null when the manifest sent none; "" when nothing could be read. */
  checklists_message: string | null = '';

  constructor(private readonly uniqueId: UniqueId) {}

  init(checklists?: Checklist[], message: string | null = ''): void {
    this.id = this.uniqueId.next();
    this.checklists = checklists ?? [];
    this.checklists_message = message;
  }
}
