import { decodeBody, HttpTransportError, type HttpClient, type HttpResponse } from './definitions';

/** fetch, in browsers and in Node alike. */
export class FetchHttpClient implements HttpClient {
  async get(url: string): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await fetch(url);
    } catch (e) {
      throw new HttpTransportError(url, e);
    }
    return {
      status: response.status,
      statusText: response.statusText,
      header: (name) => response.headers.get(name),
      bytes: async () => new Uint8Array(await response.arrayBuffer()),
      // Response.text() decodes UTF-8 whatever the charset, so the bytes are decoded here.
      text: async () =>
        decodeBody(
          new Uint8Array(await response.arrayBuffer()),
          response.headers.get('content-type'),
        ),
    };
  }
}
