/** Browser-test helpers for the app's audio: the elements it plays and their state. */
import type { Page } from 'playwright-core';

/**
 * Before the app loads: keep every audio element the app plays and every media-control handler
 * it registers where the test can reach them (symbol keys: nothing named appears on `window`).
 */
export async function observeMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const elements: HTMLMediaElement[] = [];
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    Object.defineProperty(document, Symbol.for('test.audio'), { value: elements });
    Object.defineProperty(document, Symbol.for('test.mediaActions'), { value: handlers });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!elements.includes(this)) elements.push(this);
      return play.call(this);
    };
    // Every audio element made, played or not: each engine owns one while it lives.
    const created: HTMLAudioElement[] = [];
    Object.defineProperty(document, Symbol.for('test.createdAudio'), { value: created });
    window.Audio = new Proxy(window.Audio, {
      construct(target, args: [string?]) {
        const element = new target(...args);
        created.push(element);
        return element;
      },
    });
    const session = navigator.mediaSession;
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers.set(action, handler);
      set(action, handler);
    };
  });
}

export interface AudioFacts {
  count: number;
  src: string;
  currentTime: number;
  paused: boolean;
  playbackRate: number;
  preservesPitch: boolean;
  loop: boolean;
  /** NaN until the clip's length is known. */
  duration: number;
}

export function audio(page: Page): Promise<AudioFacts> {
  return page.evaluate(() => {
    const list =
      (document as unknown as Record<symbol, HTMLMediaElement[]>)[Symbol.for('test.audio')] ?? [];
    const a = list.at(-1);
    return {
      count: list.length,
      src: a?.currentSrc ?? '',
      currentTime: a?.currentTime ?? 0,
      paused: a?.paused ?? true,
      playbackRate: a?.playbackRate ?? 0,
      preservesPitch: a?.preservesPitch ?? false,
      loop: a?.loop ?? false,
      duration: a?.duration ?? NaN,
    };
  });
}

/**
 * Audio elements that still hold a clip (made by `new Audio()`): a disposed engine lets go of its
 * clip; one that is only stopped keeps it, and with it its decoder and its place in the system.
 */
export function audioElementsHoldingClips(page: Page): Promise<{ made: number; holding: number }> {
  return page.evaluate(() => {
    const created =
      (document as unknown as Record<symbol, HTMLAudioElement[]>)[
        Symbol.for('test.createdAudio')
      ] ?? [];
    return { made: created.length, holding: created.filter((a) => a.hasAttribute('src')).length };
  });
}
