/*
 * Records what it is given in public fields instead of sending it, so that tests can check the
 * latest options and scope, and errors and breadcrumbs in order of arrival.
 */
import type {
  CrashReporter,
  CrashReportOptions,
  CrashScope,
  NavigationBreadcrumb,
} from './definitions';

export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  scope: CrashScope | undefined;
  readonly captured: unknown[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];

  init(options: CrashReportOptions): Promise<void> {
    this.options = options;
    return Promise.resolve();
  }
  configureScope(scope: CrashScope): void {
    // Replaces the earlier scope whole; tags are not merged.
    this.scope = scope;
  }
  captureException(error: unknown): void {
    this.captured.push(error);
  }
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(crumb);
  }
}
