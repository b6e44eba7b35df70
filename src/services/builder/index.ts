import type { AppConfig } from '../../config/records';
import { httpClient } from '../../platform/http';
import { lifecycle } from '../../platform/lifecycle';
import { interstitialManager } from '../ads/InterstitialManager';
import { BuilderServerClient } from './BuilderServerClient';

export * from './BuilderServerClient';

let instance: BuilderServerClient | undefined;

/** Creates the process-wide client (which pings at once) and lets the pacing read its flags. */
export function startBuilderServerClient(config: AppConfig): BuilderServerClient {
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
