/*
 * Turns a stored checklist record into a `Checklist`; `init` runs before the object is returned,
 * so callers get one with id, titles and items set.
 */
import { Injectable, inject } from '@angular/core';
import { UniqueId } from '../../../providers/unique-id';
import { Checklist, ChecklistRecord } from '../models/checklist';

/** Builds checklists. */
@Injectable({ providedIn: 'root' })
export class ChecklistFactory {
  private readonly uniqueId = inject(UniqueId);

  createChecklist(record: ChecklistRecord): Checklist {
    const checklist = new Checklist(this.uniqueId);
    checklist.init(record);
    return checklist;
  }
}
