/*
 * Checks the cancellation token together with the two small helpers, the promise holder and the id
 * counter. The token cases drive init, abort and check by hand and watch which waiters run. The
 * other two need no setup beyond a new instance.
 */
import { AbortError } from './abort-error';
import { Aborter } from './aborter';
import { Deferred } from './deferred';
import { UniqueId } from './unique-id';

describe('Aborter', () => {
  it.each<[string | undefined, string]>([
    ['Synchronization aborted', 'Synchronization aborted'],
    [undefined, 'aborted'],
  ])('armed with %j, check fails with %j once aborted', (armedWith, message) => {
    const token = new Aborter();
    token.init(armedWith);
    const value = { a: 1 };
    expect(token.check(value)).toBe(value);
    token.abort();
    expect(token.isAborted()).toBe(true);
    expect(() => token.check(value)).toThrow(AbortError);
    // Given a text, toThrow looks for it within the error's message, so the class and the message
    // need separate expectations.
    expect(() => token.check(value)).toThrow(message);
  });

  it('releases the waiters; a second abort changes only the message', async () => {
    const token = new Aborter();
    const released = vi.fn();
    void token.promise.then(released);
    token.abort('first');
    token.abort('second');
    // One microtask turn is enough, since abort has already queued the waiter's callback ahead of
    // this continuation.
    await Promise.resolve();
    expect(released).toHaveBeenCalledTimes(1);
    expect(token.message).toBe('second');
  });

  it('init re-arms with a new promise; waiters on the old one stay put', async () => {
    const token = new Aborter();
    const old = vi.fn();
    void token.promise.then(old);
    // The constructor has already armed the token, so this second init swaps the promise that the
    // first waiter holds.
    token.init('Synchronization aborted');
    expect(token.check(5)).toBe(5);
    const fresh = vi.fn();
    void token.promise.then(fresh);
    token.abort();
    await Promise.resolve();
    expect(fresh).toHaveBeenCalled();
    expect(old).not.toHaveBeenCalled();
  });
});

describe('Deferred', () => {
  it('settles once, also through detached callbacks', async () => {
    const deferred = new Deferred<number>();
    // Taken off the object, both callbacks must work without a receiver.
    const { resolve, reject } = deferred;
    expect(deferred.settled).toBe(false);
    resolve(1);
    reject(new Error('late'));
    resolve(2);
    expect(deferred.settled).toBe(true);
    expect(await deferred.promise).toBe(1);
  });
});

describe('UniqueId', () => {
  it('gives 2 at the first call, then counts up', () => {
    const ids = new UniqueId();
    expect([ids.next(), ids.next(), ids.next()]).toEqual([2, 3, 4]);
  });
});
