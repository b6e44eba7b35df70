/*
 * Checks that an empty server address yields no client and no request, against an HTTP stub that
 * records each URL it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';

/**
 * Vitest moves `vi.mock` above the imports, so the array its stub writes to is hoisted with it.
 */
const requests = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/http', () => ({
  httpClient: () => ({
    get: (url: string) => {
      requests.push(url);
      return new Promise(() => {});
    },
  }),
}));

describe('the builder server client of an app', () => {
  it('is not made while the settings give the server no address, so start-up goes on', async () => {
    const { startBuilderServerClient } = await import('./index');
    const config = buildAppConfig();
    const unset = { ...config, builderServer: { ...config.builderServer, baseUrl: '' } };
    expect(startBuilderServerClient(unset)).toBeUndefined();
    expect(requests).toEqual([]);
  });
});
