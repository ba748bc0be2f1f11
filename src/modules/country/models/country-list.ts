/*
 * Holds an array of countries as passed, without copying it; until `init` runs the id stays 0.
 */
import { UniqueId } from '../../../providers/unique-id';
import { Country } from './country';

/** The trip's countries, in stored order. */
export class CountryList {
  id = 0;
  countries: Country[] = [];

  constructor(private readonly uniqueId: UniqueId) {}

  init(countries: Country[]): void {
    this.id = this.uniqueId.next();
    this.countries = countries;
  }
}
