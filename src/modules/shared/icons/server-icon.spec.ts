/*
 * Runs class strings a server may send through `serverIcon` and compares the glyph family and name
 * chosen, or null when nothing can be drawn.
 */
import { serverIcon } from './server-icon';

describe('serverIcon', () => {
  // Renames are looked up with the platform prefix first: "ios-arrow-forward" is listed and gives
  // "chevron-forward", whereas "md-share-alt" is found only after "md-" is removed. In "fas fa-lg
  // fa-bed" the first two classes are passed over. "fa-solid" alone names no glyph, and characters
  // outside the glyph pattern give null.
  it.each([
    ['vemo-icon-calendar', { kind: 'ion', name: 'calendar-outline' }],
    ['vemo-icon-nightlife-filled', { kind: 'ion', name: 'moon' }],
    ['vemo-icon vemo-icon-guide', { kind: 'ion', name: 'book-outline' }],
    ['vemo-icon-unknown', null],
    ['ion-airplane', { kind: 'ion', name: 'airplane' }],
    ['ion-share-alt', { kind: 'ion', name: 'share-social' }],
    ['ion-chevron-right', { kind: 'ion', name: 'chevron-forward' }],
    ['ion-forward', { kind: 'ion', name: 'arrow-redo' }],
    ['ion-ios-arrow-forward', { kind: 'ion', name: 'chevron-forward' }],
    ['ion-md-share-alt', { kind: 'ion', name: 'share-social' }],
    ['ion-ios-calendar-outline', { kind: 'ion', name: 'calendar-outline' }],
    ['ion-social-facebook', { kind: 'ion', name: 'logo-facebook' }],
    ['arrow-forward', { kind: 'ion', name: 'arrow-forward' }],
    ['share-alt', { kind: 'ion', name: 'share-social' }],
    ['fa-plane-departure', { kind: 'fa', name: 'fa-plane-departure' }],
    ['fa fa-hiking', { kind: 'fa', name: 'fa-hiking' }],
    ['fas fa-lg fa-bed', { kind: 'fa', name: 'fa-bed' }],
    ['fa-solid fa-2x fa-ship', { kind: 'fa', name: 'fa-ship' }],
    ['FA-Bus', { kind: 'fa', name: 'fa-bus' }],
    ['fa-solid', null],
    ['fa', null],
    ['ion-../../x', null],
    ['fa-bed"><script>', null],
    ['ion-', null],
    ['', null],
    [null, null],
    ['two words', null],
  ])('%j', (name, drawn) => {
    expect(serverIcon(name)).toEqual(drawn);
  });
});
