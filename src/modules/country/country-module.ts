import { NgModule } from '@angular/core';
import { CountryFactory } from './providers/country-factory';
import { CountryListFactory } from './providers/country-list-factory';

/**
 * The country information's services. They are app-wide singletons (`providedIn: 'root'`), so the
 * module names them without providing them again; it declares no screen.
 */
export const COUNTRY_SERVICES = [CountryListFactory, CountryFactory] as const;

@NgModule({})
export class CountryModule {}
