import { FileError } from '../platform/device';
import { HttpError } from './http-error';
import { UnsafePathError } from './unsafe-path-error';

/**
 * What may go to the log of an error: file errors name their file (a wallet
 * path holds the user name and the wallet number), so only their code is
 * kept; a refused path is named by its kind alone.
 */
export function loggableError(error: unknown): string {
  if (error instanceof FileError) return `FileError ${error.code}`;
  if (error instanceof UnsafePathError) return error.name;
  if (error instanceof HttpError) return error.message;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}
