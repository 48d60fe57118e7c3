import type {
  DevicePushToken,
  NotificationChannel,
  Notifications,
  PushPermission,
  PushResponse,
} from './notifications';
import { Listeners } from '../../lib/listeners';

const NOT_ASKED: PushPermission = { granted: false, canAskAgain: true, provisional: false };
const GRANTED: PushPermission = { granted: true, canAskAgain: true, provisional: false };

/**
 * The notification centre in memory: the test sets the launching tap, the permission and its
 * dialog's answer, and the token (or holds it back), may make calls fail, and plays the system's
 * side of pushes, taps and token changes.
 */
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

  /** The permission as the system holds it now. */
  permissionState: PushPermission = NOT_ASKED;
  /** What the system's dialog answers; it becomes the permission. */
  dialogAnswer: PushPermission = GRANTED;
  /** How many times the system's dialog was shown. */
  dialogs = 0;
  /** The token the delivery service hands out; a failure rejects, `holdToken` never answers. */
  token: unknown = 'fake-device-push-token';
  tokenFailure: Error | undefined = undefined;
  holdToken = false;
  tokenRequests = 0;
  /** Tokens dropped at the delivery service, oldest first: nothing reaches them any more. */
  readonly droppedTokens: unknown[] = [];
  /** The data of every push the system showed, oldest first. */
  readonly shownPushes: unknown[] = [];
  readonly channels: NotificationChannel[] = [];
  /** The foreground rule the app set, if any. */
  foregroundRule: ((data: unknown) => boolean) | undefined = undefined;
  private readonly receivedListeners = new Listeners<[data: unknown]>();
  private readonly responseListeners = new Listeners<[response: PushResponse]>();
  private readonly tokenListeners = new Listeners<[token: DevicePushToken]>();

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
    this.permissionState = NOT_ASKED;
    this.dialogAnswer = GRANTED;
    this.dialogs = 0;
    this.token = 'fake-device-push-token';
    this.tokenFailure = undefined;
    this.holdToken = false;
    this.tokenRequests = 0;
    this.droppedTokens.length = 0;
    this.shownPushes.length = 0;
    this.channels.length = 0;
    this.foregroundRule = undefined;
    this.receivedListeners.clear();
    this.responseListeners.clear();
    this.tokenListeners.clear();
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

  permission(): Promise<PushPermission> {
    return Promise.resolve(this.permissionState);
  }

  requestPermission(): Promise<PushPermission> {
    this.dialogs += 1;
    this.permissionState = this.dialogAnswer;
    return Promise.resolve(this.permissionState);
  }

  devicePushToken(): Promise<DevicePushToken> {
    this.tokenRequests += 1;
    if (this.tokenFailure) return Promise.reject(this.tokenFailure);
    if (this.holdToken) return new Promise<DevicePushToken>(() => undefined);
    return Promise.resolve({ data: this.token });
  }

  /** The delivery service forgets the token; it issues a new one when asked next. */
  dropDeviceToken(): Promise<void> {
    this.droppedTokens.push(this.token);
    this.token = `fake-device-push-token-${this.droppedTokens.length + 1}`;
    return Promise.resolve();
  }

  setChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  setForegroundRule(show: (data: unknown) => boolean): void {
    this.foregroundRule = show;
  }

  onReceived(listener: (data: unknown) => void): () => void {
    return this.receivedListeners.subscribe(listener);
  }

  onResponse(listener: (response: PushResponse) => void): () => void {
    return this.responseListeners.subscribe(listener);
  }

  onTokenChange(listener: (token: DevicePushToken) => void): () => void {
    return this.tokenListeners.subscribe(listener);
  }

  /** A push arrives while the app runs. */
  receive(data: unknown): void {
    this.receivedListeners.notify(data);
  }

  /**
   * The delivery service sends a push to `token`. Nothing arrives at a token it no longer
   * holds; in the background the system shows what arrives, in the foreground the app's rule
   * decides. Gives whether it was shown.
   */
  deliver(token: unknown, data: unknown, { foreground = false } = {}): boolean {
    if (token !== this.token) return false;
    if (foreground) this.receivedListeners.notify(data);
    const shown = !foreground || this.foregroundRule?.(data) === true;
    if (shown) this.shownPushes.push(data);
    return shown;
  }

  /** The person taps a notification while the app runs. */
  respond(response: PushResponse): void {
    this.responseListeners.notify(response);
  }

  /** The delivery service issues a new token. */
  rotateToken(data: unknown): void {
    this.token = data;
    this.tokenListeners.notify({ data });
  }

  get listenerCount(): number {
    return this.receivedListeners.size + this.responseListeners.size + this.tokenListeners.size;
  }
}

/** A tap on a notification carrying `data`, as the system reports it; a plain tap by default. */
export function pushResponse(
  data: Record<string, unknown>,
  identifier = 'notification-1',
  actionIdentifier = 'expo.modules.notifications.actions.DEFAULT',
) {
  return {
    actionIdentifier,
    notification: {
      date: 0,
      request: { identifier, content: { title: null, subtitle: null, body: null, data } },
    },
  } as unknown as PushResponse;
}
