import {
  HttpBodyTooLargeError,
  HttpTransportError,
  declaresMoreThan,
  decodeBody,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './definitions';

/** The part of `fetch` the client uses; tests hand in one that reaches their own server. */
export type FetchFunction = (url: string, init: { signal?: AbortSignal }) => Promise<Response>;

/** fetch, in browsers and in Node alike. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly send: FetchFunction = (url, init) => fetch(url, init)) {}

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.send(url, options.signal ? { signal: options.signal } : {});
    } catch (e) {
      throw new HttpTransportError(url, e);
    }
    const bytes = async (maxBytes?: number): Promise<Uint8Array> =>
      maxBytes === undefined
        ? new Uint8Array(await response.arrayBuffer())
        : readAtMost(url, response, maxBytes);
    return {
      status: response.status,
      statusText: response.statusText,
      header: (name) => response.headers.get(name),
      bytes,
      // Response.text() decodes UTF-8 whatever the charset, so the bytes are decoded here.
      text: async () => decodeBody(await bytes(), response.headers.get('content-type')),
    };
  }
}

/** Reads the body chunk by chunk and gives up, cancelling the stream, once it passes `maxBytes`. */
async function readAtMost(url: string, response: Response, maxBytes: number): Promise<Uint8Array> {
  const body = response.body;
  if (declaresMoreThan(response.headers.get('content-length'), maxBytes)) {
    void body?.cancel().catch(() => undefined);
    throw new HttpBodyTooLargeError(url, maxBytes);
  }
  if (!body) return new Uint8Array();
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}
