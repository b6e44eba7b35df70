/*
 * Gives the app one tone channel with bare values and a single kind of failure. Plugin calls run
 * through call(), which unwraps the reply and turns a rejection into PlatformCallError; on iOS the
 * share sheet channel takes the plugin's place.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { platformName } from '../app-shell';
import { PlatformCallError, type RingtoneSetPlugin, type ToneChannel } from './definitions';
import { ShareSheetToneChannel } from './share';

export * from './definitions';

export const RingtoneSet = registerPlugin<RingtoneSetPlugin>('ringtone_set', {
  web: () => import('./web').then((m) => new m.RingtoneSetWeb()),
});

/**
 * An Error with an empty message counts as having none, so PlatformCallError falls back to a text
 * such as "setAlarm failed".
 */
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
  // A reply without a value field becomes undefined, not an error, and the value's type is left
  // unchecked.
  return typeof reply === 'object' && reply !== null && 'value' in reply ? reply.value : undefined;
}

/** The process-wide channel: the registered plugin, or on iOS the share sheet. */
export const toneChannel: ToneChannel =
  platformName() === 'ios'
    ? new ShareSheetToneChannel()
    : {
        handover: Capacitor.isNativePlatform() ? 'systemSound' : 'download',
        getPlatformSdk: () => call('getPlatformSdk', () => RingtoneSet.getPlatformSdk()),
        invoke: (method, args) => call(method, () => RingtoneSet[method](args)),
      };
