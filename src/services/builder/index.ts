import type { AppConfig } from '../../config/records';
import { httpClient } from '../../platform/http';
import { lifecycle } from '../../platform/lifecycle';
import { interstitialManager } from '../ads/InterstitialManager';
import { BuilderServerClient } from './BuilderServerClient';

export * from './BuilderServerClient';

let instance: BuilderServerClient | undefined;

/**
 * Creates the process-wide client (which pings at once) and lets the pacing read its flags. An
 * app whose settings give no server address (a new app, before its builder fills them in) has
 * no client: nothing is pinged or reported, and the pacing goes by its own rule alone.
 */
export function startBuilderServerClient(config: AppConfig): BuilderServerClient | undefined {
  if (config.builderServer.baseUrl === '') return undefined;
  instance ??= new BuilderServerClient({
    pingPath: '/v3/ping/',
    eventPath: '/v3/event/',
    server: config.builderServer,
    interstitials: interstitialManager,
    http: httpClient(),
    lifecycle,
  });
  interstitialManager.useServer(instance);
  return instance;
}
