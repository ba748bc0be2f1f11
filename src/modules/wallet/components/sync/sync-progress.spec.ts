/*
 * Checks the pure functions behind the sync screen: progress bar fills, the animated dots, the
 * user name and language to use, and the reactions to cancelling or aborting a sync. The functions
 * take plain values and return plain results, so the tests need no test bed. Most cases are tables
 * in which the last column is the expected result.
 */
import {
  abortReaction,
  animatedText,
  byteProgressFill,
  cancelAction,
  effectiveUsername,
  nextAnimationStatus,
  screenLanguage,
  syncErrorText,
  unzipProgressFill,
} from './sync-progress';

describe('progress fill', () => {
  it.each([
    [1_048_576, 3_145_728, '33.3% 100%'],
    [0, 10, '0.0% 100%'],
    [9_999, 10_000, '100.0% 100%'],
  ])('%d of %d bytes fill %s', (downloaded, total, expected) => {
    // The share is given with one decimal: 1,048,576 of 3,145,728 is a third, so 33.3%, and 9,999
    // of 10,000 is 99.99%, which rounds up to 100.0%.
    expect(byteProgressFill(downloaded, total)).toBe(expected);
  });

  it.each([
    ['the count reached the total', 10, 10],
    ['the count passed the total', 11, 10],
    ['the total is 0', 0, 0],
    ['the total is not a number (no map package)', 0, NaN],
    ['the total is missing', 0, undefined],
    ['the count is text', '5', 10],
  ])('changes nothing when %s', (_case, downloaded, total) => {
    // Null tells the caller to leave the bar as it is. That includes a count equal to the total,
    // so a finished download yields no fill of its own.
    expect(byteProgressFill(downloaded, total)).toBeNull();
  });

  it('extraction: half of 4 Mb fills half and carries the byte counts', () => {
    // The byte count is derived from the fraction: 0.5 of 4,194,304 is 2,097,152.
    expect(unzipProgressFill(0.5, 4_194_304)).toEqual({ fill: '50.0% 100%', done: 2_097_152, total: 4_194_304 });
  });

  it('extraction: a fraction outside 0..1 is held to the bar, one without numbers is ignored', () => {
    // Unlike the byte count above, a fraction past the end is cut to 1 and still gives a fill.
    expect(unzipProgressFill(1.2, 100)?.fill).toBe('100.0% 100%');
    expect(unzipProgressFill(NaN, 100)).toBeNull();
    expect(unzipProgressFill(0.5, undefined)).toBeNull();
  });
});

describe('dot animation', () => {
  it('shows 2, 3, 1, 2 dots from a reset, always with a five-character suffix', () => {
    let status = 0;
    const texts: string[] = [];
    for (let step = 0; step < 4; step++) {
      // Each status is fed into the next call, so the order of the dots depends on carrying it
      // along; 0 is the reset value.
      status = nextAnimationStatus(status);
      texts.push(animatedText('Initializing', status));
    }
    // Dots and non-breaking spaces add up to five: 2 and 3, 3 and 2, 1 and 4. Ordinary trailing
    // spaces could collapse in HTML.
    expect(texts).toEqual([
      'Initializing..\u00a0\u00a0\u00a0',
      'Initializing...\u00a0\u00a0',
      'Initializing.\u00a0\u00a0\u00a0\u00a0',
      'Initializing..\u00a0\u00a0\u00a0',
    ]);
  });
});

describe('user name of a download', () => {
  it.each([
    ['no automatic user name: the typed one', 'local:host', 'demo', undefined, 'local:host'],
    ['a demonstration word in any case: the client code', '', 'DeMo', 'auto', 'ALDERA'],
    ['the test word: the client code', '', 'test', 'auto', 'ALDERA'],
    ['any other number: the automatic user name', 'typed', '12345', 'auto', 'auto'],
    ['a number that only begins with a word: the automatic user name', '', 'demo2', 'auto', 'auto'],
  ])('%s', (_case, typed, number, automatic, expected) => {
    // Without an automatic name the typed one wins, even for the number demo. With one, the typed
    // name is ignored, and only a whole-word match in any case gives the client code, so demo2
    // does not count.
    expect(effectiveUsername(typed, number, automatic, 'ALDERA')).toBe(expected);
  });
});

describe('screen language', () => {
  it.each([
    ['da', 'da'],
    ['nb', 'en'],
    ['fr', 'en'],
  ])('phone %s gives %s', (phone, expected) => {
    // A phone language missing from the list falls back to en; nb is not mapped to the related da.
    expect(screenLanguage(phone, ['en', 'de', 'da'])).toBe(expected);
  });
});

describe('cancel button', () => {
  it.each([
    [true, true, true, 'cancel-run'],
    [true, false, false, 'cancel-run'],
    [false, true, false, 'wallet-list-root'],
    [false, false, true, 'home-root'],
    [false, false, false, 'none'],
  ] as const)('running %s, several bookings %s, current wallet %s: %s', (running, multibooking, current, expected) => {
    // A running sync is cancelled whatever the other two flags say. When idle, several bookings
    // lead to the wallet list, a current wallet leads home, and with neither the button does
    // nothing.
    expect(cancelAction(running, multibooking, current)).toBe(expected);
  });
});

describe('abort', () => {
  it.each([
    ['user_cancel', false, true, { kind: 'wallet-list-root' }],
    ['user_cancel', true, false, { kind: 'none' }],
    ['authentification', true, true, { kind: 'alert', reason: 'authentification', okOpensWalletList: true }],
    ['authentification', false, true, { kind: 'alert', reason: 'authentification', okOpensWalletList: false }],
    ['unavailable', true, false, { kind: 'alert', reason: 'unavailable', okOpensWalletList: false }],
    [undefined, false, false, { kind: 'alert', reason: 'unknown', okOpensWalletList: false }],
  ])('reason %s, update %s, several bookings %s', (reason, update, multibooking, expected) => {
    // A cancel by the user raises no alert in either row. For authentification, OK opens the
    // wallet list during an update but not outside one, and a missing reason is reported as
    // unknown.
    expect(abortReaction(reason, update, multibooking)).toEqual(expected);
  });

  const english = {
    not_ready_yet: { title: null, message: 'The requested trip is not yet available.' },
    unknown: { title: null, message: 'An error has occurred; please try again later.' },
  };
  // The trip_ended entry has a title but an empty message, to show that an entry is judged by its
  // message.
  const danish = { unknown: { title: null, message: 'Der er opstået en fejl.' }, trip_ended: { title: 'Slut', message: '' } };

  it.each([
    ['the screen language has the entry', 'unknown', { title: null, message: 'Der er opstået en fejl.' }],
    ['only the default language has it', 'not_ready_yet', { title: null, message: 'The requested trip is not yet available.' }],
    ['an entry without message counts as missing', 'trip_ended', { title: null, message: 'sync.errors.trip_ended' }],
    ['no language has it', 'max_connections', { title: null, message: 'sync.errors.max_connections' }],
  ])('alert text when %s', (_case, reason, expected) => {
    // The lookup goes from the screen language to the default language and then to the key itself.
    // For trip_ended the Danish entry is dropped whole, so its title Slut is lost too and the key
    // becomes the message.
    expect(syncErrorText(danish, english, reason)).toEqual(expected);
  });

  it('keeps a title when the language gives one', () => {
    expect(syncErrorText({ unknown: { title: 'Oops', message: 'm' } }, english, 'unknown')).toEqual({ title: 'Oops', message: 'm' });
  });
});
