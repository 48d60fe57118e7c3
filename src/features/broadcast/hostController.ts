/*
 * Runs a live broadcast outside React: it opens the camera and microphone, joins rooms, publishes,
 * and ends the stream on the server. Actions given to the runner go one at a time, and their steps
 * wait under a lifecycle token that teardown, blur and unmount cancel. The camera test has to come
 * before a phone start, because it leaves open the capture that the start publishes. Drawn state
 * is replaced as a whole in `view`, while tracks, rooms and native captures are held apart until a
 * teardown gives them back.
 */
import type { QueryClient } from '@tanstack/react-query';
import { PixelRatio } from 'react-native';

import type { ApiClient } from '../../api/apiClient';
import { translateUI } from '../../i18n/LocalizationStore';
import { applicationState } from '../../platform/appState';
import { liveRooms } from '../../platform/liveRoom';
import type {
  LiveLocalTrack,
  LivePublishOptions,
  LiveRoomConnection,
  LiveTrack,
  NativeMediaStream,
} from '../../platform/liveRoom';
import { devicePermissions } from '../../platform/permissions';
import { refreshCreator } from '../creator';
import {
  previewGrantError,
  type ViewerGrant,
  acquireLiveAudio,
  type LiveAudioRelease,
  releaseNativeCaptures,
  snapshotNativeCapture,
  type NativeCaptureSnapshot,
  disconnectWithRetry,
  publishOwnedCaptures,
} from '../live';
import type { LiveStream } from '../../catalogue/liveStream';
import {
  BroadcastCancelledError,
  BroadcastLifecycle,
  broadcastPermissionPrerequisite,
} from './broadcastLifecycle';
import { publisherIsReady, rtmpPublisherIsReady } from './broadcastReadiness';
import { creatorLiveApi, type BroadcastSession } from './creatorLiveApi';
import type { LivePreflightRequest, LiveStudio, RtmpIngress } from './creatorLiveRecords';
import { hostGrantError } from './hostGrant';
import {
  captureProfileSatisfied,
  liveVideoCaptureOptions,
  nextLiveCaptureProfile,
  resolveLiveCaptureProfile,
  type LiveCaptureProfile,
} from './liveCaptureProfile';
import { isActiveLiveStatus, liveCaptureSettingsChanged, liveStreamWrite } from './liveSetup';
import { LiveStageTimings } from './liveStageTimings';
import type { LiveStreamDraft } from './liveStreamDraft';
import { measureLiveConnection } from './measureLiveConnection';
import { Listeners } from '../../lib/listeners';

/** The phone's capture while the host holds it. */
export interface HostCapture {
  readonly video: LiveLocalTrack;
  readonly audio: LiveLocalTrack;
  /** A media stream of the video track alone, drawn as the preview. */
  readonly preview: NativeMediaStream;
}

/**
 * The running action's name is what `busy` shows. The runner also treats `test` and `start` apart,
 * refusing both while an earlier broadcast is still ending.
 */
export type HostActionName =
  | 'test'
  | 'start'
  | 'save'
  | 'thumbnail'
  | 'end'
  | 'microphone'
  | 'camera'
  | 'switch-camera'
  | 'screen-share'
  | 'external-control'
  | 'rtmp'
  | 'moderation';

/** What the host draws. */
export interface HostViewState {
  readonly stream: LiveStream | null;
  readonly draft: LiveStreamDraft;
  /**
   * Name of the running action, or empty when none runs.
   */
  readonly busy: string;
  readonly error: unknown;
  readonly notice: string;
  readonly previewUrl: string | null;
  readonly publishing: boolean;
  readonly facing: 'user' | 'environment';
  readonly microphoneMuted: boolean;
  readonly cameraPaused: boolean;
  /**
   * Set only after the phone's stream is activated or a watched room has connected, so it lags
   * behind the controller's `currentRoom`.
   */
  readonly room: LiveRoomConnection | null;
  readonly screenSharing: boolean;
  readonly appActive: boolean;
  readonly permissionsDenied: boolean;
  /**
   * True once a stream has been active here. No method of the controller sets it back, so it stays
   * true after the broadcast ends.
   */
  readonly presented: boolean;
}

/** What the host works with, refreshed on every draw. */
export interface HostEnvironment {
  readonly api: Pick<ApiClient, 'request' | 'baseUrl'>;
  readonly session: BroadcastSession;
  readonly queryClient: QueryClient;
  readonly studio: LiveStudio;
  readonly userId: number;
  readonly refetchControl: () => Promise<unknown>;
}

const LIVE_NOTICE = 'You are live.';
const STILL_ENDING = 'The previous broadcast is still ending. Please retry in a moment.';
const PERMISSIONS_GRANTED = 'Permissions granted. Tap Test camera and connection again to begin.';
const PERMISSIONS_NEEDED =
  'Camera and microphone access is required. Allow access in Android app settings, then tap Test camera and connection again.';
const PERMISSIONS_REVOKED =
  'Allow camera and microphone access in Android app settings to broadcast.';
const DEVICES_REQUIRED = 'A working camera and microphone are required.';
const RESOLUTION_UNAVAILABLE = 'The camera cannot provide the configured Live resolution.';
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
 * Data messages that arrive within this window share one read of the control room.
 */
const DATA_REFETCH_MS = 400;
/**
 * Longest wait for the app to become active again after a system dialog closes.
 */
const PROMPT_RETURN_MS = 500;
const CAPTURE_PERMISSIONS = ['CAMERA', 'RECORD_AUDIO'] as const;

const failure = (text: string) => new Error(translateUI(text));
const ignore = () => undefined;
const isMediaTrack = (track: LiveTrack | undefined): track is LiveLocalTrack =>
  !!track && (track.kind === 'audio' || track.kind === 'video');

/** Stops tracks that were opened and never held, giving their native captures back. */
function discardTracks(tracks: readonly LiveLocalTrack[]): void {
  // The native captures are recorded while the tracks still run, then released from those records
  // after the stop.
  const snapshots = tracks.map((track) => snapshotNativeCapture(track));
  for (const track of tracks) track.stop();
  releaseNativeCaptures(snapshots);
}

function numberSetting(value: unknown): number | undefined {
  // Zero passes; NaN, infinity and a text such as '30' all give undefined.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The first draft: the studio's stream when it has one, else a new draft from its defaults. */
function firstDraft(studio: LiveStudio): LiveStreamDraft {
  const { stream, settings } = studio;
  if (stream) {
    // A source other than `rtmp` becomes `webcam`. Monetization and engagement settings are copied
    // one level deep, and a missing block stays missing.
    return {
      title: stream.title,
      description: stream.description,
      tags: stream.tags,
      category_id: stream.category_id,
      visibility: stream.visibility,
      source_type: stream.source_type === 'rtmp' ? 'rtmp' : 'webcam',
      scheduled_at: stream.scheduled_at,
      stream_settings: stream.stream_settings,
      monetization_settings: stream.monetization_settings && { ...stream.monetization_settings },
      engagement_settings: stream.engagement_settings && { ...stream.engagement_settings },
      appearance: stream.appearance,
    };
  }
  // 'auto' wins over the studio's default resolution whenever it is offered. Replay is 'off' if
  // the studio cannot record, whatever its default retention says.
  const defaults = settings.defaults ?? {};
  const resolutions = settings.options?.resolutions ?? [];
  return {
    title: '',
    description: '',
    tags: [],
    visibility: 'public',
    source_type: 'webcam',
    scheduled_at: null,
    stream_settings: {
      quality: resolutions.includes('auto') ? 'auto' : String(defaults.resolution),
      frame_rate: Number(defaults.frame_rate),
      audience_mode: String(defaults.audience_mode),
      save_replay: settings.recording?.available ? String(defaults.replay_retention) : 'off',
      latency_mode: String(defaults.latency_mode),
      chat_moderation: String(defaults.moderation_level),
      enable_chat: settings.features?.chat,
      slow_mode: false,
      slow_mode_interval: Number(defaults.slow_mode_interval),
      followers_only: false,
      unique_chat: false,
      accept_participants: true,
      auto_reconnect: true,
      disconnect_grace_seconds: 30,
      audio_bitrate_kbps: 128,
      keyframe_interval_seconds: 2,
      stream_delay_seconds: 0,
    },
  };
}

/**
 * The broadcast host's work: the capture, the rooms, the start and every end. It holds what
 * the screen never draws and hands the rest to `HostViewState`; its operations read the held
 * values at the moment they run, never a draw's copy.
 */
export class HostController {
  /**
   * Replaced by `set` and not edited in place: React compares snapshots by identity, so a change
   * inside the same object would not be drawn.
   */
  view: HostViewState;
  env: HostEnvironment;
  private readonly listeners = new Listeners();

  mounted = true;
  /** The screen has focus. */
  focused = true;
  /**
   * A system dialog is in front. While it is, an app state short of 'background' does not end the
   * broadcast.
   */
  promptOpen = false;
  private audioRelease: LiveAudioRelease | null = null;
  /**
   * Undo steps for room listeners and for a pending prompt wait, run and emptied by the next
   * teardown.
   */
  private cleanups: (() => void)[] = [];
  capture: HostCapture | null = null;
  currentRoom: LiveRoomConnection | null = null;
  private probeAbort: AbortController | null = null;
  /**
   * Slug of a stream this host took live from the phone and has not yet seen ended. While it is
   * set, leaving the screen sends an end to the server instead of only releasing the devices. A
   * failed end request keeps it, so a later leave tries again.
   */
  ownedLiveSlug: string | null = null;
  readonly lifecycle: BroadcastLifecycle;
  /**
   * The session epoch at construction, sent along with each end request so that the request names
   * the session it began under.
   */
  readonly epoch: number;
  private actionRunning = false;
  ending: Promise<void> | null = null;
  private tearingDown: Promise<void> | null = null;
  /**
   * Tracks a teardown must stop besides the held capture, such as screen tracks and tracks a room
   * reports as published.
   */
  readonly ownedTracks = new Set<LiveLocalTrack>();
  /**
   * Native captures recorded before a step that may swap their track. An entry leaves the set when
   * its replacement is confirmed, when screen sharing ends, or in a successful teardown.
   */
  readonly pendingCaptures = new Set<NativeCaptureSnapshot>();
  readonly timings = new LiveStageTimings(false);
  private captureProfile: LiveCaptureProfile | null = null;
  /**
   * Counts calls of `serverEnded`, so that only the newest one writes its result.
   */
  private serverEndReaction = 0;

  constructor(env: HostEnvironment) {
    this.env = env;
    this.epoch = env.session.getEpoch();
    const { stream } = env.studio;
    this.view = {
      stream,
      draft: firstDraft(env.studio),
      busy: '',
      error: null,
      notice: '',
      previewUrl: null,
      publishing: false,
      facing: 'user',
      microphoneMuted: false,
      cameraPaused: false,
      room: null,
      screenSharing: false,
      appActive: applicationState.current() === 'active',
      permissionsDenied: false,
      presented: isActiveLiveStatus(stream?.status),
    };
    // Passed as a function, so availability is judged when the lifecycle asks and not once at
    // construction.
    this.lifecycle = new BroadcastLifecycle(() => this.available());
  }

  /** The newest of what the screen hands over. */
  renew(changes: Partial<HostEnvironment>): void {
    this.env = { ...this.env, ...changes };
  }

  // The view.

  subscribe = (listener: () => void) => {
    return this.listeners.subscribe(listener);
  };

  /**
   * The arrow form keeps `this` when React receives the bare function. The same object comes back
   * until `set` replaces it, as React's store hook needs to avoid drawing without end.
   */
  snapshot = () => this.view;

  set(patch: Partial<HostViewState>): void {
    this.view = { ...this.view, ...patch };
    this.listeners.notify();
  }

  private setShown(patch: Partial<HostViewState>): void {
    // Asynchronous work can finish after unmount; its patch is then dropped.
    if (this.mounted) this.set(patch);
  }

  available(): boolean {
    return applicationState.current() === 'active' && this.focused;
  }

  get active(): boolean {
    return isActiveLiveStatus(this.view.stream?.status);
  }

  // The runner.

  async action(name: HostActionName, work: () => Promise<unknown>): Promise<void> {
    // A second press during a running action is dropped, not queued.
    if (this.actionRunning) return;
    if (this.ending && (name === 'test' || name === 'start')) {
      this.set({ error: failure(STILL_ENDING) });
      return;
    }
    if (name === 'test') this.timings.reset();
    this.actionRunning = true;
    this.set({ busy: name, error: null, notice: '' });
    try {
      await work();
    } catch (error) {
      // Only a failed test is torn down here. `start` and the capture controls clean up in their
      // own catch blocks.
      if (name === 'test') await this.teardown().catch(ignore);
      // A cancellation comes from leaving or from a newer teardown, so it is not shown as an
      // error.
      if (this.mounted && !(error instanceof BroadcastCancelledError)) this.set({ error });
    } finally {
      this.actionRunning = false;
      this.setShown({ busy: '' });
    }
  }

  /** Moderation of the control-room panels: the control room is read again after it. */
  moderate = (work: () => Promise<unknown>): void => {
    // Shares the runner with the other actions, so moderation pressed during one of them does
    // nothing. The control room is not read again once the screen is blurred or the app inactive.
    void this.action('moderation', async () => {
      await work();
      if (this.mounted && this.available()) await this.env.refetchControl();
    });
  };

  // The draft.

  async save(token?: number): Promise<LiveStream> {
    const { api, queryClient } = this.env;
    const write = liveStreamWrite(this.view.draft, this.view.stream);
    const send = () => creatorLiveApi.save(api, write.body, write.slug);
    // With a token, the wait is bound to the lifecycle and ends when it is cancelled; a plain save
    // is not. The returned stream replaces the held one, which is how a first save gives the later
    // steps a slug.
    const answer = token === undefined ? await send() : await this.lifecycle.wait(token, send);
    this.setShown({
      stream: answer.stream,
      notice: answer.message ?? translateUI('Stream saved.'),
    });
    await refreshCreator(queryClient);
    return answer.stream;
  }

  updateForm = (next: LiveStreamDraft): void => {
    // Off air, an edit that concerns the capture voids the test: its result is dropped and the
    // devices are let go, because the open camera no longer matches the draft. Other edits only
    // replace the draft.
    if (!this.active && liveCaptureSettingsChanged(this.view.draft, next)) {
      this.dropPreflight();
      this.teardown().catch(ignore);
    }
    this.set({ draft: next });
  };

  captureSettingsChanged = (): void => {
    // Off air this voids the test result alone. On air it releases the held capture or watched
    // room, except while the phone is publishing, when nothing is touched.
    if (!this.active) this.dropPreflight();
    else if (!this.view.publishing) this.teardown().catch(ignore);
  };

  private dropPreflight(): void {
    const { stream } = this.view;
    if (stream?.preflight) this.set({ stream: { ...stream, preflight: null } });
  }

  // The camera and connection test.

  async hasCapturePermissions(): Promise<boolean> {
    const answers = await Promise.all(
      CAPTURE_PERMISSIONS.map((permission) => devicePermissions.granted(permission)),
    );
    return answers.every(Boolean);
  }

  private async promptCapturePermissions(): Promise<boolean> {
    const answers = await devicePermissions.request(CAPTURE_PERMISSIONS);
    return CAPTURE_PERMISSIONS.every((permission) => answers[permission] === 'granted');
  }

  async test(): Promise<void> {
    const { lifecycle } = this;
    // Teardown cancels the lifecycle before it returns its promise, so the token must be taken
    // after this call; one taken earlier would already be void. The release itself is awaited
    // afterwards.
    const released = this.teardown();
    const token = lifecycle.snapshot();
    await released;
    lifecycle.check(token);
    const answer = await broadcastPermissionPrerequisite(
      lifecycle,
      token,
      () => this.hasCapturePermissions(),
      () => this.promptCapturePermissions(),
    );
    // Only access that was held beforehand continues. When the user has just granted it, the test
    // still stops here, with a notice asking for another tap.
    if (answer !== 'ready') {
      this.setShown({ permissionsDenied: answer === 'denied' });
      if (this.mounted && this.available()) {
        this.set({
          notice: translateUI(answer === 'granted' ? PERMISSIONS_GRANTED : PERMISSIONS_NEEDED),
        });
      }
      return;
    }
    this.setShown({ permissionsDenied: false });
    // Saved before anything is measured, because the probe and the preflight request both address
    // the stream by its slug.
    const saved = await this.save(token);
    await this.openCapture(token);
    lifecycle.check(token);

    const abort = new AbortController();
    this.probeAbort = abort;
    const sizeKb = this.env.studio.settings.limits?.connection_probe_kb ?? 512;
    const probe = await lifecycle.wait(token, () =>
      measureLiveConnection(this.env.api, saved.slug, sizeKb, abort.signal),
    );
    const capture = this.capture;
    // A teardown during the probe clears the capture, so finding none here counts as a
    // cancellation and not as a device failure.
    if (!capture) throw new BroadcastCancelledError();
    const body = preflightRequest(capture, probe);
    const { preflight } = await lifecycle.wait(token, () =>
      creatorLiveApi.preflight(this.env.api, saved.slug, body),
    );
    // Read again after the waits, so the result is added to the newest held stream and not to an
    // older copy.
    const held = this.view.stream;
    if (held) this.setShown({ stream: { ...held, preflight } });
    this.setShown({
      notice: translateUI(
        preflight.ready
          ? 'Connection test passed.'
          : 'Connection test needs attention. Review the failed checks and retry.',
      ),
    });
  }

  /** Opens the camera and the microphone at the stream's profile, stepping up when too small. */
  async openCapture(token: number): Promise<void> {
    const { lifecycle } = this;
    lifecycle.check(token);
    // Passing false leaves the lifecycle alone; a cancelling teardown would void the very token
    // this method was given.
    await this.teardown(false);
    lifecycle.check(token);
    if (!(await lifecycle.wait(token, () => this.hasCapturePermissions()))) {
      throw failure(PERMISSIONS_REVOKED);
    }
    // The last argument gives the audio lease back if the token is cancelled while it is being
    // acquired. Once stored in the field, the lease is the next teardown's to release.
    const release = await lifecycle.resource(token, acquireLiveAudio, (held) => held());
    this.audioRelease = release;
    let profile: LiveCaptureProfile | undefined = resolveLiveCaptureProfile(
      this.view.draft.stream_settings,
      this.env.studio.settings.defaults,
    );
    // Each pass opens both devices at one profile and compares it with what the camera really
    // delivers. An unmet profile discards both tracks and moves to the next one; when no profile
    // is left, the loop ends in the resolution error. The capture is stored only for a profile
    // that was met.
    while (profile) {
      lifecycle.check(token);
      const current: LiveCaptureProfile = profile;
      const tracks = await lifecycle.resource(
        token,
        () =>
          liveRooms.createLocalTracks({
            audio: true,
            video: liveVideoCaptureOptions(current, this.view.facing),
          }),
        async (made) => {
          discardTracks(made);
          await release();
        },
      );
      const video = tracks.find((track) => track.kind === 'video');
      const audio = tracks.find((track) => track.kind === 'audio');
      // Either device missing makes the whole capture useless, so the track that did open is given
      // back too.
      if (!video || !audio) {
        discardTracks(tracks);
        throw failure(DEVICES_REQUIRED);
      }
      if (!captureProfileSatisfied(current, video.mediaStreamTrack?.getSettings?.() ?? {})) {
        discardTracks(tracks);
        profile = nextLiveCaptureProfile(current);
        continue;
      }
      const preview = liveRooms.previewStream(video);
      // Kept so that a later camera switch asks the other camera for the same profile.
      this.captureProfile = current;
      this.capture = { video, audio, preview: preview.stream };
      this.setShown({ previewUrl: preview.url });
      return;
    }
    throw failure(RESOLUTION_UNAVAILABLE);
  }

  // Going live from the phone.

  private publishOptions(): { video?: LivePublishOptions; audio: LivePublishOptions } {
    const settings = this.view.draft.stream_settings ?? {};
    const target = numberSetting(settings.target_bitrate_kbps);
    const frameRate = Number(settings.frame_rate ?? this.env.studio.settings.defaults?.frame_rate);
    const audioKbps = numberSetting(settings.audio_bitrate_kbps) ?? 128;
    // A target of 2500 kbps becomes a `maxBitrate` of 2,500,000 bits per second. With 'auto'
    // quality or no positive target, the video options are left out and the room's own defaults
    // apply. Audio falls back to 128 kbps, sent as 128,000.
    const video =
      target !== undefined && target > 0 && settings.quality !== 'auto'
        ? { videoEncoding: { maxBitrate: target * 1000, maxFramerate: frameRate } }
        : undefined;
    return {
      ...(video ? { video } : {}),
      audio: { audioPreset: { maxBitrate: audioKbps * 1000 } },
    };
  }

  private createRoom(dynacast: boolean, reconnect: boolean): LiveRoomConnection {
    const room = liveRooms.create({
      adaptiveStream: { pixelDensity: PixelRatio.get() },
      dynacast,
      reconnect,
    });
    // The room becomes current before it connects, so a teardown during the connecting can find it
    // and disconnect it. Its listeners are in place by then as well.
    this.currentRoom = room;
    this.attachRoomListeners(room);
    return room;
  }

  private hostIdentity(): string {
    // User 7 becomes 'creator-7'. The grant must carry this identity, and data messages from other
    // participants are told apart by it.
    return `creator-${this.env.userId}`;
  }

  async start(): Promise<void> {
    const held = this.view.stream;
    // Both are left behind by a camera test: the saved stream and the open capture.
    if (!held || !this.capture) throw failure(RUN_TEST_FIRST);
    // A stream that is already active is joined again without a second start request. If that
    // rejoin fails, the catch block still ends the stream.
    const wasActive = isActiveLiveStatus(held.status);
    const { lifecycle, env } = this;
    const token = lifecycle.snapshot();
    let started: LiveStream | null = null;
    let room: LiveRoomConnection | null = null;
    try {
      const saved = await this.save(token);
      lifecycle.check(token);
      // Awaited directly, not through the lifecycle: if the host leaves meanwhile, the answer must
      // still arrive. `started` is then set before the next check throws, so the catch block knows
      // that there is a stream to end.
      const live = wasActive ? saved : (await creatorLiveApi.start(env.api, saved.slug)).stream;
      started = live;
      this.ownedLiveSlug = live.slug;
      lifecycle.check(token);
      this.setShown({ stream: live, presented: true });

      const grant = await lifecycle.wait(token, () => creatorLiveApi.grant(env.api, live.slug));
      const problem = hostGrantError(grant);
      if (problem) throw failure(problem);
      if (grant.identity !== this.hostIdentity()) throw failure(OTHER_ACCOUNT);

      // Reconnecting is on unless the draft turns it off explicitly; a missing setting counts as
      // on.
      const joined = this.createRoom(
        true,
        this.view.draft.stream_settings?.auto_reconnect !== false,
      );
      room = joined;
      await lifecycle.wait(token, () =>
        joined.connect(grant.url, grant.token, {
          autoSubscribe: true,
          rtcConfig: grant.rtc_config,
          roomName: grant.room,
        }),
      );
      // Read again because a teardown may have taken the capture away while the room was
      // connecting.
      const capture = this.capture;
      if (!capture) throw failure(CAPTURE_STOPPED);
      const options = this.publishOptions();
      await lifecycle.wait(token, () => joined.publishTrack(capture.video, options.video));
      await lifecycle.wait(token, () => joined.publishTrack(capture.audio, options.audio));
      // The server is asked to activate the stream only after the room shows a ready publisher, so
      // a stream without picture or sound is not announced as live.
      if (!publisherIsReady(joined.state, joined.localParticipant.trackPublications.values())) {
        throw failure(NOT_READY);
      }
      const activated = await lifecycle.wait(token, () =>
        creatorLiveApi.activate(env.api, live.slug),
      );
      this.setShown({ stream: activated.stream, publishing: true, notice: LIVE_NOTICE });
      await refreshCreator(env.queryClient);
      // An end that came meanwhile has let the room go.
      if (this.currentRoom === joined) this.setShown({ room: joined });
    } catch (error) {
      await this.teardown().catch(ignore);
      // The teardown has stopped every track; the room only has to go.
      if (room) await room.disconnect(false).catch(ignore);
      if (started) {
        try {
          // Takes back the start on the server. This also runs after a cancellation, which is how
          // leaving in the middle of a start does not leave a stream open.
          const ended = await creatorLiveApi.end(env.api, env.session, started.slug, this.epoch);
          this.ownedLiveSlug = null;
          this.setShown({ stream: ended.stream });
        } catch {
          // The owned slug stays: leaving the screen tries the end again.
        }
      }
      throw error;
    }
  }

  attachRoomListeners(room: LiveRoomConnection): void {
    let refetch: ReturnType<typeof setTimeout> | null = null;
    let reconnecting = false;
    // Events of a room that is no longer current are ignored. Teardown clears `currentRoom` before
    // it disconnects, so the host's own disconnect is not reported as a lost connection.
    const current = () => this.mounted && room === this.currentRoom;
    const offs = [
      room.on('localTrackPublished', (publication) => {
        // Remembers whatever audio or video the room publishes, so teardown also stops tracks
        // outside the held capture.
        if (isMediaTrack(publication.track)) this.ownedTracks.add(publication.track);
      }),
      room.on('connectionStateChanged', (state) => {
        if (!current()) return;
        if (state === 'reconnecting') {
          reconnecting = true;
          // The flag set above makes the 'reconnected' notice follow only a real interruption; the
          // first connection passes without one.
          this.set({ notice: translateUI('Reconnecting to your broadcast…') });
        } else if (state === 'connected' && reconnecting) {
          reconnecting = false;
          this.set({ notice: translateUI('Broadcast reconnected.') });
        }
      }),
      room.on('disconnected', () => {
        if (!current()) return;
        this.set({ error: failure(CONNECTION_ENDED) });
        this.teardown().catch(ignore);
      }),
      room.on('mediaDevicesError', () => {
        this.setShown({ error: failure(DEVICES_LOST) });
      }),
      room.on('connectionQualityChanged', (quality, participant) => {
        // Only the host's own connection matters here; a viewer's poor network gives no notice.
        if (participant.isLocal && quality === 'poor') {
          this.setShown({ notice: translateUI(POOR_NETWORK) });
        }
      }),
      room.on('dataReceived', (_payload, participant) => {
        // Only the server (no sender) or this stream's host may make the host read again.
        if (participant && participant.identity !== this.hostIdentity()) return;
        // The first message starts the timer and later ones ride along: messages at 0, 100 and 350
        // ms lead to one read at 400 ms.
        if (refetch) return;
        refetch = setTimeout(() => {
          refetch = null;
          if (this.mounted) this.env.refetchControl().catch(ignore);
        }, DATA_REFETCH_MS);
      }),
    ];
    // Clearing the timer matters as much as removing the listeners, or a read could still follow
    // the teardown.
    this.cleanups.push(() => {
      for (const off of offs) off();
      if (refetch) clearTimeout(refetch);
      refetch = null;
    });
  }

  // Bringing it down.

  teardown(cancel = true): Promise<void> {
    // Everything up to the asynchronous block runs before the caller gets its promise: the fields
    // are emptied and the tracks stopped at once. A capture opened afterwards therefore does not
    // belong to this run. Callers that still need their token pass false.
    if (cancel) this.lifecycle.cancel();
    this.probeAbort?.abort();
    this.probeAbort = null;
    const room = this.currentRoom;
    this.currentRoom = null;
    // `splice(0)` empties the list before the first step runs, so steps that edit the list
    // themselves do not disturb this loop.
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    const capture = this.capture;
    this.capture = null;
    this.captureProfile = null;
    const audioRelease = this.audioRelease;
    this.audioRelease = null;

    // One track can be captured, owned and published at once; the set makes sure that it is
    // stopped a single time.
    const tracks = new Set<LiveLocalTrack>(this.ownedTracks);
    this.ownedTracks.clear();
    if (capture) {
      tracks.add(capture.video);
      tracks.add(capture.audio);
    }
    if (room) {
      for (const publication of room.localParticipant.trackPublications.values()) {
        if (isMediaTrack(publication.track)) tracks.add(publication.track as LiveLocalTrack);
      }
    }
    const pending = [...this.pendingCaptures];
    const snapshots: NativeCaptureSnapshot[] = [...pending];
    // Records whether the video's snapshot took the preview stream along. If it did not, the
    // preview is released separately at the end.
    let videoSnapshot = false;
    for (const track of tracks) {
      const isVideo = capture?.video === track;
      const snapshot = isVideo
        ? snapshotNativeCapture(track, capture.preview)
        : snapshotNativeCapture(track);
      if (snapshot) snapshots.push(snapshot);
      if (isVideo && snapshot) videoSnapshot = true;
    }
    for (const track of tracks) track.stop();
    this.setShown({
      room: null,
      screenSharing: false,
      previewUrl: null,
      publishing: false,
      microphoneMuted: false,
      cameraPaused: false,
    });

    const previous = this.tearingDown;
    const run = (async () => {
      try {
        // Teardowns queue up: this one waits for the one before it. If that one failed, this one
        // fails too and puts back what it was holding.
        if (previous) await previous;
        // The tracks were stopped above, each once; the room must not stop them again.
        if (room) await disconnectWithRetry(() => room.disconnect(false));
        // The second round of snapshots, taken after the disconnect, covers media tracks that were
        // swapped since the first.
        releaseNativeCaptures([
          ...snapshots,
          ...[...tracks].map((track) => snapshotNativeCapture(track)),
        ]);
        for (const snapshot of pending) this.pendingCaptures.delete(snapshot);
        if (capture && !videoSnapshot) capture.preview.release?.(false);
      } catch (error) {
        // After a failure the room, the capture and the tracks go back into their fields for the
        // next teardown to try again. A newer room or capture that has taken the place meanwhile
        // is not overwritten.
        if (room && !this.currentRoom) this.currentRoom = room;
        if (capture && !this.capture) this.capture = capture;
        for (const track of tracks) this.ownedTracks.add(track);
        this.setShown({ error });
        throw error;
      } finally {
        // The audio lease goes last, whether the disconnect worked or not.
        await audioRelease?.().catch(ignore);
      }
    })();
    this.tearingDown = run;
    const settle = () => {
      // A newer teardown may have taken the field already, and an older one that settles late must
      // not clear it.
      if (this.tearingDown === run) this.tearingDown = null;
    };
    // Handling both outcomes keeps this side chain from raising an unhandled rejection; the caller
    // still gets the original promise with its error.
    run.then(settle, settle);
    return run;
  }

  endSession(slug?: string): Promise<void> {
    // The local release starts first and the end request does not wait for it, so camera and
    // microphone stop even when the server is slow.
    const teardown = this.teardown();
    const running = this.ending;
    // A call during a running end sends no second request. It waits for the first end and its own
    // teardown, and passes on a failure of the end but not of that teardown.
    if (running) {
      return running.then(
        () => teardown.catch(ignore),
        async (error: unknown) => {
          await teardown.catch(ignore);
          throw error;
        },
      );
    }
    const target = slug ?? this.ownedLiveSlug;
    // With no slug given and none owned there is nothing to end on the server, so only the devices
    // and the room are let go.
    if (!target) return teardown;
    const { env } = this;
    const run = (async () => {
      try {
        const answer = await creatorLiveApi.end(env.api, env.session, target, this.epoch);
        // Cleared only after the server has answered. If the request fails, the slug stays and a
        // later leave can try once more.
        this.ownedLiveSlug = null;
        this.setShown({
          stream: answer.stream,
          draft: { ...this.view.draft, scheduled_at: null },
          notice: translateUI('Broadcast ended.'),
        });
        await refreshCreator(env.queryClient);
      } finally {
        // The end counts as finished only when the local release is finished too. Until then
        // `ending` stays set and the runner refuses a new test or start.
        await teardown;
      }
    })();
    this.ending = run;
    const settle = () => {
      if (this.ending === run) this.ending = null;
    };
    run.then(settle, settle);
    return run;
  }

  /** The audience record says the stream has ended: the server ended it. */
  async serverEnded(replay: LiveStream['replay']): Promise<void> {
    // Dropped before anything else, so leaving the screen does not send an end for a stream the
    // server has already closed.
    this.ownedLiveSlug = null;
    const reaction = ++this.serverEndReaction;
    await this.teardown().catch(ignore);
    const held = this.view.stream;
    // With calls 1 and 2 overlapping, call 1 finds the counter at 2 and returns, so an older
    // replay value cannot overwrite the newer one.
    if (reaction !== this.serverEndReaction || !this.mounted || !held) return;
    this.set({
      stream: { ...held, status: 'ended', replay: replay ?? null },
      notice: translateUI('This broadcast has ended.'),
    });
  }

  /** Blur, background or removal: a camera broadcast ends, anything else only lets go. */
  leave(showFailure: boolean): void {
    if (this.ownedLiveSlug) {
      this.endSession().catch((error: unknown) => {
        if (showFailure) this.setShown({ error });
      });
    } else {
      // This also covers a start whose request is still unanswered: no slug is owned yet, but the
      // teardown cancels its token, and the catch block in `start` then ends the stream.
      this.teardown().catch(ignore);
    }
  }

  focusChanged(focused: boolean): void {
    // Stored before the cancel, so whatever asks `available` from here on already finds the screen
    // blurred.
    this.focused = focused;
    if (focused) return;
    this.lifecycle.cancel();
    this.leave(false);
  }

  appStateChanged(state: string): void {
    this.set({ appActive: state === 'active' });
    if (state === 'active') return;
    // A system dialog can make the app inactive while the host is still there, so that state is
    // let through. Going to the background ends things even with a dialog open.
    if (state !== 'background' && this.promptOpen) return;
    this.leave(true);
  }

  // The outside encoder.

  prepareRtmp = async (saveFirst = true): Promise<RtmpIngress> => {
    const { lifecycle, env } = this;
    const token = lifecycle.snapshot();
    const stream = saveFirst ? await this.save(token) : this.view.stream;
    if (!stream) throw failure('Prepare the encoder settings first.');
    const answer = await lifecycle.wait(token, () =>
      creatorLiveApi.rtmpIngress(env.api, stream.slug),
    );
    this.setShown({
      stream: answer.stream,
      ...(isActiveLiveStatus(answer.stream.status) ? { presented: true } : {}),
    });
    try {
      await this.connectRtmpPreview(answer.preview_connection);
    } catch (error) {
      // A failed preview does not cost the host the encoder credentials: the error is drawn and
      // the ingress is still returned. A cancellation is passed on, since the whole operation is
      // then over.
      if (error instanceof BroadcastCancelledError) throw error;
      this.setShown({ error: failure(MONITORING_FAILED) });
    }
    return answer.ingress;
  };

  async connectRtmpPreview(grant: ViewerGrant): Promise<void> {
    const problem = previewGrantError(grant);
    if (problem) throw failure(problem);
    const current = this.currentRoom;
    // Already connected to the granted room, so asking for the encoder status again does not
    // interrupt the picture.
    if (current && current.state === 'connected' && this.currentRoomName === grant.room) return;
    // This teardown cancels the lifecycle, so the token for the join is taken only after it.
    await this.teardown();
    const token = this.lifecycle.snapshot();
    try {
      await this.joinWatchingRoom(token, grant);
    } catch (error) {
      await this.teardown().catch(ignore);
      throw error;
    }
  }

  /**
   * Name of the last watched room. Teardown does not clear it, so it is read only together with
   * the state of the current room.
   */
  private currentRoomName: string | null = null;

  /** A room the host only watches: the encoder's picture, or the stage and chat. */
  private async joinWatchingRoom(
    token: number,
    grant: { url: string; token: string; room: string; rtc_config?: unknown },
    release?: LiveAudioRelease,
  ): Promise<void> {
    const { lifecycle } = this;
    // A caller that already stored a lease passes it in. Acquiring another here would overwrite
    // the only handle to the first, which would then stay unreleased.
    if (!release) {
      this.audioRelease = await lifecycle.resource(token, acquireLiveAudio, (held) => held());
    }
    const room = this.createRoom(false, true);
    this.currentRoomName = grant.room;
    await lifecycle.wait(token, () =>
      room.connect(grant.url, grant.token, {
        autoSubscribe: true,
        rtcConfig: grant.rtc_config,
        roomName: grant.room,
      }),
    );
    this.setShown({ room });
  }

  startRtmp = async (): Promise<void> => {
    const held = this.view.stream;
    if (!held) throw failure('Prepare the encoder credentials first.');
    const ingress = await this.prepareRtmp(true);
    // The outside encoder has to be sending already; otherwise the start request is not made at
    // all.
    if (!rtmpPublisherIsReady(ingress)) {
      throw failure('Start the encoder and wait for publishing before going Live.');
    }
    const { lifecycle, env } = this;
    let started: LiveStream | null = null;
    try {
      // Taken after `prepareRtmp`, because connecting the preview can run a teardown that voids
      // any older token.
      const token = lifecycle.snapshot();
      lifecycle.check(token);
      const answer = await creatorLiveApi.start(env.api, held.slug);
      // Noted before the next check, so a cancellation that arrived during the request still leads
      // to an end in the catch block.
      started = answer.stream;
      lifecycle.check(token);
      if (answer.stream.status !== 'live') {
        throw failure('The server has not confirmed the external broadcast.');
      }
      // `ownedLiveSlug` is not set for an encoder's stream, so a blur or the background only lets
      // go of the watched room and sends no end to the server.
      this.setShown({
        stream: answer.stream,
        presented: true,
        notice: translateUI('Your external encoder is Live.'),
      });
      await refreshCreator(env.queryClient);
    } catch (error) {
      if (started) {
        await creatorLiveApi.end(env.api, env.session, started.slug, this.epoch).catch(ignore);
      }
      await this.teardown().catch(ignore);
      throw error;
    }
  };

  async connectExternalControl(): Promise<void> {
    if (!this.active) return;
    const held = this.view.stream;
    if (!held) return;
    // Only one room is held at a time, so the previous one goes first. The token follows the
    // teardown, which would have cancelled it.
    await this.teardown();
    const { lifecycle, env } = this;
    const token = lifecycle.snapshot();
    try {
      const release = await lifecycle.resource(token, acquireLiveAudio, (lease) => lease());
      this.audioRelease = release;
      const grant = await lifecycle.wait(token, () => creatorLiveApi.grant(env.api, held.slug));
      const problem = hostGrantError(grant);
      if (problem) throw failure(problem);
      if (grant.identity !== this.hostIdentity()) throw failure(OTHER_ACCOUNT);
      await this.joinWatchingRoom(token, grant, release);
      this.setShown({ notice: translateUI('External encoder control room connected.') });
    } catch (error) {
      await this.teardown().catch(ignore);
      throw error;
    }
  }

  // The capture controls.

  /** Gives back the native captures left behind by a media track that a device reopened. */
  private releaseReplaced(snapshot: NativeCaptureSnapshot | undefined, track: LiveTrack): void {
    // An unchanged media track means that nothing was reopened and its capture is still in use, so
    // the entry stays pending. Releasing it here would cut off the running device.
    if (!snapshot || snapshot.track === track.mediaStreamTrack) return;
    const replaced = [...this.pendingCaptures].filter((entry) => entry.track === snapshot.track);
    releaseNativeCaptures(replaced);
    for (const entry of replaced) this.pendingCaptures.delete(entry);
  }

  /** After a cancellation: the track, then everything else, goes. */
  private async releaseAfterCancel(track: LiveTrack): Promise<void> {
    // Recorded before the stop and released last, after a teardown already under way has settled.
    // The further teardown passes false because the cancellation has already happened.
    const snapshot = snapshotNativeCapture(track);
    track.stop();
    if (this.tearingDown) await this.tearingDown.catch(ignore);
    if (this.currentRoom) await this.teardown(false).catch(ignore);
    releaseNativeCaptures([snapshot]);
  }

  private freshPreview(capture: HostCapture, snapshot: NativeCaptureSnapshot | undefined): void {
    // If the media track was replaced, the old preview went with the snapshot that included it.
    // Only when the track is the same, or no snapshot exists, is the preview released here. The
    // capture object is then replaced, with its tracks unchanged.
    const unchanged = !snapshot || snapshot.track === capture.video.mediaStreamTrack;
    if (unchanged) capture.preview.release?.(false);
    const preview = liveRooms.previewStream(capture.video);
    this.capture = { ...capture, preview: preview.stream };
    this.setShown({ previewUrl: preview.url });
  }

  async toggleCapture(kind: 'audio' | 'video', off: boolean): Promise<void> {
    // `off` is the present state, not the wanted one: with true the track is unmuted, and the
    // drawn flag becomes `!off`, that is false.
    const { lifecycle } = this;
    const token = lifecycle.snapshot();
    const capture = this.capture;
    if (!capture) return;
    const track = kind === 'audio' ? capture.audio : capture.video;
    try {
      const snapshot =
        kind === 'video'
          ? snapshotNativeCapture(track, capture.preview)
          : snapshotNativeCapture(track);
      if (snapshot) this.pendingCaptures.add(snapshot);
      await lifecycle.resource(
        token,
        () => (off ? track.unmute() : track.mute()),
        () => this.releaseAfterCancel(track),
      );
      lifecycle.check(token);
      this.releaseReplaced(snapshot, track);
      if (kind === 'audio') {
        this.setShown({ microphoneMuted: !off });
        return;
      }
      // Resuming the camera may reopen it with another media track, so the preview is built anew.
      // Pausing needs no new one.
      if (off) this.freshPreview(capture, snapshot);
      this.setShown({ cameraPaused: !off });
    } catch (error) {
      // A cancelled change has its own release above. Any other failure leaves the device in an
      // unknown state, so everything is torn down.
      if (!(error instanceof BroadcastCancelledError)) await this.teardown().catch(ignore);
      throw error;
    }
  }

  async switchCamera(): Promise<void> {
    const next = this.view.facing === 'user' ? 'environment' : 'user';
    const capture = this.capture;
    if (!capture) {
      // With no camera open only the choice is recorded; `openCapture` reads it the next time it
      // opens one.
      this.set({ facing: next });
      return;
    }
    if (this.view.cameraPaused) throw failure('Enable the camera before switching it.');
    const { lifecycle } = this;
    const token = lifecycle.snapshot();
    try {
      const snapshot = snapshotNativeCapture(capture.video, capture.preview);
      if (snapshot) this.pendingCaptures.add(snapshot);
      const profile =
        this.captureProfile ??
        resolveLiveCaptureProfile(
          this.view.draft.stream_settings,
          this.env.studio.settings.defaults,
        );
      await lifecycle.resource(
        token,
        () => capture.video.restartTrack(liveVideoCaptureOptions(profile, next)),
        () => this.releaseAfterCancel(capture.video),
      );
      const settings = capture.video.mediaStreamTrack?.getSettings?.() ?? {};
      // The new camera must meet the same profile. `facing` changes only after this check, so a
      // failed switch does not draw the wrong camera as chosen.
      if (!captureProfileSatisfied(profile, settings)) throw failure(RESOLUTION_UNAVAILABLE);
      this.releaseReplaced(snapshot, capture.video);
      this.freshPreview(capture, snapshot);
      this.setShown({ facing: next });
    } catch (error) {
      if (!(error instanceof BroadcastCancelledError)) await this.teardown().catch(ignore);
      throw error;
    }
  }

  async screenShare(): Promise<void> {
    const room = this.currentRoom;
    if (!room || !this.view.publishing) return;
    // Asking to share the screen can put a system dialog in front of the app, and that must not
    // end the broadcast.
    this.promptOpen = true;
    const { lifecycle } = this;
    try {
      const sharing = this.view.screenSharing;
      // Gathered before sharing is switched off, because the publications may be gone afterwards
      // and their native captures still have to be released.
      const gathered = [...room.localParticipant.trackPublications.values()]
        .filter((entry) => entry.source === 'screen_share' || entry.source === 'screen_share_audio')
        .map((entry) => entry.track)
        .filter(isMediaTrack);
      const snapshots = gathered.map((track) => snapshotNativeCapture(track));
      const token = lifecycle.snapshot();
      try {
        await lifecycle.resource(
          token,
          async () => {
            if (sharing) {
              await room.localParticipant.setScreenShareEnabled(false);
              return;
            }
            // `remember` puts each acquired track where a teardown will find it, and `check` stops
            // the work once the token is cancelled or another room has become current.
            await publishOwnedCaptures({
              acquire: () => room.localParticipant.createScreenTracks(),
              remember: (track) => {
                this.ownedTracks.add(track);
                const snapshot = snapshotNativeCapture(track);
                if (snapshot) this.pendingCaptures.add(snapshot);
              },
              check: () => {
                lifecycle.check(token);
                if (room !== this.currentRoom) throw new BroadcastCancelledError();
              },
              publish: (track) => room.publishTrack(track),
            });
          },
          async () => {
            // Cancelled in the middle of the change, the room may or may not hold the screen
            // tracks, so the whole room is dropped and the rest released with it.
            await disconnectWithRetry(() => room.disconnect(true)).catch(ignore);
            await this.teardown(false).catch(ignore);
          },
        );
      } catch (error) {
        await this.teardown().catch(ignore);
        throw error;
      }
      if (sharing) {
        // Only the screen's captures are released and forgotten; the camera and the microphone go
        // on publishing.
        releaseNativeCaptures(snapshots);
        for (const entry of [...this.pendingCaptures]) {
          if (gathered.some((track) => track.mediaStreamTrack === entry.track)) {
            this.pendingCaptures.delete(entry);
          }
        }
        for (const track of gathered) this.ownedTracks.delete(track);
      }
      this.setShown({ screenSharing: !sharing });
    } finally {
      this.promptOpen = false;
      // State changes may have been let through while the dialog was open, so the app state is
      // checked once more. If the app is not in front by now, the broadcast ends.
      if (applicationState.current() !== 'active') await this.endSession();
    }
  }

  /** Keeps the broadcast while an OS dialog is in front of the app. */
  nativePrompt = async (opening: boolean): Promise<void> => {
    if (opening) {
      this.promptOpen = true;
      return;
    }
    // The dialog can close slightly before the app reports itself active, so the prompt flag is
    // held for up to 500 ms until it does.
    if (applicationState.current() !== 'active') {
      await new Promise<void>((resolve) => {
        let done = false;
        const finish = () => {
          // The timer, the app state and a teardown can each get here; the first one wins and
          // undoes the other two.
          if (done) return;
          done = true;
          clearTimeout(timer);
          stop();
          this.cleanups = this.cleanups.filter((entry) => entry !== finish);
          resolve();
        };
        const timer = setTimeout(finish, PROMPT_RETURN_MS);
        const stop = applicationState.subscribe((state) => {
          if (state === 'active') finish();
        });
        // Lets a teardown end the wait at once, so the prompt does not keep running after the
        // broadcast has been let go.
        this.cleanups.push(finish);
      });
    }
    this.promptOpen = false;
    if (applicationState.current() === 'active') return;
    // The app did not come back in time, so this acts as leaving does: a stream the phone owns is
    // ended, and anything else is only released.
    if (this.ownedLiveSlug) await this.endSession();
    else await this.teardown();
  };

  // Mount and unmount.

  mount(): void {
    // React may run mount, unmount and mount again on one controller, as its strict mode does, so
    // the flag has to be set back here.
    this.mounted = true;
    this.lifecycle.attach();
  }

  unmount(): void {
    // Cleared first, so what the release and the end still report is not drawn. The end request
    // itself is still sent for an owned stream.
    this.mounted = false;
    this.lifecycle.dispose();
    this.leave(false);
  }
}

/** The test's measurements, in the order the server reads them. */
function preflightRequest(
  capture: HostCapture,
  probe: { upload_mbps: number; round_trip_ms: number },
): LivePreflightRequest {
  const settings = capture.video.mediaStreamTrack?.getSettings?.() ?? {};
  // The answer rests on the track, not on the permission itself: a running media track counts as
  // 'granted', while an ended or missing one gives 'unavailable'.
  const live = (track: LiveLocalTrack) =>
    track.mediaStreamTrack?.readyState === 'live' ? 'granted' : 'unavailable';
  const width = numberSetting(settings.width);
  const height = numberSetting(settings.height);
  const frameRate = numberSetting(settings.frameRate);
  // A size or frame rate the camera does not report as a finite number is left out of the request
  // altogether.
  return {
    camera_permission: live(capture.video),
    microphone_permission: live(capture.audio),
    ...(width === undefined ? {} : { width }),
    ...(height === undefined ? {} : { height }),
    ...(frameRate === undefined ? {} : { frame_rate: frameRate }),
    upload_mbps: probe.upload_mbps,
    round_trip_ms: probe.round_trip_ms,
  };
}
