/*
 * Holds the one live room the host is connected to and runs each way into it: publishing the
 * phone's capture, watching an outside encoder's picture, or joining the control room of a stream
 * the encoder already feeds. Each path takes a lifecycle token, checks it around its awaits, and
 * on failure tears down through the run object before passing the error on. The teardown in turn
 * takes the room and the published tracks from here, so ownership moves in one step. Room
 * listeners compare their room with the held one, which keeps a room already let go from changing
 * the view.
 */
import { PixelRatio } from 'react-native';

import { translateUI } from '../../../../i18n/LocalizationStore';
import { liveRooms } from '../../../../platform/liveRoom/liveRoom';
import type {
  LiveLocalTrack,
  LivePublishOptions,
  LiveRoomConnection,
} from '../../../../platform/liveRoom/liveRoom';
import type { LiveStream } from '../../../../catalogue/liveStream';
import { refreshCreator } from '../../../creator';
import {
  acquireLiveAudio,
  previewGrantError,
  type LiveAudioRelease,
  type ViewerGrant,
} from '../../../live';
import { BroadcastCancelledError } from '../../model/broadcastLifecycle';
import { publisherIsReady, rtmpPublisherIsReady } from '../../model/broadcastReadiness';
import { creatorLiveApi } from '../../api/creatorLiveApi';
import type { RtmpIngress } from '../../api/creatorLiveRecords';
import { hostGrantError } from '../../model/hostGrant';
import { isActiveLiveStatus } from '../../model/liveSetup';
import {
  failure,
  ignore,
  isMediaTrack,
  numberSetting,
  type HostCore,
  type HostStreamRun,
} from '../../model/host/hostCore';
import type { HostCapture } from '../../api/host/hostTypes';

const LIVE_NOTICE = 'You are live.';
const RUN_TEST_FIRST = 'Run the camera and connection test before starting.';
const OTHER_ACCOUNT = 'The host grant belongs to another account.';
const CAPTURE_STOPPED = 'Camera capture stopped. Run the connection test again.';
const NOT_READY = 'Publishing did not become ready. Please reconnect before going live.';
const CONNECTION_ENDED = 'The broadcast connection ended. Reconnect or end this stream.';
const DEVICES_LOST =
  'Camera or microphone became unavailable. Check permissions and reconnect your broadcast.';
const POOR_NETWORK = 'Poor network. The stream may buffer while the connection recovers.';
const MONITORING_FAILED =
  'Encoder credentials are ready, but monitoring could not connect. Refresh the encoder status to retry.';
/**
 * Data messages can come in bursts; those arriving within this time of the first share one
 * refetch.
 */
const DATA_REFETCH_MS = 400;

/**
 * The host's rooms: the room the phone publishes its capture to when it goes live, and the rooms
 * it only watches, the outside encoder's picture and its control room.
 */
export class HostRooms {
  readonly #core: HostCore;
  readonly #run: HostStreamRun;
  /**
   * A function and not a value, because the capture can change or stop during the awaits of a
   * start, which asks for it twice.
   */
  readonly #captured: () => HostCapture | null;
  #room: LiveRoomConnection | null = null;
  /**
   * Name from the grant of the last watched room. It tells whether a preview grant leads to the
   * room already joined; going live from the phone does not set it.
   */
  #roomName: string | null = null;
  /** Tracks this host published, stopped by the teardown. */
  readonly #ownedTracks = new Set<LiveLocalTrack>();

  constructor(core: HostCore, run: HostStreamRun, captured: () => HostCapture | null) {
    this.#core = core;
    this.#run = run;
    this.#captured = captured;
  }

  get current(): LiveRoomConnection | null {
    return this.#room;
  }

  /** Hands the room over to a teardown. */
  take(): LiveRoomConnection | null {
    // The field is cleared before anyone disconnects the room, so the disconnected event that
    // follows is no longer from the current room and neither reports an error nor starts another
    // teardown.
    const room = this.#room;
    this.#room = null;
    return room;
  }

  ownTrack(track: LiveLocalTrack): void {
    this.#ownedTracks.add(track);
  }

  disownTrack(track: LiveLocalTrack): void {
    this.#ownedTracks.delete(track);
  }

  /** Hands the published tracks over to a teardown. */
  takeOwnedTracks(): Set<LiveLocalTrack> {
    // Copied before the clear; returning the field itself would hand over an empty set.
    const tracks = new Set<LiveLocalTrack>(this.#ownedTracks);
    this.#ownedTracks.clear();
    return tracks;
  }

  /** A teardown that failed gives its room back, unless a new one is held. */
  restore(room: LiveRoomConnection): void {
    // A room created while the teardown was running stays, since overwriting it would leave it
    // connected with nobody holding it.
    if (!this.#room) this.#room = room;
  }

  // Going live from the phone.

  #publishOptions(): { video?: LivePublishOptions; audio: LivePublishOptions } {
    // Settings are in kilobits and the room wants bits: a target of 2500 gives a maxBitrate of
    // 2500000, and a missing audio rate falls back to 128, so 128000. With quality 'auto', or no
    // target above zero, the video options are left out and the room library chooses the encoding.
    const { view, env } = this.#core;
    const settings = view.draft.stream_settings ?? {};
    const target = numberSetting(settings.target_bitrate_kbps);
    const frameRate = Number(settings.frame_rate ?? env.studio.settings.defaults?.frame_rate);
    const audioKbps = numberSetting(settings.audio_bitrate_kbps) ?? 128;
    const video =
      target !== undefined && target > 0 && settings.quality !== 'auto'
        ? { videoEncoding: { maxBitrate: target * 1000, maxFramerate: frameRate } }
        : undefined;
    return {
      ...(video ? { video } : {}),
      audio: { audioPreset: { maxBitrate: audioKbps * 1000 } },
    };
  }

  #createRoom(dynacast: boolean, reconnect: boolean): LiveRoomConnection {
    const room = liveRooms.create({
      adaptiveStream: { pixelDensity: PixelRatio.get() },
      dynacast,
      reconnect,
    });
    // Held before it connects, so a teardown that comes during the connect can already take it.
    this.#room = room;
    this.#attachRoomListeners(room);
    return room;
  }

  async start(): Promise<void> {
    const core = this.#core;
    const held = core.view.stream;
    if (!held || !this.#captured()) throw failure(RUN_TEST_FIRST);
    // A stream already active on the server is being rejoined: its start call is skipped below and
    // the saved record is used instead.
    const wasActive = isActiveLiveStatus(held.status);
    const { lifecycle, env } = core;
    const token = lifecycle.snapshot();
    // These two remember how far the attempt came, so the catch undoes only what was done.
    let started: LiveStream | null = null;
    let room: LiveRoomConnection | null = null;
    try {
      const saved = await this.#run.save(token);
      lifecycle.check(token);
      const live = wasActive ? saved : (await creatorLiveApi.start(env.api, saved.slug)).stream;
      // Recorded before the token is checked. If the host cancelled while the server was starting
      // the stream, the check throws, and the catch still knows which stream to end.
      started = live;
      core.setOwnedLiveSlug(live.slug);
      lifecycle.check(token);
      core.setShown({ stream: live, presented: true });

      const grant = await lifecycle.wait(token, () => creatorLiveApi.grant(env.api, live.slug));
      const problem = hostGrantError(grant);
      if (problem) throw failure(problem);
      // The grant must name this host; otherwise the phone would publish under another account's
      // identity. This is checked before any room is created.
      if (grant.identity !== core.hostIdentity()) throw failure(OTHER_ACCOUNT);

      const joined = this.#createRoom(
        true,
        core.view.draft.stream_settings?.auto_reconnect !== false,
      );
      room = joined;
      await lifecycle.wait(token, () =>
        joined.connect(grant.url, grant.token, {
          autoSubscribe: true,
          rtcConfig: grant.rtc_config,
          roomName: grant.room,
        }),
      );
      // Read again because connecting takes time and the capture may have stopped since the first
      // check.
      const capture = this.#captured();
      if (!capture) throw failure(CAPTURE_STOPPED);
      const options = this.#publishOptions();
      await lifecycle.wait(token, () => joined.publishTrack(capture.video, options.video));
      await lifecycle.wait(token, () => joined.publishTrack(capture.audio, options.audio));
      // The server is asked to activate only after both tracks count as published, so the stream
      // is not announced as live without a picture and sound behind it.
      if (!publisherIsReady(joined.state, joined.localParticipant.trackPublications.values())) {
        throw failure(NOT_READY);
      }
      const activated = await lifecycle.wait(token, () =>
        creatorLiveApi.activate(env.api, live.slug),
      );
      core.setShown({ stream: activated.stream, publishing: true, notice: LIVE_NOTICE });
      await refreshCreator(env.queryClient);
      // An end that came meanwhile has let the room go.
      if (this.#room === joined) core.setShown({ room: joined });
    } catch (error) {
      // The cleanup steps swallow their own failures, so the caller gets the error that broke the
      // start and not one from the cleanup. The room variable is needed because the teardown has
      // emptied the field by then.
      await this.#run.teardown().catch(ignore);
      // The teardown has stopped every track; the room only has to go.
      if (room) await room.disconnect(false).catch(ignore);
      if (started) {
        try {
          // The owned slug is cleared only after the server has confirmed the end.
          const ended = await creatorLiveApi.end(env.api, env.session, started.slug, core.epoch);
          core.setOwnedLiveSlug(null);
          core.setShown({ stream: ended.stream });
        } catch {
          // The owned slug stays: leaving the screen tries the end again.
        }
      }
      throw error;
    }
  }

  #attachRoomListeners(room: LiveRoomConnection): void {
    const core = this.#core;
    let refetch: ReturnType<typeof setTimeout> | null = null;
    let reconnecting = false;
    // Asked when an event fires, not when the listener is attached, so it turns false as soon as
    // the room is taken or replaced, or the host unmounts.
    const current = () => core.mounted && room === this.#room;
    const offs = [
      room.on('localTrackPublished', (publication) => {
        // Tracks are noted from the event as well, so one published outside of ownTrack is still
        // stopped. The set keeps a track reported twice only once.
        if (isMediaTrack(publication.track)) this.#ownedTracks.add(publication.track);
      }),
      room.on('connectionStateChanged', (state) => {
        if (!current()) return;
        if (state === 'reconnecting') {
          // Remembered so that the first connect of a room is not announced as a reconnect.
          reconnecting = true;
          core.set({ notice: translateUI('Reconnecting to your broadcast…') });
        } else if (state === 'connected' && reconnecting) {
          reconnecting = false;
          core.set({ notice: translateUI('Broadcast reconnected.') });
        }
      }),
      room.on('disconnected', () => {
        if (!current()) return;
        core.set({ error: failure(CONNECTION_ENDED) });
        this.#run.teardown().catch(ignore);
      }),
      room.on('mediaDevicesError', () => {
        core.setShown({ error: failure(DEVICES_LOST) });
      }),
      room.on('connectionQualityChanged', (quality, participant) => {
        if (participant.isLocal && quality === 'poor') {
          core.setShown({ notice: translateUI(POOR_NETWORK) });
        }
      }),
      room.on('dataReceived', (_payload, participant) => {
        // Only the server (no sender) or this stream's host may make the host read again.
        if (participant && participant.identity !== core.hostIdentity()) return;
        if (refetch) return;
        // The first message starts the timer and later ones are ignored until it fires. It is not
        // restarted, so a steady stream of messages cannot put the refetch off forever.
        refetch = setTimeout(() => {
          refetch = null;
          if (core.mounted) core.env.refetchControl().catch(ignore);
        }, DATA_REFETCH_MS);
      }),
    ];
    // Listeners go first, then the timer, so no late message can set a new one after the cleanup.
    core.addCleanup(() => {
      for (const off of offs) off();
      if (refetch) clearTimeout(refetch);
      refetch = null;
    });
  }

  // The outside encoder.

  prepareRtmp = async (saveFirst = true): Promise<RtmpIngress> => {
    const core = this.#core;
    const { lifecycle, env } = core;
    const token = lifecycle.snapshot();
    // With saveFirst false the stream already in view is used as it is, which is how the panel
    // refreshes the encoder status without storing the draft.
    const stream = saveFirst ? await this.#run.save(token) : core.view.stream;
    if (!stream) throw failure('Prepare the encoder settings first.');
    const answer = await lifecycle.wait(token, () =>
      creatorLiveApi.rtmpIngress(env.api, stream.slug),
    );
    // The presented key is added only for an active stream. Otherwise it is left out, not set to
    // false, so a page already presented is not closed by a refresh.
    core.setShown({
      stream: answer.stream,
      ...(isActiveLiveStatus(answer.stream.status) ? { presented: true } : {}),
    });
    try {
      await this.connectRtmpPreview(answer.preview_connection);
    } catch (error) {
      // Monitoring is an extra: if it fails, the error is shown and the encoder credentials are
      // still returned. A cancellation is passed on, since the whole action was given up.
      if (error instanceof BroadcastCancelledError) throw error;
      core.setShown({ error: failure(MONITORING_FAILED) });
    }
    return answer.ingress;
  };

  async connectRtmpPreview(grant: ViewerGrant): Promise<void> {
    const problem = previewGrantError(grant);
    if (problem) throw failure(problem);
    const current = this.#room;
    // Refreshing the status would otherwise drop and rejoin the same room each time. Only a
    // connected room with the same name is kept; anything else is torn down first.
    if (current && current.state === 'connected' && this.#roomName === grant.room) return;
    await this.#run.teardown();
    // Taken after the teardown, so the token belongs to the new attempt and not to the one just
    // let go.
    const token = this.#core.lifecycle.snapshot();
    try {
      await this.#joinWatchingRoom(token, grant);
    } catch (error) {
      await this.#run.teardown().catch(ignore);
      throw error;
    }
  }

  /** A room the host only watches: the encoder's picture, or the stage and chat. */
  async #joinWatchingRoom(
    token: number,
    grant: { url: string; token: string; room: string; rtc_config?: unknown },
    release?: LiveAudioRelease,
  ): Promise<void> {
    const core = this.#core;
    const { lifecycle } = core;
    // A caller that passes its release already holds the audio; acquiring again would leave two
    // leases for one room. Without one, the lease is taken here, before connecting.
    if (!release) {
      core.holdAudio(await lifecycle.resource(token, acquireLiveAudio, (held) => held()));
    }
    // Nothing is published from the phone here, so dynacast is off, and reconnecting is always on
    // whatever the draft says.
    const room = this.#createRoom(false, true);
    this.#roomName = grant.room;
    await lifecycle.wait(token, () =>
      room.connect(grant.url, grant.token, {
        autoSubscribe: true,
        rtcConfig: grant.rtc_config,
        roomName: grant.room,
      }),
    );
    core.setShown({ room });
  }

  startRtmp = async (): Promise<void> => {
    const core = this.#core;
    const held = core.view.stream;
    if (!held) throw failure('Prepare the encoder credentials first.');
    // Saves the draft and may replace the preview room, tearing the old one down on the way. That
    // is why the token below is taken only after this returns.
    const ingress = await this.prepareRtmp(true);
    if (!rtmpPublisherIsReady(ingress)) {
      throw failure('Start the encoder and wait for publishing before going Live.');
    }
    const { lifecycle, env } = core;
    let started: LiveStream | null = null;
    try {
      const token = lifecycle.snapshot();
      lifecycle.check(token);
      const answer = await creatorLiveApi.start(env.api, held.slug);
      started = answer.stream;
      lifecycle.check(token);
      // An answer without an error is not enough: the status must read 'live', or the catch ends
      // the stream just started.
      if (answer.stream.status !== 'live') {
        throw failure('The server has not confirmed the external broadcast.');
      }
      core.setShown({
        stream: answer.stream,
        presented: true,
        notice: translateUI('Your external encoder is Live.'),
      });
      await refreshCreator(env.queryClient);
    } catch (error) {
      // The stream is ended only if the server had answered the start; a failure before that
      // leaves just the teardown to do.
      if (started) {
        await creatorLiveApi.end(env.api, env.session, started.slug, core.epoch).catch(ignore);
      }
      await this.#run.teardown().catch(ignore);
      throw error;
    }
  };

  async connectExternalControl(): Promise<void> {
    const core = this.#core;
    // Without an active or a held stream the call returns quietly and leaves the present room
    // alone, since the teardown comes after both checks.
    if (!core.active) return;
    const held = core.view.stream;
    if (!held) return;
    await this.#run.teardown();
    const { lifecycle, env } = core;
    const token = lifecycle.snapshot();
    try {
      // The audio is taken before the grant is asked for and handed to the join below, which then
      // skips its own acquire. Once held by the core, it no longer depends on this method
      // finishing.
      const release = await lifecycle.resource(token, acquireLiveAudio, (lease) => lease());
      core.holdAudio(release);
      const grant = await lifecycle.wait(token, () => creatorLiveApi.grant(env.api, held.slug));
      const problem = hostGrantError(grant);
      if (problem) throw failure(problem);
      // As when going live from the phone, a grant for another identity stops here, before a room
      // exists.
      if (grant.identity !== core.hostIdentity()) throw failure(OTHER_ACCOUNT);
      await this.#joinWatchingRoom(token, grant, release);
      core.setShown({ notice: translateUI('External encoder control room connected.') });
    } catch (error) {
      await this.#run.teardown().catch(ignore);
      throw error;
    }
  }
}
