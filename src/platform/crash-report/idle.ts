/** Runs `task` at the page's next idle moment, or after `timeoutMs` at the latest. */
export function whenIdle(task: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, 200);
}

/** After the next frame has been drawn, at the first idle moment. */
export function afterFirstFrameWhenIdle(task: () => void): void {
  requestAnimationFrame(() => whenIdle(task, 3000));
}
