/** Measures a control's focus indicator on screen, the way WCAG 2.2's focus appearance asks. */
import type { ElementHandle, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export interface FocusIndicator {
  /** Pixels whose colour changed with focus by at least 3:1 against what they showed before. */
  readonly strongPixels: number;
  /** The area of a 2 px thick line around the unfocused control (its outline, round or square). */
  readonly required: number;
}

/**
 * Screenshots the control's surroundings without and with keyboard focus and counts the pixels
 * the focus changed by a contrast of 3:1 or more: the indicator against whatever lies behind it.
 */
export async function measureFocusIndicator(
  page: Page,
  control: Locator | ElementHandle<Element>,
): Promise<FocusIndicator> {
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Transitions (a list growing into place) are over before the control is measured.
  await page.waitForTimeout(250);
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const view = page.viewportSize() ?? { width: 412, height: 860 };
  const x = Math.max(0, Math.floor(box.x - 8));
  const y = Math.max(0, Math.floor(box.y - 8));
  const clip = {
    x,
    y,
    width: Math.min(view.width, Math.ceil(box.x + box.width + 8)) - x,
    height: Math.min(view.height, Math.ceil(box.y + box.height + 8)) - y,
  };
  const before = await page.screenshot({ clip });
  // A key press first: focus given by a script then shows as keyboard focus does.
  await page.keyboard.press('Shift');
  await control.focus();
  await page.waitForTimeout(250);
  const after = await page.screenshot({ clip });
  const shape = await (control as Locator).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const radius = parseFloat(getComputedStyle(el).borderTopLeftRadius);
    return { w: r.width, h: r.height, round: radius >= Math.min(r.width, r.height) / 2 - 0.5 };
  });
  const perimeter = shape.round ? Math.PI * Math.min(shape.w, shape.h) : 2 * (shape.w + shape.h);
  const strongPixels = await page.evaluate(
    async ({ a, b }) => {
      const pixels = async (base64: string): Promise<Uint8ClampedArray> => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const channel = (v: number): number => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d: Uint8ClampedArray, i: number): number =>
        0.2126 * channel(d[i] ?? 0) +
        0.7152 * channel(d[i + 1] ?? 0) +
        0.0722 * channel(d[i + 2] ?? 0);
      const [unfocused, focused] = [await pixels(a), await pixels(b)];
      let strong = 0;
      for (let i = 0; i < focused.length; i += 4) {
        const l1 = luminance(unfocused, i);
        const l2 = luminance(focused, i);
        if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) >= 3) strong++;
      }
      return strong;
    },
    { a: before.toString('base64'), b: after.toString('base64') },
  );
  return { strongPixels, required: Math.round(2 * perimeter) };
}

/** The control's focus ring stands out 3:1 over at least a 2 px line's area. */
export async function expectRing(page: Page, name: string, control: Locator): Promise<void> {
  const { strongPixels, required } = await measureFocusIndicator(page, control);
  expect([name, strongPixels >= required, strongPixels, required]).toEqual([
    name,
    true,
    strongPixels,
    required,
  ]);
}
