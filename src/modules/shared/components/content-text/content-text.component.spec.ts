/*
 * Checks how a contact detail's data attributes become a link, and how chapter HTML is cleaned,
 * shown and decorated with those links. The link rules are called directly on detached elements,
 * while the component is mounted in a host whose signal supplies the chapter. Decoration waits on
 * a timer, so the component tests run on a fake clock: set a chapter, detect changes, advance 1
 * ms, then look for icons. A stubbed browser records what a click opens, and stubbed settings
 * supply the map search address.
 */
import { ApplicationRef, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DEVICE, Device } from '../../../../platform/device';
import { Settings } from '../../../../providers/settings';
import { contactDetailLink } from './contact-detail-link';
import { ContentTextLink } from '../content-text-link/content-text-link.component';
import { ContentText, ContentTextChapter } from './content-text.component';

const MAP_SEARCH = 'https://maps.example.org/';

describe('contactDetailLink', () => {
  // The element stays out of the document, which is enough because contactDetailLink reads nothing
  // but attributes.
  const value = (attributes: Record<string, string>) => {
    const element = document.createElement('span');
    for (const [name, text] of Object.entries(attributes)) element.setAttribute(name, text);
    return element;
  };

  // Each row holds the attributes, then the expected icon, network flag and link. Icon and link
  // follow separate precedence: a telephone number wins the icon, while an address wins the link.
  // So `data-phone` "1" with `data-address` "Quay 3" keeps the `call` icon but opens the map
  // search with `q=Quay%203`.
  it.each([
    ['a telephone number', { 'data-phone': '+33 1 23' }, 'call', false, 'tel:+33 1 23'],
    ['an e-mail address', { 'data-email': 'desk@example.org' }, 'share-alt', false, 'mailto:desk@example.org'],
    ['an e-mail address over a telephone number', { 'data-phone': '1', 'data-email': 'a@b.c' }, 'call', false, 'mailto:a@b.c'],
    ['a web address without a scheme', { 'data-website': 'www.example.org' }, 'share-alt', true, 'http://www.example.org'],
    ['a web address with https', { 'data-website': 'https://example.org/x' }, 'share-alt', true, 'https://example.org/x'],
    ['a web address with the scheme in capitals', { 'data-website': 'HTTPS://example.org' }, 'share-alt', true, 'http://HTTPS://example.org'],
    ['"data-site" after "data-website"', { 'data-website': 'one.org', 'data-site': 'two.org' }, 'share-alt', true, 'http://two.org'],
    ['a postal address', { 'data-address': '1 Rue & Co #4' }, 'locate', true, `${MAP_SEARCH}?q=1%20Rue%20%26%20Co%20%234`],
    ['an address over a telephone number, with the call icon', { 'data-phone': '1', 'data-address': 'Quay 3' }, 'call', true, `${MAP_SEARCH}?q=Quay%203`],
    ['an empty attribute, which still counts', { 'data-phone': '' }, 'call', false, 'tel:'],
    ['no known attribute', { 'data-other': 'x' }, 'share-alt', false, null],
  ])('%s', (_case, attributes, type, network, link) => {
    expect(contactDetailLink(value(attributes), MAP_SEARCH)).toEqual({ type, network, link });
  });

  // Parsing the link back shows that the encoding is reversible. Unencoded, the `&` would end the
  // value, so `q` would read just "A", and everything after `#` would become the fragment.
  it('hands the whole address to the search as the value of q', () => {
    const { link } = contactDetailLink(value({ 'data-address': 'A&b=c #d?e' }), MAP_SEARCH);
    expect(new URL(link!).searchParams.get('q')).toBe('A&b=c #d?e');
  });
});

@Component({
  standalone: true,
  imports: [ContentText],
  template: `<content-text [chapter]="chapter()" />`,
})
class HostComponent {
  readonly chapter = signal<ContentTextChapter | null>(null);
}

/**
 * Just the first block qualifies for an icon: the second already holds an `.external` element and
 * the third has no `.contact-detail-value`. The view counts further down rely on this adding
 * exactly one link view.
 */
const DETAILS = `
  <div class="contact-detail" id="phone"><span class="contact-detail-value" data-phone="+4930">+49 30</span></div>
  <div class="contact-detail" id="linked"><a class="external" href="tel:1">x</a><span class="contact-detail-value" data-phone="1"></span></div>
  <div class="contact-detail" id="bare"><span>no value element</span></div>`;

describe('ContentText', () => {
  let fixture: ComponentFixture<HostComponent>;
  let open: ReturnType<typeof vi.fn>;

  // The fake clock has to be in place before a chapter is set, or ngOnChanges would schedule the
  // decoration on the real one.
  beforeEach(() => {
    vi.useFakeTimers();
    open = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE, useValue: { info: null, navigator: null, browser: { open } } as unknown as Device },
        { provide: Settings, useValue: { settings: { mapSearchUrl: MAP_SEARCH } } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
  });

  afterEach(() => vi.useRealTimers());

  // Renders a chapter and lets its decoration run. With null or empty content no timer is pending,
  // so advancing the clock does nothing.
  async function show(chapter: ContentTextChapter | null): Promise<HTMLElement> {
    fixture.componentInstance.chapter.set(chapter);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1);
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.content-text')!;
  }

  it('puts one link icon first into each undecorated contact detail, 1 ms after the content shows', async () => {
    fixture.componentInstance.chapter.set({ content: DETAILS });
    fixture.detectChanges();
    const area = (fixture.nativeElement as HTMLElement).querySelector('.content-text')!;
    expect(area.querySelector('#phone .external')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);

    const phone = area.querySelector('#phone')!;
    // The link's icon kind, as the link component was given it (the icon element itself is Ionic's to draw).
    expect(phone.firstElementChild!.querySelector('a.external ion-icon')).not.toBeNull();
    // Angular's global `ng` debugging helpers exist in development mode only. The lookup needs the
    // link component's host element, which is the detail's first child, not the anchor inside it.
    const link = (globalThis as unknown as { ng: { getComponent(element: Element): ContentTextLink } }).ng.getComponent(phone.firstElementChild!);
    expect(link.type()).toBe('call');
    expect(area.querySelectorAll('#linked .external')).toHaveLength(1);
    expect(area.querySelector('#bare .external')).toBeNull();

    phone.querySelector('a.external')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The number comes from `data-phone` ("+4930"), not from the visible text "+49 30".
    expect(open).toHaveBeenCalledWith('tel:+4930', '_system');
  });

  // The component marks its HTML as trusted, which turns off Angular's own cleaning in the
  // `innerHTML` binding, so sanitizeHtml alone decides what survives here.
  it('keeps chapter markup with its classes and data attributes and drops scripts, handlers and script addresses', async () => {
    const area = await show({
      content: `<p class="lead" data-anchor="a1" style="color: red" onclick="alert(1)">Text<img src="x.jpg" onerror="alert(2)"></p>
        <script>alert(3)</script><a class="more" href="javascript:alert(4)">more</a><a href="https://example.org">site</a>`,
    });
    const paragraph = area.querySelector('p.lead')!;
    expect(paragraph.getAttribute('data-anchor')).toBe('a1');
    expect(paragraph.getAttribute('style')).toContain('color');
    expect(paragraph.hasAttribute('onclick')).toBe(false);
    expect(area.querySelector('img')!.getAttribute('src')).toBe('x.jpg');
    expect(area.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(area.querySelector('script')).toBeNull();
    expect(area.querySelector('a.more')!.hasAttribute('href')).toBe(false);
    expect(area.querySelector('a[href="https://example.org"]')).not.toBeNull();
  });

  // The second call passes a new object, so the input counts as changed and ngOnChanges runs again
  // although the text is equal. The earlier link is destroyed before the new decoration starts.
  it('adds no second icon when the same content is given again', async () => {
    await show({ content: DETAILS });
    const area = await show({ content: DETAILS });
    expect(area.querySelectorAll('#phone .external')).toHaveLength(1);
  });

  // Both cases take the early return in ngOnChanges, after the old links are cleared and before a
  // new timer is set.
  it.each([
    ['without content', { content: '' }],
    ['absent', null],
  ])('leaves the area empty for a chapter %s after one with content', async (_case, next) => {
    await show({ content: DETAILS });
    const area = await show(next);
    expect(area.innerHTML).toBe('');
  });

  // Link views are attached to the application by hand, so removing their elements from the page
  // would not detach them; clearLinks has to.
  it('takes the link views off the app when the chapter changes and when the component goes', async () => {
    const appRef = TestBed.inject(ApplicationRef);
    const before = appRef.viewCount;
    await show({ content: DETAILS });
    expect(appRef.viewCount).toBe(before + 1);
    await show({ content: '<p>other</p>' });
    expect(appRef.viewCount).toBe(before);
    await show({ content: DETAILS });
    expect(appRef.viewCount).toBe(before + 1);
    fixture.destroy();
    // An upper bound rather than an exact count, since destroying the fixture may take the host's
    // own view off the app as well.
    expect(appRef.viewCount).toBeLessThanOrEqual(before);
  });
});
