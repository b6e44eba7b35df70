/** Browser-test stand-ins for the browser's share sheet (desktop Chromium on Linux has none). */
import type { Page } from 'playwright-core';

export interface SharedFileFacts {
  readonly name: string;
  readonly type: string;
  readonly bytes: number[];
}

/**
 * Before the app loads: `navigator.canShare` accepts audio files, as a phone's browser does, and
 * `navigator.share` keeps what each call handed over (symbol keys: nothing named on `window`).
 */
export async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: { name: string; type: string; bytes: number[] }[][] = [];
    Object.defineProperty(document, Symbol.for('test.shared'), { value: calls });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) =>
        (data?.files?.length ?? 0) > 0 &&
        (data?.files ?? []).every((f) => f.type.startsWith('audio/')),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({
            name: f.name,
            type: f.type,
            bytes: [...new Uint8Array(await f.arrayBuffer())],
          })),
        );
        calls.push(files);
      },
    });
  });
}

/** Before the app loads: a browser with no share API at all. */
export async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['share', 'canShare'])
      Object.defineProperty(navigator, name, { configurable: true, value: undefined });
  });
}

/** The files of each `navigator.share` call so far. */
export function sharedFiles(page: Page): Promise<SharedFileFacts[][]> {
  return page.evaluate(
    () =>
      (document as unknown as Record<symbol, SharedFileFacts[][]>)[Symbol.for('test.shared')] ?? [],
  );
}
