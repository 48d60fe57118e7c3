import type { ApplicationStateSource } from '../../../../platform/system/appState';
import type {
  LiveCameraFacing,
  LiveLocalTrack,
  LiveParticipant,
  LiveRoomConnection,
  LiveTrack,
  LiveTrackPublication,
} from '../../../../platform/liveRoom/liveRoomTypes';
import { devicePermissions, type DevicePermission } from '../../../../platform/system/permissions';
import { cameraPublishingAllowed } from '../../api/cameraRequest';
import type { GuestMediaMode } from './guestControls';
import { CAPTURE_CANCELLED, LiveCaptureGate } from './LiveCaptureGate';
import {
  releaseNativeCaptures,
  snapshotNativeCapture,
  type NativeCaptureSnapshot,
} from './nativeCapture';
import { disconnectWithRetry, publishOwnedCaptures, releaseOwnedCapture } from './ownedCapture';

const CAPTURE_FAILED =
  'Capture is unavailable or was interrupted. Your camera and microphone have been stopped.';
const PERMISSIONS_GRANTED =
  'Permissions granted. Tap Join stage again to enable your camera and microphone.';
const CLEANUP_FAILED = 'Live capture cleanup could not complete.';

/** The guest's media as the stage shows it. */
export interface GuestMediaView {
  readonly publishing: boolean;
  readonly microphone: boolean;
  readonly camera: boolean;
  readonly facing: LiveCameraFacing;
  readonly mediaMode: GuestMediaMode;
  readonly busy: boolean;
  readonly error: string;
  /** The room lets the local participant publish. */
  readonly permission: boolean;
}

/** What the stage tells its guest media after each of its renders. */
export interface GuestMediaContext {
  /** Not the stream's owner, and the room snapshot admits the viewer to the stage. */
  readonly stageOffered: boolean;
  /** The media mode of the viewer's stage request, when there is one. */
  readonly requestedMediaMode: string | undefined;
  readonly onNativePrompt: (open: boolean) => void;
  readonly onError: (error: Error) => void;
  readonly translate: (text: string) => string;
  /** Told of every change of the view. */
  readonly onChange: (view: GuestMediaView) => void;
}

const QUIET_CONTEXT: GuestMediaContext = {
  stageOffered: false,
  requestedMediaMode: undefined,
  onNativePrompt: () => {},
  onError: () => {},
  translate: (text) => text,
  onChange: () => {},
};

type Source = 'microphone' | 'camera';

function isLocalMediaTrack(track: LiveTrack | undefined): track is LiveLocalTrack {
  return !!track && track.isLocal && (track.kind === 'audio' || track.kind === 'video');
}

/**
 * The guest's microphone and camera on one stage, with strict ownership of every native capture:
 * one operation at a time, work begun before a stop is rolled back when it lands, and every track
 * this stage made or saw published is stopped and released exactly once.
 */
export class GuestMedia {
  private current: GuestMediaView;
  private readonly gate = new LiveCaptureGate();
  private operationInFlight = false;
  /** Set first in the teardown; cleared when the stage wires itself up. */
  private closed = true;
  private stopping = false;
  private readonly owned = new Set<LiveLocalTrack>();
  private readonly uncertain = new Set<LiveLocalTrack>();
  private readonly releases = new Map<LiveLocalTrack, Promise<void>>();
  private readonly remembered = new Map<LiveLocalTrack, Set<NativeCaptureSnapshot>>();

  private context: GuestMediaContext = QUIET_CONTEXT;

  constructor(
    private readonly room: LiveRoomConnection,
    initial: Pick<GuestMediaView, 'mediaMode' | 'permission'>,
    private readonly applicationState: ApplicationStateSource,
  ) {
    this.current = {
      publishing: false,
      microphone: false,
      camera: false,
      facing: 'user',
      busy: false,
      error: '',
      ...initial,
    };
  }

  private appActive(): boolean {
    return this.applicationState.current() === 'active';
  }

  get view(): GuestMediaView {
    return this.current;
  }

  /** Whether the guest may publish now: offered the stage and allowed by the room. */
  get canPublish(): boolean {
    return this.context.stageOffered && this.current.permission;
  }

  setContext(context: GuestMediaContext): void {
    this.context = context;
  }

  /** The stage is wired to its room. */
  wire(): void {
    this.closed = false;
    this.gate.attach();
  }

  // The operations of the guest's controls; none of them rejects.

  publish(mode: GuestMediaMode): Promise<void> {
    return this.runCaptureOperation(() => this.publishMedia(mode));
  }

  toggleMicrophone(): Promise<void> {
    return this.runCaptureOperation(() => this.toggleMicrophoneNow());
  }

  toggleCamera(): Promise<void> {
    return this.runCaptureOperation(() =>
      this.setCameraOn(!this.room.localParticipant.isCameraEnabled),
    );
  }

  /** The host's camera request, accepted. */
  enableCamera(): Promise<void> {
    return this.runCaptureOperation(() => this.setCameraOn(true));
  }

  switchCamera(): Promise<void> {
    return this.runCaptureOperation(() => this.switchCameraNow());
  }

  /** The room changed what the local participant may do. */
  permissionChanged(): void {
    const allowed = this.room.localParticipant.permissions?.canPublish === true;
    this.update({ permission: allowed });
    if (!allowed) void this.stopGuestMedia();
  }

  /** A publication of the local participant was published, muted, unmuted or unpublished. */
  notePublication(publication: LiveTrackPublication, participant: LiveParticipant): void {
    const local = this.room.localParticipant;
    if (participant.identity !== local.identity || this.closed) return;
    if (isLocalMediaTrack(publication.track)) {
      this.owned.add(publication.track);
      this.rememberCapture(publication.track);
    }
    if (this.stopping) return;
    this.update({
      publishing: local.trackPublications.size > 0,
      microphone: local.isMicrophoneEnabled,
      camera: local.isCameraEnabled,
    });
  }

  /** Takes every local track down; work still under way is rolled back when it lands. */
  async stopGuestMedia(): Promise<void> {
    this.gate.cancel();
    this.stopping = true;
    this.update({ publishing: false, microphone: false, camera: false });
    const results = await Promise.allSettled(
      this.localTracks().map((track) => this.releaseTrack(track)),
    );
    this.stopping = false;
    if (!this.closed && results.some((result) => result.status === 'rejected')) {
      this.context.onError(new Error(CLEANUP_FAILED));
    }
  }

  /** The stage goes: every track is stopped, the room disconnected and the captures freed. */
  async teardown(): Promise<void> {
    this.closed = true;
    this.gate.dispose();
    const tracks = this.localTracks();
    const captures = tracks.flatMap((track) => [
      ...(this.remembered.get(track) ?? []),
      snapshotNativeCapture(track),
    ]);
    for (const track of tracks) track.stop();
    let failed = false;
    try {
      await disconnectWithRetry(() => this.room.disconnect(true));
    } catch {
      failed = true;
    }
    // The captures go even when the room would not: nothing may keep the camera open.
    try {
      releaseNativeCaptures([...captures, ...tracks.map((track) => snapshotNativeCapture(track))]);
    } catch {
      failed = true;
    }
    for (const track of tracks) this.forget(track);
    if (failed) this.context.onError(new Error(CLEANUP_FAILED));
  }

  private update(patch: Partial<GuestMediaView>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...patch };
    this.context.onChange(this.current);
  }

  private async runCaptureOperation(operation: () => Promise<void>): Promise<void> {
    // A second tap while one runs is dropped, not queued.
    if (this.operationInFlight || this.closed) return;
    this.operationInFlight = true;
    this.update({ busy: true, error: '' });
    try {
      await operation();
    } catch {
      // The failure's own text is not shown: it may be a device's or the kit's.
      this.update({ error: this.context.translate(CAPTURE_FAILED) });
      await this.stopGuestMedia();
    } finally {
      this.operationInFlight = false;
      this.update({ busy: false });
    }
  }

  private async publishMedia(mode: GuestMediaMode): Promise<void> {
    if (!this.canPublish || !this.appActive()) throw new Error('Publishing is not allowed.');
    if (this.context.requestedMediaMode === 'audio' && mode !== 'audio') {
      throw new Error('The stage request allows audio only.');
    }
    const snapshot = this.gate.snapshot();
    const needed: DevicePermission[] =
      mode === 'audio_video' ? ['RECORD_AUDIO', 'CAMERA'] : ['RECORD_AUDIO'];
    const granted = await Promise.all(needed.map((name) => devicePermissions.granted(name)));
    if (granted.includes(false)) {
      this.context.onNativePrompt(true);
      try {
        const answers = await devicePermissions.request(needed);
        if (needed.some((name) => answers[name] !== 'granted')) {
          throw new Error('A capture permission was refused.');
        }
        this.update({ error: this.context.translate(PERMISSIONS_GRANTED) });
      } finally {
        this.context.onNativePrompt(false);
      }
      // Nothing is captured from this tap: the guest taps again.
      return;
    }
    const rollback = (publication: LiveTrackPublication | undefined) =>
      this.releasePublication(publication);
    await this.gate.resource(
      snapshot,
      () => this.setSourceEnabled('microphone', true, snapshot),
      rollback,
    );
    if (mode === 'audio_video') {
      await this.gate.resource(
        snapshot,
        () => this.setSourceEnabled('camera', true, snapshot),
        rollback,
      );
    }
    if (
      this.gate.valid(snapshot) &&
      this.appActive() &&
      this.room.localParticipant.permissions?.canPublish === true
    ) {
      this.update({
        mediaMode: mode,
        publishing: true,
        microphone: true,
        camera: mode === 'audio_video',
      });
    } else {
      await this.stopGuestMedia();
    }
  }

  private async setSourceEnabled(
    source: Source,
    enabled: boolean,
    snapshot: number,
  ): Promise<LiveTrackPublication | undefined> {
    const local = this.room.localParticipant;
    const { facing } = this.current;
    if (local.getTrackPublication(source) || !enabled) {
      return source === 'microphone'
        ? local.setMicrophoneEnabled(enabled)
        : local.setCameraEnabled(enabled, { facingMode: facing });
    }
    const [publication] = await publishOwnedCaptures({
      acquire: () =>
        this.room.createLocalTracks(
          source === 'microphone'
            ? { audio: true, video: false }
            : { audio: false, video: { facingMode: facing } },
        ),
      remember: (track) => {
        if (!isLocalMediaTrack(track)) return;
        this.owned.add(track);
        this.uncertain.add(track);
        this.rememberCapture(track);
      },
      check: () => {
        if (
          !this.gate.valid(snapshot) ||
          this.closed ||
          !this.appActive() ||
          this.room.localParticipant.permissions?.canPublish === false
        ) {
          throw new Error(CAPTURE_CANCELLED);
        }
      },
      publish: (track) => this.room.publishTrack(track),
      settled: (track) => {
        this.uncertain.delete(track);
      },
    });
    return publication;
  }

  private async toggleMicrophoneNow(): Promise<void> {
    if (!this.canPublish || !this.current.publishing) return;
    const next = !this.current.microphone;
    await this.switchSource('microphone', next);
    this.update({ microphone: next });
  }

  private async setCameraOn(on: boolean): Promise<void> {
    const local = this.room.localParticipant;
    if (
      !this.canPublish ||
      !this.current.publishing ||
      this.stopping ||
      this.current.mediaMode === 'audio' ||
      !this.appActive() ||
      this.room.state !== 'connected' ||
      !cameraPublishingAllowed(local.permissions)
    ) {
      return;
    }
    await this.switchSource('camera', on);
    this.update({ camera: on });
  }

  /** Turns a source on or off, freeing the native track it had when it was given a new one. */
  private async switchSource(source: Source, enabled: boolean): Promise<void> {
    const track = this.room.localParticipant.getTrackPublication(source)?.track;
    const kind = source === 'microphone' ? 'audio' : 'video';
    const owned = isLocalMediaTrack(track) && track.kind === kind ? track : undefined;
    const before = owned ? this.rememberCapture(owned) : undefined;
    const snapshot = this.gate.snapshot();
    await this.gate.resource(
      snapshot,
      () => this.setSourceEnabled(source, enabled, snapshot),
      (publication) => this.releasePublication(publication),
    );
    if (owned) this.releaseReplacedCapture(owned, before);
  }

  private async switchCameraNow(): Promise<void> {
    const track = this.room.localParticipant.getTrackPublication('camera')?.track;
    if (!isLocalMediaTrack(track) || track.kind !== 'video' || !this.canPublish) return;
    const facing: LiveCameraFacing = this.current.facing === 'user' ? 'environment' : 'user';
    const before = this.rememberCapture(track);
    await this.gate.resource(
      this.gate.snapshot(),
      () => track.restartTrack({ facingMode: facing }),
      () => this.releaseTrack(track),
    );
    this.releaseReplacedCapture(track, before);
    this.update({ facing });
  }

  private rememberCapture(track: LiveLocalTrack): NativeCaptureSnapshot | undefined {
    const snapshot = snapshotNativeCapture(track);
    if (!snapshot) return undefined;
    const set = this.remembered.get(track) ?? new Set();
    set.add(snapshot);
    this.remembered.set(track, set);
    return snapshot;
  }

  /** A mute, unmute or camera switch that gave the track a new native track frees the old one. */
  private releaseReplacedCapture(
    track: LiveLocalTrack,
    before: NativeCaptureSnapshot | undefined,
  ): void {
    if (!before || before.track === track.mediaStreamTrack) return;
    const set = this.remembered.get(track);
    const holding =
      set && set.size > 0 ? [...set].filter((entry) => entry.track === before.track) : [before];
    releaseNativeCaptures(holding);
    for (const entry of holding) set?.delete(entry);
  }

  private releaseTrack(track: LiveLocalTrack): Promise<void> {
    const inFlight = this.releases.get(track);
    if (inFlight) return inFlight;
    this.rememberCapture(track);
    // Recorded before anything runs: the room's disconnection may call back in synchronously.
    const release = Promise.resolve()
      .then(() =>
        releaseOwnedCapture({
          uncertain: this.uncertain.has(track),
          stop: () => track.stop(),
          unpublish: () => this.room.unpublishTrack(track, true),
          disconnect: () => this.room.disconnect(true),
          dispose: () => {
            this.rememberCapture(track);
            releaseNativeCaptures([...(this.remembered.get(track) ?? [])]);
            this.forget(track);
          },
        }),
      )
      .finally(() => {
        this.releases.delete(track);
      });
    this.releases.set(track, release);
    return release;
  }

  private async releasePublication(publication: LiveTrackPublication | undefined): Promise<void> {
    if (isLocalMediaTrack(publication?.track)) await this.releaseTrack(publication.track);
  }

  /** The owned tracks and every local audio or video track the local participant publishes. */
  private localTracks(): LiveLocalTrack[] {
    const tracks = new Set(this.owned);
    for (const publication of this.room.localParticipant.trackPublications.values()) {
      if (isLocalMediaTrack(publication.track)) tracks.add(publication.track);
    }
    return [...tracks];
  }

  private forget(track: LiveLocalTrack): void {
    this.remembered.delete(track);
    this.owned.delete(track);
    this.uncertain.delete(track);
  }
}
