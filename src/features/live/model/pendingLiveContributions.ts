import { perSessionStore } from '../../../api/session/perSessionStore';
import type { LiveContributionIntent } from '../api/liveRecords';
import type { PendingIntentHolder } from './liveSupport';
import { Listeners } from '../../../lib/listeners';

/**
 * The contributions still awaiting a definite answer, per user and stream, in memory only. They
 * outlive the support panel, so leaving a stream and coming back can never turn an unconfirmed
 * payment into a second one under a new key. Signing a user out drops theirs.
 */
class PendingLiveContributions {
  private readonly byKey = new Map<string, LiveContributionIntent>();
  private readonly listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;

  of(userId: number, slug: string): LiveContributionIntent | undefined {
    return this.byKey.get(keyOf(userId, slug));
  }

  holder(userId: number, slug: string): PendingIntentHolder {
    return {
      get: () => this.of(userId, slug),
      set: (intent) => {
        const key = keyOf(userId, slug);
        if (intent) this.byKey.set(key, intent);
        else if (!this.byKey.delete(key)) return;
        this.emit();
      },
    };
  }

  dropUser(userId: number): void {
    const prefix = `${userId}\n`;
    let changed = false;
    for (const key of [...this.byKey.keys()]) {
      if (key.startsWith(prefix)) changed = this.byKey.delete(key) || changed;
    }
    if (changed) this.emit();
  }

  private emit(): void {
    this.listeners.notify();
  }
}

const keyOf = (userId: number, slug: string) => `${userId}\n${slug}`;

/** The pending contributions of one session manager, made on first use for its life. */
export const pendingLiveContributionsOf = perSessionStore(
  () => new PendingLiveContributions(),
  (store, userId) => store.dropUser(userId),
);
