/** A live stream as the home rail and the live card read it. */
export interface LiveStream {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  /** "live", "upcoming", "waiting-for-source", "replay", and others such as "scheduled". */
  readonly status: string;
  readonly scheduled_at?: string | null;
  readonly thumbnail_url?: string | null;
  readonly viewer_count: number;
  readonly creator?: { readonly name?: string; readonly avatar_url?: string | null } | null;
  readonly features: Readonly<Record<string, unknown>>;
  readonly links: Readonly<Record<string, unknown>>;
}
