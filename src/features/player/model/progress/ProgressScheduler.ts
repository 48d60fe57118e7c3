import { clamp } from '../../../../lib/clamp';
import { createProgressEventId } from './createProgressEventId';
import type { ProgressEvent, ProgressState } from './progressEvent';

/** What the player observed at one moment. */
export interface ProgressSample {
  readonly positionSeconds: number;
  readonly durationSeconds?: number | null;
  /** "playing" when absent. */
  readonly state?: 'playing' | 'paused' | 'completed';
  /** Epoch milliseconds; the scheduler's clock when absent. */
  readonly occurredAtMs?: number;
}

export interface ProgressSchedulerOptions {
  /** 10 when absent; at least 1. */
  readonly minimumIntervalSeconds?: number | null;
  /** 95 when absent; 1 to 100. */
  readonly completionThresholdPercent?: number | null;
  readonly createEventId?: () => string;
  readonly now?: () => number;
}

const DEFAULT_INTERVAL_SECONDS = 10;
const DEFAULT_THRESHOLD_PERCENT = 95;
// Seven days: nothing longer is a position the server keeps.
const MAXIMUM_SECONDS = 604_800;
const RESTART_JUMP_SECONDS = 2;
const MOVEMENT_SECONDS = 0.5;
// The largest time a Date can hold.
const LATEST_TIME_MS = 8.64e15;

function positionOf(seconds: number): number {
  return Number.isFinite(seconds) ? clamp(seconds, 0, MAXIMUM_SECONDS) : 0;
}

function durationOf(seconds: number | null | undefined): number | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return null;
  return clamp(seconds, 1, MAXIMUM_SECONDS);
}

/**
 * Thins the stream of player samples into progress events: "started" once, "playing" at most
 * once per interval and only after the position moved, pauses at once, "completed" once per
 * completion and "restarted" on a jump back while playing.
 */
export class ProgressScheduler {
  private readonly intervalMs: number;
  private readonly thresholdPercent: number;
  private readonly createEventId: () => string;
  private readonly now: () => number;
  private lastEmittedAtMs: number | null = null;
  private lastEmittedPosition = 0;
  private lastObservedPosition = 0;
  private lastState: ProgressState | null = null;
  private completed = false;
  private started = false;

  constructor(options: ProgressSchedulerOptions = {}) {
    const interval = options.minimumIntervalSeconds ?? DEFAULT_INTERVAL_SECONDS;
    this.intervalMs = clamp(interval, 1, Number.MAX_SAFE_INTEGER) * 1000;
    this.thresholdPercent = clamp(
      options.completionThresholdPercent ?? DEFAULT_THRESHOLD_PERCENT,
      1,
      100,
    );
    this.createEventId = options.createEventId ?? createProgressEventId;
    this.now = options.now ?? Date.now;
  }

  /** The event this sample makes, or none when it is thinned out. */
  observe(sample: ProgressSample): ProgressEvent | null {
    const time = this.timeOf(sample.occurredAtMs);
    const position = positionOf(sample.positionSeconds);
    const duration = durationOf(sample.durationSeconds);
    const thresholdReached =
      duration !== null && position / duration >= this.thresholdPercent / 100;

    let state: ProgressState = sample.state ?? 'playing';
    if (thresholdReached) state = 'completed';
    if (state === 'completed' && this.completed) {
      this.lastObservedPosition = position;
      return null;
    }
    if (state === 'playing' && position < this.lastObservedPosition - RESTART_JUMP_SECONDS) {
      state = 'restarted';
      this.completed = false;
    }
    this.lastObservedPosition = position;
    // A pause seen before the first play does not start the watch: the first playing sample
    // does.
    if (state === 'playing' && !this.started) state = 'started';

    const last = this.lastEmittedAtMs;
    const elapsedMs = last === null || time < last ? Infinity : time - last;
    const moved = Math.abs(position - this.lastEmittedPosition) >= MOVEMENT_SECONDS;
    const early = elapsedMs < this.intervalMs;
    if (state === 'playing' && last !== null && (early || !moved)) return null;
    if (state === 'paused' && this.lastState === 'paused' && !moved && early) return null;

    this.lastEmittedAtMs = time;
    this.lastEmittedPosition = position;
    this.lastState = state;
    if (state === 'completed') this.completed = true;
    if (state === 'started') this.started = true;
    return {
      event_id: this.createEventId(),
      position_seconds: position,
      duration_seconds: duration,
      state,
      occurred_at: new Date(time).toISOString(),
    };
  }

  /** The sample's time, else the clock's, else the system's: the first a date can hold. */
  private timeOf(occurredAtMs: number | undefined): number {
    const usable = (time: number | undefined): time is number =>
      time !== undefined && Number.isFinite(time) && Math.abs(time) <= LATEST_TIME_MS;
    if (usable(occurredAtMs)) return occurredAtMs;
    const clock = this.now();
    return usable(clock) ? clock : Date.now();
  }
}
