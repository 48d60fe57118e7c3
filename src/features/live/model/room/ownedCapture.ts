import type {
  LiveLocalTrack,
  LiveTrackPublication,
} from '../../../../platform/liveRoom/liveRoomTypes';

export interface OwnedCapturePublishing<Track = LiveLocalTrack> {
  /** Creates the local tracks. */
  acquire(): Promise<readonly Track[]>;
  /** Records a created track as the caller's, before anything is published. */
  remember(track: Track): void;
  /** Throws when the work must not go on. */
  check(): void;
  publish(track: Track): Promise<LiveTrackPublication>;
  /** Told when a track's publishing has completed. */
  settled?(track: Track): void;
}

/**
 * Publishes tracks the caller owns, in order. On a failure the tracks stay with the caller,
 * who remembered each before anything could fail.
 */
export async function publishOwnedCaptures<Track>(
  record: OwnedCapturePublishing<Track>,
): Promise<LiveTrackPublication[]> {
  record.check();
  const tracks = await record.acquire();
  for (const track of tracks) record.remember(track);
  record.check();
  const publications: LiveTrackPublication[] = [];
  for (const track of tracks) {
    record.check();
    publications.push(await record.publish(track));
    record.settled?.(track);
  }
  return publications;
}

export interface OwnedCaptureRelease {
  /** The track's publishing may still be under way, so unpublishing it cannot be trusted. */
  readonly uncertain: boolean;
  stop(): void;
  /** Unpublishes (and stops) the track; nothing when the room no longer knew it. */
  unpublish(): Promise<LiveTrackPublication | undefined | void>;
  /** Ends the whole room connection, stopping every local track. */
  disconnect(): Promise<void>;
  /** The caller's final clean-up. */
  dispose(): void;
}

/** Disconnects, and once more when that fails; a second failure passes through. */
export async function disconnectWithRetry(disconnect: () => Promise<void>): Promise<void> {
  try {
    await disconnect();
  } catch {
    await disconnect();
  }
}

const disconnectTransport = (record: OwnedCaptureRelease) =>
  disconnectWithRetry(() => record.disconnect());

/**
 * Takes one owned capture down. A capture whose publishing cannot be taken back with certainty
 * costs the whole room connection rather than stay published.
 */
export async function releaseOwnedCapture(record: OwnedCaptureRelease): Promise<void> {
  record.stop();
  if (record.uncertain) {
    await disconnectTransport(record);
    record.dispose();
    return;
  }
  let unpublished: LiveTrackPublication | undefined | void;
  try {
    unpublished = await record.unpublish();
  } catch {
    await disconnectTransport(record);
    record.dispose();
    return;
  }
  if (!unpublished) await disconnectTransport(record);
  record.dispose();
}
