/*
 * Drives the visibility lifecycle through a fake document and checks the states reported.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from './definitions';
import { VisibilityLifecycle } from './web';

/**
 * `EventTarget` supplies real adding, dispatching and removing of listeners; `visibilityState` is
 * the one other member the lifecycle reads.
 */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
}

describe('browser lifecycle from page visibility', () => {
  it('hidden is paused, visible again is resumed; stopping ends the reports', () => {
    const doc = new FakeDocument();
    const seen: LifecycleState[] = [];
    const stop = new VisibilityLifecycle(doc as unknown as Document).onChange((s) => seen.push(s));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    stop();
    // Had `stop` not removed the listener, this event would add a second "resumed".
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
