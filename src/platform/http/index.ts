import { Capacitor } from '@capacitor/core';
import type { HttpClient } from './definitions';
import { NativeHttpClient } from './native';
import { FetchHttpClient } from './web';

export * from './definitions';

let client: HttpClient | undefined;

/** The process-wide HTTP client: the native stack on phones, fetch in the browser. */
export function httpClient(): HttpClient {
  client ??= Capacitor.isNativePlatform() ? new NativeHttpClient() : new FetchHttpClient();
  return client;
}
