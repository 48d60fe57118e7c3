/** One progress event as the server kept it. */
export interface ProgressWrite {
  readonly user_id: number;
  readonly slug: string;
  readonly event_id: string;
  readonly position_seconds: number;
  readonly duration_seconds: number | null;
  readonly state: string;
  readonly occurred_at: string;
}

/** Watch progress per user, in the order it arrived; an event id is kept once per user. */
export class ProgressStore {
  private readonly writes: ProgressWrite[] = [];
  private readonly heldEventIds = new Map<number, Set<string>>();

  /** False when the user's event with this id was kept before. */
  keep(write: ProgressWrite): boolean {
    const held = this.heldEventIds.get(write.user_id) ?? new Set<string>();
    this.heldEventIds.set(write.user_id, held);
    if (held.has(write.event_id)) return false;
    held.add(write.event_id);
    this.writes.push(write);
    return true;
  }

  list(): readonly ProgressWrite[] {
    return [...this.writes];
  }
}
