/*
 * Sends playback commands to the receiver's media client and records their outcome. Commands go
 * through `control`, which checks the store, takes the client from the session link and turns a
 * failed call into one error code. Play, pause, replay and caption changes update local state
 * after the receiver has accepted them and then call `rememberTransfer`, so a rejected command
 * leaves the play intent and the caption as they were.
 */
import type { CastRemoteMediaClient } from '../../../platform/cast/googleCastSender';
import { attempt } from './attempt';
import { capped } from './capped';
import type { CastMediaTracker } from './castMediaTracker';
import type { CastSessionLink } from './castSessionLink';
import type { CastStateStore } from './castStateStore';
import { finiteNonNegative } from './finiteNonNegative';
import { GoogleCastAdapterError } from './GoogleCastAdapterError';
import { finiteOr } from './receiverMediaStatus';

/** The commands for the media that the receiver plays for this client. */
export class CastRemoteControls {
  constructor(
    private readonly store: CastStateStore,
    private readonly link: CastSessionLink,
    private readonly media: CastMediaTracker,
  ) {}

  async play(): Promise<void> {
    await this.control((client) => client.play());
    this.media.setPlayingIntent(true);
    this.media.rememberTransfer();
  }

  async pause(): Promise<void> {
    await this.control((client) => client.pause());
    this.media.setPlayingIntent(false);
    this.media.rememberTransfer();
  }

  seek(seconds: number): Promise<void> {
    // A negative or non-finite target becomes 0 before the cap by the known duration.
    const position = capped(finiteNonNegative(seconds), this.store.current.duration);
    return this.control((client) => client.seek({ position, relative: false }));
  }

  seekBy(seconds: number): Promise<void> {
    // At 42 seconds, -10 asks `seek` for 32, while -50 gives -8, which `seek` raises to 0.
    return this.seek(this.store.current.currentTime + finiteOr(seconds, 0));
  }

  async replay(): Promise<void> {
    await this.control((client) =>
      client.seek({ position: 0, relative: false, resumeState: 'play' }),
    );
    this.media.setPlayingIntent(true);
    this.media.rememberTransfer();
  }

  setVolume(level: number): Promise<void> {
    const volume = Math.min(1, Math.max(0, finiteOr(level, 1)));
    return this.control((client) => client.setStreamVolume(volume));
  }

  setMuted(muted: boolean): Promise<void> {
    return this.control((client) => client.setStreamMuted(muted));
  }

  async selectCaption(captionId: string | null): Promise<void> {
    this.store.assertUsable();
    // For null the list stays empty, so no text track is left active.
    let trackIds: number[] = [];
    if (captionId !== null) {
      const trackId = this.media.trackIdOf(captionId);
      // An unknown caption is refused before a command goes out, leaving the receiver untouched.
      if (trackId === undefined) throw new GoogleCastAdapterError('cast/control');
      trackIds = [trackId];
    }
    await this.control((client) => client.setActiveTrackIds(trackIds));
    this.store.publish({ captionId });
    this.media.rememberTransfer();
  }

  /** One step for every receiver command. */
  private async control(command: (client: CastRemoteMediaClient) => Promise<unknown>) {
    this.store.assertUsable();
    const state = this.store.current;
    if (!state.mediaLoaded || state.mediaId === null) {
      throw new GoogleCastAdapterError('cast/control');
    }
    const client = this.link.currentClient;
    if (!client || !state.sessionActive) throw new GoogleCastAdapterError('cast/session');
    // Taken before the await, so a failure can be matched to the session it belongs to.
    const sessionGeneration = this.link.generation;
    try {
      await attempt(() => command(client));
    } catch {
      // A late failure from a replaced client must not mark the new session as broken; the caller
      // still gets the error.
      if (this.link.isCurrentClient(client, sessionGeneration)) {
        this.store.publish({ status: 'error', error: 'cast/control' });
      }
      throw new GoogleCastAdapterError('cast/control');
    }
  }
}
