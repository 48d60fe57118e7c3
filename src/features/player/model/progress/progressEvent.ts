/** What a progress event says of the viewer's watching. */
export type ProgressState = 'started' | 'playing' | 'paused' | 'completed' | 'restarted';

/** The body of one progress write; `occurred_at` is ISO 8601 UTC with milliseconds. */
export interface ProgressEvent {
  readonly event_id: string;
  readonly position_seconds: number;
  readonly duration_seconds: number | null;
  readonly state: ProgressState;
  readonly occurred_at: string;
}
