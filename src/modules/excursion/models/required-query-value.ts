import { QueryValue } from '../../../providers/velomar-http-client';

/**
 * The value of a key the excursions server always receives. The HTTP client leaves out keys
 * without a value; this server is sent such a key as the text "null" (an excursion without a
 * language asks with lang=null), so the text is written here.
 */
export function requiredQueryValue(value: unknown): QueryValue {
  return value === undefined || value === null ? 'null' : (value as QueryValue);
}
