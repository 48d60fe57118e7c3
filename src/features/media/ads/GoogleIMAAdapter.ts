/*
 * Runs one native ad session: a request sends the tag URL with its consent signals, and the native
 * events come back through a single subscription to that request's listener. The session id keeps
 * apart adapters that share the native module, the request id keeps apart successive requests, and
 * the sequence number drops repeated or late events. Progress, volume and playback permission are
 * stored when set, then sent again once a request has been accepted. Disposal is final: later
 * commands do nothing and a later request rejects.
 */
import type {
  NativeAdEvent,
  NativeAdRequestOptions,
  NativeIMAModule,
  NativeIMASubscription,
} from '../../../platform/video/nativeIMA';
import { type AdEvent, type AdRequestOptions } from '../../player';
import { clamp } from '../../../lib/clamp';
import type { AdsAdapter } from './AdsAdapter';
import { consentTagUrl } from './consentTagUrl';

type Listener = (event: AdEvent) => void;

// Shared by every adapter of the process, so two made in one millisecond still differ.
let sessionCounter = 0;

function nextSessionId(): string {
  sessionCounter += 1;
  return `ima-${Date.now().toString(36)}-${sessionCounter}`;
}

function ignore(): void {}

/**
 * Strips the three routing fields, which matter only to the filter in the constructor, so the
 * listener receives the plain player event.
 */
function adEventOf(event: NativeAdEvent): AdEvent {
  const { sessionId, requestId, sequence, ...fields } = event;
  void sessionId;
  void requestId;
  void sequence;
  return fields as AdEvent;
}

/**
 * Consent is left out because it already travels in the tag URL that consentTagUrl builds.
 */
function nativeOptions(options: AdRequestOptions): NativeAdRequestOptions {
  const { consent, ...rest } = options;
  void consent;
  return rest;
}

/**
 * The ads adapter over the client's IMA module: one native ad session, one request at a time,
 * and only the events of this session's current request, in their order.
 */
export class GoogleIMAAdapter implements AdsAdapter {
  readonly available = true;
  readonly sessionId = nextSessionId();
  private disposed = false;
  /**
   * Counts up for the adapter's whole life and is not reset by cancel, so a new request cannot
   * reuse the id of a dropped one.
   */
  private requestSerial = 0;
  /**
   * Empty means no request is open; the event filter and the failure handling in call both rely on
   * this.
   */
  private requestId = '';
  private sequence = 0;
  private allowed = false;
  private volume = 1;
  private progress = { time: 0, duration: 0 };
  private listener: Listener | null = null;
  private readonly subscription: NativeIMASubscription;

  constructor(private readonly native: NativeIMAModule) {
    this.subscription = native.addListener('onAdEvent', (event) => {
      if (this.disposed || event.sessionId !== this.sessionId) return;
      if (this.requestId === '' || event.requestId !== this.requestId) return;
      // Gaps are allowed but steps back are not: after 3, a 5 passes, and then 4 or another 5 is
      // dropped. As request resets the mark to 0, the first event must carry at least 1.
      if (!Number.isSafeInteger(event.sequence) || event.sequence <= this.sequence) return;
      this.sequence = event.sequence;
      this.listener?.(adEventOf(event));
    });
  }

  async request(url: string, listener: Listener, options: AdRequestOptions): Promise<void> {
    if (this.disposed) throw new Error('ads/disposed');
    // Comes before any state changes, so a refused tag or consent rejects while the previous
    // request stays current.
    const tagUrl = consentTagUrl(url, options);
    this.requestSerial += 1;
    const requestId = String(this.requestSerial);
    this.requestId = requestId;
    this.sequence = 0;
    this.listener = listener;
    await this.native.requestAds(this.sessionId, requestId, tagUrl, nativeOptions(options));
    // A cancel, a dispose or a newer request may have come in during the wait, and this request
    // must then send nothing more.
    if (this.disposed || this.requestId !== requestId) return;
    // The session starts from what the coordinator sent before this request existed.
    const { time, duration } = this.progress;
    this.call(() => this.native.setContentProgress(this.sessionId, time, duration));
    this.call(() => this.native.setVolume(this.sessionId, this.volume));
    this.call(() => this.native.setPlaybackAllowed(this.sessionId, this.allowed));
  }

  /** Runs a command; its failure during the open request fails that request. */
  call(command: () => Promise<void>): void {
    if (this.disposed) return;
    const requestId = this.requestId;
    command().catch(() => {
      // A failure is reported only to the request that was open when the command started. Before
      // the first request it is silent, since the stored values are sent again later.
      if (this.disposed || requestId === '' || this.requestId !== requestId) return;
      this.listener?.({ type: 'error', code: 'ads/bridge' });
    });
  }

  contentProgress(time: number, duration: number): void {
    this.progress = { time: Math.max(0, time), duration: Math.max(0, duration) };
    const { time: at, duration: length } = this.progress;
    this.call(() => this.native.setContentProgress(this.sessionId, at, length));
  }

  contentComplete(): void {
    this.call(() => this.native.contentComplete(this.sessionId));
  }

  acknowledgeContentPause(): void {
    this.call(() => this.native.acknowledgeContentPause(this.sessionId));
  }

  setPlaybackAllowed(allowed: boolean): void {
    this.allowed = allowed;
    this.call(() => this.native.setPlaybackAllowed(this.sessionId, allowed));
  }

  setVolume(volume: number): void {
    this.volume = clamp(volume, 0, 1);
    const level = this.volume;
    this.call(() => this.native.setVolume(this.sessionId, level));
  }

  pause(): void {
    this.call(() => this.native.pause(this.sessionId));
  }

  resume(): void {
    this.call(() => this.native.resume(this.sessionId));
  }

  skip(): void {
    this.call(() => this.native.skip(this.sessionId));
  }

  cancel(): void {
    // Late events of the dropped request find no listener.
    this.requestId = '';
    this.listener = null;
    // With the request id already cleared, a failed cancel is reported to nobody.
    this.call(() => this.native.cancel(this.sessionId));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.requestId = '';
    this.listener = null;
    this.subscription.remove();
    // Calls the module directly because call returns at once when disposed is set.
    this.native.disposeSession(this.sessionId).catch(ignore);
  }
}
