import type { Notifications, PushResponse } from './notifications';

/** The notification centre in memory: the test sets the launching tap and may make calls fail. */
export class FakeNotifications implements Notifications {
  /** The tap that launched the app; cleared by `clearLastResponse`. */
  launchResponse: PushResponse | null = null;
  /** Every request's answer waits for `answerReads` when set. */
  holdReads = false;
  failure: Error | undefined = undefined;
  reads = 0;
  clears = 0;
  dismissals = 0;
  readonly badgeCounts: number[] = [];
  private readonly heldReads: (() => void)[] = [];

  /** Back to a centre with no launching tap, no failures and nothing recorded. */
  reset(): void {
    this.launchResponse = null;
    this.holdReads = false;
    this.failure = undefined;
    this.reads = 0;
    this.clears = 0;
    this.dismissals = 0;
    this.badgeCounts.length = 0;
    this.heldReads.length = 0;
  }

  lastResponse(): Promise<PushResponse | null> {
    this.reads += 1;
    if (this.failure) return Promise.reject(this.failure);
    if (!this.holdReads) return Promise.resolve(this.launchResponse);
    return new Promise((resolve) => this.heldReads.push(() => resolve(this.launchResponse)));
  }

  /** Lets held reads answer with the launching tap as it is now. */
  answerReads(): void {
    for (const answer of this.heldReads.splice(0)) answer();
  }

  clearLastResponse(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.clears += 1;
    this.launchResponse = null;
    return Promise.resolve();
  }

  dismissAll(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.dismissals += 1;
    return Promise.resolve();
  }

  setBadgeCount(count: number): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.badgeCounts.push(count);
    return Promise.resolve();
  }
}

/** A default tap on a notification carrying `data`, as the system reports it. */
export function pushResponse(data: Record<string, unknown>, identifier = 'notification-1') {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: { identifier, content: { title: null, subtitle: null, body: null, data } },
    },
  } as unknown as PushResponse;
}
