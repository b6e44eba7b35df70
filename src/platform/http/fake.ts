/*
 * Serves prepared answers through the `HttpClient` contract, failures included: an unlisted URL
 * rejects the request, and a body over the limit rejects the read. Each URL asked for is recorded
 * first, whether or not it has an answer.
 */
import {
  HttpBodyTooLargeError,
  HttpTransportError,
  decodeBody,
  type HttpClient,
  type HttpResponse,
} from './definitions';

export interface FakeAnswer {
  readonly status?: number;
  readonly statusText?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array | string;
}

/** Answers from a table keyed by URL; an unknown URL gets no answer at all. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];

  constructor(readonly answers: Map<string, FakeAnswer> = new Map()) {}

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.answers.get(url);
    if (!answer) return Promise.reject(new HttpTransportError(url));
    const body =
      typeof answer.body === 'string'
        ? new TextEncoder().encode(answer.body)
        : (answer.body ?? new Uint8Array());
    // Keys are lower-cased here and again in `header`, which makes lookups case-insensitive; of
    // two names differing only in case, the later wins.
    const headers = new Map(
      Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    const contentType = headers.get('content-type') ?? null;
    return Promise.resolve({
      status: answer.status ?? 200,
      statusText: answer.statusText ?? 'OK',
      header: (name) => headers.get(name.toLowerCase()) ?? null,
      // The limit is inclusive: 4 bytes pass with `maxBytes` 4 and are refused with 3. Readers get
      // a copy, so changing it leaves later reads intact.
      bytes: (maxBytes) =>
        maxBytes !== undefined && body.byteLength > maxBytes
          ? Promise.reject(new HttpBodyTooLargeError(url, maxBytes))
          : Promise.resolve(body.slice()),
      text: () => Promise.resolve(decodeBody(body, contentType)),
    });
  }
}
