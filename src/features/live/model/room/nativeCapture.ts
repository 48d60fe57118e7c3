import type {
  LiveTrack,
  NativeMediaStream,
  NativeMediaTrack,
} from '../../../../platform/liveRoom/liveRoomTypes';

/** The native objects behind a local room track at one moment. */
export interface NativeCaptureSnapshot {
  readonly track: NativeMediaTrack;
  readonly streams: readonly NativeMediaStream[];
}

type ReleasableTrack = Required<Pick<NativeMediaTrack, 'stop' | 'release'>> & NativeMediaTrack;
type ReleasableStream = Required<NativeMediaStream>;

// Each native object is released at most once in the life of the process, whoever names it.
const releasedTracks = new WeakSet<NativeMediaTrack>();
const releasedStreams = new WeakSet<NativeMediaStream>();

function releasableTrack(track: NativeMediaTrack | undefined): track is ReleasableTrack {
  return (
    !!track &&
    track.remote === false &&
    typeof track.stop === 'function' &&
    typeof track.release === 'function'
  );
}

function releasableStream(stream: NativeMediaStream | undefined): stream is ReleasableStream {
  return (
    !!stream &&
    typeof stream.getTracks === 'function' &&
    typeof stream.removeTrack === 'function' &&
    typeof stream.release === 'function'
  );
}

/** The local native track of `track` with its streams; nothing for anything not releasable. */
export function snapshotNativeCapture(
  track: LiveTrack,
  ...extraStreams: (NativeMediaStream | undefined)[]
): NativeCaptureSnapshot | undefined {
  const native = track.mediaStreamTrack;
  if (!releasableTrack(native)) return undefined;
  const streams: NativeMediaStream[] = [];
  for (const stream of [track.mediaStream, ...extraStreams]) {
    if (releasableStream(stream) && !streams.includes(stream)) streams.push(stream);
  }
  return { track: native, streams };
}

/**
 * Stops and releases the native tracks of the snapshots, and every stream of theirs that holds
 * nothing else afterwards. A stream still holding another track is left alone.
 */
export function releaseNativeCaptures(
  snapshots: readonly (NativeCaptureSnapshot | null | undefined)[],
): void {
  const live = snapshots.filter(
    (snapshot): snapshot is NativeCaptureSnapshot =>
      !!snapshot && !releasedTracks.has(snapshot.track),
  );
  const tracks = [...new Set(live.map((snapshot) => snapshot.track as ReleasableTrack))];
  const streams = [
    ...new Set(live.flatMap((snapshot) => snapshot.streams as ReleasableStream[])),
  ].filter((stream) => !releasedStreams.has(stream));
  for (const track of tracks) track.stop();
  for (const stream of streams) {
    for (const held of stream.getTracks()) {
      if (tracks.includes(held as ReleasableTrack)) stream.removeTrack(held);
    }
  }
  for (const stream of streams) {
    if (stream.getTracks().length > 0) continue;
    stream.release(false);
    releasedStreams.add(stream);
  }
  for (const track of tracks) {
    track.release();
    releasedTracks.add(track);
  }
}
