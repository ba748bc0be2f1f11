import { HttpErrorResponse, HttpEvent, HttpHeaders, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { Observable, from } from 'rxjs';
import { MemoryDevice } from './memory-device';

const PREFIX = 'http://localhost/_app_file_/';

/**
 * Answers HTTP reads of stored files (`http://localhost/_app_file_/...`) from the memory
 * device, as the web view serves its data directory; every other request goes on.
 *
 *   provideHttpClient(withInterceptors([memoryFileInterceptor(memory)]))
 */
export function memoryFileInterceptor(memory: MemoryDevice): HttpInterceptorFn {
  return (req, next) => {
    if (!req.url.startsWith(PREFIX) || (req.method !== 'GET' && req.method !== 'HEAD')) return next(req);
    return from(answer(memory, req.urlWithParams, req.responseType)) as Observable<HttpEvent<unknown>>;
  };
}

async function answer(memory: MemoryDevice, url: string, responseType: 'arraybuffer' | 'blob' | 'json' | 'text'): Promise<HttpResponse<unknown>> {
  const response = await memory.fetchFile(url);
  const headers = new HttpHeaders({ 'Content-Type': response.headers.get('Content-Type') ?? '' });
  if (!response.ok) {
    throw new HttpErrorResponse({ url, status: response.status, statusText: response.statusText, headers, error: await response.text() });
  }
  let body: unknown;
  if (responseType === 'arraybuffer') body = await response.arrayBuffer();
  else if (responseType === 'blob') body = await response.blob();
  else {
    const text = await response.text();
    if (responseType === 'text') body = text;
    else {
      try {
        body = text === '' ? null : JSON.parse(text);
      } catch (error) {
        // The shape Angular's own backend gives for a body that is not JSON.
        throw new HttpErrorResponse({ url, status: 200, statusText: 'OK', headers, error: { error, text } });
      }
    }
  }
  return new HttpResponse({ url, status: 200, statusText: 'OK', headers, body });
}
