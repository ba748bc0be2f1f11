import { Injectable, inject } from '@angular/core';
import { ListProvider } from '../../../providers/list-provider';
import { loggableError } from '../../../providers/loggable-error';
import { PreferencesListFactory } from '../../wallet/providers/preferences-list-factory';
import { ChecklistTexts, checklistTexts } from '../models/checklist-texts';

/** Reads the checklist screens' title and message from the current wallet's preferences. */
@Injectable({ providedIn: 'root' })
export class ChecklistScreenTexts {
  private readonly listProvider = inject(ListProvider);
  private readonly preferencesListFactory = inject(PreferencesListFactory);

  /** The texts; the default title and no message when the preferences cannot be read. */
  async load(): Promise<ChecklistTexts> {
    try {
      const list = await this.listProvider.initWallet(this.preferencesListFactory);
      return checklistTexts(list.preferences?.texts);
    } catch (error) {
      console.warn('Checklists: no preferences', loggableError(error));
      return checklistTexts(undefined);
    }
  }
}
