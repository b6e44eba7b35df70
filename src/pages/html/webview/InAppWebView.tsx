/** The in-app web view: a same-origin frame the app fully controls. */
import { useEffect, useRef, type ReactNode } from 'react';
import type { WebViewController } from './controller';
import { FrameWebView, type WebViewCallbacks } from './frameView';
import { createDocumentProbe, type DocumentProbe } from './probe';

/**
 * Same origin lets the parent hook the document; nothing else is granted. Documents run no
 * scripts, cannot submit forms, open windows or navigate the top window on their own.
 */
export const frameSandbox = 'allow-same-origin';

export interface InAppWebViewProps extends WebViewCallbacks {
  /** Address of the first document. */
  readonly initialUrl: string;
  /** Accessible name of the frame. */
  readonly title: string;
  /** Told once, when the view exists and can be driven. */
  onCreated(controller: WebViewController): void;
}

let sharedProbe: DocumentProbe | undefined;
const appProbe = (): DocumentProbe => {
  sharedProbe ??= createDocumentProbe(new URL('./', document.baseURI).href);
  return sharedProbe;
};

export function InAppWebView(props: InAppWebViewProps): ReactNode {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // Callbacks are read through a ref: the view lives as long as the frame, not one render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const callbacks: WebViewCallbacks = {
      onProgress: (p) => latest.current.onProgress(p),
      onLoadStop: (url) => latest.current.onLoadStop(url),
      onLoadError: (url, code, description) => latest.current.onLoadError(url, code, description),
      onNavigation: (url) => latest.current.onNavigation(url),
      pull: {
        move: (d) => latest.current.pull?.move(d),
        end: (d) => latest.current.pull?.end(d),
      },
    };
    const view = new FrameWebView(frame, callbacks, appProbe());
    latest.current.onCreated(view);
    void view.loadUrl(latest.current.initialUrl);
    return () => view.dispose();
  }, []);

  return (
    <iframe ref={frameRef} className="vl-webview" title={props.title} sandbox={frameSandbox} />
  );
}
