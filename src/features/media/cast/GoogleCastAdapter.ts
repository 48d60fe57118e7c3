import type { GoogleCastBridge } from '../../../platform/cast/googleCastSender';
import { CastHandoff, type CastHandoffOptions } from './castHandoff';
import { CastMediaTracker } from './castMediaTracker';
import { CastPendingLoads } from './castPendingLoads';
import { CastRemoteControls } from './castRemoteControls';
import { CastSessionLink, type CastDisconnectGuard } from './castSessionLink';
import { CastStateStore } from './castStateStore';
import type { CastTransferSnapshot, GoogleCastAdapterState } from './googleCastAdapterState';

export type { CastDisconnectGuard } from './castSessionLink';
export type { CastHandoffOptions } from './castHandoff';

/**
 * The one store over the Google Cast sender: cast state, receivers, the session and its
 * receiver's media, the handoff of a manifest onto the receiver, and the snapshot from which
 * playback comes back to the phone.
 */
export class GoogleCastAdapter {
  private readonly store = new CastStateStore();
  private readonly loads: CastPendingLoads;
  private readonly media: CastMediaTracker;
  private readonly link: CastSessionLink;
  private readonly controls: CastRemoteControls;
  private readonly handoffs: CastHandoff;

  constructor(native: GoogleCastBridge, now: () => number = Date.now) {
    this.loads = new CastPendingLoads((load, code, failure) =>
      this.media.abandonLoad(load, code, failure),
    );
    this.media = new CastMediaTracker(this.store, this.loads);
    this.link = new CastSessionLink(native, this.store, this.media, this.loads);
    this.controls = new CastRemoteControls(this.store, this.link, this.media);
    this.handoffs = new CastHandoff(
      this.store,
      this.link,
      this.media,
      this.loads,
      this.controls,
      now,
    );
    this.subscribe = this.subscribe.bind(this);
    this.getSnapshot = this.getSnapshot.bind(this);
    this.link.start();
  }

  getSnapshot(): GoogleCastAdapterState {
    return this.store.current;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  get available(): boolean {
    return !this.store.disposed && this.store.current.available;
  }

  get connected(): boolean {
    return !this.store.disposed && this.store.current.sessionActive;
  }

  showRoutePicker(): Promise<void> {
    return this.link.showRoutePicker();
  }

  showExpandedControls(): Promise<void> {
    return this.link.showExpandedControls();
  }

  connectToDevice(deviceId: string): Promise<boolean | null | undefined> {
    return this.link.connectToDevice(deviceId);
  }

  /** Loads the manifest onto the receiver; resolves once the receiver reports the media. */
  handoff(manifest: unknown, options: CastHandoffOptions): Promise<CastTransferSnapshot> {
    return this.handoffs.run(manifest, options);
  }

  play(): Promise<void> {
    return this.controls.play();
  }

  pause(): Promise<void> {
    return this.controls.pause();
  }

  seek(seconds: number): Promise<void> {
    return this.controls.seek(seconds);
  }

  seekBy(seconds: number): Promise<void> {
    return this.controls.seekBy(seconds);
  }

  replay(): Promise<void> {
    return this.controls.replay();
  }

  setVolume(level: number): Promise<void> {
    return this.controls.setVolume(level);
  }

  setMuted(muted: boolean): Promise<void> {
    return this.controls.setMuted(muted);
  }

  selectCaption(captionId: string | null): Promise<void> {
    return this.controls.selectCaption(captionId);
  }

  getTransferSnapshot(): CastTransferSnapshot | null {
    return this.media.snapshot();
  }

  /**
   * Ends the session and resolves to the transfer snapshot taken just before, or to null when
   * the session was left alone because it no longer plays what the caller owns.
   */
  disconnect(
    stopCasting = true,
    guard?: CastDisconnectGuard,
  ): Promise<CastTransferSnapshot | null> {
    return this.link.disconnect(stopCasting, guard);
  }

  dispose(): void {
    if (this.store.disposed) return;
    this.store.markDisposed();
    this.loads.fail('cast/disposed', { reset: false, stop: false });
    this.link.dispose();
    this.store.clearListeners();
    this.media.clearTracks();
  }
}
