/*
 * Pins the exact text that loggableError yields for each kind of error. The rows for a file error
 * and a refused path are built with a wallet path, and the comparison with toBe shows that no part
 * of it reaches the result.
 */
import { FileError } from '../platform/device';
import { HttpError } from './http-error';
import { loggableError } from './loggable-error';
import { UnsafePathError } from './unsafe-path-error';

describe('loggableError', () => {
  it.each<[string, unknown, string]>([
    ['a file error by its code only', new FileError('NOT_FOUND_ERR', 'Not found: file:///data/wallets/1/ann/W-7734/'), 'FileError NOT_FOUND_ERR'],
    ['a refused path by its kind only', new UnsafePathError('/wallets/1/ann/W-7734\u0001', 'control character'), 'UnsafePathError'],
    ['an HTTP error by its status', new HttpError(404, 'Not Found', 'body'), 'HTTP 404 Not Found'],
    ['another error with its message', new TypeError('bad value'), 'TypeError: bad value'],
    ['a thrown value that is no error by its type', { path: 'W-7734' }, 'object'],
  ])('gives %s', (_case, error, text) => {
    expect(loggableError(error)).toBe(text);
  });
});
