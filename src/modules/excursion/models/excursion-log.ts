import { HttpError } from '../../../providers/http-error';

/**
 * Logs a failed request of the excursions server by method, path and status only: queries and
 * bodies carry wallet numbers, card tokens and the traveller's names.
 */
export function logExcursionFailure(label: string, method: 'GET' | 'POST', path: string, error: unknown): void {
  const status = error instanceof HttpError ? error.status : error instanceof Error ? error.name : typeof error;
  console.error(label, method, path, status);
}
