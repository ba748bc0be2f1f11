import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { shortestDecimal } from '../models/amount';
import { Excursion } from '../models/excursion';
import { shownPrice } from '../models/prices';

/** The price line's parts: "From", the shown minimum price, the currency code, "/ Person"; empty parts left out. */
export function priceLineParts(excursion: Excursion, travellers: number, text: (key: string) => string): string[] {
  const price = shortestDecimal(shownPrice(excursion.prices, travellers));
  return [text('excursions.min_price'), price, excursion.currency() ?? '', text('excursions.per_person')].filter((part) => part !== '');
}

/**
 * The price line of an excursion for a trip of n travellers, its parts joined by the separator
 * (a blank on the list, a non-breaking blank on the details). The last argument, the excursion's
 * `revision`, makes the line follow a refresh of the details.
 */
@Pipe({ name: 'priceLine' })
export class PriceLinePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(excursion: Excursion, travellers: number, separator = ' ', _revision?: number): string {
    return priceLineParts(excursion, travellers, (key) => this.translate.instant(key) as string).join(separator);
  }
}
