/*
 * Opens, tests, controls and gives back what the phone captures for a broadcast. A test saves the
 * draft, opens the devices, measures the connection and sends the figures to the server for a
 * verdict. Device calls run under a lifecycle token, so a cancellation during one hands its result
 * to a cleanup callback instead of the screen. The open capture and the native snapshots not yet
 * released are the shared state: a teardown run by the stream's lifecycle takes them from here and
 * puts the capture back if it fails. A snapshot is recorded before a device call that may replace
 * its media track.
 */
import { translateUI } from '../../../../i18n/LocalizationStore';
import { liveRooms } from '../../../../platform/liveRoom/liveRoom';
import type { LiveLocalTrack, LiveTrack } from '../../../../platform/liveRoom/liveRoom';
import { devicePermissions } from '../../../../platform/system/permissions';
import {
  acquireLiveAudio,
  disconnectWithRetry,
  publishOwnedCaptures,
  releaseNativeCaptures,
  snapshotNativeCapture,
  type NativeCaptureSnapshot,
} from '../../../live';
import { BroadcastCancelledError, broadcastPermissionPrerequisite } from '../broadcastLifecycle';
import { creatorLiveApi } from '../../api/creatorLiveApi';
import type { LivePreflightRequest } from '../../api/creatorLiveRecords';
import {
  captureProfileSatisfied,
  liveVideoCaptureOptions,
  nextLiveCaptureProfile,
  resolveLiveCaptureProfile,
  type LiveCaptureProfile,
} from '../liveCaptureProfile';
import { measureLiveConnection } from '../measureLiveConnection';
import {
  failure,
  ignore,
  isMediaTrack,
  numberSetting,
  type HostCore,
  type HostStreamRun,
} from './hostCore';
import type { HostRooms } from '../../components/host/hostRooms';
import type { HostCapture } from '../../api/host/hostTypes';

const PERMISSIONS_GRANTED = 'Permissions granted. Tap Test camera and connection again to begin.';
const PERMISSIONS_NEEDED =
  'Camera and microphone access is required. Allow access in Android app settings, then tap Test camera and connection again.';
const PERMISSIONS_REVOKED =
  'Allow camera and microphone access in Android app settings to broadcast.';
const DEVICES_REQUIRED = 'A working camera and microphone are required.';
const RESOLUTION_UNAVAILABLE = 'The camera cannot provide the configured Live resolution.';
const CAPTURE_PERMISSIONS = ['CAMERA', 'RECORD_AUDIO'] as const;

/** Stops tracks that were opened and never held, giving their native captures back. */
function discardTracks(tracks: readonly LiveLocalTrack[]): void {
  // Snapshots come before the stop, so the release works from what each track held while it was
  // still open.
  const snapshots = tracks.map((track) => snapshotNativeCapture(track));
  for (const track of tracks) track.stop();
  releaseNativeCaptures(snapshots);
}

/**
 * The phone's camera and microphone: the permissions, the camera and connection test, the
 * capture at the stream's profile, its mute, pause and switch, and the shared screen.
 */
export class HostCaptureDevices {
  readonly #core: HostCore;
  readonly #run: HostStreamRun;
  readonly #rooms: HostRooms;
  /**
   * Set only once both tracks exist and the camera meets the profile, so a half-opened capture is
   * not visible here.
   */
  #capture: HostCapture | null = null;
  /**
   * The profile the camera really opened at, which can be a later step than the draft's first
   * choice. `take` clears it and `restore` does not bring it back, so a held capture can meet null
   * here.
   */
  #profile: LiveCaptureProfile | null = null;
  #probeAbort: AbortController | null = null;
  /** Native captures a device reopened, given back once the track is known again. */
  readonly #pendingCaptures = new Set<NativeCaptureSnapshot>();

  constructor(core: HostCore, run: HostStreamRun, rooms: HostRooms) {
    this.#core = core;
    this.#run = run;
    this.#rooms = rooms;
  }

  get current(): HostCapture | null {
    return this.#capture;
  }

  abortProbe(): void {
    // Teardown calls this on each run, so it must do nothing when no probe is under way.
    this.#probeAbort?.abort();
    this.#probeAbort = null;
  }

  /** Hands the capture over to a teardown. */
  take(): HostCapture | null {
    // The fields are emptied in the same step that reads them, so a second teardown starting
    // before the first has finished finds null and does not handle the same capture twice.
    const capture = this.#capture;
    this.#capture = null;
    this.#profile = null;
    return capture;
  }

  /** The native captures still to give back, for a teardown. */
  pendingSnapshots(): NativeCaptureSnapshot[] {
    // A copy, because the teardown later forgets exactly this list; a snapshot added while it was
    // disconnecting stays pending for the next one.
    return [...this.#pendingCaptures];
  }

  /** The native captures a teardown gave back. */
  forgetSnapshots(snapshots: readonly NativeCaptureSnapshot[]): void {
    for (const snapshot of snapshots) this.#pendingCaptures.delete(snapshot);
  }

  /** A teardown that failed gives its capture back, unless a new one is held. */
  restore(capture: HostCapture): void {
    if (!this.#capture) this.#capture = capture;
  }

  async hasCapturePermissions(): Promise<boolean> {
    // Only asks for the current state and shows no dialog, so it can run again right before the
    // devices open.
    const answers = await Promise.all(
      CAPTURE_PERMISSIONS.map((permission) => devicePermissions.granted(permission)),
    );
    return answers.every(Boolean);
  }

  async #promptCapturePermissions(): Promise<boolean> {
    const answers = await devicePermissions.request(CAPTURE_PERMISSIONS);
    // Both entries must read `granted`; a refusal of one, or an answer that is missing, counts as
    // no.
    return CAPTURE_PERMISSIONS.every((permission) => answers[permission] === 'granted');
  }

  // The camera and connection test.

  async test(): Promise<void> {
    const core = this.#core;
    const { lifecycle } = core;
    // The teardown cancels earlier work before it returns its promise, so the token must be taken
    // after this call. Taking it before the await lets a cancellation that arrives during the wait
    // stop the test.
    const released = this.#run.teardown();
    const token = lifecycle.snapshot();
    await released;
    lifecycle.check(token);
    // Only `ready` goes on. After `granted`, when the prompt has just been accepted, the test
    // stops and asks for a second tap; `denied` also marks the permissions as refused. Both return
    // normally, so the runner shows a notice and no error.
    const answer = await broadcastPermissionPrerequisite(
      lifecycle,
      token,
      () => this.hasCapturePermissions(),
      () => this.#promptCapturePermissions(),
    );
    if (answer !== 'ready') {
      core.setShown({ permissionsDenied: answer === 'denied' });
      if (core.mounted && core.available()) {
        core.set({
          notice: translateUI(answer === 'granted' ? PERMISSIONS_GRANTED : PERMISSIONS_NEEDED),
        });
      }
      return;
    }
    core.setShown({ permissionsDenied: false });
    // The save comes first because the probe and the preflight both need the stream's slug.
    const saved = await this.#run.save(token);
    await this.openCapture(token);
    lifecycle.check(token);

    // Created only after `openCapture`, whose own teardown calls `abortProbe` and would end a
    // controller stored earlier.
    const abort = new AbortController();
    this.#probeAbort = abort;
    const sizeKb = core.env.studio.settings.limits?.connection_probe_kb ?? 512;
    const probe = await lifecycle.wait(token, () =>
      measureLiveConnection(core.env.api, core.env.crypto, saved.slug, sizeKb, abort.signal),
    );
    // Read again after the probe, since a teardown may have taken the capture meanwhile and there
    // would be no camera left to report on.
    const capture = this.#capture;
    if (!capture) throw new BroadcastCancelledError();
    const body = preflightRequest(capture, probe);
    const { preflight } = await lifecycle.wait(token, () =>
      creatorLiveApi.preflight(core.env.api, saved.slug, body),
    );
    // The result is merged into the stream now in view rather than into `saved`, so changes that
    // arrived during the measurement are kept.
    const held = core.view.stream;
    if (held) core.setShown({ stream: { ...held, preflight } });
    core.setShown({
      notice: translateUI(
        preflight.ready
          ? 'Connection test passed.'
          : 'Connection test needs attention. Review the failed checks and retry.',
      ),
    });
  }

  /** Opens the camera and the microphone at the stream's profile, stepping up when too small. */
  async openCapture(token: number): Promise<void> {
    // Callers pass a token that must outlive this method, hence the teardown with `false`: it lets
    // go of whatever was held before without cancelling the caller's own work.
    const core = this.#core;
    const { lifecycle } = core;
    lifecycle.check(token);
    await this.#run.teardown(false);
    lifecycle.check(token);
    // Access can be withdrawn between the test and a later opening, so it is checked again here,
    // without a prompt.
    if (!(await lifecycle.wait(token, () => this.hasCapturePermissions()))) {
      throw failure(PERMISSIONS_REVOKED);
    }
    // The audio session is taken before the microphone opens. Once handed to `holdAudio` it
    // belongs to the next teardown, so the errors thrown below do not release it themselves; after
    // a failed test, `action` runs that teardown.
    const release = await lifecycle.resource(token, acquireLiveAudio, (held) => held());
    core.holdAudio(release);
    let profile: LiveCaptureProfile | undefined = resolveLiveCaptureProfile(
      core.view.draft.stream_settings,
      core.env.studio.settings.defaults,
    );
    // Each round asks for one profile and measures what the camera gave. If the first profile is
    // refused and the second is met, the second is stored; when `nextLiveCaptureProfile` has no
    // further one, the loop ends and the resolution error is thrown.
    while (profile) {
      lifecycle.check(token);
      // `profile` is reassigned in the loop, so TypeScript would not keep it narrowed inside the
      // callback below; this constant also pins the value for this round.
      const current: LiveCaptureProfile = profile;
      const tracks = await lifecycle.resource(
        token,
        () =>
          liveRooms.createLocalTracks({
            audio: true,
            video: liveVideoCaptureOptions(current, core.view.facing),
          }),
        async (made) => {
          // Cleanup for a cancelled opening: the tracks never reached `#capture`, where a teardown
          // would look for them, so they are discarded here and the audio session goes too.
          discardTracks(made);
          await release();
        },
      );
      const video = tracks.find((track) => track.kind === 'video');
      const audio = tracks.find((track) => track.kind === 'audio');
      if (!video || !audio) {
        // If only one of the two was delivered, the one that did open must still be stopped and
        // released.
        discardTracks(tracks);
        throw failure(DEVICES_REQUIRED);
      }
      // Judged on the settings the track reports, not on those requested. The tracks are discarded
      // before the next round, so the camera is not still held when it is opened again.
      if (!captureProfileSatisfied(current, video.mediaStreamTrack?.getSettings?.() ?? {})) {
        discardTracks(tracks);
        profile = nextLiveCaptureProfile(current);
        continue;
      }
      const preview = liveRooms.previewStream(video);
      this.#profile = current;
      this.#capture = { video, audio, preview: preview.stream };
      core.setShown({ previewUrl: preview.url });
      return;
    }
    throw failure(RESOLUTION_UNAVAILABLE);
  }

  // The capture controls.

  /** Gives back the native captures left behind by a media track that a device reopened. */
  #releaseReplaced(snapshot: NativeCaptureSnapshot | undefined, track: LiveTrack): void {
    // An unchanged media track means nothing was reopened, and its snapshot stays pending. Say a
    // mute leaves track A in place and the unmute opens B: both calls added a snapshot of A, so
    // both are released and dropped here, while B is left alone.
    if (!snapshot || snapshot.track === track.mediaStreamTrack) return;
    const replaced = [...this.#pendingCaptures].filter((entry) => entry.track === snapshot.track);
    releaseNativeCaptures(replaced);
    for (const entry of replaced) this.#pendingCaptures.delete(entry);
  }

  /** After a cancellation: the track, then everything else, goes. */
  async #releaseAfterCancel(track: LiveTrack): Promise<void> {
    // The snapshot is taken before the stop and released last, after a running teardown and, if a
    // room is still held, one more. Their errors are ignored so that the final release is reached.
    const snapshot = snapshotNativeCapture(track);
    track.stop();
    const tearingDown = this.#run.tearingDown();
    if (tearingDown) await tearingDown.catch(ignore);
    if (this.#rooms.current) await this.#run.teardown(false).catch(ignore);
    releaseNativeCaptures([snapshot]);
  }

  #freshPreview(capture: HostCapture, snapshot: NativeCaptureSnapshot | undefined): void {
    // The video snapshot was taken together with the preview, so for a replaced track
    // `#releaseReplaced` has dealt with it already and must run first. With the same track nothing
    // was released, and the old preview is given back here.
    const unchanged = !snapshot || snapshot.track === capture.video.mediaStreamTrack;
    if (unchanged) capture.preview.release?.(false);
    const preview = liveRooms.previewStream(capture.video);
    this.#capture = { ...capture, preview: preview.stream };
    this.#core.setShown({ previewUrl: preview.url });
  }

  async toggleCapture(kind: 'audio' | 'video', off: boolean): Promise<void> {
    // `off` is the present state, not the wanted one: `('audio', true)` unmutes the microphone and
    // sets `microphoneMuted` to false.
    const core = this.#core;
    const { lifecycle } = core;
    const token = lifecycle.snapshot();
    const capture = this.#capture;
    if (!capture) return;
    const track = kind === 'audio' ? capture.audio : capture.video;
    try {
      const snapshot =
        kind === 'video'
          ? snapshotNativeCapture(track, capture.preview)
          : snapshotNativeCapture(track);
      // Pending before the device call starts, so a teardown that interrupts the call still finds
      // this capture to give back.
      if (snapshot) this.#pendingCaptures.add(snapshot);
      await lifecycle.resource(
        token,
        () => (off ? track.unmute() : track.mute()),
        () => this.#releaseAfterCancel(track),
      );
      lifecycle.check(token);
      this.#releaseReplaced(snapshot, track);
      if (kind === 'audio') {
        core.setShown({ microphoneMuted: !off });
        return;
      }
      // Only switching the camera on needs a new preview; pausing keeps the existing one.
      if (off) this.#freshPreview(capture, snapshot);
      core.setShown({ cameraPaused: !off });
    } catch (error) {
      // A device error brings down the whole run, room included. A cancellation is just passed on,
      // as the callback above handles the interrupted track.
      if (!(error instanceof BroadcastCancelledError)) await this.#run.teardown().catch(ignore);
      throw error;
    }
  }

  async switchCamera(): Promise<void> {
    const core = this.#core;
    const next = core.view.facing === 'user' ? 'environment' : 'user';
    const capture = this.#capture;
    // With nothing open this only stores the choice, which the next `openCapture` reads from the
    // view.
    if (!capture) {
      core.set({ facing: next });
      return;
    }
    // Thrown ahead of the `try`, so a paused camera yields a message and leaves the broadcast up.
    if (core.view.cameraPaused) throw failure('Enable the camera before switching it.');
    const { lifecycle } = core;
    const token = lifecycle.snapshot();
    try {
      const snapshot = snapshotNativeCapture(capture.video, capture.preview);
      if (snapshot) this.#pendingCaptures.add(snapshot);
      const profile =
        this.#profile ??
        resolveLiveCaptureProfile(
          core.view.draft.stream_settings,
          core.env.studio.settings.defaults,
        );
      await lifecycle.resource(
        token,
        () => capture.video.restartTrack(liveVideoCaptureOptions(profile, next)),
        () => this.#releaseAfterCancel(capture.video),
      );
      const settings = capture.video.mediaStreamTrack?.getSettings?.() ?? {};
      // There is no stepping to another profile here: a camera that cannot meet the present one
      // counts as a failure and leads to the teardown below.
      if (!captureProfileSatisfied(profile, settings)) throw failure(RESOLUTION_UNAVAILABLE);
      this.#releaseReplaced(snapshot, capture.video);
      this.#freshPreview(capture, snapshot);
      // The facing changes only after success, so a failed switch leaves the earlier choice in the
      // view.
      core.setShown({ facing: next });
    } catch (error) {
      if (!(error instanceof BroadcastCancelledError)) await this.#run.teardown().catch(ignore);
      throw error;
    }
  }

  async screenShare(): Promise<void> {
    const core = this.#core;
    const rooms = this.#rooms;
    const room = rooms.current;
    if (!room || !core.view.publishing) return;
    // Set before the system's capture dialog can appear; while it is set, `appStateChanged`
    // ignores states other than `background` instead of ending the broadcast.
    core.setPromptOpen(true);
    const { lifecycle } = core;
    try {
      const sharing = core.view.screenSharing;
      // Collected before sharing is switched off, while the publications still list their tracks;
      // the cleanup further down needs them.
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
            await publishOwnedCaptures({
              acquire: () => room.localParticipant.createScreenTracks(),
              // Each screen track is owned and its snapshot pending before it is published, so a
              // teardown between the two steps still stops and releases it.
              remember: (track) => {
                rooms.ownTrack(track);
                const snapshot = snapshotNativeCapture(track);
                if (snapshot) this.#pendingCaptures.add(snapshot);
              },
              check: () => {
                lifecycle.check(token);
                // A valid token is not enough: the track must not go to a room that has since been
                // replaced or taken down.
                if (room !== rooms.current) throw new BroadcastCancelledError();
              },
              publish: (track) => room.publishTrack(track),
            });
          },
          async () => {
            // The room is disconnected through the local reference because a teardown may already
            // have taken it out of `rooms`.
            await disconnectWithRetry(() => room.disconnect(true)).catch(ignore);
            await this.#run.teardown(false).catch(ignore);
          },
        );
      } catch (error) {
        // Unlike in `toggleCapture`, a cancellation also ends in a teardown here.
        await this.#run.teardown().catch(ignore);
        throw error;
      }
      if (sharing) {
        releaseNativeCaptures(snapshots);
        // What was just released must leave both the pending set and the owned tracks, or the next
        // teardown would stop and release it a second time.
        for (const entry of [...this.#pendingCaptures]) {
          if (gathered.some((track) => track.mediaStreamTrack === entry.track)) {
            this.#pendingCaptures.delete(entry);
          }
        }
        for (const track of gathered) rooms.disownTrack(track);
      }
      core.setShown({ screenSharing: !sharing });
    } finally {
      core.setPromptOpen(false);
      // State changes ignored during the dialog are made up for here: if the app has not come back
      // to the front, the session ends.
      if (this.#core.env.applicationState.current() !== 'active') await this.#run.endSession();
    }
  }
}

/** The test's measurements, in the order the server reads them. */
function preflightRequest(
  capture: HostCapture,
  probe: { upload_mbps: number; round_trip_ms: number },
): LivePreflightRequest {
  const settings = capture.video.mediaStreamTrack?.getSettings?.() ?? {};
  // These fields report whether the track is running, not the system's permission: a track that
  // has ended gives `unavailable` even when access was granted.
  const live = (track: LiveLocalTrack) =>
    track.mediaStreamTrack?.readyState === 'live' ? 'granted' : 'unavailable';
  const width = numberSetting(settings.width);
  const height = numberSetting(settings.height);
  const frameRate = numberSetting(settings.frameRate);
  // Unknown measurements are left out rather than sent empty: a width of 1280 with a height of NaN
  // sends only the width.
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
