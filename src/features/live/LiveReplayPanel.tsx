/** The archived stream a replay was recorded from; the panel reads these members. */
export interface LiveReplayContext {
  readonly slug: string;
  readonly started_at?: string | null;
  readonly peak_viewers_count?: number | null;
}

export interface LiveReplayPanelProps {
  readonly context: LiveReplayContext;
  /** Length of the replay in seconds. */
  readonly duration: number;
  readonly active: boolean;
  onSeek(seconds: number): void;
}

/** Stand-in for the live replay's chat and checkpoints: draws nothing yet. */
export function LiveReplayPanel(_props: LiveReplayPanelProps): null {
  return null;
}
