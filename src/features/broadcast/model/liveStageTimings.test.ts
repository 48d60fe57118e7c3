/*
 * Checks the stage journal on a clock moved by hand, so offsets and durations can be compared
 * exactly. The cases follow an entry from pending to finished, then cover the ways a call leaves
 * no trace: a disabled journal, invalid input, a second finish, and a finish after a reset.
 */
import { LiveStageTimings } from './liveStageTimings';

/** A clock the test moves by hand. */
function manualClock() {
  // `read` looks up `now` at each call, so assigning it moves time for a journal already built.
  // Starting at 100 instead of 0 shows that offsets count from construction.
  const clock = { now: 100, read: () => clock.now };
  return clock;
}

describe('LiveStageTimings', () => {
  it('keeps nothing while disabled, whatever is called', async () => {
    const timings = new LiveStageTimings(false);
    // Even a disabled journal returns a callable finisher, so callers need no check of their own.
    timings.begin('draft_save', 'Saving the draft')();
    await timings.measure('permission_check', 'Checking', async () => 1);
    timings.record('room_connection', 5, 'Connecting');
    timings.unavailable('first_remote_frame', 'Not reported');
    expect(timings.snapshot()).toEqual([]);
    expect(timings.report()).toMatchObject({ enabled: false, stages: [] });
  });

  it('measures a stage from its beginning to its finisher, once', () => {
    const clock = manualClock();
    const timings = new LiveStageTimings(true, clock.read);
    // 12.34 ms after the origin at 100, kept as 12.3.
    clock.now = 112.34;
    const finish = timings.begin('draft_save', 'Saving the draft');
    expect(timings.snapshot()).toEqual([
      {
        stage: 'draft_save',
        source: 'Saving the draft',
        status: 'pending',
        offsetMs: 12.3,
        durationMs: null,
      },
    ]);
    // 150 − 112.34 is 37.66, kept as 37.7.
    clock.now = 150;
    finish('failed');
    clock.now = 900;
    // Were a second finish accepted, the entry would turn to measured with 787.7 ms.
    finish();
    expect(timings.snapshot()).toEqual([
      {
        stage: 'draft_save',
        source: 'Saving the draft',
        status: 'failed',
        offsetMs: 12.3,
        durationMs: 37.7,
      },
    ]);
  });

  it('records, marks unavailable and ignores invalid names and durations', () => {
    const clock = manualClock();
    const timings = new LiveStageTimings(true, clock.read);
    clock.now = 150;
    // The duration ends now, so the stage began at 150 − 100 − 20 = 30.
    timings.record('room_connection', 20, 'Connecting');
    timings.record('room_connection', -1, 'Connecting');
    timings.record('room_connection', Number.POSITIVE_INFINITY, 'Connecting');
    timings.unavailable('first_remote_frame', 'Not reported');
    timings.begin('Draft_save', 'Upper case')();
    // One letter plus 64 makes 65 characters, one above the limit for a name.
    timings.begin(`a${'b'.repeat(64)}`, 'Too long')();
    timings.begin('draft_save', '')();
    expect(timings.snapshot()).toEqual([
      {
        stage: 'room_connection',
        source: 'Connecting',
        status: 'measured',
        offsetMs: 30,
        durationMs: 20,
      },
      {
        stage: 'first_remote_frame',
        source: 'Not reported',
        status: 'unavailable',
        offsetMs: 50,
        durationMs: null,
      },
    ]);
  });

  it('passes a failing work on and records it failed', async () => {
    const timings = new LiveStageTimings(true, manualClock().read);
    await expect(
      timings.measure('track_creation', 'Creating tracks', () =>
        Promise.reject(new Error('no camera')),
      ),
    ).rejects.toThrow('no camera');
    expect(timings.snapshot()).toMatchObject([{ stage: 'track_creation', status: 'failed' }]);
  });

  it('keeps the newest 256 entries, and a reset forgets earlier finishers', () => {
    const timings = new LiveStageTimings(true, manualClock().read);
    // Of the stages 0 to 299 the oldest 44 fall out, which leaves 44 to 299.
    for (let index = 0; index < 300; index += 1) timings.record(`stage.${index}`, 1, 'Loop');
    const entries = timings.snapshot();
    expect(entries).toHaveLength(256);
    expect([entries[0]?.stage, entries.at(-1)?.stage]).toEqual(['stage.44', 'stage.299']);

    const finish = timings.begin('draft_save', 'Saving');
    timings.reset();
    finish();
    expect(timings.report()).toMatchObject({ enabled: true, stages: [] });
    expect(timings.generation).toBe(1);
  });
});
