import type {
  LiveCameraFacing,
  LiveConnectionState,
  LiveLocalParticipant,
  LiveLocalTrack,
  LiveMediaPermissions,
  LiveParticipant,
  LiveParticipantPermissions,
  LivePreviewStream,
  LivePublishOptions,
  LiveRoomConnectOptions,
  LiveRoomConnection,
  LiveRoomEvents,
  LiveRoomFactory,
  LiveRoomOptions,
  LiveStatsReport,
  LiveTrack,
  LiveTrackPublication,
  LiveTrackSettings,
  LiveVideoCaptureOptions,
  LocalTrackRequest,
} from './liveRoomTypes';

/** A WebRTC media track that counts how often it was stopped and released. */
export class FakeNativeTrack {
  stops = 0;
  releases = 0;
  /** What the device reports of its picture. */
  settings: LiveTrackSettings = { width: 1280, height: 720, frameRate: 30 };
  constructor(readonly remote = false) {}
  getSettings(): LiveTrackSettings {
    return this.settings;
  }
  get readyState(): string {
    return this.stops > 0 ? 'ended' : 'live';
  }
  stop(): void {
    this.stops += 1;
  }
  release(): void {
    this.releases += 1;
  }
}

/** A WebRTC media stream that counts its releases and whether they stopped its tracks. */
export class FakeNativeStream {
  releases = 0;
  readonly tracks: FakeNativeTrack[];
  constructor(...tracks: FakeNativeTrack[]) {
    this.tracks = tracks;
  }
  getTracks(): FakeNativeTrack[] {
    return [...this.tracks];
  }
  removeTrack(track: FakeNativeTrack): void {
    const at = this.tracks.indexOf(track);
    if (at >= 0) this.tracks.splice(at, 1);
  }
  release(releaseTracks = true): void {
    this.releases += 1;
    for (const track of this.getTracks()) {
      this.removeTrack(track);
      if (releaseTracks) track.release();
    }
  }
}

/** A promise with its settling functions, for answers a test gives when it chooses. */
export interface Deferred<Value> {
  readonly promise: Promise<Value>;
  resolve(value: Value): void;
  reject(error: unknown): void;
}

export function deferred<Value = void>(): Deferred<Value> {
  let resolve!: (value: Value) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Value>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export class FakeTrack implements LiveLocalTrack {
  stops = 0;
  volume = 1;
  isMuted = false;
  /** Makes the next `mute`, `unmute` or `restartTrack` fail. */
  failure: Error | null = null;
  /** The picture a restart reports; the old one's when unset. */
  restartSettings: LiveTrackSettings | null = null;
  /** What `getRTCStatsReport` answers: the stats themselves, or a failure. */
  stats: readonly Record<string, unknown>[] | Error = [];
  statsReads = 0;
  readonly restarts: LiveVideoCaptureOptions[] = [];
  mediaStreamTrack: FakeNativeTrack;
  mediaStream: FakeNativeStream;

  constructor(
    readonly kind: 'audio' | 'video',
    readonly source: string,
    readonly isLocal: boolean,
  ) {
    this.mediaStreamTrack = new FakeNativeTrack(!isLocal);
    this.mediaStream = new FakeNativeStream(this.mediaStreamTrack);
  }

  stop(): void {
    this.stops += 1;
    this.mediaStreamTrack.stop();
  }

  /** The device is opened again: a new native track replaces the old one in the stream. */
  async restartTrack(options?: LiveVideoCaptureOptions): Promise<void> {
    this.restarts.push({ ...options });
    this.fail();
    this.replaceNativeTrack(this.restartSettings ?? undefined);
  }

  async mute(): Promise<this> {
    this.fail();
    this.isMuted = true;
    return this;
  }

  /** As the kit does, a camera turned back on opens its device afresh. */
  async unmute(): Promise<this> {
    this.fail();
    this.isMuted = false;
    if (this.kind === 'video') this.replaceNativeTrack();
    return this;
  }

  replaceNativeTrack(settings?: LiveTrackSettings): void {
    const previous = this.mediaStreamTrack;
    previous.stop();
    this.mediaStream.removeTrack(previous);
    this.mediaStreamTrack = new FakeNativeTrack(!this.isLocal);
    this.mediaStreamTrack.settings = settings ?? previous.settings;
    this.mediaStream.tracks.push(this.mediaStreamTrack);
  }

  private fail(): void {
    const failure = this.failure;
    if (!failure) return;
    this.failure = null;
    throw failure;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  async getRTCStatsReport(): Promise<LiveStatsReport | undefined> {
    this.statsReads += 1;
    const { stats } = this;
    if (stats instanceof Error) throw stats;
    return new Map(stats.map((stat, index) => [String(stat.id ?? index), stat]));
  }
}

export class FakePublication implements LiveTrackPublication {
  private static next = 1;
  readonly trackSid: string;
  /** Every subscription asked for, in order. */
  readonly subscriptions: boolean[] = [];
  isDesired = false;
  constructor(
    public track: FakeTrack | undefined,
    readonly source: string,
    readonly kind: string,
    public isMuted = false,
    trackSid?: string,
  ) {
    this.trackSid = trackSid ?? `TR_${FakePublication.next++}`;
  }

  setSubscribed(subscribed: boolean): void {
    this.subscriptions.push(subscribed);
    this.isDesired = subscribed;
  }
}

const SOURCE_KIND: Record<string, 'audio' | 'video'> = {
  camera: 'video',
  screen_share: 'video',
  microphone: 'audio',
  screen_share_audio: 'audio',
};

export class FakeParticipant implements LiveParticipant {
  readonly trackPublications = new Map<string, FakePublication>();
  constructor(
    readonly identity: string,
    public name = '',
    readonly isLocal = false,
  ) {}

  /** Adds a published (and subscribed) track of `source`. */
  publish(
    source: string,
    { muted = false, trackSid }: { muted?: boolean; trackSid?: string } = {},
  ) {
    const kind = SOURCE_KIND[source] ?? 'video';
    const publication = new FakePublication(
      new FakeTrack(kind, source, this.isLocal),
      source,
      kind,
      muted,
      trackSid,
    );
    this.trackPublications.set(publication.trackSid, publication);
    return publication;
  }

  remove(publication: FakePublication): void {
    this.trackPublications.delete(publication.trackSid);
  }

  getTrackPublication(source: string): FakePublication | undefined {
    return [...this.trackPublications.values()].find((entry) => entry.source === source);
  }
}

export class FakeLocalParticipant extends FakeParticipant implements LiveLocalParticipant {
  permissions: LiveParticipantPermissions | undefined = { canPublish: false };
  connectionQuality = 'unknown';
  readonly enables: { source: string; enabled: boolean; facingMode?: LiveCameraFacing }[] = [];
  /** Makes the next `setMicrophoneEnabled` or `setCameraEnabled` fail. */
  enableFailure: Error | null = null;

  constructor(
    private readonly room: FakeLiveRoom,
    identity: string,
  ) {
    super(identity, '', true);
  }

  get isMicrophoneEnabled(): boolean {
    const publication = this.getTrackPublication('microphone');
    return !!publication && !publication.isMuted;
  }

  get isCameraEnabled(): boolean {
    const publication = this.getTrackPublication('camera');
    return !!publication && !publication.isMuted;
  }

  setMicrophoneEnabled(enabled: boolean): Promise<LiveTrackPublication | undefined> {
    return this.setEnabled('microphone', enabled);
  }

  setCameraEnabled(
    enabled: boolean,
    options?: { facingMode?: LiveCameraFacing },
  ): Promise<LiveTrackPublication | undefined> {
    return this.setEnabled('camera', enabled, options?.facingMode);
  }

  /** Makes the next `createScreenTracks` fail, as a refused consent does. */
  screenFailure: Error | null = null;
  readonly screenRequests: number[] = [];

  async createScreenTracks(): Promise<LiveLocalTrack[]> {
    this.screenRequests.push(this.screenRequests.length + 1);
    const failure = this.screenFailure;
    if (failure) {
      this.screenFailure = null;
      throw failure;
    }
    const tracks = [
      new FakeTrack('video', 'screen_share', true),
      new FakeTrack('audio', 'screen_share_audio', true),
    ];
    this.room.created.push(...tracks);
    return tracks;
  }

  /** Switching off unpublishes and stops the screen's tracks. */
  async setScreenShareEnabled(enabled: boolean): Promise<LiveTrackPublication | undefined> {
    this.enables.push({ source: 'screen_share', enabled });
    if (enabled) return undefined;
    let last: LiveTrackPublication | undefined;
    for (const publication of [...this.trackPublications.values()]) {
      if (publication.source !== 'screen_share' && publication.source !== 'screen_share_audio') {
        continue;
      }
      if (publication.track) await this.room.unpublishTrack(publication.track, true);
      last = publication;
    }
    return last;
  }

  /**
   * As the kit does: an existing publication is muted or unmuted, and turning a muted camera
   * on again opens the device afresh (a new native track); otherwise a new track is published.
   */
  private async setEnabled(
    source: string,
    enabled: boolean,
    facingMode?: LiveCameraFacing,
  ): Promise<LiveTrackPublication | undefined> {
    this.enables.push({ source, enabled, ...(facingMode ? { facingMode } : {}) });
    const failure = this.enableFailure;
    if (failure) {
      this.enableFailure = null;
      throw failure;
    }
    const existing = this.getTrackPublication(source);
    if (existing) {
      if (existing.isMuted === !enabled) return existing;
      existing.isMuted = !enabled;
      if (enabled && existing.track) existing.track.replaceNativeTrack();
      else existing.track?.mediaStreamTrack.stop();
      this.room.emit(enabled ? 'trackUnmuted' : 'trackMuted', existing, this);
      this.room.emit('participantsChanged');
      return existing;
    }
    if (!enabled) return undefined;
    if (source === 'screen_share') return undefined;
    const [track] = await this.room.createLocalTracks({
      audio: source === 'microphone',
      video: source === 'camera' ? { facingMode: facingMode ?? 'user' } : false,
    });
    return track ? this.room.publishTrack(track) : undefined;
  }
}

interface Hold<Value> {
  readonly calls: Deferred<Value>[];
  held: boolean;
}

/**
 * A scripted LiveKit room. Tests move it through its states, add participants and tracks,
 * change permissions and deliver data messages; it records what the app asked of it.
 */
export class FakeLiveRoom implements LiveRoomConnection {
  state: LiveConnectionState = 'disconnected';
  readonly localParticipant: FakeLocalParticipant;
  readonly remoteParticipants: FakeParticipant[] = [];
  readonly connects: { url: string; token: string; options: LiveRoomConnectOptions }[] = [];
  readonly disconnects: { stopTracks: boolean }[] = [];
  readonly created: FakeTrack[] = [];
  readonly trackRequests: LocalTrackRequest[] = [];
  readonly published: FakeTrack[] = [];
  /** The options of each publish, in order. */
  readonly publishOptions: (LivePublishOptions | undefined)[] = [];
  /** The pictures the next created cameras report, in turn; 1280×720 once used up. */
  readonly captureSizes: LiveTrackSettings[] = [];
  /** Which kinds the next `createLocalTracks` leaves out, as a device without them would. */
  readonly missingKinds = new Set<'audio' | 'video'>();
  readonly unpublished: FakeTrack[] = [];
  /** Failures handed, in turn, to the next disconnects. */
  readonly disconnectFailures: Error[] = [];
  /** Whether `connect` ends connected at once; false leaves it to `settleConnect`. */
  connectAtOnce = true;
  connectFailure: Error | null = null;
  createFailure: Error | null = null;
  publishFailure: Error | null = null;
  readonly creations: Hold<void> = { calls: [], held: false };
  readonly publications: Hold<void> = { calls: [], held: false };
  private readonly listeners = new Map<string, Set<(...args: never[]) => void>>();

  constructor(
    readonly options: LiveRoomOptions,
    identity = 'viewer-1',
  ) {
    this.localParticipant = new FakeLocalParticipant(this, identity);
  }

  participants(): readonly LiveParticipant[] {
    return [this.localParticipant, ...this.remoteParticipants];
  }

  async connect(url: string, token: string, options: LiveRoomConnectOptions): Promise<void> {
    this.connects.push({ url, token, options });
    this.setState('connecting');
    if (this.connectFailure) {
      this.setState('disconnected');
      throw this.connectFailure;
    }
    if (this.connectAtOnce) this.setState('connected');
  }

  async disconnect(stopTracks = true): Promise<void> {
    this.disconnects.push({ stopTracks });
    const failure = this.disconnectFailures.shift();
    if (failure) throw failure;
    if (stopTracks) {
      for (const publication of this.localParticipant.trackPublications.values()) {
        publication.track?.stop();
      }
    }
    if (this.state === 'disconnected') return;
    this.setState('disconnected');
    this.emit('disconnected');
  }

  async createLocalTracks(request: LocalTrackRequest): Promise<LiveLocalTrack[]> {
    this.trackRequests.push(request);
    await this.turn(this.creations);
    if (this.createFailure) throw this.createFailure;
    const tracks: FakeTrack[] = [];
    if (request.audio && !this.missingKinds.has('audio')) {
      tracks.push(new FakeTrack('audio', 'microphone', true));
    }
    if (request.video && !this.missingKinds.has('video')) {
      const camera = new FakeTrack('video', 'camera', true);
      const size = this.captureSizes.shift();
      if (size) camera.mediaStreamTrack.settings = size;
      tracks.push(camera);
    }
    this.created.push(...tracks);
    return tracks;
  }

  async publishTrack(
    track: LiveLocalTrack,
    options?: LivePublishOptions,
  ): Promise<LiveTrackPublication> {
    this.publishOptions.push(options);
    await this.turn(this.publications);
    if (this.publishFailure) throw this.publishFailure;
    const fake = track as FakeTrack;
    const publication = new FakePublication(fake, fake.source, fake.kind);
    this.localParticipant.trackPublications.set(publication.trackSid, publication);
    this.published.push(fake);
    this.emit('localTrackPublished', publication, this.localParticipant);
    this.emit('participantsChanged');
    return publication;
  }

  async unpublishTrack(
    track: LiveLocalTrack,
    stopOnUnpublish = true,
  ): Promise<LiveTrackPublication | undefined> {
    const publication = [...this.localParticipant.trackPublications.values()].find(
      (entry) => entry.track === track,
    );
    if (stopOnUnpublish) track.stop();
    if (!publication) return undefined;
    this.localParticipant.remove(publication);
    this.unpublished.push(track as FakeTrack);
    this.emit('localTrackUnpublished', publication, this.localParticipant);
    this.emit('participantsChanged');
    return publication;
  }

  setRemoteVolume(track: LiveTrack, volume: number): void {
    if (!track.isLocal) (track as FakeTrack).setVolume(volume);
  }

  playbackBlocked = false;
  /** How often the app asked to start what was held back. */
  playbackStarts = 0;
  /** Whether a start is refused too, as a browser refuses one made outside a press. */
  refuseStarts = false;

  startPlayback(): void {
    this.playbackStarts += 1;
    if (!this.refuseStarts) this.setPlaybackBlocked(false);
  }

  on<Name extends keyof LiveRoomEvents>(name: Name, listener: LiveRoomEvents[Name]): () => void {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    const entry = listener as (...args: never[]) => void;
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  emit<Name extends keyof LiveRoomEvents>(
    name: Name,
    ...args: Parameters<LiveRoomEvents[Name]>
  ): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      (listener as (...values: unknown[]) => void)(...args);
    }
  }

  listenerCount(name?: keyof LiveRoomEvents): number {
    if (name) return this.listeners.get(name)?.size ?? 0;
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  // Scripting.

  setState(state: LiveConnectionState): void {
    this.state = state;
    this.emit('connectionStateChanged', state);
    this.emit('participantsChanged');
  }

  /** The media waits for a press (true), or plays (false), as a browser decides. */
  setPlaybackBlocked(blocked: boolean): void {
    if (this.playbackBlocked === blocked) return;
    this.playbackBlocked = blocked;
    this.emit('playbackBlockedChanged', blocked);
  }

  /** Ends a `connect` begun while `connectAtOnce` was false. */
  settleConnect(): void {
    this.setState('connected');
  }

  /** The server or the network ends the connection. */
  drop(): void {
    this.setState('disconnected');
    this.emit('disconnected');
  }

  join(identity: string, name = identity, sources: readonly string[] = []): FakeParticipant {
    const participant = new FakeParticipant(identity, name);
    for (const source of sources) participant.publish(source);
    this.remoteParticipants.push(participant);
    this.emit('participantsChanged');
    return participant;
  }

  leave(participant: FakeParticipant): void {
    const at = this.remoteParticipants.indexOf(participant);
    if (at >= 0) this.remoteParticipants.splice(at, 1);
    this.emit('participantsChanged');
  }

  setPermissions(permissions: LiveParticipantPermissions | undefined): void {
    const previous = this.localParticipant.permissions;
    this.localParticipant.permissions = permissions;
    this.emit('participantPermissionsChanged', previous, this.localParticipant);
  }

  receiveData(
    payload: Uint8Array | string,
    participant?: LiveParticipant,
    topic?: string,
    kind: unknown = 0,
  ): void {
    const bytes = typeof payload === 'string' ? new TextEncoder().encode(payload) : payload;
    this.emit('dataReceived', bytes, participant, kind, topic);
  }

  /** Holds the next calls of `createLocalTracks` (or `publishTrack`) until released. */
  hold(which: 'creations' | 'publications'): void {
    this[which].held = true;
  }

  /** Lets every held call go on, and the next ones too. */
  release(which: 'creations' | 'publications'): void {
    const hold = this[which];
    hold.held = false;
    for (const call of hold.calls.splice(0)) call.resolve();
  }

  private turn(hold: Hold<void>): Promise<void> {
    if (!hold.held) return Promise.resolve();
    const call = deferred();
    hold.calls.push(call);
    return call.promise;
  }
}

/** Makes scripted rooms and keeps every one it made. */
export class FakeLiveRoomFactory implements LiveRoomFactory {
  readonly rooms: FakeLiveRoom[] = [];
  /** Identity of the local participant in the next rooms. */
  identity = 'viewer-1';
  /** Called with each new room before it is handed out, to script it. */
  prepare: ((room: FakeLiveRoom) => void) | null = null;

  create(options: LiveRoomOptions): FakeLiveRoom {
    const room = new FakeLiveRoom(options, this.identity);
    this.prepare?.(room);
    this.rooms.push(room);
    return room;
  }

  /** The room-less capture: its `trackRequests`, `created`, `captureSizes` and failures. */
  devices = new FakeLiveRoom({ adaptiveStream: false, dynacast: false, reconnect: false });

  createLocalTracks(request: LocalTrackRequest): Promise<LiveLocalTrack[]> {
    return this.devices.createLocalTracks(request);
  }

  /** Every preview stream made, with its tracks. */
  readonly previews: FakeNativeStream[] = [];

  previewStream(track: LiveLocalTrack): LivePreviewStream {
    const native = (track as FakeTrack).mediaStreamTrack;
    const stream = new FakeNativeStream(native);
    this.previews.push(stream);
    return { stream, url: `fake-preview:${this.previews.length}` };
  }

  get latest(): FakeLiveRoom {
    const room = this.rooms.at(-1);
    if (!room) throw new Error('No live room was made.');
    return room;
  }

  reset(): void {
    this.rooms.length = 0;
    this.previews.length = 0;
    this.devices = new FakeLiveRoom({ adaptiveStream: false, dynacast: false, reconnect: false });
    this.identity = 'viewer-1';
    this.prepare = null;
  }
}

/** The media stack's permissions, answering as told. */
export class FakeLiveMediaPermissions implements LiveMediaPermissions {
  readonly states = new Map<string, string>();
  readonly answers = new Map<string, boolean>();
  readonly requested: string[] = [];

  async query(name: string): Promise<string> {
    return this.states.get(name) ?? 'prompt';
  }

  async request(name: string): Promise<boolean> {
    this.requested.push(name);
    return this.answers.get(name) ?? false;
  }
}
