/*
 * Tests the theme service against a device held in memory and a stubbed fetch, then tests the SCSS
 * theme template itself with the real sass compiler. A shared helper wires both fakes into
 * Angular's test injector and hands back the service together with probes: the memory files, the
 * recorded posts and a template read counter. Service tests run one step, then check files, posts,
 * downloads or the link in the page head. Template tests parse the SCSS text for its variable
 * declarations and compile it with wallet values placed in front. The fetch stub and the page head
 * are global, so they are reset after each service test.
 */
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { DEVICE, Device } from '../../../platform/device';
import { MemoryDevice, createMemoryDevice } from '../../../platform/memory/memory-device';
import { createPreviewDevice } from '../../../platform/preview/preview-device';
import { Wallet } from '../models/wallet';
import { WalletFactory } from '../providers/wallet-factory';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { CUSTOM_STYLES_LINK_ID, CustomStyles, THEME_COMPILER } from './custom-styles';
import { Downloader } from './downloader';
import { Settings } from '../../../providers/settings';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';

/**
 * Must stay under the address prefix that the fetch stub in setUp passes to the memory device,
 * otherwise reads of stored files end in the 404 answer.
 */
const ROOT = 'http://localhost/_app_file_/data/';
/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const TEMPLATE = readFileSync('public/assets/sass/custom_styles.scss', 'utf8');
/**
 * The segments are synchronizedAt, username and token, as in the defaults of the wallet helper in
 * setUp. This and FOLDER_FILE name one folder, first as the URL the page uses, then as the address
 * the memory device stores under; change all three places together.
 */
const FOLDER_URL = `${ROOT}wallets/1700000000000/u/demo/customStyles`;
const FOLDER_FILE = 'file:///data/wallets/1700000000000/u/demo/customStyles';

interface Posted {
  url: string;
  body: string;
}

/**
 * Injects the service before it returns, so provider overrides must be made before this is called.
 * Without options it gives a native-like device, a compile server that answers 200 and a readable
 * template.
 */
function setUp(options: { preview?: boolean; compileAnswer?: { status: number; body: string }; templateStatus?: number } = {}) {
  const memory = createMemoryDevice({ responder: (url) => new Response(`image ${url.split('/').pop()}`) });
  const device: Device = options.preview ? createPreviewDevice() : memory;
  const posted: Posted[] = [];
  let templateReads = 0;
  // The checks run in order: a POST to whatever address gets the compile answer, then come the
  // template, the stored files, and a 404 for the rest.
  vi.stubGlobal('fetch', async (input: string | URL, init?: RequestInit) => {
    const url = String(input);
    if (init?.method === 'POST') {
      posted.push({ url, body: String(init.body) });
      const answer = options.compileAnswer ?? { status: 200, body: '.compiled{color:red}' };
      return new Response(answer.body, { status: answer.status });
    }
    // The service adds a changing t parameter to the template address, so only the beginning can
    // be matched.
    if (url.startsWith('assets/sass/custom_styles.scss?t=')) {
      // Counted before the status is applied, so failed reads count too.
      templateReads += 1;
      return new Response(TEMPLATE, { status: options.templateStatus ?? 200 });
    }
    if (url.startsWith('http://localhost/_app_file_/')) return memory.fetchFile(url);
    return new Response('Not found', { status: 404 });
  });
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: device }, ...provideFixtureTranslations()] });
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: options.preview ? undefined : ROOT };
  TestBed.inject(Downloader).init(6, 0);
  const walletFactory = TestBed.inject(WalletFactory);
  // A different token or time gives a wallet with a folder of its own, which lets one test use two
  // wallets without their files mixing.
  const wallet = (token = 'demo', at = 1700000000000): Wallet => walletFactory.createWallet({ username: 'u', authenticationToken: token, synchronizedAt: at });
  // The counter is returned as a function because a plain number would be copied here and stay at
  // 0 for the test.
  return { styles: TestBed.inject(CustomStyles), memory: memory as MemoryDevice, posted, wallet, templateReads: () => templateReads };
}

const imageRecord = (path: string) => ({ url: `https://files.example/${path.split('/').pop()}`, path, size: 9 });

describe('CustomStyles', () => {
  // Both the stubbed fetch and links added to the head live outside the injector; a leftover link
  // would spoil the link counts in later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    document.head.querySelectorAll(`#${CUSTOM_STYLES_LINK_ID}`).forEach((link) => link.remove());
  });

  describe('convert', () => {
    // Text goes into the declaration unquoted, so "true" becomes a Sass boolean, while a real
    // number or boolean declares nothing. For a file record only the name after the last slash,
    // backslash or colon is kept: in C:\img\bg.jpg the last separator is at index 6, so the name
    // starts at 7 and is bg.jpg.
    it.each<[string, unknown, string]>([
      ['a colour', '#ff0000', '$vemo-k:#ff0000;\n'],
      ['the text "0"', '0', '$vemo-k:0;\n'],
      ['the text "true"', 'true', '$vemo-k:true;\n'],
      ['a gradient list', '#207cca 0%, #194d9e 100%', '$vemo-k:#207cca 0%, #194d9e 100%;\n'],
      ['a list', ['#d0d0d0', '#acadad'], '$vemo-k:#d0d0d0, #acadad;\n'],
      ['the number 0', 0, ''],
      ['the number 12', 12, ''],
      ['true', true, ''],
      ['false', false, ''],
      ['null', null, ''],
      ['empty text', '', ''],
      ['an empty list', [], ''],
      ['an empty record', {}, ''],
      ['a record without a path', { url: 'https://x' }, ''],
      ['a file record with folders', imageRecord(`${FOLDER_URL}/img/a/logo.png`), '$vemo-k:"./logo.png";\n'],
      ['a file record with a backslash', imageRecord('C:\\img\\bg.jpg'), '$vemo-k:"./bg.jpg";\n'],
      ['a file record with a colon', imageRecord('drive:bg.jpg'), '$vemo-k:"./bg.jpg";\n'],
    ])('declares %s', async (_case, value, expected) => {
      const { styles, wallet } = setUp();
      expect(await styles.convert({ k: value }, wallet())).toBe(expected);
    });

    // "bad key;" holds a space and a semicolon, which would end the declaration early and break
    // the whole SCSS text, so the key is dropped and the others still come through.
    it('keeps the key order and the spelling of each key, and skips keys that are no variable name', async () => {
      const { styles, wallet } = setUp();
      const text = await styles.convert({ toolbar: '#111', 'home-template-style': 'module', background_image: 'color', 'bad key;': 'x' }, wallet());
      expect(text).toBe('$vemo-toolbar:#111;\n$vemo-home-template-style:module;\n$vemo-background_image:color;\n');
    });

    it('preloads the images from the wallet folder, or from the path itself without a wallet', async () => {
      const { styles, wallet } = setUp();
      // The replacement has to return a promise, because convert chains a catch onto the result;
      // it also keeps real image loads out of the test.
      const preload = vi.spyOn(styles, 'preloadImage').mockResolvedValue(undefined);
      await styles.convert({ logo: imageRecord(`${FOLDER_URL}/deep/logo.png`) }, wallet());
      await styles.convert({ logo: imageRecord('http://elsewhere/logo.png') });
      // With a wallet the address is rebuilt from the root URL, the wallet folder and the bare
      // file name, so the "deep" folder disappears. The calls are made before convert returns, so
      // no extra waiting is needed.
      expect(preload.mock.calls).toEqual([[`${FOLDER_URL}/logo.png`], ['http://elsewhere/logo.png']]);
    });
  });

  describe('prepare', () => {
    // Only string members keyed "path" are rewritten, at whatever depth. The note merely contains
    // JSON text and has to survive unchanged, which a replacement on serialized text would not
    // guarantee. Subfolders are kept here, with the doubled slash collapsed.
    it('puts every path into the wallet folder, touching no other text', async () => {
      const { styles, wallet } = setUp();
      const part = {
        logo: imageRecord('logo.png'),
        extra: { nested: [{ path: '/img//b.png' }] },
        note: '{"path":"x.png"}',
      };
      const prepared = await styles.prepare(part, wallet());
      expect(prepared).toEqual({
        logo: { ...imageRecord('logo.png'), path: `${FOLDER_URL}/logo.png` },
        extra: { nested: [{ path: `${FOLDER_URL}/img/b.png` }] },
        note: '{"path":"x.png"}',
      });
      // prepare builds new objects, so the caller's record keeps its original paths.
      expect(part.logo.path).toBe('logo.png');
    });
  });

  describe('synchronize', () => {
    // The word "color" stands where an image record could be; it is not queued for download but is
    // still written to the stored JSON.
    it('downloads only the logo when the background is a colour, and stores the prepared record', async () => {
      const { styles, memory, wallet } = setUp();
      await expect(styles.synchronize({ logo: imageRecord('logo.png'), background_image: 'color', toolbar: '#000' }, wallet())).resolves.toBe(true);
      expect(memory.callsOf('downloader', 'createDownload').map((call) => call.args[0])).toEqual(['https://files.example/logo.png']);
      expect(memory.readText(`${FOLDER_FILE}/logo.png`)).toBe('image logo.png');
      expect(JSON.parse(memory.readText(`${FOLDER_FILE}/customStyles.json`))).toEqual({
        logo: { ...imageRecord('logo.png'), path: `${FOLDER_URL}/logo.png` },
        background_image: 'color',
        toolbar: '#000',
      });
    });

    it('downloads the background image too, and fails when a download fails', async () => {
      const { styles, memory, wallet } = setUp();
      await styles.synchronize({ logo: imageRecord('logo.png'), background_image: imageRecord('bg.jpg') }, wallet());
      expect(memory.callsOf('downloader', 'createDownload')).toHaveLength(2);
      // The JSON is written only after the downloads have succeeded, so a failure leaves no record
      // behind. The second wallet has its own token, since the first run already stored a record
      // in the demo folder.
      memory.failNext('downloader', 'createDownload');
      await expect(styles.synchronize({ logo: imageRecord('logo.png') }, wallet('other'))).rejects.toThrow();
      expect(memory.exists('file:///data/wallets/1700000000000/u/other/customStyles/customStyles.json')).toBe(false);
    });

    it('fails when the token has fired', async () => {
      const { styles, memory, wallet } = setUp();
      TestBed.inject(Aborter).abort('Synchronization aborted');
      // The token is tested after the paths are prepared and before the first download. Unlike
      // save, synchronize lets the AbortError reach its caller.
      await expect(styles.synchronize({ logo: imageRecord('logo.png') }, wallet())).rejects.toEqual(new AbortError('Synchronization aborted'));
      expect(memory.callsOf('downloader')).toEqual([]);
    });
  });

  describe('save (server compile)', () => {
    it('posts the declarations followed by the template and writes the answer', async () => {
      const { styles, memory, posted, wallet } = setUp();
      await expect(styles.save({ home_buttons: '#123456' }, wallet())).resolves.toBe(true);
      expect(posted).toHaveLength(1);
      expect(posted[0].url).toBe('https://styles.aldera-travel.example/compile');
      const body = JSON.parse(posted[0].body) as { main: string };
      expect(Object.keys(body)).toEqual(['main']);
      // The order matters: the template marks most variables !default, which assigns only when the
      // variable is still unset, so wallet values must come first. The text is URI-encoded inside
      // the JSON body, hence the decoding.
      expect(decodeURIComponent(body.main)).toBe(`$vemo-home_buttons:#123456;\n${TEMPLATE}`);
      expect(memory.readText(`${FOLDER_FILE}/customStyles.css`)).toBe('.compiled{color:red}');
    });

    // A 500 rejects the post and an unreadable template rejects before the post is made; both
    // happen ahead of the write, and save turns either into false, after which compile can be
    // tried.
    it.each([
      ['the server fails', { compileAnswer: { status: 500, body: 'error' } }],
      ['the template cannot be read', { templateStatus: 404 }],
    ])('gives false when %s, writing nothing', async (_case, options) => {
      const { styles, memory, wallet } = setUp(options);
      await expect(styles.save({}, wallet())).resolves.toBe(false);
      expect(memory.exists(`${FOLDER_FILE}/customStyles.css`)).toBe(false);
    });

    // The AbortError is caught inside save, so false alone does not tell a cancelled run from a
    // failed server.
    it('gives false once the token has fired, without asking the server', async () => {
      const { styles, posted, wallet } = setUp();
      TestBed.inject(Aborter).abort();
      await expect(styles.save({}, wallet())).resolves.toBe(false);
      expect(posted).toEqual([]);
    });
  });

  describe('compile (on the device)', () => {
    // Uses the default loader and thus the real sass package. home_buttons reaches the CSS through
    // a further template variable that takes it as its default.
    it('compiles the template with the wallet values into the style sheet', async () => {
      const { styles, memory, wallet } = setUp();
      await styles.compile({ home_buttons: '#123456', 'home-template-style': 'module' }, wallet());
      const css = memory.readText(`${FOLDER_FILE}/customStyles.css`);
      expect(css).toContain('--vemo-home-button-background-color: #123456');
      expect(css).toContain('.vemo-icon-ticket-filled::before');
    });

    // compile asks for the theme text with the token test switched off, whereas save in the same
    // state writes nothing.
    it('writes the style sheet even when the run was cancelled: it runs after the last cancellation point', async () => {
      const { styles, memory, wallet } = setUp();
      TestBed.inject(Aborter).abort();
      await styles.compile({ home_buttons: '#123456' }, wallet());
      expect(memory.readText(`${FOLDER_FILE}/customStyles.css`)).toContain('--vemo-home-button-background-color: #123456');
    });

    // The unbalanced brackets make sass throw before the file is written, so the previous sheet
    // stays in place, and the error is logged instead of passed on.
    it('settles without failing when the theme does not compile, leaving the old sheet', async () => {
      const { styles, memory, wallet } = setUp();
      memory.writeText(`${FOLDER_FILE}/customStyles.css`, 'old');
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(styles.compile({ home_buttons: '#12)(', toolbar: '{' }, wallet())).resolves.toBeUndefined();
      expect(memory.readText(`${FOLDER_FILE}/customStyles.css`)).toBe('old');
      expect(error).toHaveBeenCalled();
    });

    it('loads the compiler only when it compiles', async () => {
      // The injected value is a loader that resolves to a compiler, hence the two nested
      // functions. This one returns the length of its input as a CSS comment.
      const loader = vi.fn(async () => (scss: string) => `/* ${scss.length} */`);
      // Has to precede setUp, because the service takes the loader from the injector when it is
      // constructed.
      TestBed.overrideProvider(THEME_COMPILER, { useValue: loader });
      const { styles, memory, wallet } = setUp();
      await styles.save({}, wallet());
      expect(loader).not.toHaveBeenCalled();
      await styles.compile({}, wallet());
      expect(loader).toHaveBeenCalledTimes(1);
      // save wrote the server's answer to this file first; the pattern shows that the device
      // result replaced it.
      expect(memory.readText(`${FOLDER_FILE}/customStyles.css`)).toMatch(/^\/\* \d+ \*\/$/);
    });
  });

  describe('getSource', () => {
    // The service caches the promise, not the text, so a rejection is handed out again: two calls,
    // one request.
    it('reads the template once per app run, and a failed read stays failed', async () => {
      const { styles, templateReads } = setUp({ templateStatus: 500 });
      await expect(styles.getSource()).rejects.toThrow();
      await expect(styles.getSource()).rejects.toThrow();
      expect(templateReads()).toBe(1);
    });
  });

  describe('the style link', () => {
    it('leaves one link, to the new wallet\'s sheet, after switching wallets', () => {
      const { styles, wallet } = setUp();
      styles.load(wallet('first'));
      styles.unload();
      styles.load(wallet('second', 1700000000001));
      const links = document.head.querySelectorAll(`#${CUSTOM_STYLES_LINK_ID}`);
      expect(links).toHaveLength(1);
      // The t parameter is the time of attaching, so its value cannot be fixed in the expectation.
      expect((links[0] as HTMLLinkElement).href).toMatch(/^http:\/\/localhost\/_app_file_\/data\/wallets\/1700000000001\/u\/second\/customStyles\/customStyles\.css\?t=\d+$/);
      expect((links[0] as HTMLLinkElement).rel).toBe('stylesheet');
    });

    // load removes existing links itself, so callers may switch wallets without calling unload.
    it('replaces a link attached before instead of adding a second', () => {
      const { styles, wallet } = setUp();
      styles.load(wallet('first'));
      styles.load(wallet('second'));
      expect(document.head.querySelectorAll(`#${CUSTOM_STYLES_LINK_ID}`)).toHaveLength(1);
    });

    it('points at the preview folder in the browser preview, and unload removes it', () => {
      const { styles, wallet } = setUp({ preview: true });
      styles.load(wallet());
      const link = document.getElementById(CUSTOM_STYLES_LINK_ID) as HTMLLinkElement;
      // The preview address has neither a wallet part nor a t parameter, and reading href gives
      // the resolved absolute URL, so the expected value is resolved against the same base.
      expect(link.href).toBe(new URL('datas/customStyles/customStyles.css', document.baseURI).href);
      styles.unload();
      expect(document.getElementById(CUSTOM_STYLES_LINK_ID)).toBeNull();
    });
  });

  describe('loadAttributes', () => {
    // A missing record is a rejection, not an empty object, so callers have to handle it.
    it('reads the stored record, and fails for a wallet without one', async () => {
      const { styles, memory, wallet } = setUp();
      memory.writeText(`${FOLDER_FILE}/customStyles.json`, '{"map_pointer_color":"#ff0000"}');
      await expect(styles.loadAttributes(wallet())).resolves.toEqual({ map_pointer_color: '#ff0000' });
      await expect(styles.loadAttributes(wallet('none'))).rejects.toThrow();
    });
  });
});

describe('theme template', () => {
  // These are declared without !default, so the template's own assignment overwrites whatever the
  // wallet sent.
  const FIXED = [
    'content-font-size', 'content-line-height', 'list-item-icon-color', 'list-item-icon-color-hover', 'list-item-icon-font-size',
    'list-item-icon-line-height', 'guide-external-map-container-background-color', 'guide-external-map-container-border-color',
    'settings-form-input-padding', 'module-item-background-hover-color', 'module-item-border-hover-color', 'module-item-label-hover-color',
  ];
  // Matches only declarations written on one line with a space after the colon. `$vemo-logo: ""
  // !default;` gives the name logo and the value `"" !default`, so the flag can be tested on the
  // value.
  const declarations = [...TEMPLATE.matchAll(/^\$vemo-([A-Za-z0-9_-]+): (.*);$/gm)].map((m) => ({ name: m[1], value: m[2] }));
  const compile = async (scss: string) => {
    const sass = await import('sass');
    const warnings: string[] = [];
    // The custom logger collects the warnings so that a test can require that there are none.
    const css = sass.compileString(scss, { logger: { warn: (message) => void warnings.push(message) } }).css;
    return { css, warnings };
  };

  it('declares the 21 primary variables with their defaults', () => {
    // Taken by position, so the primary variables must stay the first 21 declarations in the
    // template.
    const primaries = Object.fromEntries(declarations.slice(0, 21).map((d) => [d.name, d.value]));
    expect(primaries).toEqual({
      background_image: '"" !default',
      logo: '"" !default',
      background_colour: '#f3f3f3 !default',
      trip_title_colour: '#000 !default',
      home_buttons: '#0067a9 !default',
      hover_home_button_colour: '#3e6b8a !default',
      toolbar_buttons: '#fff !default',
      rounded_corners: '0 !default',
      toolbar: '#207cca 0%, #194d9e 100% !default',
      navbar_buttons: '#fff !default',
      hover_nav_button_colour: '#ddd !default',
      nav_tile_colour: '#fff !default',
      button_title: '#000 !default',
      button_subtitle: '#7a7a7a !default',
      button_subtitle_2: '#7a7a7a !default',
      list_separator: '#d0d0d0, #acadad !default',
      day_background: '#e2e4ea !default',
      poi_text: '#000 !default',
      caption_text: '#000 !default',
      caption_background: '#fff !default',
      bold_text: '#000 !default',
    });
  });

  it('holds 21 primary and 430 further variables, twelve fixed, and the 81 icon code points', () => {
    // The numbered section headings split the file: [preamble, mixins, icons, primary, further, rules].
    const sections = TEMPLATE.split(/^\/\/ \d\. .*$/m);
    // Five numbered headings cut the text into six pieces, with the preamble at index 0.
    expect(sections).toHaveLength(6);
    // Looser than the pattern behind declarations, which needs the whole statement on one line.
    // Both must arrive at 21 + 430 = 451, so a variable split over lines or placed in another
    // section is noticed.
    const names = (text: string) => [...text.matchAll(/^\$vemo-([A-Za-z0-9_-]+):/gm)].map((m) => m[1]);
    expect(names(sections[3])).toHaveLength(21);
    const further = names(sections[4]);
    expect(further).toHaveLength(430);
    // Nothing else declares theme variables.
    expect(declarations).toHaveLength(21 + 430);
    expect(declarations.filter((d) => !d.value.endsWith('!default'))).toHaveLength(12);
    expect(TEMPLATE.match(/^\$font-vemoicons-[a-z-]+:/gm)).toHaveLength(81);
    // The tab bar's icon pairs and the list's right-hand icon colour per category.
    expect(further.filter((n) => /^tab-[a-z]+-icon$/.test(n)).map((n) => `${n}-hover`)).toEqual(further.filter((n) => /^tab-[a-z]+-icon-hover$/.test(n)));
    expect(further.filter((n) => /^tab-[a-z]+-icon$/.test(n))).toHaveLength(18);
    // Only a single lower-case word between "icon-" and "-color" matches, so list-item-icon-color
    // itself gives undefined and is filtered out. The comparison below also fixes the order.
    const categories = further.map((n) => /^list-item-icon-([a-z]+)-color$/.exec(n)?.[1]).filter((c) => c !== undefined);
    expect(categories).toEqual([
      'harbour', 'generic', 'history', 'introduction', 'nightlife', 'restaurant', 'visit', 'shop', 'papermap',
      'compass', 'location', 'riverlock', 'bridge', 'extra', 'see', 'info', 'sport',
    ]);
  });

  it('lets the wallet set every variable but the twelve fixed ones', () => {
    const fixed = declarations.filter((d) => !d.value.endsWith('!default')).map((d) => d.name);
    expect(fixed.sort()).toEqual([...FIXED].sort());
    // Sass treats "-" and "_" in names as the same character, so home_buttons and home-buttons
    // would be one variable. Equal counts after the replacement prove that no two declarations
    // collide.
    expect(new Set(declarations.map((d) => d.name.replace(/_/g, '-'))).size).toBe(declarations.length);
  });

  it('compiles without wallet values and without warnings', async () => {
    const { css, warnings } = await compile(TEMPLATE);
    expect(warnings).toEqual([]);
    expect(css).toContain('--background: linear-gradient(to bottom, #207cca 0%, #194d9e 100%)');
    // The image variables default to empty text, which must not end up as an image address.
    expect(css).not.toContain('url("")');
  });

  /** A wallet-like text for a variable, as the export server would send it. */
  function walletValue(name: string): unknown {
    // The first matching rule wins, so the specific names have to stay above the broad patterns. A
    // name ending in "-background" gets a gradient, while caption_background has an underscore,
    // passes that rule and gets a colour further down.
    if (name === 'logo' || name.endsWith('logo')) return imageRecord(`${FOLDER_URL}/logo.png`);
    if (name === 'background_image' || name.endsWith('background-image')) return imageRecord(`${FOLDER_URL}/bg.jpg`);
    if (name === 'toolbar' || name.endsWith('-background')) return '#101010 0%, #202020 100%';
    if (name === 'list_separator') return '#303030, #404040';
    if (/enabled|transparent$/.test(name)) return 'true';
    if (/-icon(-hover)?$/.test(name)) return '"star-outline"';
    if (/colou?r|_buttons$|_title$|subtitle|_text$|_background$|separator/.test(name)) return '#a1b2c3';
    if (/font$/.test(name)) return '"Open Sans", sans-serif';
    if (/weight/.test(name)) return 'bold';
    if (/transform/.test(name)) return 'uppercase';
    if (/align/.test(name)) return 'left';
    if (/padding/.test(name)) return '4px 6px';
    // Sent as text, since convert would drop the number 3.
    return '3';
  }

  it('compiles with every theme key, the wallet values winning over the defaults', async () => {
    const { styles, wallet } = setUp();
    vi.spyOn(styles, 'preloadImage').mockResolvedValue(undefined);
    const part: Record<string, unknown> = { 'home-template-style': 'module', map_pointer_color: '#ff0000', home_button_schedule_info_enabled: 'true' };
    for (const { name } of declarations) part[name] = walletValue(name);
    // Set after the loop, which would otherwise overwrite it with the generic colour.
    part['home_buttons'] = '#abcdef';
    part['content-font-size'] = '9';
    // Left out, it follows the primary it defaults to.
    delete part['home-button-background-color'];
    const text = await styles.convert(part, wallet());
    // One line per key: 451 template names plus the three extra keys above, minus the deleted one,
    // makes 453.
    expect(text.split('\n').filter((line) => line !== '')).toHaveLength(declarations.length + 2);
    const { css } = await compile(text + TEMPLATE);
    expect(css).toContain('--vemo-home-button-background-color: #abcdef');
    expect(css).toContain('background-image: url("./bg.jpg")');
    // The home's picture stays on the element: a custom property would read its name against the page.
    expect(css).toMatch(/#home \{[^}]*--background: transparent/);
    expect(css).not.toMatch(/--[a-z-]+: [^;]*url\(/);
    expect(css).toContain('background-image: url("./logo.png")');
    // A fixed variable keeps its own value whatever the wallet sends.
    expect(css).toMatch(/\.content-text,\n\.chapter-content \{[^}]*font-size: 0\.9375rem/);
  });

  // Each row puts the wallet text in front of the template. With background_image set to color,
  // for example, the page background falls back to the default #f3f3f3.
  it.each([
    ['a key written with "-" for "_"', '$vemo-home-buttons:#abcdef;\n', '--vemo-home-button-background-color: #abcdef'],
    ['the background colour instead of an image', '$vemo-background_image:color;\n', '#home {\n  --background: #f3f3f3;'],
    ['switches sent as text', '$vemo-home-shadow-enabled:false;\n$vemo-home-header-container-enabled:false;\n', 'display: none'],
    ['a single separator colour', '$vemo-list_separator:#123456;\n', '--vemo-list-separator-color: #123456'],
    ['a plain toolbar colour', '$vemo-toolbar:#333;\n', '--vemo-navbar-background: #333'],
  ])('compiles %s', async (_case, wallet, expected) => {
    const { css } = await compile(wallet + TEMPLATE);
    expect(css).toContain(expected);
    // Guards mainly the row with the word "color", which must be read as a switch and not as a
    // file name.
    expect(css).not.toContain('url(color)');
  });
});
