/** The navigator's two observers: the app's current-route holder and crash-report breadcrumbs. */
import type { CrashReporter } from '../platform/crash-report';
import type { CurrentRoute } from './currentRoute';
import type { RouteEntry, RouteObserver } from './navigatorStore';

/**
 * An anonymous route reaches the holder as undefined, both when it is pushed and when a pop
 * uncovers it.
 */
export function currentRouteObserver(holder: CurrentRoute): RouteObserver {
  return {
    didPush: (route) => holder.routeChanged(route.name),
    // The store calls this after removing the popped entry, so `previous` is the route now on top.
    didPop: (_route, previous) => holder.routeChanged(previous?.name),
  };
}

const nameOf = (route: RouteEntry | undefined): string | undefined => route?.name;

export function crashReportObserver(reporter: CrashReporter): RouteObserver {
  return {
    didPush: (route, previous) =>
      reporter.addNavigationBreadcrumb({
        state: 'didPush',
        from: nameOf(previous),
        to: nameOf(route),
      }),
    // A pop travels the other way: the popped route is `from` and the uncovered one `to`.
    didPop: (route, previous) =>
      reporter.addNavigationBreadcrumb({
        state: 'didPop',
        from: nameOf(route),
        to: nameOf(previous),
      }),
  };
}
