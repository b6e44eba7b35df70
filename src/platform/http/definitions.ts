/** One HTTP exchange as the app needs it: status line, headers and the body read once. */
export interface HttpResponse {
  /** Status code, such as 200 or 404. */
  readonly status: number;
  /** Reason phrase of the status line ("Not Found"); empty when the transport gives none. */
  readonly statusText: string;
  /** A response header by name (case-insensitive); null when the response has none. */
  header(name: string): string | null;
  /**
   * The whole body as bytes. Read the body once, either as bytes or as text. With `maxBytes`,
   * reading stops as soon as the body is known to be longer, and the call rejects with
   * `HttpBodyTooLargeError`: a hostile or broken server cannot fill the memory.
   */
  bytes(maxBytes?: number): Promise<Uint8Array>;
  /** The whole body decoded by the content type's charset (`decodeBody`). */
  text(): Promise<string>;
}

export interface HttpRequestOptions {
  /** Ends the exchange, body included, where the transport can; the caller stops waiting. */
  readonly signal?: AbortSignal;
}

export interface HttpClient {
  /** Sends one GET for `url` with no headers of the app's own; rejects when nothing answered. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** The request never got an answer (offline, refused, blocked). */
export class HttpTransportError extends Error {
  constructor(
    readonly url: string,
    cause?: unknown,
  ) {
    super(`No answer from ${url}`, { cause });
    this.name = 'HttpTransportError';
  }
}

/** The body is longer than the reader asked for; the rest was not read. */
export class HttpBodyTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`The answer from ${url} is longer than ${String(maxBytes)} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/** A declared Content-Length above `maxBytes`, so that nothing needs reading to know. */
export function declaresMoreThan(contentLength: string | null, maxBytes: number): boolean {
  if (contentLength === null || !/^\s*\d+\s*$/.test(contentLength)) return false;
  return Number(contentLength) > maxBytes;
}

/** The body as text in the character set `contentType` names (UTF-8 when none or unknown). */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
