import { Injectable, Type, inject } from '@angular/core';
import { loggableError } from '../../../providers/loggable-error';
import { NavProxyService, NavStack } from '../../shared/services/nav-proxy.service';
import { LinkedContact, LinkedDocument, LinkedGuide, LinkedMagazineArticle } from '../models/linked-items';
import { ScheduleLinks } from './schedule-links';

/**
 * What a tap on an event's link does, for the day page's bricks and the event page alike. Each
 * screen comes through the link table; what cannot be had opens nothing and is logged, and the
 * page stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleEventActions {
  private readonly links = inject(ScheduleLinks);
  private readonly navProxy = inject(NavProxyService);

  /** Opens the document's file through the app's one document service. */
  async showDocument(document: LinkedDocument): Promise<void> {
    try {
      const opener = await this.links.opener('documents');
      if (!opener) return;
      await opener.open(document);
    } catch (error) {
      console.error('Error opening file', loggableError(error));
    }
  }

  /** The contact replaces the day in the detail pane, or goes above the menu on a phone. */
  async showContact(contact: LinkedContact): Promise<void> {
    const page = await this.pageOf('contacts');
    if (page) this.navProxy.pushDetail(page, { contact, fromSchedule: true });
  }

  /** The guide's cover goes above the page, on its own stack, so that back returns to it. */
  async showGuide(guide: LinkedGuide, from: Element): Promise<void> {
    const page = await this.pageOf('guides');
    if (page) await this.pushOnOwnStack(from, page, { guide });
  }

  async showMagazineArticle(magazineArticle: LinkedMagazineArticle, from: Element): Promise<void> {
    const page = await this.pageOf('magazineArticles');
    if (page) await this.pushOnOwnStack(from, page, { magazineArticle }, { animated: false });
  }

  /**
   * Opens the booking of the event's excursion on the page's own stack with the day's date to
   * preselect. The excursion is built from the stored record with the current wallet, which the
   * page waits for; without a wallet, or with a record the excursion model refuses, nothing opens.
   * Its details are asked of the excursions server on the way, without waiting.
   */
  async showExcursion(record: Record<string, unknown>, date: string, wallet: Promise<unknown>, from: Element): Promise<void> {
    let excursion;
    try {
      const current = await wallet;
      if (!current) throw new Error('no current wallet');
      const factory = await this.links.factory('excursions');
      if (!factory) return;
      excursion = factory.createExcursionList().getExcursionFromData(record);
      excursion.wallet = current;
    } catch (error) {
      console.error('Schedule: the excursion cannot be booked', loggableError(error));
      return;
    }
    try {
      void Promise.resolve(excursion.details()).catch(() => undefined);
    } catch {
      // Its details only refresh what the record already shows.
    }
    const page = await this.pageOf('excursions');
    if (page) await this.pushOnOwnStack(from, page, { excursion, date });
  }

  private async pageOf(kind: 'contacts' | 'guides' | 'magazineArticles' | 'excursions'): Promise<Type<unknown> | null> {
    try {
      return (await this.links.page(kind)) ?? null;
    } catch (error) {
      console.error(`Schedule: the ${kind} screen could not be loaded`, loggableError(error));
      return null;
    }
  }

  private async pushOnOwnStack(from: Element, page: Type<unknown>, params: Record<string, unknown>, options?: { animated?: boolean }): Promise<void> {
    const nav = from.closest('ion-nav') as unknown as NavStack | null;
    if (!nav) return;
    try {
      await nav.push(page, params, options);
    } catch (error) {
      console.error('Navigation failed', loggableError(error));
    }
  }
}
