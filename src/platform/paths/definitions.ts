/** Where the app may put files: its temporary directory and the shared tone folders. */

/** The shared external storage folders for sounds, one per tone kind. */
export type StorageDirectoryType = 'ringtones' | 'notifications' | 'alarms';

export interface PathProviderPlugin {
  /** Absolute path of the app's temporary directory; null when the platform has none. */
  getTemporaryDirectory(): Promise<{ path: string | null }>;
  /**
   * Absolute paths of the external storage folders of `type`, primary storage first; null when
   * no external storage is available.
   */
  getExternalStorageDirectories(options: {
    type: StorageDirectoryType;
  }): Promise<{ paths: string[] | null }>;
}

/** The folder names Android gives the shared sound folders. */
export const storageFolderNames: Readonly<Record<StorageDirectoryType, string>> = {
  ringtones: 'Ringtones',
  notifications: 'Notifications',
  alarms: 'Alarms',
};
