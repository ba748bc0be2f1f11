import { DOCUMENT, EnvironmentProviders, Injectable, Provider, inject } from '@angular/core';
import { LangChangeEvent, TranslateLoader, TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AssetTranslateLoader } from './asset-translate-loader';
import { DateInput, DateNames, customFormat, dateNamesFrom, formatDate, toDateTime } from './date-patterns';
import { Settings } from './settings';

/** A language's table: groups of texts, as its translation file holds them. */
export type TranslationTable = Record<string, unknown>;

export interface LoadedTranslation {
  code: string;
  translations: TranslationTable;
}

export type TranslationParams = Readonly<Record<string, unknown>>;

/** The translation service with its files under "assets/i18n/<code>.json"; for the app's providers. */
export function provideAppTranslations(): (Provider | EnvironmentProviders)[] {
  return provideTranslateService({ loader: provideTranslateLoader(AssetTranslateLoader) });
}

/** Language codes whose translation file is another code's: Norwegian Bokmål and Nynorsk read Norwegian. */
const PHONE_LANGUAGE_FILES: Readonly<Record<string, string>> = { nb: 'no', nn: 'no' };

/** The phone's language code from the web view's language tag: the part before the first "-". */
export function phoneLanguage(tag: string): string {
  const code = tag.split('-')[0];
  return PHONE_LANGUAGE_FILES[code] ?? code;
}

/** Follows a dotted key into a table; digits pick list elements. */
function lookUp(table: unknown, key: string): unknown {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

/** Fills "{{name}}" placeholders that have a parameter; the others stay. */
function interpolate(text: string, params?: TranslationParams): string {
  if (!params) return text;
  return text.replace(/{{\s*([\w.-]+)\s*}}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : placeholder,
  );
}

/** A text of a table, or the key itself when the table, a part of the key or the text is missing or empty. */
export function translateFromTable(table: unknown, key: string, params?: TranslationParams): string {
  if (!table) return key;
  const value = lookUp(table, key);
  if (value === undefined || value === null || value === '') return key;
  if (typeof value !== 'string' && typeof value !== 'number') return key;
  return interpolate(String(value), params);
}

/**
 * Loads every language at start-up, keeps the phone's language table, looks
 * texts up by dotted key without falling back, and formats dates with the
 * patterns and names of the translation files.
 */
@Injectable({ providedIn: 'root' })
export class TranslationHelpers {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(TranslateLoader);
  private readonly settingsService = inject(Settings);
  private readonly document = inject(DOCUMENT);

  phoneLocale = 'en';
  phoneLocaleTranslations: TranslationTable = {};
  allTranslations: LoadedTranslation[] = [];
  /** Names of the date library's current locale; null until a language with a `date` group is current. */
  private dateNames: DateNames | null = null;
  private dateLocale: string | null = null;

  constructor() {
    const tag = typeof navigator !== 'undefined' ? navigator.language : '';
    if (tag) this.phoneLocale = phoneLanguage(tag);
    this.translate.onLangChange.subscribe((event: LangChangeEvent) => {
      this.defineDateLocale(event.lang);
      // The page says which language it speaks (screen readers, hyphenation, the browser's translator).
      this.document.documentElement.lang = event.lang;
    });
  }

  /**
   * Loads every available language; settles when all have arrived and the phone's table is
   * chosen. The phone's language and the default one load at once (the first screen speaks
   * them); the others once `later` has settled, so they do not compete with the first screen.
   */
  async loadTranslations(later: Promise<unknown> = Promise.resolve()): Promise<void> {
    const i18n = this.settingsService.settings.i18n;
    const codes = i18n?.availableLocales ?? [];
    const defaultCode = i18n?.defaultLocale ?? 'en';
    const phoneCode = codes.includes(this.phoneLocale) ? this.phoneLocale : 'en';
    const first = codes.filter((code) => code === phoneCode || code === defaultCode);
    const rest = codes.filter((code) => !first.includes(code));
    const load = async (code: string) => {
      const table = await this.tableOf(code);
      // The file loader answers a missing file with an empty table: that counts as a failure.
      if (!table || Object.keys(table).length === 0) throw new Error(`No translations for ${code}`);
      this.allTranslations.push({ code, translations: table });
    };
    try {
      await Promise.all([...first.map(load), later.then(() => Promise.all(rest.map(load)))]);
    } catch (error) {
      console.error('loadTranslations', error);
      return;
    }
    const phone = this.allTranslations.find((loaded) => loaded.code === this.phoneLocale);
    const english = this.allTranslations.find((loaded) => loaded.code === 'en');
    this.phoneLocaleTranslations = (phone ?? english)?.translations ?? {};
    this.setDefaultLang(defaultCode);
    this.defineDateLocale(defaultCode);
  }

  /** A language's table: the translation service's when it has it, else read once and handed to the service. */
  private async tableOf(code: string): Promise<TranslationTable | undefined> {
    const known = this.translate.getTranslations(code) as TranslationTable | undefined;
    if (known && Object.keys(known).length > 0) return known;
    const table = await firstValueFrom(this.loader.getTranslation(code));
    const meanwhile = this.translate.getTranslations(code) as TranslationTable | undefined;
    if (meanwhile && Object.keys(meanwhile).length > 0) return meanwhile;
    if (table && Object.keys(table).length > 0) this.translate.setTranslation(code, table);
    return table as TranslationTable;
  }

  /** The language whose texts fill in what the current language lacks. */
  setDefaultLang(code: string): void {
    this.translate.setFallbackLang(code).subscribe({ error: () => undefined });
  }

  /** Makes the language current (loading its file when needed); settles once switched or failed. */
  async changeLang(code: string): Promise<void> {
    try {
      await firstValueFrom(this.translate.use(code));
    } catch (error) {
      console.error('changeLang', code, error);
    }
  }

  currentLang(): string | undefined {
    return this.translate.getCurrentLang() ?? undefined;
  }

  /** The text in the given or the current language; no fallback, the key when missing. */
  getTranslation(key: string, params?: TranslationParams, lang?: string): string {
    const code = lang ?? this.currentLang();
    if (!code) return key;
    return translateFromTable(this.translate.getTranslations(code), key, params);
  }

  /** The text in the phone's language (English when it has no file). */
  transByPhoneLocale(key: string, params?: TranslationParams): string {
    return translateFromTable(this.phoneLocaleTranslations, key, params);
  }

  /**
   * The date formatted with the pattern the key names in that language. A key
   * that names no text is itself used as a pattern of luxon's format tokens. Names come
   * from the current date locale, not from the language argument.
   */
  dateLocalization(date: DateInput, key: string, lang?: string): string {
    const pattern = this.getTranslation(key, undefined, lang);
    if (!pattern) return typeof date === 'string' ? date : String(date);
    return formatDate(toDateTime(date), customFormat(pattern), this.dateNames);
  }

  customFormat(pattern: string): string {
    return customFormat(pattern);
  }

  /** The code of the date library's current locale. */
  get dateLocaleCode(): string | null {
    return this.dateLocale;
  }

  /** Defines the language's month and day names and makes them current; a language without them changes nothing. */
  private defineDateLocale(code: string): void {
    const names = dateNamesFrom(lookUp(this.translate.getTranslations(code), 'date'));
    if (!names) return;
    this.dateNames = names;
    this.dateLocale = code;
  }
}
