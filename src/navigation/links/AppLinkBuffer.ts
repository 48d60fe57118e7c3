import type { AppLinkEventSubscription, AppLinkSource } from '../../platform/links/appLinks';

/** Hands one link to the navigator. */
export type AppLinkReceive = (url: string) => void;

/** Whether the navigator can act on a link now. */
export type AppLinkReadiness = () => boolean;

interface Consumer {
  readonly receive: AppLinkReceive;
  readonly isReady: AppLinkReadiness;
  subscription: AppLinkEventSubscription | undefined;
  disconnected: boolean;
}

/**
 * Holds the one link that arrived before the navigator could act on it; the newest link wins.
 * A link event always beats a launch URL that has not been delivered yet.
 */
export class AppLinkBuffer {
  private pending: string | undefined;
  private consumer: Consumer | undefined;
  private launchUrlRequested = false;
  private eventSeen = false;
  private delivering = false;

  constructor(private readonly source: AppLinkSource) {}

  /** Makes this consumer the only one; returns its disconnect operation. */
  connect(receive: AppLinkReceive, isReady: AppLinkReadiness): () => void {
    if (this.consumer) this.disconnect(this.consumer);
    const consumer: Consumer = { receive, isReady, subscription: undefined, disconnected: false };
    this.consumer = consumer;
    consumer.subscription = this.source.addEventListener('url', (event) => {
      if (this.consumer !== consumer) return;
      this.eventSeen = true;
      this.pending = event.url;
      this.deliver();
    });
    if (!this.launchUrlRequested) {
      this.launchUrlRequested = true;
      this.requestLaunchUrl();
    }
    this.deliver();
    return () => this.disconnect(consumer);
  }

  /** Delivers a pending link; called once the navigator has become ready. */
  flush(): void {
    this.deliver();
  }

  private requestLaunchUrl(): void {
    let answer: Promise<string | null>;
    try {
      answer = this.source.getInitialURL();
    } catch {
      return;
    }
    answer.then(
      (url) => {
        if (!url || this.eventSeen) return;
        this.pending = url;
        this.deliver();
      },
      () => undefined,
    );
  }

  private deliver(): void {
    // A link that arrives while one is being handled waits for this loop, not a nested call.
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (;;) {
        const consumer = this.consumer;
        const url = this.pending;
        if (!consumer || url === undefined || !consumer.isReady()) return;
        this.pending = undefined;
        consumer.receive(url);
      }
    } finally {
      this.delivering = false;
    }
  }

  private disconnect(consumer: Consumer): void {
    if (consumer.disconnected) return;
    consumer.disconnected = true;
    consumer.subscription?.remove();
    consumer.subscription = undefined;
    if (this.consumer === consumer) this.consumer = undefined;
  }
}

/** The one-slot link buffer of a navigation root, fed by the platform's link source. */
export function createAppLinkSubscription(source: AppLinkSource): AppLinkBuffer {
  return new AppLinkBuffer(source);
}
