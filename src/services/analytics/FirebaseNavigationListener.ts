import type { PageConfig } from '../../config/records';
import { debugLog } from '../../config/debugLog';
import { preferences, type PreferencesStore } from '../../platform/preferences';
import type { NavigationListener } from '../../shell/dispatcher';

export const firebaseEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Stands in for the second analytics back-end: it only holds the enabled flag (true until the
 * stored preference says otherwise) and never takes or reports a navigation.
 */
export class FirebaseNavigationListener implements NavigationListener {
  private flag = true;
  /** Settles once the stored flag has been read (or the read failed). */
  readonly ready: Promise<void>;

  constructor(store: PreferencesStore = preferences) {
    this.ready = store.getBool(firebaseEnabledKey).then(
      (stored) => {
        this.flag = stored ?? true;
      },
      (error: unknown) => debugLog('Reading the analytics preference failed:', error),
    );
  }

  get enabled(): boolean {
    return this.flag;
  }

  interceptNavigation(_page: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_page: PageConfig): void {}
}

let instance: FirebaseNavigationListener | undefined;

export function firebaseNavigationListener(): FirebaseNavigationListener {
  instance ??= new FirebaseNavigationListener();
  return instance;
}
