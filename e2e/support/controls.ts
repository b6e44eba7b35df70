/**
 * Every control the keyboard reaches on the screen as it is, found by walking the Tab order
 * (shadow roots and the web view's document included), so that a control added later is walked
 * too, with what a finger and a keyboard user get from it: its target size and its focus ring.
 */
import type { ElementHandle, Page } from 'playwright-core';
import { measureFocusIndicator } from './focusRing';

export interface ControlFacts {
  /** The control's accessible name as its label or text gives it, with its tag. */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Pixels focus changes by 3:1 or more, and the area of a 2 px line around the control. */
  readonly ring: { readonly strongPixels: number; readonly required: number };
  /**
   * `appRing` when the ring is the app's (a black ring inside a white one), else the outline and
   * shadow as the browser computes them.
   */
  readonly ringStyle: string;
}

/** The app's one ring, as `ringStyle` names it. */
export const appRing = 'a white outline of at least 2 px beside a black ring of at least 2 px';

/** The focused element, inside shadow roots and same-origin frames; null on a document's body. */
async function focusedControl(page: Page): Promise<ElementHandle<Element> | null> {
  let frame = page.mainFrame();
  for (;;) {
    const handle = await frame.evaluateHandle(() => {
      let el = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      return el && el !== document.body ? el : null;
    });
    const el = handle.asElement();
    if (!el) return null;
    const inner = await el.contentFrame();
    if (!inner) return el;
    frame = inner;
  }
}

/** Marks the control as walked; answers whether it had been walked already. */
function markWalked(el: ElementHandle<Element>): Promise<boolean> {
  return el.evaluate((e) => {
    if (e.hasAttribute('data-walked')) return true;
    e.setAttribute('data-walked', '');
    return false;
  });
}

/** The controls a walk reached, and whether it came round to the first again. */
export interface TabWalk {
  readonly stops: ElementHandle<Element>[];
  /** False when the focus went nowhere and stayed there (out of a sheet onto nothing). */
  readonly cameRound: boolean;
}

/**
 * The controls in Tab order, from where the focus is now, once round; in a menu, whose entries
 * the arrow keys move through, `key` 'ArrowDown'. Past a page's last control the focus leaves
 * the page for a press or two, then comes round to its first.
 */
export async function tabStops(
  page: Page,
  key: 'Tab' | 'ArrowDown' = 'Tab',
  max = 60,
): Promise<TabWalk> {
  const stops: ElementHandle<Element>[] = [];
  let cameRound = false;
  for (let i = 0; i < max && !cameRound; i++) {
    await page.keyboard.press(key);
    const el = await focusedControl(page);
    if (!el) continue;
    cameRound = await markWalked(el);
    if (!cameRound) stops.push(el);
  }
  for (const el of stops) await el.evaluate((e) => e.removeAttribute('data-walked'));
  return { stops, cameRound };
}

function describeControl(el: ElementHandle<Element>): Promise<string> {
  return el.evaluate((e) => {
    const host = (e.getRootNode() as Partial<ShadowRoot>).host;
    const named = [e, host].find((n) => n?.getAttribute('aria-label'));
    const name = named?.getAttribute('aria-label') ?? (host ?? e).textContent?.trim() ?? '';
    return `${(host ?? e).tagName.toLowerCase()} "${name.slice(0, 40)}"`;
  });
}

/** The ring's drawing while the control has keyboard focus (on it, or on its shadow host). */
function ringStyleOf(el: ElementHandle<Element>): Promise<string> {
  return el.evaluate((e, app) => {
    const host = (e.getRootNode() as Partial<ShadowRoot>).host;
    const describe = (n: Element, pseudo?: string): { text: string; app: boolean } => {
      const s = getComputedStyle(n, pseudo);
      const width = parseFloat(s.outlineWidth);
      const white = s.outlineStyle === 'solid' && s.outlineColor === 'rgb(255, 255, 255)';
      const spread = /rgb\(0, 0, 0\) 0px 0px 0px (\d+(?:\.\d+)?)px/.exec(s.boxShadow)?.[1];
      const black = spread !== undefined && parseFloat(spread) >= 2;
      return {
        text: `outline ${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}; shadow ${s.boxShadow}`,
        app: white && width >= 2 && black,
      };
    };
    // On the control, on a layer of its own over its content, or on its shadow host.
    const own = describe(e);
    if (own.app || describe(e, '::after').app || (host && describe(host).app)) return app;
    return own.text;
  }, appRing);
}

/** Size, ring and ring style of each control, each scrolled into view and focused by keyboard. */
export function describeControls(controls: readonly ElementHandle<Element>[]): Promise<string[]> {
  return Promise.all(controls.map(describeControl));
}

export async function measureControls(
  page: Page,
  controls: readonly ElementHandle<Element>[],
): Promise<ControlFacts[]> {
  const facts: ControlFacts[] = [];
  for (const el of controls) {
    await el.scrollIntoViewIfNeeded();
    const box = await el.boundingBox();
    const ring = await measureFocusIndicator(page, el);
    facts.push({
      name: await describeControl(el),
      width: Math.round(box?.width ?? 0),
      height: Math.round(box?.height ?? 0),
      ring,
      ringStyle: await ringStyleOf(el),
    });
  }
  return facts;
}

/** One line per rule a control breaks: under 48 by 48, a ring too thin or faint, another ring. */
export function shortfalls(screen: string, facts: readonly ControlFacts[]): string[] {
  return facts.flatMap((f) => {
    const where = `${screen}: ${f.name}`;
    const found: string[] = [];
    if (f.width < 48 || f.height < 48)
      found.push(`${where} is ${String(f.width)}x${String(f.height)} px`);
    if (f.ring.strongPixels < f.ring.required)
      found.push(
        `${where} ring has ${String(f.ring.strongPixels)} of ${String(f.ring.required)} px at 3:1`,
      );
    if (f.ringStyle !== appRing) found.push(`${where} ring is ${f.ringStyle}`);
    return found;
  });
}
