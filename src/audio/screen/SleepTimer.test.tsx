/*
 * Runs the useSleepTimer hook under fake timers with a mock pause callback, and checks when that
 * callback fires: once at the end of the countdown, and not at all after a detach or a cancel. A
 * shared helper brings each test to a running timer.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSleepTimer } from './SleepTimer';

describe('useSleepTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Returns a timer already running on an attached page. Choose and start sit in separate act
  // calls so that start is read from the render that follows the choice.
  function started(seconds: number) {
    const pause = vi.fn();
    const timer = renderHook(({ attached }) => useSleepTimer(attached, pause), {
      initialProps: { attached: true },
    });
    act(() => {
      timer.result.current.choose(0, 0, seconds);
    });
    act(() => {
      timer.result.current.start();
    });
    return { pause, timer };
  }

  it('counts down once a second and pauses when the time has run out', () => {
    const { pause, timer } = started(3);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // Two of the three seconds have passed, so one is left.
    expect([timer.result.current.remaining, timer.result.current.running]).toEqual([1, true]);
    expect(pause).not.toHaveBeenCalled();
    // This goes to four seconds in all, one past the end, and the further five below show that the
    // pause does not repeat.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timer.result.current.running).toBe(false);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('stops when its page detaches, and never pauses the playback that follows', () => {
    const { pause, timer } = started(3);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Detached with two seconds left; each of the two waits of ten seconds that follow would be
    // long enough to use them up.
    timer.rerender({ attached: false });
    expect(timer.result.current.running).toBe(false);
    // Another page plays now; this page becomes attached again later, its timer still off.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    timer.rerender({ attached: true });
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(pause).not.toHaveBeenCalled();
    expect(timer.result.current.running).toBe(false);
  });

  it('a cancelled timer does not pause', () => {
    const { pause, timer } = started(2);
    act(() => {
      timer.result.current.cancel();
    });
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(pause).not.toHaveBeenCalled();
  });
});
