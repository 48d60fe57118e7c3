import type { AppLinkEvent, AppLinkSource, AppLinkEventSubscription } from './appLinks';
import { Listeners } from '../../lib/listeners';

type Listener = (event: AppLinkEvent) => void;

/** Links on demand: the launch URL answers when the test says so. */
export class FakeAppLinkSource implements AppLinkSource {
  readonly listeners = new Listeners<Parameters<Listener>>();
  launchUrlRequests = 0;
  private pendingLaunch: { resolve(url: string | null): void; reject(error: Error): void }[] = [];

  addEventListener(_type: 'url', listener: Listener): AppLinkEventSubscription {
    // Wrapped so that the same listener added twice counts twice, as on the device.
    const entry: Listener = (event) => listener(event);
    return { remove: this.listeners.subscribe(entry) };
  }

  getInitialURL(): Promise<string | null> {
    this.launchUrlRequests += 1;
    return new Promise((resolve, reject) => this.pendingLaunch.push({ resolve, reject }));
  }

  /** A link opened while the app runs. */
  emit(url: string): void {
    this.listeners.notify({ url });
  }

  /** Answers every open launch-URL request, then lets their continuations run. */
  async answerLaunchUrl(url: string | null): Promise<void> {
    for (const request of this.pendingLaunch.splice(0)) request.resolve(url);
    await Promise.resolve();
  }

  async failLaunchUrl(error = new Error('Launch URL unavailable')): Promise<void> {
    for (const request of this.pendingLaunch.splice(0)) request.reject(error);
    await Promise.resolve();
  }
}
