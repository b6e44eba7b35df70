/*
 * Holds the one crash reporter its callers share, created on first use unless another was set
 * before.
 */
import { Capacitor } from '@capacitor/core';
import { DeferredCrashReporter } from './deferred';
import { afterFirstFrameWhenIdle } from './idle';
import type { CrashReporter } from './definitions';

export * from './definitions';

let reporter: CrashReporter | undefined;

export function crashReporter(): CrashReporter {
  reporter ??= new DeferredCrashReporter(
    () => import('./sentry').then(({ SentryCrashReporter }) => new SentryCrashReporter()),
    afterFirstFrameWhenIdle,
    Capacitor.isNativePlatform(),
  );
  return reporter;
}

export function setCrashReporter(next: CrashReporter): void {
  // Callers that kept the earlier reporter go on using it.
  reporter = next;
}
