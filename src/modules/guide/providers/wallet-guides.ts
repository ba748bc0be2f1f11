import { inject } from '@angular/core';
import { ListProvider } from '../../../providers/list-provider';
import { loggableError } from '../../../providers/loggable-error';
import type { Guide } from '../models/guide';
import { GuideListFactory } from './guide-list-factory';

/**
 * Loads the current wallet's guides for a guide screen's tab bar; call in a field initialiser.
 * A failure is logged and gives undefined, so the bar shows no Guides button.
 */
export function injectWalletGuides(): () => Promise<Guide[] | undefined> {
  const lists = inject(ListProvider);
  const factory = inject(GuideListFactory);
  return () =>
    lists.initWallet(factory).then(
      (list) => list.guides,
      (error: unknown) => {
        console.error('Error on load', loggableError(error));
        return undefined;
      },
    );
}
