import { Capacitor, registerPlugin } from '@capacitor/core';
import { PlatformCallError, type RingtoneSetPlugin, type ToneChannel } from './definitions';

export * from './definitions';

export const RingtoneSet = registerPlugin<RingtoneSetPlugin>('ringtone_set', {
  web: () => import('./web').then((m) => new m.RingtoneSetWeb()),
});

function replyMessage(error: unknown): string | undefined {
  if (error instanceof Error) return error.message === '' ? undefined : error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    return error.message;
  }
  return undefined;
}

async function call(method: string, run: () => Promise<unknown>): Promise<unknown> {
  let reply: unknown;
  try {
    reply = await run();
  } catch (e) {
    throw new PlatformCallError(method, replyMessage(e));
  }
  return typeof reply === 'object' && reply !== null && 'value' in reply ? reply.value : undefined;
}

/** The process-wide channel over the registered plugin. */
export const toneChannel: ToneChannel = {
  setsSystemTone: Capacitor.isNativePlatform(),
  getPlatformSdk: () => call('getPlatformSdk', () => RingtoneSet.getPlatformSdk()),
  invoke: (method, args) => call(method, () => RingtoneSet[method](args)),
};
