import type { LivePoll } from '../../live';

const DURATION_STEPS = [1, 5, 15, 30, 60, 120, 240, 1440] as const;
const DEFAULT_DURATION_MINUTES = 5;
const MISSING_DURATION_SECONDS = 300;
/** "Schedule poll" starts the poll this long from now. */
export const SCHEDULE_LEAD_MS = 300_000;

/** The longest poll the studio allows, in minutes; 1 when it names none. */
const durationLimit = (limit: number | undefined) =>
  typeof limit === 'number' && limit > 0 ? limit : 1;

export const initialDuration = (limit: number | undefined) =>
  Math.min(DEFAULT_DURATION_MINUTES, durationLimit(limit));

/** The offered durations, with the current one last when it is not among them. */
export function durationChoices(limit: number | undefined, current: number): number[] {
  const steps: number[] = DURATION_STEPS.filter((minutes) => minutes <= durationLimit(limit));
  return steps.includes(current) ? steps : [...steps, current];
}

/** A poll's duration in whole minutes, at least one. */
export const pollMinutes = (poll: Pick<LivePoll, 'duration_seconds'>) =>
  Math.max(1, Math.floor((poll.duration_seconds ?? MISSING_DURATION_SECONDS) / 60));

/** An open or voted poll keeps its options. */
export const optionsLocked = (poll: LivePoll | undefined) =>
  poll !== undefined && (poll.status === 'active' || poll.votes_count > 0);

export interface PollDraft {
  readonly editing: LivePoll | undefined;
  readonly question: string;
  readonly options: readonly string[];
  readonly duration: number;
  /** ISO time in UTC, or none. */
  readonly startsAt: string | undefined;
  /** A scheduling control was used since the poll was loaded. */
  readonly scheduleChanged: boolean;
}

/**
 * What a save sends. An edit sends a start time only when it was changed or the poll is
 * scheduled, so saving an open or closed poll never erases the start the server holds.
 */
export function pollBody(draft: PollDraft): Record<string, unknown> {
  const body: Record<string, unknown> = {
    question: draft.question.trim(),
    duration_minutes: draft.duration,
  };
  const editing = draft.editing;
  if (!editing || draft.scheduleChanged || editing.status === 'scheduled') {
    body.starts_at = draft.startsAt ?? null;
  }
  if (!optionsLocked(editing)) body.options = draft.options.map((option) => option.trim());
  return body;
}
