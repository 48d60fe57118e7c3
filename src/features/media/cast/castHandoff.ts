import { attempt, ignore } from './attempt';
import type { CastMediaTracker } from './castMediaTracker';
import type { CastPendingLoads } from './castPendingLoads';
import type { CastRemoteControls } from './castRemoteControls';
import type { CastSessionLink } from './castSessionLink';
import type { CastStateStore } from './castStateStore';
import { finiteNonNegative } from './finiteNonNegative';
import { GoogleCastAdapterError } from './GoogleCastAdapterError';
import { NOTHING_PLAYING, type CastTransferSnapshot } from './googleCastAdapterState';
import { handoffCaptionId } from './handoffCaptionId';
import { buildGoogleCastLoadRequest } from './loadRequest';
import type { ValidReceiverPlaybackManifest } from './receiverManifest';

export interface CastHandoffOptions {
  /** Seconds into the video. */
  readonly position?: number;
  readonly autoplay: boolean;
  /** Absent: the manifest's default caption; null: captions off. */
  readonly captionId?: string | null;
  readonly signal?: AbortSignal;
}

/** Playback going from the phone onto the receiver, at the phone's position. */
export class CastHandoff {
  constructor(
    private readonly store: CastStateStore,
    private readonly link: CastSessionLink,
    private readonly media: CastMediaTracker,
    private readonly loads: CastPendingLoads,
    private readonly controls: CastRemoteControls,
    private readonly now: () => number,
  ) {}

  /** Loads the manifest onto the receiver; resolves once the receiver reports the media. */
  async run(manifest: unknown, options: CastHandoffOptions): Promise<CastTransferSnapshot> {
    this.store.assertUsable();
    const client = this.link.currentClient;
    if (!client || !this.store.current.sessionActive) {
      throw new GoogleCastAdapterError('cast/session');
    }
    const { signal } = options;
    if (signal?.aborted) throw new GoogleCastAdapterError('cast/replaced');

    const request = buildGoogleCastLoadRequest(
      manifest,
      { position: options.position, autoplay: options.autoplay },
      this.now(),
    );
    const valid = manifest as ValidReceiverPlaybackManifest;
    const captionId = handoffCaptionId(valid, options.captionId);
    const mediaId = valid.metadata.media_id;
    const receiverSessionId = valid.receiver_session_id;

    if (this.store.current.mediaLoaded && this.store.current.mediaId === mediaId) {
      if (captionId !== this.store.current.captionId) await this.controls.selectCaption(captionId);
      const snapshot = this.media.snapshot();
      if (snapshot) return snapshot;
    }

    const sessionGeneration = this.link.generation;
    let submitted = false;
    let stopped = false;
    let generation = 0;
    // Only while this is still the newest load: a stop sent later would reach the receiver
    // after a newer load and could end that one.
    const stopReceiver = () => {
      if (stopped || !submitted || !this.link.isCurrentClient(client, sessionGeneration)) return;
      if (this.loads.generation !== generation) return;
      stopped = true;
      attempt(() => client.stop()).catch(ignore);
    };
    const completion = this.loads.open(
      mediaId,
      receiverSessionId,
      sessionGeneration,
      signal,
      stopReceiver,
    );
    generation = this.loads.generation;
    // Settled later or never awaited at all when an earlier step fails.
    completion.catch(ignore);
    this.media.followLoad(
      mediaId,
      receiverSessionId,
      options.autoplay,
      valid.captions.map((caption) => caption.id),
    );
    this.store.publish({
      ...NOTHING_PLAYING,
      status: 'loadingRemoteMedia',
      mediaLoaded: false,
      mediaId,
      currentTime: request.startTime,
      duration: finiteNonNegative(valid.metadata.duration_seconds),
      buffering: true,
      captionId: null,
      error: null,
    });

    let cancelled = false;
    const cancel = () => {
      if (cancelled) return;
      cancelled = true;
      // A newer load owns the receiver now: leave its ids, its state and its playback alone.
      if (this.loads.generation !== generation) return;
      this.loads.fail('cast/replaced', { generation, reset: true, stop: false });
      this.media.cancelLoad(mediaId, receiverSessionId);
      stopReceiver();
    };
    const checkAbort = () => {
      if (!signal?.aborted) return;
      cancel();
      throw new GoogleCastAdapterError('cast/replaced');
    };
    signal?.addEventListener('abort', cancel);

    try {
      checkAbort();
      submitted = true;
      // The pending load may fail (time-out, abort, replacement) before the SDK answers.
      await Promise.race([attempt(() => client.loadMedia(request)), completion]);
      if (!this.link.isCurrentClient(client, sessionGeneration)) {
        throw new GoogleCastAdapterError('cast/session');
      }
      checkAbort();
      await completion;
      checkAbort();
      await this.controls.selectCaption(captionId);
      checkAbort();
      const snapshot = this.media.snapshot();
      if (snapshot?.mediaId !== mediaId) throw new GoogleCastAdapterError('cast/load');
      return snapshot;
    } catch (error) {
      this.loads.fail('cast/load', { generation, reset: true, stop: false });
      await completion.catch(ignore);
      if (error instanceof GoogleCastAdapterError) throw error;
      // The SDK refused the load.
      if (this.link.currentClient === client) {
        this.store.publish({ status: 'error', buffering: false, error: 'cast/load' });
      }
      throw new GoogleCastAdapterError('cast/load');
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  }
}
