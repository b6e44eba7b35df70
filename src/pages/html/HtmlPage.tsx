/** The custom HTML page: one shipped document in the in-app web view, under the page shell. */
import { useCallback, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { CustomPageConfig } from '../../config/records';
import { errorPageAsset } from '../../config/templateAssets';
import { debugLog } from '../../config/debugLog';
import { assetUrl, loadAssetText } from '../../platform/assets';
import { launchExternalUrl } from '../../platform/launcher';
import { useAppConfig } from '../../shell/appConfigContext';
import { navigationDispatcher } from '../../shell/dispatcher';
import { useBackHandler, useNavigator } from '../../shell/navigator';
import { PagePortsContext, usePagePorts } from '../../shell/pagePorts';
import { PageShell } from '../../shell/PageShell';
import { decideNavigation, type NavigationDecision, type NavigationEnv } from './decideNavigation';
import { HtmlPageState } from './HtmlPageState';
import { openInternalHtmlPage } from './internalPage';
import { PullIndicator, pullThreshold } from './PullIndicator';
import { InAppWebView } from './webview/InAppWebView';
import { isAppAddress } from './webview/probe';
import './htmlPage.css';

/** The error page's file name; an address containing it is the error page in the history. */
export const errorPageName = errorPageAsset.split('/').pop() ?? errorPageAsset;

/** The current value of a stream whose latest value `read` gives, redrawn on each new value. */
function useStreamValue<T>(stream: Observable<unknown>, read: () => T): T {
  const subscribe = useCallback(
    (listener: () => void) => {
      const subscription = stream.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  return useSyncExternalStore(subscribe, read);
}

/** The indicator alone follows the pull, so a pull does not draw the whole page again per move. */
function LivePullIndicator({ state }: { state: HtmlPageState }): ReactNode {
  const distance = useStreamValue(state.pull, () => state.pull.value);
  const refreshing = useStreamValue(
    state.refresher.refreshing$,
    () => state.refresher.isRefreshing,
  );
  return <PullIndicator distance={distance} refreshing={refreshing} />;
}

export default function HtmlPage({ page }: { page: CustomPageConfig }): ReactNode {
  const config = useAppConfig();
  const nav = useNavigator();
  // A linked document is a page of the same kind: the same app bar (search) and banner slot.
  const ports = usePagePorts();
  const [state] = useState(() => new HtmlPageState());

  const env = useMemo<NavigationEnv>(
    () => ({
      config,
      openPage: (target) => navigationDispatcher.openPage(nav, target),
      openInternalHtmlPage: (route, remainder, target) =>
        openInternalHtmlPage(route, remainder, target, {
          loadText: loadAssetText,
          pushHtmlPage: (copy) =>
            nav.pushAnonymous(() => (
              <PagePortsContext.Provider value={ports}>
                <HtmlPage page={copy} />
              </PagePortsContext.Provider>
            )),
        }),
      // Started, not awaited: a launch failure belongs to the app's handler of uncaught errors.
      launch: (url) => void launchExternalUrl(url),
    }),
    [config, nav, ports],
  );

  const onNavigation = useCallback(
    (url: string): Promise<NavigationDecision> =>
      // The bundle's own documents are the local files of the app: relative links between them
      // resolve to the app's address, which the web-link rule would otherwise send to the browser.
      isAppAddress(url, document.baseURI) ? Promise.resolve('allow') : decideNavigation(url, env),
    [env],
  );

  useBackHandler(useCallback(() => state.goBack(errorPageName), [state]));

  const endRefreshing = useCallback(() => state.refresher.endRefreshing(), [state]);
  const onLoadError = useCallback(
    (url: string, code: number, description: string) => {
      debugLog(`Could not load ${url}: ${code} ${description}`);
      // The error page failing in turn would otherwise replace itself for ever.
      if (!url.includes(errorPageName)) void state.controller?.loadUrl(assetUrl(errorPageAsset));
      state.refresher.endRefreshing();
    },
    [state],
  );
  const pullListener = useMemo(
    () => ({
      move: (distance: number) => state.pull.next(distance),
      end: (distance: number) => {
        state.pull.next(0);
        if (distance >= pullThreshold) state.refresher.refresh();
      },
    }),
    [state],
  );

  return (
    <PageShell page={page} noScroll bodyClassName="vl-html-page">
      <div className="vl-html-body">
        <LivePullIndicator state={state} />
        <InAppWebView
          initialUrl={assetUrl(page.htmlAsset)}
          title={page.title}
          onCreated={(controller) => state.onCreated(controller)}
          onProgress={(progress) => state.onProgress(progress)}
          onLoadStop={endRefreshing}
          onLoadError={onLoadError}
          onNavigation={onNavigation}
          pull={pullListener}
        />
      </div>
    </PageShell>
  );
}
