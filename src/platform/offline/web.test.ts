import { describe, expect, it } from 'vitest';
import { isSkipWaiting, skipWaitingMessage } from './protocol';
import { takeOver } from './web';

/** A service worker as the page sees it: a state that the test moves on. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

describe('a waiting build taking over', () => {
  it('is asked to, and the page reloads only once it is active', () => {
    const worker = new FakeWorker('installed');
    let reloads = 0;
    takeOver(worker as unknown as ServiceWorker, () => reloads++);
    expect(worker.messages).toEqual([skipWaitingMessage]);
    worker.moveTo('activating');
    expect(reloads).toBe(0);
    worker.moveTo('activated');
    expect(reloads).toBe(1);
    // A later change (it becomes redundant when a newer one takes over) reloads nothing more.
    worker.moveTo('redundant');
    expect(reloads).toBe(1);
  });

  it('reloads at once when it has taken over already', () => {
    const worker = new FakeWorker('activated');
    let reloads = 0;
    takeOver(worker as unknown as ServiceWorker, () => reloads++);
    expect([reloads, worker.messages.length]).toEqual([1, 0]);
  });
});

describe('the take-over message', () => {
  it.each<[data: unknown, understood: boolean]>([
    [skipWaitingMessage, true],
    [{ type: 'SKIP_WAITING', extra: 1 }, true],
    [{ type: 'skip_waiting' }, false],
    ['SKIP_WAITING', false],
    [null, false],
    [undefined, false],
  ])('%j is understood: %s', (data, understood) => {
    expect(isSkipWaiting(data)).toBe(understood);
  });
});
