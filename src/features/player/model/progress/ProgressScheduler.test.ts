/*
 * Feeds timed player samples to a scheduler and checks which ones come out as events, with what
 * state, times and clamped numbers. A helper builds a new scheduler per test on a clock that moves
 * only when a sample is observed, so no test waits in real time. Samples within a test depend on
 * the ones before them, because the scheduler remembers the last position seen and the last event
 * sent. The closing group checks the event ids, with and without the platform's UUID source.
 */
import { createProgressEventId } from './createProgressEventId';
import type { ProgressEvent } from './progressEvent';
import {
  ProgressScheduler,
  type ProgressSample,
  type ProgressSchedulerOptions,
} from './ProgressScheduler';

const START_MS = Date.UTC(2030, 0, 1);
const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A scheduler on a clock the test moves, with numbered event ids. */
function scheduler(options: ProgressSchedulerOptions = {}) {
  const clock = { now: START_MS };
  let issued = 0;
  const subject = new ProgressScheduler({
    now: () => clock.now,
    // An id is drawn only for an emitted event, after the early returns of `observe`, so thinned
    // samples use up no number.
    createEventId: () => `event-${++issued}`,
    ...options,
  });
  /** Observes `sample` `atSeconds` after the start. */
  const at = (atSeconds: number, sample: ProgressSample): ProgressEvent | null => {
    clock.now = START_MS + atSeconds * 1000;
    return subject.observe(sample);
  };
  return { subject, clock, at };
}

/**
 * Leaves `state` out, so these samples also rely on the scheduler's default of "playing".
 */
const playing = (
  positionSeconds: number,
  durationSeconds: number | null = 600,
): ProgressSample => ({
  positionSeconds,
  durationSeconds,
});
const paused = (positionSeconds: number, durationSeconds: number | null = 600): ProgressSample => ({
  positionSeconds,
  durationSeconds,
  state: 'paused',
});

/** The states emitted for samples observed one a second, the first at second 0. */
function statesEverySecond(at: ReturnType<typeof scheduler>['at'], samples: ProgressSample[]) {
  return samples.flatMap((sample, second) => {
    const event = at(second, sample);
    return event === null ? [] : [`${second}:${event.state}`];
  });
}

describe('ProgressScheduler', () => {
  it('sends "paused", "started", then "playing" only every 10 s of moving playback', () => {
    const { at } = scheduler();
    // The pause takes second 0, so position 0 plays at second 1 and sends "started". The next
    // events are due 10 s after the last one sent, at 11 and 21; the samples end at second 30, one
    // short of the next.
    const samples = [paused(0), ...Array.from({ length: 30 }, (_, index) => playing(index))];
    expect(statesEverySecond(at, samples)).toEqual([
      '0:paused',
      '1:started',
      '11:playing',
      '21:playing',
    ]);
  });

  it('sends no "playing" while the position stands still', () => {
    const { at } = scheduler();
    expect(at(0, playing(5))?.state).toBe('started');
    // Movement is measured from the last emitted position, 5, and a dropped sample does not change
    // it: 0.4 is too little, 0.5 is enough.
    expect(at(30, playing(5.4))).toBeNull();
    expect(at(31, playing(5.5))?.state).toBe('playing');
  });

  it('sends a pause at once and repeats it only after the interval or a move', () => {
    const { at } = scheduler();
    at(0, playing(0));
    expect(at(1, paused(1))?.state).toBe('paused');
    expect(at(5, paused(1))).toBeNull();
    expect(at(11, paused(1))?.state).toBe('paused');
    // Only 1 s after the last pause, but 3 s away from its position, so the move alone lets it
    // through.
    expect(at(12, paused(4))?.state).toBe('paused');
  });

  it('completes once at the threshold, and again only after a restart', () => {
    const { at } = scheduler();
    at(0, playing(500, 600));
    expect(at(20, playing(570, 600))?.state).toBe('completed');
    expect(at(40, playing(590, 600))).toBeNull();
    // 595 of 600 is past 95%, so even a paused sample counts as a completion here and is dropped
    // as a repeat. Its position is still remembered, and the jump from 595 to 100 then reads as a
    // restart.
    expect(at(41, paused(595, 600))).toBeNull();

    expect(at(42, playing(100, 600))?.state).toBe('restarted');
    expect(at(60, playing(571, 600))?.state).toBe('completed');
  });

  it('keeps a jump back while paused a pause', () => {
    const { at } = scheduler();
    at(0, playing(50));
    expect(at(1, paused(10))?.state).toBe('paused');
    // The pause already moved the remembered position to 10, so playing on from there is no jump
    // back, and 1 s is too early for "playing".
    expect(at(2, playing(10))).toBeNull();
  });

  it.each<[string, number | null]>([
    ['0', 0],
    ['none', null],
  ])('with a duration of %s sends null and completes only when told', (_label, duration) => {
    const { at } = scheduler();
    const started = at(0, playing(500, duration));
    expect(started?.duration_seconds).toBeNull();
    // Without a usable duration there is no ratio to compare, so no position can reach the
    // threshold.
    expect(at(20, playing(5000, duration))?.state).toBe('playing');
    expect(
      at(21, { positionSeconds: 5001, durationSeconds: duration, state: 'completed' })?.state,
    ).toBe('completed');
  });

  it.each<[string, ProgressSchedulerOptions, number, string]>([
    ['an interval of 0 waits 1 s', { minimumIntervalSeconds: 0 }, 1, 'playing'],
    ['an interval of 0 still waits', { minimumIntervalSeconds: 0 }, 0.9, 'none'],
    ['the default interval waits 10 s', {}, 9.9, 'none'],
  ])('%s', (_label, options, afterSeconds, expected) => {
    const { at } = scheduler(options);
    at(0, playing(0));
    expect(at(afterSeconds, playing(5))?.state ?? 'none').toBe(expected);
  });

  // 0 is raised to 1%, which is 6 s of 600, and 150 is lowered to 100%, which needs the full 600
  // s.
  it.each<[number, number, string]>([
    [0, 5.9, 'playing'],
    [0, 6.06, 'completed'],
    [150, 599, 'playing'],
    [150, 600, 'completed'],
  ])(
    'takes a threshold of %p %% within 1 to 100: at %p s of 600 it sends %s',
    (threshold, position, expected) => {
      const { at } = scheduler({ completionThresholdPercent: threshold });
      at(0, playing(0));
      expect(at(20, playing(position))?.state).toBe(expected);
    },
  );

  // In the first row both values clamp to the same number, so the event turns into "completed"
  // although the sample is paused; the check looks only at the numbers.
  it.each<[number, number | null, number, number | null]>([
    [700_000, 700_000, 604_800, 604_800],
    [-5, 0.5, 0, 1],
    [Number.NaN, Number.POSITIVE_INFINITY, 0, null],
    [12.25, -3, 12.25, null],
  ])(
    'sends position %p and duration %p as %p and %p',
    (position, duration, sentPosition, sentDuration) => {
      const { at } = scheduler();
      expect(
        at(0, { positionSeconds: position, durationSeconds: duration, state: 'paused' }),
      ).toMatchObject({
        position_seconds: sentPosition,
        duration_seconds: sentDuration,
      });
    },
  );

  it('dates an event by the sample, else by its clock, in ISO text with milliseconds', () => {
    const { at } = scheduler();
    expect(at(1.5, paused(0))).toEqual({
      event_id: 'event-1',
      position_seconds: 0,
      duration_seconds: 600,
      state: 'paused',
      occurred_at: '2030-01-01T00:00:01.500Z',
    });
    expect(at(2, { ...paused(30), occurredAtMs: START_MS + 90_250 })?.occurred_at).toBe(
      '2030-01-01T00:01:30.250Z',
    );
    // NaN cannot be dated, so the clock's 3 s is used, although the previous event was dated
    // later.
    expect(at(3, { ...paused(60), occurredAtMs: Number.NaN })?.occurred_at).toBe(
      '2030-01-01T00:00:03.000Z',
    );
  });

  it('counts a clock that went back as time enough', () => {
    const { at } = scheduler();
    at(10, playing(0));
    expect(at(5, playing(3))?.state).toBe('playing');
  });
});

describe('createProgressEventId', () => {
  it('gives version-4 UUIDs from the environment', () => {
    expect(createProgressEventId()).toMatch(V4_UUID);
  });

  it('makes its own without an environment UUID source', () => {
    // `original` is undefined when the method is inherited rather than the object's own; deleting
    // the override then uncovers the inherited one again. The override has to be configurable for
    // either way of restoring it.
    const original = Object.getOwnPropertyDescriptor(globalThis.crypto, 'randomUUID');
    Object.defineProperty(globalThis.crypto, 'randomUUID', {
      value: undefined,
      configurable: true,
    });
    try {
      const ids = Array.from({ length: 50 }, () => createProgressEventId());
      expect(ids.filter((id) => !V4_UUID.test(id))).toEqual([]);
      expect(new Set(ids).size).toBe(50);
    } finally {
      if (original) Object.defineProperty(globalThis.crypto, 'randomUUID', original);
      else delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
