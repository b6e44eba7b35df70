/**
 * The host's tone setter, reached over the app's own channel "ringtone_set". The native side
 * makes a file the device's ringtone, notification or alarm sound; a browser, which cannot, saves
 * the file to the user's downloads instead.
 */

/** Arguments of the three setter methods. */
export interface ToneArgs {
  /** Absolute path of the tone file the app wrote. */
  readonly path: string;
  /** MIME type of a downloaded track, or null when the server named none; absent for assets. */
  readonly mimeType?: string | null;
}

/** A reply; `value` is what the caller relies on. The host is not type-checked: verify it. */
export interface ToneReply<T> {
  readonly value: T;
}

export interface RingtoneSetPlugin {
  /** The Android SDK level of the device (an integer). */
  getPlatformSdk(): Promise<ToneReply<number>>;
  /** Makes the file the ringtone; true when it was set. */
  setRingtone(args: ToneArgs): Promise<ToneReply<boolean>>;
  /** Makes the file the notification sound; true when it was set. */
  setNotification(args: ToneArgs): Promise<ToneReply<boolean>>;
  /** Makes the file the alarm sound; true when it was set. */
  setAlarm(args: ToneArgs): Promise<ToneReply<boolean>>;
}

export type ToneMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

/**
 * What the host does with the tone file: makes it the system sound (Android), saves it to the
 * user's downloads (browsers), or offers it in the system share sheet (iOS, where no app may
 * change the system sounds).
 */
export type ToneHandover = 'systemSound' | 'download' | 'shareSheet';

/**
 * The level that hosts without shared tone folders (browsers, iOS) report: any level from 29 on
 * sends tone files to the temporary directory and asks for no storage permission.
 */
export const noSharedFoldersSdk = 34;

/** The channel as the app calls it: replies unverified, error replies as `PlatformCallError`. */
export interface ToneChannel {
  readonly handover: ToneHandover;
  /** The raw "getPlatformSdk" reply. */
  getPlatformSdk(): Promise<unknown>;
  /** The raw reply of one setter method. */
  invoke(method: ToneMethod, args: ToneArgs): Promise<unknown>;
}

/** The host answered a call with an error; `reply` is its message, when it sent one. */
export class PlatformCallError extends Error {
  constructor(
    readonly method: string,
    readonly reply: string | undefined,
  ) {
    super(reply ?? `${method} failed`);
    this.name = 'PlatformCallError';
  }
}

/** The user closed the share sheet without passing the tone file on. */
export { HandoverCancelledError } from '../share/definitions';

/**
 * How the Android host's message ends when the app may not modify system settings. The two
 * blanks after "granted" are part of the host's text.
 */
export const missingWriteSettingsEnding =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';
