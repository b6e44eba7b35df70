import type { CrashReporter } from './definitions';
import { SentryCrashReporter } from './sentry';

export * from './definitions';

let reporter: CrashReporter | undefined;

export function crashReporter(): CrashReporter {
  reporter ??= new SentryCrashReporter();
  return reporter;
}

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}
