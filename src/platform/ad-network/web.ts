import { WebPlugin } from '@capacitor/core';
import type {
  AdLoadAnswer,
  AdNetworkPlugin,
  AdRequestOptions,
  BannerLoadOptions,
  BannerViewFrame,
} from './definitions';

/** The size of the test network's banners (the common phone banner). */
export const testBannerSize = Object.freeze({ width: 320, height: 50 });

/**
 * Browsers have no ad network, so by default every load fails. Test builds switch on a stand-in
 * network that answers loads with ids and shows a labelled, dismissible full-screen test ad, so
 * the ad flows can be seen and driven in a browser.
 */
export class AdNetworkWeb extends WebPlugin implements AdNetworkPlugin {
  private nextId = 1;
  private readonly loaded = new Set<number>();

  constructor(private readonly testAds: boolean) {
    super();
  }

  private answerLoad(extra: Record<string, unknown> = {}): Promise<AdLoadAnswer> {
    if (!this.testAds) return Promise.reject(this.unavailable('No ad network in the browser'));
    const id = this.nextId++;
    this.loaded.add(id);
    return Promise.resolve({ id, ...extra });
  }

  loadInterstitialAd(_options: AdRequestOptions): Promise<AdLoadAnswer> {
    return this.answerLoad();
  }

  loadBannerAd(_options: BannerLoadOptions): Promise<AdLoadAnswer> {
    return this.answerLoad({ ...testBannerSize });
  }

  showInterstitialAd(options: { readonly id: number }): Promise<{ readonly value: unknown }> {
    if (!this.testAds || !this.loaded.delete(options.id)) return Promise.resolve({ value: false });
    showTestInterstitial();
    return Promise.resolve({ value: true });
  }

  showBannerView(_options: {
    readonly creationParams: AdLoadAnswer;
    readonly frame: BannerViewFrame;
  }): Promise<{ readonly viewId: number }> {
    // The browser draws test banners inline (see BannerView); there is no native view.
    return Promise.reject(this.unimplemented('Banner views are native only'));
  }

  removeBannerView(_options: { readonly viewId: number }): Promise<void> {
    return Promise.resolve();
  }
}

function showTestInterstitial(): void {
  const overlay = document.createElement('div');
  overlay.className = 'vl-test-interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;gap:16px;background:#263238;color:#fff;' +
    'font:700 28px sans-serif;';
  const label = document.createElement('p');
  label.textContent = 'Test ad';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.setAttribute('aria-label', 'Close ad');
  close.style.cssText =
    'position:absolute;top:12px;right:12px;font:16px sans-serif;padding:8px 16px;';
  const previousFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // The ad covers the app until it is closed: nothing behind it takes the focus or the screen
  // reader meanwhile (the page opened under it included).
  const behind = [...document.body.children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && !el.inert,
  );
  for (const el of behind) el.inert = true;
  const dismiss = (): void => {
    overlay.remove();
    document.removeEventListener('keydown', onKey, true);
    for (const el of behind) el.inert = false;
    // The page that opened underneath takes the focus itself; an opener hidden since gets none.
    if (previousFocus?.isConnected && previousFocus.checkVisibility()) previousFocus.focus();
  };
  const onKey = (ev: KeyboardEvent): void => {
    if (ev.key === 'Escape') dismiss();
    if (ev.key === 'Tab') {
      // Its one control keeps the focus: tabbing would leave for the browser's own controls.
      ev.preventDefault();
      close.focus();
    }
  };
  close.addEventListener('click', dismiss);
  document.addEventListener('keydown', onKey, true);
  overlay.append(label, close);
  document.body.append(overlay);
  close.focus();
}
