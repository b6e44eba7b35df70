/** One HTTP exchange as the app needs it: status line, headers and the body read once. */
export interface HttpResponse {
  /** Status code, such as 200 or 404. */
  readonly status: number;
  /** Reason phrase of the status line ("Not Found"); empty when the transport gives none. */
  readonly statusText: string;
  /** A response header by name (case-insensitive); null when the response has none. */
  header(name: string): string | null;
  /** The whole body as bytes. Read the body once, either as bytes or as text. */
  bytes(): Promise<Uint8Array>;
  /** The whole body decoded by the content type's charset (`decodeBody`). */
  text(): Promise<string>;
}

export interface HttpClient {
  /** Sends one GET for `url` with no headers of the app's own; rejects when nothing answered. */
  get(url: string): Promise<HttpResponse>;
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
