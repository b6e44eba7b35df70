import { CapacitorHttp } from '@capacitor/core';
import { base64ToBytes } from '../temp-files/definitions';
import { decodeBody, HttpTransportError, type HttpClient, type HttpResponse } from './definitions';

/**
 * The native HTTP stack on phones: no CORS, and the body comes back as Base64 so binary
 * files survive the bridge. It reports no reason phrase, so the standard one stands in.
 */
export class NativeHttpClient implements HttpClient {
  constructor(
    private readonly send: typeof CapacitorHttp.get = (options) => CapacitorHttp.get(options),
  ) {}

  async get(url: string): Promise<HttpResponse> {
    let answer: Awaited<ReturnType<typeof CapacitorHttp.get>>;
    try {
      answer = await this.send({ url, responseType: 'blob' });
    } catch (e) {
      throw new HttpTransportError(url, e);
    }
    const headers = new Map(Object.entries(answer.headers).map(([k, v]) => [k.toLowerCase(), v]));
    const bytes = (): Uint8Array => {
      const data: unknown = answer.data;
      if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data));
      return base64ToBytes(data);
    };
    const header = (name: string): string | null => headers.get(name.toLowerCase()) ?? null;
    return {
      status: answer.status,
      statusText: reasonPhrases[answer.status] ?? '',
      header,
      bytes: () => Promise.resolve(bytes()),
      text: () => Promise.resolve(decodeBody(bytes(), header('content-type'))),
    };
  }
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
