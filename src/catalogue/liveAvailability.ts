/** What a viewer can do with a stream, from its status. */
export type LiveAvailability = 'joinable' | 'upcoming' | 'replay' | 'ended' | 'unavailable';

/**
 * The availability of a stream's status. "scheduled", which only the owner's view carries, is
 * a stream that has not started yet: the studio's "Open stream" leads there, and it must not
 * read as ended.
 */
export function liveAvailability(status: string, hasReplay = false): LiveAvailability {
  if (status === 'live' || status === 'waiting-for-source') return 'joinable';
  if (status === 'upcoming' || status === 'scheduled') return 'upcoming';
  if (status === 'replay' || hasReplay) return 'replay';
  if (status === 'ended') return 'ended';
  return 'unavailable';
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  live: 'Live',
  'waiting-for-source': 'Starting soon',
  upcoming: 'Upcoming',
  scheduled: 'Upcoming',
  replay: 'Replay',
  ended: 'Ended',
};

/** The English label of a status; the caller translates it. */
export function liveStatusLabel(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? (STATUS_LABELS[status] ?? '') : 'Unavailable';
}

const TERMINAL_READ_STATUSES: readonly unknown[] = [401, 403, 404, 409, 410];

/** Whether a failed read of a stream or its room will fail the same way when asked again. */
export function terminalLiveReadFailure(status: number | undefined): boolean {
  return TERMINAL_READ_STATUSES.includes(status);
}
