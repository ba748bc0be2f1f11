import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../platform/device';
import { COMMUNICATION_FAILURE, HttpError } from './http-error';

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean | null)[];
export type QueryParams = Readonly<Record<string, QueryValue>>;

export interface HttpGetOptions {
  responseType?: 'text' | 'arraybuffer';
  /** How long to wait for the whole answer before failing as a lost connection; REQUEST_TIMEOUT_MS when absent. */
  timeoutMs?: number;
}

/** One answer with a status in 200–299. */
export interface HttpAnswer {
  status: number;
  statusText: string;
  /** Text, or the bytes when the caller asked for 'arraybuffer'. */
  body: string | ArrayBuffer;
  /** The body parsed as JSON; throws a SyntaxError when it is not valid JSON. */
  json<T = unknown>(): T;
}

/** Without an answer after this long a request fails as a lost connection, so no caller waits forever. */
export const REQUEST_TIMEOUT_MS = 60000;

/**
 * Every HTTP request of the app's own code. One shared header set goes with
 * every request; a header added later (the push registration's "timeout")
 * rides on all requests after it.
 */
@Injectable({ providedIn: 'root' })
export class VelomarHttpClient {
  private readonly device = inject(DEVICE);

  /** Header names in insertion order, each with its values. */
  readonly headers = new Map<string, string[]>([
    ['Content-Type', ['application/json']],
    ['Accept', ['application/json']],
  ]);

  getHeaders(): ReadonlyMap<string, readonly string[]> {
    return this.headers;
  }

  /** Adds a value under a name (kept beside earlier values) and gives the client back. */
  setHeader(name: string, value: string | number): this {
    const existing = [...this.headers.keys()].find((key) => key.toLowerCase() === name.toLowerCase());
    if (existing) this.headers.get(existing)!.push(String(value));
    else this.headers.set(name, [String(value)]);
    return this;
  }

  get(endpoint: string, params?: QueryParams | null, options?: HttpGetOptions): Promise<HttpAnswer> {
    return this.send(this.toUrl(endpoint, params), { method: 'GET' }, options?.responseType ?? 'text', options?.timeoutMs);
  }

  /** Posts to the endpoint as given; a value that is not text travels as its JSON text. */
  post(endpoint: string, data: unknown): Promise<HttpAnswer> {
    const body = typeof data === 'string' ? data : JSON.stringify(data);
    return this.send(endpoint, { method: 'POST', body }, 'text');
  }

  /**
   * The request URL: a leading "/" dropped (relative to the page), the parameters as an encoded
   * query. A parameter without a value (undefined or null) is left out rather than sent as text.
   */
  toUrl(endpoint: string, params?: QueryParams | null): string {
    let url = endpoint.startsWith('/') ? endpoint.slice(1) : endpoint;
    const query = Object.entries(params ?? {})
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => `&${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
      .join('');
    if (query) url += `?${query.slice(1)}`;
    if (url.startsWith('file') && this.device.info?.platform === 'Android' && this.device.files) {
      url = this.device.files.convertFileSrc(url);
    }
    return url;
  }

  private requestHeaders(): Headers {
    const headers = new Headers();
    for (const [name, values] of this.headers) {
      for (const value of values) headers.append(name, value);
    }
    return headers;
  }

  private async send(url: string, init: RequestInit, responseType: 'text' | 'arraybuffer', timeoutMs = REQUEST_TIMEOUT_MS): Promise<HttpAnswer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      let response: Response;
      try {
        response = await fetch(url, { ...init, headers: this.requestHeaders(), signal: controller.signal });
      } catch {
        throw new HttpError(0, COMMUNICATION_FAILURE);
      }
      let body: string | ArrayBuffer;
      try {
        body = responseType === 'arraybuffer' ? await response.arrayBuffer() : await response.text();
      } catch {
        // The connection broke (or the time-out struck) while the body arrived.
        throw new HttpError(0, COMMUNICATION_FAILURE);
      }
      if (response.status < 200 || response.status > 299) {
        throw new HttpError(response.status, response.statusText, typeof body === 'string' ? body : undefined);
      }
      return answer(response.status, response.statusText, body);
    } finally {
      clearTimeout(timer);
    }
  }
}

function queryText(value: QueryValue): string {
  if (Array.isArray(value)) return value.map((item) => String(item)).join(',');
  return String(value);
}

function answer(status: number, statusText: string, body: string | ArrayBuffer): HttpAnswer {
  return {
    status,
    statusText,
    body,
    json<T>(): T {
      const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
      return JSON.parse(text) as T;
    },
  };
}
