import { AssetNotFoundError, type AssetBundle } from './definitions';

/**
 * The bundle is the folder the app is served from (Vite's public dir on the web, the app's
 * www folder under Capacitor), so a relative fetch serves both.
 */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly base: string = document.baseURI) {}

  url(key: string): string {
    return new URL(key.replace(/^\/+/, ''), this.base).href;
  }

  private async fetchOk(key: string): Promise<Response> {
    let response: Response;
    try {
      response = await fetch(this.url(key));
    } catch {
      throw new AssetNotFoundError(key);
    }
    // Vite's preview answers unknown paths with index.html; an HTML answer for a non-HTML key is a miss.
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || (type.startsWith('text/html') && !/\.html?$/i.test(key))) {
      throw new AssetNotFoundError(key);
    }
    return response;
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    const response = await this.fetchOk(key);
    return new Uint8Array(await response.arrayBuffer());
  }

  async loadText(key: string): Promise<string> {
    const response = await this.fetchOk(key);
    return response.text();
  }
}
