/**
 * Keeps an in-memory journal of timed stages, with offsets counted from an origin that is set at
 * construction and again by a reset. `begin` appends a pending entry and returns a finisher that
 * later replaces it, and `measure` wraps that pair around a promise; `record` and `unavailable`
 * append an entry already complete. Entries are replaced and never altered, and the list is
 * rebuilt on each change.
 */
type LiveStageStatus = 'pending' | 'measured' | 'failed' | 'cancelled' | 'unavailable';

export interface LiveStageEntry {
  readonly stage: string;
  readonly source: string;
  readonly status: LiveStageStatus;
  readonly offsetMs: number;
  readonly durationMs: number | null;
}

export interface LiveStageReport {
  readonly enabled: boolean;
  readonly startedAt: string;
  readonly stages: LiveStageEntry[];
}

export type LiveStageFinisher = (status?: Exclude<LiveStageStatus, 'pending'>) => void;

const MAXIMUM_ENTRIES = 256;
const STAGE_NAME = /^[a-z][a-z0-9_.-]{0,63}$/;

/**
 * Rounds to tenths, 12.34 to 12.3, and lifts negatives to 0, such as the offset of a recorded
 * duration that began before the origin.
 */
const round = (milliseconds: number) => Math.max(0, Math.round(milliseconds * 10)) / 10;

function valid(stage: string, source: string): boolean {
  return STAGE_NAME.test(stage) && source.length >= 1 && source.length <= 160;
}

const NOTHING: LiveStageFinisher = () => {};

/**
 * A bounded journal of how long each step of preparing a broadcast took. Built disabled, every
 * call does nothing: nothing is measured, kept or sent.
 */
export class LiveStageTimings {
  /**
   * Counts resets. A finisher remembers the value it started under and does nothing once it
   * differs.
   */
  generation = 0;
  startedAt: string;
  entries: LiveStageEntry[] = [];
  origin: number;

  constructor(
    readonly enabled: boolean,
    readonly clock: () => number = () => performance.now(),
  ) {
    this.startedAt = new Date().toISOString();
    this.origin = clock();
  }

  private now(): number {
    return this.clock() - this.origin;
  }

  private append(entry: LiveStageEntry): void {
    // Keeps the last 256, so the oldest entry drops out first, even one still pending.
    this.entries = [...this.entries, entry].slice(-MAXIMUM_ENTRIES);
  }

  begin(stage: string, source: string): LiveStageFinisher {
    if (!this.enabled || !valid(stage, source)) return NOTHING;
    const { generation } = this;
    const started = this.now();
    const entry: LiveStageEntry = {
      stage,
      source,
      status: 'pending',
      offsetMs: round(started),
      durationMs: null,
    };
    this.append(entry);
    let open = true;
    return (status = 'measured') => {
      if (!open || generation !== this.generation) return;
      // Searched by identity at finish time, because the entry's position shifts as older ones
      // drop out.
      const at = this.entries.indexOf(entry);
      // Dropped from the journal meanwhile: nothing to finish.
      if (at < 0) return;
      open = false;
      // Subtracts the unrounded start, so the offset's rounding does not leak into the duration.
      const finished = { ...entry, status, durationMs: round(this.now() - started) };
      this.entries = this.entries.map((current, index) => (index === at ? finished : current));
    };
  }

  async measure<Value>(stage: string, source: string, work: () => Promise<Value>): Promise<Value> {
    // When disabled or given an invalid name this is the empty finisher, and the work still runs.
    const finish = this.begin(stage, source);
    try {
      const value = await work();
      finish('measured');
      return value;
    } catch (error) {
      finish('failed');
      throw error;
    }
  }

  record(stage: string, durationMs: number, source: string): void {
    if (!this.enabled || !valid(stage, source)) return;
    if (!Number.isFinite(durationMs) || durationMs < 0) return;
    // The call comes after the stage has ended, so its offset is now minus the duration.
    this.append({
      stage,
      source,
      status: 'measured',
      offsetMs: round(this.now() - durationMs),
      durationMs: round(durationMs),
    });
  }

  unavailable(stage: string, source: string): void {
    if (!this.enabled || !valid(stage, source)) return;
    this.append({
      stage,
      source,
      status: 'unavailable',
      offsetMs: round(this.now()),
      durationMs: null,
    });
  }

  reset(): void {
    this.generation += 1;
    this.origin = this.clock();
    this.startedAt = new Date().toISOString();
    this.entries = [];
  }

  snapshot(): LiveStageEntry[] {
    // Copies each entry, so a snapshot shares no object with the journal.
    return this.entries.map((entry) => ({ ...entry }));
  }

  report(): LiveStageReport {
    return { enabled: this.enabled, startedAt: this.startedAt, stages: this.snapshot() };
  }
}
