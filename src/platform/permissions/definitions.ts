/** Runtime permissions the app asks the user for. */

/** The user's answer; only "granted" lets the app use what it asked for. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PermissionRequesterPlugin {
  /** Asks for write access to shared storage (needed up to Android 9) and answers the outcome. */
  requestStorage(): Promise<{ storage: PermissionAnswer }>;
}
