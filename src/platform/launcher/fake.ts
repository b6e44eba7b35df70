import type { LauncherPlugin, LaunchOptions } from './definitions';

/** A launcher that opens what it is told it can, and records every address it opened. */
export class FakeLauncher implements LauncherPlugin {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(private readonly openable: (url: string) => boolean = () => true) {}

  canOpen({ url }: LaunchOptions): Promise<{ value: boolean }> {
    this.asked.push(url);
    return Promise.resolve({ value: this.openable(url) });
  }

  open({ url }: LaunchOptions): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
