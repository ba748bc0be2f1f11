import { Injectable, InjectionToken, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { DEVICE } from '../../../platform/device';
import { FileRecord } from '../models/file-record';
import { Wallet } from '../models/wallet';
import { Aborter } from '../../../providers/aborter';
import { Downloader } from './downloader';
import { joinFileAddress } from '../../../providers/file-address';
import { JsonLoader } from '../../../providers/json-loader';
import { Settings } from '../../../providers/settings';
import { Utilities } from '../../../providers/utilities';
import { VelomarHttpClient } from '../../../providers/velomar-http-client';

/** Id of the page's link to the current wallet's compiled style sheet. */
export const CUSTOM_STYLES_LINK_ID = 'custom-styles-rel';
export const CUSTOM_STYLES_FOLDER = 'customStyles';
export const CUSTOM_STYLES_JSON = 'customStyles.json';
export const CUSTOM_STYLES_CSS = 'customStyles.css';
export const THEME_TEMPLATE_PATH = 'assets/sass/custom_styles.scss';

/** The stored theme record: the manifest's `styles` with image paths on the wallet's "customStyles" folder. */
export interface CustomStylesAttributes {
  'home-template-style'?: 'classical' | 'list' | 'module' | string;
  home_button_schedule_info_enabled?: string;
  logo?: FileRecord | string | null;
  background_image?: FileRecord | 'color' | string | null;
  map_pointer_color?: string;
  'module-useful-show-geotree'?: unknown;
  'module-useful-show-chat'?: unknown;
  [key: string]: unknown;
}

/** The style-sheet compiler the device falls back on: SCSS text in, CSS text out. */
export type ThemeCompiler = (scss: string) => string | Promise<string>;

/**
 * Loads the on-device compiler. The default pulls in the `sass` package only
 * here, in its own chunk, the first time the style-compiling server fails.
 */
export const THEME_COMPILER = new InjectionToken<() => Promise<ThemeCompiler>>('ThemeCompiler', {
  providedIn: 'root',
  factory: () => async () => {
    const sass = await import('sass');
    return (scss: string) => sass.compileString(scss).css;
  },
});

/** Sass variable names: the key goes behind "$vemo-" as it stands, so only name characters are allowed. */
const THEME_KEY = /^[A-Za-z0-9_-]+$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The part of a path after its last slash, backslash or colon. */
export function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'), path.lastIndexOf(':')) + 1);
}

/**
 * The text of a theme value as it goes into a declaration, or null when the
 * value declares nothing: absent, null, empty text, an empty list and every
 * number and boolean (numbers and switches count only when sent as text).
 */
function declarationText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (Array.isArray(value)) return value.length === 0 ? null : value.map((item) => String(item)).join(', ');
  // A record without an image path has no text a style sheet could use.
  return null;
}

/**
 * The wallet's look: stores the manifest's `styles` with its images, turns it
 * into variables of the theme template, has the template compiled (by the
 * style-compiling server, on the device when that fails) and attaches the
 * wallet's compiled style sheet to the page.
 */
@Injectable({ providedIn: 'root' })
export class CustomStyles {
  private readonly device = inject(DEVICE);
  private readonly document = inject(DOCUMENT);
  private readonly aborter = inject(Aborter);
  private readonly downloader = inject(Downloader);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly settings = inject(Settings);
  private readonly utilities = inject(Utilities);
  private readonly http = inject(VelomarHttpClient);
  private readonly loadCompiler = inject(THEME_COMPILER);

  /** The template text, read once per app run. */
  source: Promise<string> | undefined;

  private get isNative(): boolean {
    return this.device.isNative && this.device.files !== null;
  }

  /** Stores the `styles` part and its images in the wallet's "customStyles" folder. */
  async synchronize(styles: unknown, wallet: Wallet): Promise<boolean> {
    const prepared = await this.prepare(styles, wallet);
    this.aborter.check(undefined);
    const images: unknown[] = [prepared['logo']];
    if (prepared['background_image'] !== 'color') images.push(prepared['background_image']);
    await this.downloader.download(images.filter((image): image is FileRecord => isRecord(image)));
    this.aborter.check(undefined);
    await this.utilities.writeFile(this.folderPath(wallet, CUSTOM_STYLES_JSON), JSON.stringify(prepared));
    return true;
  }

  /** A copy of the part whose every `path` is a local URL in the wallet's "customStyles" folder. */
  async prepare(styles: unknown, wallet: Wallet): Promise<CustomStylesAttributes> {
    const folderUrl = await this.jsonLoader.getFileUrl(this.folderPath(wallet));
    const rewrite = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(rewrite);
      if (!isRecord(value)) return value;
      const copy: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(value)) {
        copy[key] = key === 'path' && typeof member === 'string' ? joinFileAddress(folderUrl, member) : rewrite(member);
      }
      return copy;
    };
    const prepared = rewrite(styles);
    return (isRecord(prepared) ? prepared : {}) as CustomStylesAttributes;
  }

  /** The declarations ("$vemo-<key>:<value>;" lines) of a prepared record, in its key order. */
  async convert(prepared: CustomStylesAttributes, wallet?: Wallet): Promise<string> {
    const rootURL = await this.utilities.getRootURL();
    const lines: string[] = [];
    const images: string[] = [];
    for (const [key, value] of Object.entries(prepared)) {
      if (!THEME_KEY.test(key)) {
        console.warn('CustomStyles: theme key skipped, not a variable name', key);
        continue;
      }
      const path = isRecord(value) ? value['path'] : undefined;
      if (typeof path === 'string' && path !== '') {
        const name = fileNameOf(path);
        // The style sheet lies beside the images, so it names them relatively.
        lines.push(`$vemo-${key}:"./${name}";\n`);
        // The name comes from the address, so it is encoded already.
        images.push(wallet ? this.utilities.concatPath(joinFileAddress(rootURL, this.folderPath(wallet)), name) : path);
        continue;
      }
      const text = declarationText(value);
      if (text !== null) lines.push(`$vemo-${key}:${text};\n`);
    }
    for (const url of images) this.preloadImage(url).catch(() => undefined);
    return lines.join('');
  }

  /** Compiles through the style-compiling server and writes the style sheet; false on any failure. */
  async save(styles: unknown, wallet: Wallet): Promise<boolean> {
    try {
      const scss = await this.themeText(styles, wallet);
      const answer = await this.http.post(`${this.settings.settings.sassCompilerUrls.production}/compile`, { main: encodeURIComponent(scss) });
      await this.utilities.writeFile(this.folderPath(wallet, CUSTOM_STYLES_CSS), String(answer.body));
      return true;
    } catch (error) {
      console.error('CustomStyles: server compile failed', describe(error));
      return false;
    }
  }

  /**
   * Compiles on the device and writes the style sheet; a failure is only logged. It runs after
   * the synchronization's last cancellation point, where a cancel no longer stops the run, so
   * it does not test the token: a run that goes on to completion must leave its style sheet.
   */
  async compile(styles: unknown, wallet: Wallet): Promise<void> {
    try {
      const scss = await this.themeText(styles, wallet, false);
      const compiler = await this.loadCompiler();
      const css = await compiler(scss);
      await this.utilities.writeFile(this.folderPath(wallet, CUSTOM_STYLES_CSS), css);
    } catch (error) {
      console.error('CustomStyles: device compile failed', describe(error));
    }
  }

  /** The template text; a failed first read stays failed for the app run. */
  getSource(): Promise<string> {
    this.source ??= this.http.get(THEME_TEMPLATE_PATH, { t: Date.now() }).then((answer) => String(answer.body));
    return this.source;
  }

  preloadImage(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('Image cannot be loaded'));
      image.src = url;
    });
  }

  /** Attaches the wallet's style sheet; a link attached before is replaced, so the page holds one. */
  load(wallet: Wallet): void {
    this.unload();
    const link = this.document.createElement('link');
    link.id = CUSTOM_STYLES_LINK_ID;
    link.rel = 'stylesheet';
    link.href = this.isNative
      ? `${this.utilities.concatPath(wallet.getUrl(), CUSTOM_STYLES_FOLDER, CUSTOM_STYLES_CSS)}?t=${Date.now()}`
      : `${new URL('./', this.document.baseURI).href}datas/${CUSTOM_STYLES_FOLDER}/${CUSTOM_STYLES_CSS}`;
    this.document.head.appendChild(link);
  }

  unload(): void {
    for (const link of Array.from(this.document.head.querySelectorAll(`#${CUSTOM_STYLES_LINK_ID}`))) link.remove();
  }

  /** The wallet's stored theme record; fails when it cannot be read or is not JSON. */
  loadAttributes(wallet: Wallet): Promise<CustomStylesAttributes> {
    const path = this.isNative ? this.folderPath(wallet, CUSTOM_STYLES_JSON) : `${CUSTOM_STYLES_FOLDER}/${CUSTOM_STYLES_JSON}`;
    return this.jsonLoader.load<CustomStylesAttributes>(path);
  }

  /** Declarations followed by the template, as one text to compile; a fired token stops it unless told otherwise. */
  private async themeText(styles: unknown, wallet: Wallet, testToken = true): Promise<string> {
    const prepared = await this.prepare(styles, wallet);
    if (testToken) this.aborter.check(undefined);
    const declarations = await this.convert(prepared, wallet);
    return declarations + (await this.getSource());
  }

  private folderPath(wallet: Wallet, file?: string): string {
    const folder = this.utilities.concatPath(wallet.getPath(), CUSTOM_STYLES_FOLDER);
    return file === undefined ? folder : this.utilities.concatPath(folder, file);
  }
}

/** Errors of the theme steps, told without addresses (they hold the wallet path). */
function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${'status' in error ? String((error as { status: unknown }).status) : error.message}`;
  return typeof error;
}
