/**
 * The app's one snack-bar path: a 4-second message at the bottom (above the controls a page holds
 * it off), dismissed by swiping down. One shows at a time: a new message takes the place of the
 * one showing.
 */
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { debugLog } from '../config/debugLog';
import { cssColor, type Color } from '../config/theme/fonts';
import type { AppTheme } from '../config/theme/theme';
import { themeClassName } from '../config/theme/themeCss';

export const snackBarDurationMs = 4000;

export const errorSnackBarText = 'Error. Something went wrong';

export interface SnackBarAction {
  readonly text: string;
  readonly run: () => void;
}

export interface SnackBarMessage {
  readonly text: string;
  /** 0: shown until acted on or swiped away. */
  readonly durationMs: number;
  /** A button beside the text; pressing it runs the action and dismisses the snack bar. */
  readonly action?: SnackBarAction;
  /** The page theme's class: toasts live outside the page, where its variables do not reach. */
  readonly themeClass: string;
  /** Absent: the toolkit's default snack-bar colours. */
  readonly colors?: { readonly background: Color; readonly text: Color };
}

export interface SnackBarMessenger {
  show(message: SnackBarMessage): void;
}

export function plainSnackBar(text: string, theme: AppTheme): SnackBarMessage {
  return { text, durationMs: snackBarDurationMs, themeClass: themeClassName(theme) };
}

export function errorSnackBar(theme: AppTheme): SnackBarMessage {
  return {
    text: errorSnackBarText,
    durationMs: snackBarDurationMs,
    themeClass: themeClassName(theme),
    colors: { background: theme.colors.error, text: theme.colors.onError },
  };
}

let showing: HTMLIonToastElement | undefined;

/** Controls snack bars must not cover, newest last. */
const anchors: HTMLElement[] = [];

/**
 * While held, snack bars show just above `element` (a page's controls at the foot of the screen)
 * whenever it is on screen, so that they cover none of it. Returns the release.
 */
export function holdSnackBarsAbove(element: HTMLElement): () => void {
  anchors.push(element);
  return () => {
    const at = anchors.lastIndexOf(element);
    if (at >= 0) anchors.splice(at, 1);
  };
}

function shownAnchor(): HTMLElement | undefined {
  return anchors.findLast((el) => el.isConnected && el.checkVisibility());
}

async function present(message: SnackBarMessage): Promise<void> {
  defineCustomElement();
  const previous = showing;
  showing = undefined;
  await previous?.dismiss();
  const toast = await toastController.create({
    message: message.text,
    duration: message.durationMs,
    position: 'bottom',
    positionAnchor: shownAnchor(),
    swipeGesture: 'vertical',
    cssClass: message.themeClass,
    ...(message.action
      ? { buttons: [{ text: message.action.text, handler: message.action.run }] }
      : {}),
  });
  // The theme class gives the default colours; the error colours go on the element itself.
  if (message.colors) {
    toast.style.setProperty('--background', cssColor(message.colors.background));
    toast.style.setProperty('--color', cssColor(message.colors.text));
    // The theme class sets the text colour on the element itself, which the toast's text inherits.
    toast.style.color = cssColor(message.colors.text);
  }
  showing = toast;
  void toast.onDidDismiss().then(() => {
    if (showing === toast) showing = undefined;
  });
  await toast.present();
}

/** Ionic toasts. */
export const toastSnackBar: SnackBarMessenger = {
  show: (message) => {
    present(message).catch((e: unknown) => debugLog('Snack bar failed', e));
  },
};
