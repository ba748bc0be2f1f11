import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';
import { VelomarHttpClient } from './velomar-http-client';

/** Where the shipped translation files lie, relative to the page. */
export const TRANSLATIONS_FOLDER = 'assets/i18n/';

/**
 * Reads the shipped translation file of a language, once per app run: the translation
 * service and `TranslationHelpers` may both ask for a language while it is still loading,
 * and share the one read. A file that cannot be read gives an empty table (and is read
 * again when asked again).
 */
@Injectable({ providedIn: 'root' })
export class AssetTranslateLoader implements TranslateLoader {
  private readonly http = inject(VelomarHttpClient);
  private readonly tables = new Map<string, Promise<TranslationObject>>();

  getTranslation(lang: string): Observable<TranslationObject> {
    return from(this.table(lang));
  }

  private table(lang: string): Promise<TranslationObject> {
    let table = this.tables.get(lang);
    if (!table) {
      const read = this.http.get(`${TRANSLATIONS_FOLDER}${encodeURIComponent(lang)}.json`).then((answer) => answer.json<TranslationObject>());
      table = read.catch((error: unknown) => {
        this.tables.delete(lang);
        console.warn(`Translations for ${lang} not read`, error instanceof Error ? error.message : String(error));
        return {};
      });
      this.tables.set(lang, table);
    }
    return table;
  }
}
