import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrossFade } from './CrossFade';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const layers = () =>
  [...document.querySelectorAll<HTMLElement>('.vl-crossfade-layer')].map((l) => [
    l.textContent,
    l.dataset.shown,
    l.inert,
  ]);

describe('cross-fade between the body and the results', () => {
  it('stacks the results over the kept body, and keeps them while they fade out', () => {
    const view = render(<CrossFade primary="body" alternate={null} />);
    expect(layers()).toEqual([['body', 'true', false]]);

    view.rerender(<CrossFade primary="body" alternate="results" />);
    expect(layers()).toEqual([
      ['body', 'false', true],
      ['results', 'true', false],
    ]);

    view.rerender(<CrossFade primary="body" alternate={null} />);
    expect(layers()).toEqual([
      ['body', 'true', false],
      ['results', 'false', true],
    ]);
    fireEvent.transitionEnd(document.querySelectorAll('.vl-crossfade-layer')[1]!);
    expect(layers()).toEqual([['body', 'true', false]]);
  });

  it('drops the results once the fade would have ended when no transition ends', () => {
    vi.useFakeTimers();
    const view = render(<CrossFade primary="body" alternate="results" />);
    view.rerender(<CrossFade primary="body" alternate={null} />);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(layers()).toEqual([
      ['body', 'true', false],
      ['results', 'false', true],
    ]);
    act(() => {
      vi.advanceTimersByTime(60);
    });
    expect(layers()).toEqual([['body', 'true', false]]);
  });
});
