/*
 * Checks how native tracks and streams are collected from a room track and then released exactly
 * once. Snapshots are taken from fakes that count their stops and releases, and those counts are
 * compared after one or more release calls. The released sets live in the module and are not
 * cleared between tests, so each test builds fresh tracks and streams.
 */
import {
  FakeNativeStream,
  FakeNativeTrack,
  FakeTrack,
} from '../../../../platform/liveRoom/liveRoom.fake';
import { releaseNativeCaptures, snapshotNativeCapture } from './nativeCapture';

const localTrack = () => new FakeTrack('video', 'camera', true);

describe('snapshotNativeCapture', () => {
  test('takes the local native track with its own stream and the extra streams, once each', () => {
    const track = localTrack();
    const preview = new FakeNativeStream();
    // The list repeats the track's own stream, has a gap and names the preview twice. Duplicates
    // and the gap drop out, and the own stream stays first.
    const snapshot = snapshotNativeCapture(track, preview, track.mediaStream, undefined, preview);
    expect(snapshot?.track).toBe(track.mediaStreamTrack);
    expect(snapshot?.streams).toEqual([track.mediaStream, preview]);
  });

  test.each([
    ['a remote track', () => new FakeTrack('video', 'camera', false)],
    [
      'a native track without release',
      () => {
        const track = localTrack();
        // A `stop` alone is not enough: without `release` the track fails the guard, and no
        // snapshot is made.
        (track.mediaStreamTrack as Partial<FakeNativeTrack>).release = undefined;
        return track;
      },
    ],
    [
      'no native track',
      () => Object.assign(localTrack(), { mediaStreamTrack: undefined }) as unknown as FakeTrack,
    ],
  ])('gives nothing for %s', (_name, make) => {
    expect(snapshotNativeCapture(make())).toBeUndefined();
  });

  test('leaves out a stream that cannot list, remove and release tracks', () => {
    const track = localTrack();
    // One of the three required methods is present, so this stream is skipped while the track's
    // own one is still taken.
    const partial = { getTracks: () => [] };
    expect(snapshotNativeCapture(track, partial)?.streams).toEqual([track.mediaStream]);
  });
});

describe('releaseNativeCaptures', () => {
  test('releasing one snapshot twice stops and releases its track and stream once', () => {
    const track = localTrack();
    const native = track.mediaStreamTrack;
    const stream = track.mediaStream;
    const snapshot = snapshotNativeCapture(track);
    releaseNativeCaptures([snapshot, null, undefined]);
    // The second entry is a new snapshot object, but it names the same native track. Release is
    // remembered by track, not by snapshot, so both entries are filtered out.
    releaseNativeCaptures([snapshot, snapshotNativeCapture(track)]);
    expect(native).toMatchObject({ stops: 1, releases: 1 });
    expect(stream.releases).toBe(1);
    expect(stream.tracks).toEqual([]);
  });

  test('a stream that holds another track loses only the released one and is kept', () => {
    const track = localTrack();
    const other = new FakeNativeTrack();
    track.mediaStream.tracks.push(other);
    // One of the stream's two tracks is removed, which leaves a length of 1, so the stream is not
    // released.
    releaseNativeCaptures([snapshotNativeCapture(track)]);
    expect(track.mediaStream.tracks).toEqual([other]);
    expect(track.mediaStream.releases).toBe(0);
    expect(other).toMatchObject({ stops: 0, releases: 0 });
  });

  test('two snapshots of tracks sharing a stream release the stream once, after both', () => {
    const audio = new FakeTrack('audio', 'microphone', true);
    const video = localTrack();
    // Both snapshots list this stream. Both tracks are removed from it before its length is
    // checked, so it is empty by then and released once.
    const shared = new FakeNativeStream(audio.mediaStreamTrack, video.mediaStreamTrack);
    releaseNativeCaptures([
      snapshotNativeCapture(audio, shared),
      snapshotNativeCapture(video, shared),
    ]);
    expect(shared.releases).toBe(1);
    expect(audio.mediaStreamTrack.releases).toBe(1);
    expect(video.mediaStreamTrack.releases).toBe(1);
  });

  test('a native track replaced after the snapshot: the old one goes, the new one stays', () => {
    const track = localTrack();
    const before = snapshotNativeCapture(track);
    const old = track.mediaStreamTrack;
    // `before` still refers to the old native track, so only that one is stopped and released. The
    // stream still lists a track afterwards and is kept.
    track.replaceNativeTrack();
    releaseNativeCaptures([before]);
    expect(old.releases).toBe(1);
    expect(track.mediaStreamTrack).toMatchObject({ stops: 0, releases: 0 });
    expect(track.mediaStream.releases).toBe(0);
  });
});
