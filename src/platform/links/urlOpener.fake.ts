import type { UrlOpener } from './urlOpener';

/** Records what was opened; can refuse like a device with no app for the address. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  settingsOpened = 0;
  /** Addresses the fake says it can open; every address when undefined. */
  openable: ((url: string) => boolean) | undefined = undefined;
  failure: Error | undefined = undefined;

  openURL(url: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    if (this.openable && !this.openable(url)) {
      return Promise.reject(new Error(`Unable to open URL: ${url}`));
    }
    this.opened.push(url);
    return Promise.resolve();
  }

  canOpenURL(url: string): Promise<boolean> {
    return Promise.resolve(this.openable ? this.openable(url) : true);
  }

  openSettings(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.settingsOpened += 1;
    return Promise.resolve();
  }
}
