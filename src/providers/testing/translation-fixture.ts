/*
 * Feeds ngx-translate from constant language tables in place of translation files.
 * provideFixtureTranslations registers the loader, and the loader looks a code up in the tables
 * and answers with a copy. Specs compare against the literal texts, nulls and gaps in these
 * tables, so an edit here can change what they expect. The month lists start with null so that the
 * month number is the index: element 5 is May.
 */
import { Provider } from '@angular/core';
import { TranslateLoader, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

/**
 * Small translation tables for unit tests. "da" lacks groups on purpose
 * (no `sidebar`, no `sync.information`) to show the per-key fallback;
 * "xx" has no file at all.
 */
export const FIXTURE_TRANSLATIONS: Record<string, TranslationObject> = {
  en: {
    format: { file: { kb: '{{size}} Kb', mb: '{{size}} Mb' } },
    button: { yes: 'Yes', no: 'No' },
    sidebar: { start_page: 'Start page', title: 'Menu' },
    sync: {
      information:
        "In order to allow you to access your travel documents in offline mode, we're going to download {{size}} on your device; do you want to continue?",
      errors: {
        cell_connection: {
          title: null,
          message:
            'Cellular only connection available for the moment (no WiFi). Depending on your contract, this operation could generate extra costs; do you want to continue?',
        },
      },
      progress: { short_message: '{{downloaded}} of {{total}}' },
    },
    date: {
      formats: {
        long: '%B %d, %Y',
        longday: '%A, %B %d, %Y',
        short: '%m/%d/%Y',
        shortday: '%d.%b %Y',
        schedule: '%b %d, %Y',
        'schedule-short-year': '%-d %b. %y',
        dayname: '%A',
        shortdayname: '%a.',
        empty: '',
      },
      day_names: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
      abbr_day_names: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      month_names: [null, 'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
      abbr_month_names: [null, 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    },
  },
  fr: {
    format: { file: { kb: '{{size}} Ko', mb: '{{size}} Mo' } },
    button: { yes: 'Oui', no: 'Non' },
    sidebar: { start_page: 'Accueil', title: 'Menu' },
    sync: { information: 'Nous allons télécharger {{size}} ; voulez-vous continuer ?' },
    date: {
      formats: { shortday: '%d %b %Y', longday: '%A %-d %B %Y' },
      day_names: ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'],
      abbr_day_names: ['dim', 'lun', 'mar', 'mer', 'jeu', 'ven', 'sam'],
      month_names: [null, 'janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'],
      abbr_month_names: [null, 'janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'],
    },
  },
  no: {
    button: { yes: 'Ja', no: 'Nei' },
  },
  da: {
    button: { yes: 'Ja', no: 'Nej' },
    sync: { errors: { cell_connection: { title: null, message: null } } },
  },
};

/** Serves the fixture tables; a code without a table gives an empty one, as the file loader does for a missing file. */
export class FixtureTranslateLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // A code such as "xx" or "pt" gives undefined here, although the Record type does not say so;
    // the next line relies on that.
    const table = FIXTURE_TRANSLATIONS[lang];
    // The copy keeps the shared constant apart from the object handed to the translation service,
    // so a change to a loaded table cannot leak into later tests. An empty table, unlike an error,
    // lets changeLang('xx') succeed while loadTranslations counts it as a failure.
    return of(table ? structuredClone(table) : {});
  }
}

/**
 * TranslationHelpers injects the same TranslateLoader token as the translation service, so this
 * one registration supplies both. The list is meant to be spread into a providers array.
 */
export function provideFixtureTranslations(): Provider[] {
  // The cast affects types only and changes nothing at run time.
  return provideTranslateService({ loader: provideTranslateLoader(FixtureTranslateLoader) }) as Provider[];
}
