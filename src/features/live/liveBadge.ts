const UPCOMING_STATUSES: readonly string[] = ['upcoming', 'waiting-for-source'];

/** A stream that has not started yet, with or without a planned start. */
export function isUpcomingStatus(status: string): boolean {
  return UPCOMING_STATUSES.includes(status);
}

/** The badge word of a live stream's status, shown untranslated. */
export function liveBadgeWord(status: string): 'LIVE' | 'UPCOMING' | 'REPLAY' | 'ENDED' {
  if (status === 'live') return 'LIVE';
  if (isUpcomingStatus(status)) return 'UPCOMING';
  if (status === 'replay') return 'REPLAY';
  return 'ENDED';
}
