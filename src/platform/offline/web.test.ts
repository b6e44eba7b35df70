/*
 * Drives the page's side of service worker updates by hand. FakeRegistration and FakeWorker change
 * their slots and states on demand and fire the matching events, so watchForUpdates and takeOver
 * can run on them through a cast. The refill test uses a plain object instead, because just
 * postMessage and the port handed to it matter there. The two tables at the end pin down which
 * data the message guards accept.
 */
import { describe, expect, it } from 'vitest';
import { isMendCopy, isSkipWaiting, mendCopyMessage, skipWaitingMessage } from './protocol';
import { refill, takeOver, watchForUpdates } from './web';

/** A service worker as the page sees it: a state that the test moves on. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /**
   * Sets the state before the event goes out, because the listeners in web.ts read worker.state
   * and nothing from the event. dispatchEvent runs them synchronously, so a test can assert as
   * soon as this returns.
   */
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** A registration as the page sees it: its three slots and the arrival of a newer build. */
class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;

  /** A build starts installing (the browser's own update check, or the page's). */
  found(worker: FakeWorker): void {
    // The slot is filled before the event: the updatefound listener takes the worker from
    // registration.installing, and a null there would be skipped.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
  /** It has installed: it waits when another build is active, else it becomes the active one. */
  installed(worker: FakeWorker): void {
    // Both slots change before the state event. The check made on 'installed' compares
    // registration.waiting with the worker, so an event fired earlier would miss the build.
    this.installing = null;
    this.waiting = worker;
    worker.moveTo('installed');
    // A first build also passes through the waiting slot, so while its 'installed' event runs, the
    // state and the slot both fit and the empty active slot alone keeps it from being offered.
    if (!this.active) {
      this.waiting = null;
      this.active = worker;
      worker.moveTo('activating');
      worker.moveTo('activated');
    }
  }
}

describe('watching for a newer build', () => {
  // Returns the live array that the callback pushes into, so builds offered after this call show
  // up in it too.
  function watching(registration: FakeRegistration): FakeWorker[] {
    const ready: FakeWorker[] = [];
    watchForUpdates(registration as unknown as ServiceWorkerRegistration, (w) =>
      ready.push(w as unknown as FakeWorker),
    );
    return ready;
  }

  it('offers nothing for the first install, with no build active yet', () => {
    const registration = new FakeRegistration();
    const ready = watching(registration);
    registration.found(new FakeWorker('installing'));
    // The argument is read before installed() empties the slot, so the worker is still there to
    // pass.
    registration.installed(registration.installing!);
    expect(ready).toEqual([]);
  });

  it('offers a build found after the page registered, once it waits', () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker('activated');
    const ready = watching(registration);
    const next = new FakeWorker('installing');
    registration.found(next);
    // The worker is watched from here on, but its state is still 'installing', so the check made
    // on finding it does not pass yet.
    expect(ready).toEqual([]);
    registration.installed(next);
    expect(ready).toEqual([next]);
  });

  it('offers a build that was installing already when the page registered', () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker('activated');
    const next = new FakeWorker('installing');
    // Set directly, without an updatefound event: the page came too late for it, so the worker can
    // be caught just by the look at registration.installing when watching starts.
    registration.installing = next;
    const ready = watching(registration);
    registration.installed(next);
    expect(ready).toEqual([next]);
  });

  it('offers a build left waiting by an earlier visit at once, and only once', () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker('activated');
    const next = new FakeWorker('installed');
    registration.waiting = next;
    const ready = watching(registration);
    expect(ready).toEqual([next]);
    // The waiting worker has a listener as well, so this runs the check a second time. It still
    // sits in the waiting slot here, and the changed state is what prevents a second offer.
    next.moveTo('activating');
    expect(ready).toEqual([next]);
  });
});

describe('a waiting build taking over', () => {
  it('is asked to, and the page reloads only once it is active', () => {
    const worker = new FakeWorker('installed');
    let reloads = 0;
    takeOver(worker as unknown as ServiceWorker, () => reloads++);
    // The message is posted within takeOver itself, after its listener is attached, so it can be
    // checked without waiting.
    expect(worker.messages).toEqual([skipWaitingMessage]);
    // The listener must survive this change: it ignores 'activating' and stays attached for the
    // 'activated' that follows.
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
    // One reload and no message. The worker has its 'activated' change behind it, so listening for
    // another would leave the page without a reload.
    expect([reloads, worker.messages.length]).toEqual([1, 0]);
  });
});

describe('refilling the copy', () => {
  it("asks the active worker to fetch what was lost, and answers the worker's counts", async () => {
    const posted: unknown[] = [];
    const worker = {
      // Takes the port out of the transfer list and answers on it, since refill listens at the
      // other end of that channel. The reply arrives asynchronously, after postMessage has
      // returned.
      postMessage: (message: unknown, [port]: [MessagePort]) => {
        posted.push(message);
        // The spoiled count is sent along to show that refill drops it: its result holds fetched
        // and failed alone.
        port.postMessage({ type: 'COPY_MENDED', spoiled: 0, fetched: 3, failed: 1 });
      },
    };
    await expect(refill(worker as unknown as ServiceWorker)).resolves.toEqual({
      fetched: 3,
      failed: 1,
    });
    // A refill only fetches what is missing: reading every kept body is for a page found broken.
    expect(posted).toEqual([mendCopyMessage(false)]);
  });

  it('has nothing to do before a worker is active', async () => {
    // With null no channel is opened and zero counts come back, so a caller need not check for an
    // active worker first.
    await expect(refill(null)).resolves.toEqual({ fetched: 0, failed: 0 });
  });
});

describe('the mending message', () => {
  // The verify field must be present and a real boolean, so 'yes' is refused, and a right verify
  // does not make up for another type.
  it.each<[data: unknown, understood: boolean]>([
    [mendCopyMessage(true), true],
    [mendCopyMessage(false), true],
    // as the start page's guard writes it
    [{ type: 'MEND_COPY', verify: true }, true],
    [{ type: 'MEND_COPY' }, false],
    [{ type: 'MEND_COPY', verify: 'yes' }, false],
    [{ type: 'SKIP_WAITING', verify: true }, false],
    [null, false],
  ])('%j is understood: %s', (data, understood) => {
    expect(isMendCopy(data)).toBe(understood);
  });
});

describe('the take-over message', () => {
  // An extra field does no harm, but the type must match in case and sit inside an object: the
  // bare text 'SKIP_WAITING' is refused.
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
