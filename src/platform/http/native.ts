import { CapacitorHttp } from '@capacitor/core';
import { base64ToBytes } from '../temp-files/definitions';
import {
  HttpBodyTooLargeError,
  HttpTransportError,
  declaresMoreThan,
  decodeBody,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './definitions';

/**
 * The native HTTP stack on phones: no CORS, and the body comes back as Base64 so binary
 * files survive the bridge. It reports no reason phrase, so the standard one stands in.
 *
 * The native side reads the whole answer before it crosses the bridge and cannot be cancelled:
 * a signal ends the wait here, and a length limit keeps an oversized body from being decoded.
 */
export class NativeHttpClient implements HttpClient {
  constructor(
    private readonly send: typeof CapacitorHttp.get = (options) => CapacitorHttp.get(options),
  ) {}

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    let answer: Awaited<ReturnType<typeof CapacitorHttp.get>>;
    try {
      answer = await untilAborted(this.send({ url, responseType: 'blob' }), options.signal);
    } catch (e) {
      throw new HttpTransportError(url, e);
    }
    const headers = new Map(Object.entries(answer.headers).map(([k, v]) => [k.toLowerCase(), v]));
    const header = (name: string): string | null => headers.get(name.toLowerCase()) ?? null;
    const bytes = (maxBytes?: number): Uint8Array => {
      const data: unknown = answer.data;
      const text = typeof data === 'string' ? data : undefined;
      if (maxBytes !== undefined) {
        const length = text === undefined ? undefined : base64DecodedLength(text);
        if (declaresMoreThan(header('content-length'), maxBytes) || (length ?? 0) > maxBytes)
          throw new HttpBodyTooLargeError(url, maxBytes);
      }
      if (text === undefined) {
        const json = new TextEncoder().encode(JSON.stringify(data));
        if (maxBytes !== undefined && json.byteLength > maxBytes)
          throw new HttpBodyTooLargeError(url, maxBytes);
        return json;
      }
      return base64ToBytes(text);
    };
    return {
      status: answer.status,
      statusText: reasonPhrases[answer.status] ?? '',
      header,
      bytes: (maxBytes) => Promise.resolve().then(() => bytes(maxBytes)),
      text: () => Promise.resolve(decodeBody(bytes(), header('content-type'))),
    };
  }
}

/** How many bytes a Base64 text decodes to, without decoding it. */
export function base64DecodedLength(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = (): void => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    void work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

const reasonPhrases: Readonly<Record<number, string>> = {
  200: 'OK',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  410: 'Gone',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};
