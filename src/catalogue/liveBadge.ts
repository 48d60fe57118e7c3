import { liveAvailability } from './liveAvailability';

/**
 * A stream that has not started yet, with or without a planned start: one that waits for its
 * video source, and one that is upcoming or scheduled.
 */
export function isUpcomingStatus(status: string): boolean {
  const availability = liveAvailability(status);
  return availability === 'upcoming' || (availability === 'joinable' && status !== 'live');
}

/** The badge word of a live stream's status, shown untranslated. */
export function liveBadgeWord(status: string): 'LIVE' | 'UPCOMING' | 'REPLAY' | 'ENDED' {
  if (status === 'live') return 'LIVE';
  if (isUpcomingStatus(status)) return 'UPCOMING';
  if (status === 'replay') return 'REPLAY';
  return 'ENDED';
}
