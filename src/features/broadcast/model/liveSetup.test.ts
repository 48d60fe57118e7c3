/*
 * Exercises the pure rules between a live stream draft and its save: which wizard step a problem
 * sends the host back to, when a schedule counts as already saved, which slug and body are
 * written, and which edits alter capture. `READY` and its overrides play the draft, `savedStream`
 * the stream it is compared with. `liveSetupProblem` is given a fixed time instead of the system
 * clock, so the schedule cases give the same answer on any day. The last two groups map a stream's
 * status and connection state to the host's screen and its label.
 */
import type { LiveStream } from '../../../catalogue/liveStream';
import { hostConnectionLabel, hostPresentation } from './hostPresentation';
import {
  hasSavedLiveSchedule,
  liveCaptureSettingsChanged,
  liveSetupProblem,
  liveSetupWrite,
  liveStreamWrite,
} from './liveSetup';
import type { LiveStreamDraft } from './liveStreamDraft';
import { liveStreamRecord } from '../../../test/fixtures/liveStreamFixture';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const DAY = 86_400_000;
/**
 * Passes the details check as it stands and has no schedule, so a case built on it can fail only
 * through the field it overrides.
 */
const READY: LiveStreamDraft = { title: 'Morning show', description: 'Coffee and code' };

/**
 * The default status, scheduled, is one that a save updates in place. Cases that need a new stream
 * or an ignored schedule override it with ended or replay.
 */
function savedStream(fields: Partial<LiveStream> = {}): LiveStream {
  return liveStreamRecord(1, {
    slug: 'morning show',
    title: 'Morning show',
    status: 'scheduled',
    ...fields,
  });
}

/**
 * The text ends in Z, so it names the same moment in whatever zone the test runs: `at(-60_000)` is
 * 2026-03-01T09:59:00.000Z.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

describe('liveSetupProblem', () => {
  // Blank is judged on the trimmed text but length on the text as typed: one space plus 10,000
  // letters is 10,001 characters and fails. Title and description are checked independently, so
  // both messages come back together.
  it.each<[string, LiveStreamDraft, Record<string, string>]>([
    ['a blank title', { ...READY, title: '   ' }, { title: 'Enter a stream title.' }],
    [
      'a title of 161 characters',
      { ...READY, title: 'x'.repeat(161) },
      { title: 'Use a title of 160 characters or fewer.' },
    ],
    [
      'both fields at once',
      { title: '', description: ' ' },
      { title: 'Enter a stream title.', description: 'Add a description for your viewers.' },
    ],
    [
      'a description past 10,000 characters, blanks counted',
      { ...READY, description: ` ${'y'.repeat(10_000)}` },
      { description: 'Use a description of 10,000 characters or fewer.' },
    ],
  ])('sends %s back to details', (_case, draft, errors) => {
    expect(liveSetupProblem(draft, 'review', undefined, NOW)).toEqual({ step: 'details', errors });
  });

  it('lets anything reach details, and a title of exactly 160 characters on', () => {
    // Details is where the fields get filled in, so even an empty draft may go there; the check
    // returns before it looks at the draft.
    expect(liveSetupProblem({}, 'details', undefined, NOW)).toBeNull();
    expect(liveSetupProblem({ ...READY, title: 'x'.repeat(160) }, 'review', 0, NOW)).toBeNull();
  });

  it('checks a schedule only past the audience step', () => {
    // One minute before `NOW`. The audience step stays reachable because the schedule is corrected
    // there; both later steps send the host back to it.
    const past = { ...READY, scheduled_at: at(-60_000) };
    expect(liveSetupProblem(past, 'audience', undefined, NOW)).toBeNull();
    for (const target of ['settings', 'review'] as const) {
      expect(liveSetupProblem(past, target, undefined, NOW)).toEqual({
        step: 'audience',
        errors: { scheduled_at: 'Choose a future date and time.' },
      });
    }
  });

  // A schedule equal to now is already too late, and an unreadable text has no moment, so both get
  // the same message. The window's end is inclusive: 30 days ahead is 2,592,000,000 ms, exactly
  // the limit and not above it, while 40 days exceeds it. A window of 0 means no limit, as does an
  // absent one.
  it.each<[string, string, number | undefined, string | null]>([
    ['this very moment', at(0), undefined, 'Choose a future date and time.'],
    ['an unreadable text', 'next Tuesday', undefined, 'Choose a future date and time.'],
    [
      '40 days ahead in a 30-day window',
      at(40 * DAY),
      30,
      'Choose a date within the available scheduling window.',
    ],
    ['40 days ahead with a window of 0', at(40 * DAY), 0, null],
    ['40 days ahead without a window', at(40 * DAY), undefined, null],
    ['exactly 30 days ahead in a 30-day window', at(30 * DAY), 30, null],
  ])('judges a schedule at %s', (_case, scheduledAt, windowDays, message) => {
    const problem = liveSetupProblem(
      { ...READY, scheduled_at: scheduledAt },
      'settings',
      windowDays,
      NOW,
    );
    expect(problem).toEqual(
      message === null ? null : { step: 'audience', errors: { scheduled_at: message } },
    );
  });

  it('passes a past schedule the saved stream already carries, compared as moments', () => {
    // This text and the stream's differ by ".000", so comparing them as strings would miss the
    // match.
    const draft = { ...READY, scheduled_at: '2026-03-01T12:00:00.000Z' };
    const stream = savedStream({ scheduled_at: '2026-03-01T12:00:00Z' });
    // Twelve hours after the scheduled moment: without the match against the saved stream, the
    // draft would be refused as past.
    const later = Date.parse('2026-03-02T00:00:00Z');
    expect(liveSetupProblem(draft, 'review', 30, later, stream)).toBeNull();
    // The same moment on a stream that has ended is no saved schedule.
    expect(
      liveSetupProblem(draft, 'review', 30, later, { ...stream, status: 'ended' }),
    ).not.toBeNull();
  });
});

describe('hasSavedLiveSchedule and liveSetupWrite', () => {
  const draft: LiveStreamDraft = { ...READY, scheduled_at: '2026-03-01T12:00:00.000Z' };

  // 14:00 at +02:00 is 12:00 UTC, the draft's moment. A replay is not updated in place, so its
  // equal schedule does not count as saved and the draft keeps its own.
  it.each<[string, LiveStream | null, boolean]>([
    [
      'the same moment written another way',
      savedStream({ scheduled_at: '2026-03-01T14:00:00+02:00' }),
      true,
    ],
    ['another moment', savedStream({ scheduled_at: '2026-03-01T12:30:00Z' }), false],
    ['a stream without schedule', savedStream({ scheduled_at: null }), false],
    [
      'a replay with the same moment',
      savedStream({ status: 'replay', scheduled_at: '2026-03-01T12:00:00Z' }),
      false,
    ],
    ['no stream', null, false],
  ])('against %s', (_case, stream, saved) => {
    expect(hasSavedLiveSchedule(draft, stream)).toBe(saved);
    const written = liveSetupWrite(draft, stream);
    if (saved) {
      // Only the schedule is left out, and from a copy: the next check shows that the caller's
      // draft still has it.
      expect(written).toEqual(READY);
      expect(draft.scheduled_at).toBe('2026-03-01T12:00:00.000Z');
    } else {
      // Identity, not equality: with nothing to leave out, the very same draft object is handed
      // back.
      expect(written).toBe(draft);
    }
  });
});

describe('liveStreamWrite', () => {
  // The last two columns are the expected slug and source. A slug means an update; undefined means
  // a new stream is created. While a stream is waiting or live its own source wins, and one that
  // is not "rtmp" is written as "webcam"; otherwise the draft's choice counts, with "webcam" when
  // it has none.
  it.each<[string, LiveStreamDraft, LiveStream | null, string | undefined, string]>([
    ['a new stream without a source', READY, null, undefined, 'webcam'],
    [
      'a draft choosing RTMP',
      { ...READY, source_type: 'rtmp' },
      savedStream({ status: 'draft' }),
      'morning show',
      'rtmp',
    ],
    [
      'a live RTMP stream whatever the draft says',
      { ...READY, source_type: 'webcam' },
      savedStream({ status: 'live', source_type: 'rtmp' }),
      'morning show',
      'rtmp',
    ],
    [
      'a waiting phone stream whose draft says RTMP',
      { ...READY, source_type: 'rtmp' },
      savedStream({ status: 'waiting-for-source' }),
      'morning show',
      'webcam',
    ],
    [
      'a stream that has ended: a new one',
      { ...READY, source_type: 'rtmp' },
      savedStream({ status: 'ended', source_type: 'webcam' }),
      undefined,
      'rtmp',
    ],
  ])('%s', (_case, draft, stream, slug, sourceType) => {
    const write = liveStreamWrite(draft, stream);
    expect(write.slug).toBe(slug);
    // These drafts carry no schedule, so the body must be the whole draft with nothing but the
    // source settled.
    expect(write.body).toEqual({ ...draft, source_type: sourceType });
  });

  it('drops a schedule the stream already carries', () => {
    const stream = savedStream({ scheduled_at: '2026-03-01T12:00:00Z' });
    const write = liveStreamWrite({ ...READY, scheduled_at: '2026-03-01T12:00:00.000Z' }, stream);
    // Looks for the key itself, as the schedule has to be absent from the body and not merely
    // empty.
    expect(write.body).not.toHaveProperty('scheduled_at');
  });
});

describe('liveCaptureSettingsChanged', () => {
  const base: LiveStreamDraft = {
    source_type: 'webcam',
    stream_settings: {
      quality: 'auto',
      frame_rate: 30,
      target_bitrate_kbps: null,
      audio_bitrate_kbps: 128,
    },
  };
  // Merges one level down. Spreading new settings over the draft alone would replace the whole
  // block, and the lost quality or frame rate would itself count as a change.
  const withSettings = (settings: Record<string, unknown>): LiveStreamDraft => ({
    ...base,
    stream_settings: { ...base.stream_settings, ...settings },
  });

  // Under "auto" the bitrate is compared as null on both sides, so typing 4000 goes unnoticed;
  // under "720p" null against 4000 is a change. An absent source is read as "webcam", and the
  // title is not among the compared values.
  it.each<[string, LiveStreamDraft, LiveStreamDraft, boolean]>([
    ['a bitrate under "auto"', base, withSettings({ target_bitrate_kbps: 4000 }), false],
    [
      'a bitrate under "720p"',
      withSettings({ quality: '720p' }),
      withSettings({ quality: '720p', target_bitrate_kbps: 4000 }),
      true,
    ],
    ['the audio bitrate', base, withSettings({ audio_bitrate_kbps: 192 }), true],
    ['the quality', base, withSettings({ quality: '1080p' }), true],
    ['the frame rate', base, withSettings({ frame_rate: 60 }), true],
    ['an absent source against "webcam"', { ...base, source_type: undefined }, base, false],
    ['the source', base, { ...base, source_type: 'rtmp' }, true],
    ['the title only', base, { ...base, title: 'New' }, false],
  ])('%s', (_case, before, after, changed) => {
    expect(liveCaptureSettingsChanged(before, after)).toBe(changed);
  });
});

describe('hostPresentation', () => {
  // The flag decides only between two outcomes for an ended stream: true keeps the ended screen,
  // false returns to the studio. For a scheduled or absent status, true still gives the studio.
  it.each<[string | undefined, boolean, string]>([
    ['waiting-for-source', false, 'broadcast'],
    ['live', true, 'broadcast'],
    ['replay', true, 'ended'],
    ['ended', true, 'ended'],
    ['ended', false, 'studio'],
    ['scheduled', true, 'studio'],
    [undefined, true, 'studio'],
  ])('(%s, %s) is %s', (status, keep, presentation) => {
    expect(hostPresentation(status, keep)).toBe(presentation);
  });
});

describe('hostConnectionLabel', () => {
  // A reconnecting room outranks the other live labels, under either spelling. With an external
  // encoder the room only tells whether monitoring is connected; without one, "Broadcasting" needs
  // both publishing and a connected room, and losing either reads as interrupted.
  it.each<[string, boolean, boolean, string | undefined, string]>([
    ['waiting-for-source', false, true, 'connected', 'Preparing your broadcast'],
    ['live', true, false, 'signalReconnecting', 'Reconnecting'],
    ['live', false, true, 'reconnecting', 'Reconnecting'],
    ['live', true, false, 'connected', 'Encoder live · monitoring connected'],
    ['live', true, false, undefined, 'Encoder live · monitoring disconnected'],
    ['live', false, true, 'connected', 'Broadcasting'],
    ['live', false, false, 'connected', 'Broadcast connection interrupted'],
    ['live', false, true, 'disconnected', 'Broadcast connection interrupted'],
  ])('%s, external %s, publishing %s, room %s', (status, external, publishing, room, label) => {
    expect(hostConnectionLabel(status, external, publishing, room)).toBe(label);
  });

  // The fifth argument reports the outside encoder itself. The table above omits it and reads as
  // "Encoder live"; an explicit false changes that, though a reconnecting room still comes first.
  it.each<[boolean | undefined, string | undefined, string]>([
    [false, 'connected', 'Encoder not publishing · monitoring connected'],
    [false, undefined, 'Encoder not publishing · monitoring disconnected'],
    [true, 'connected', 'Encoder live · monitoring connected'],
    [false, 'reconnecting', 'Reconnecting'],
  ])('a live outside encoder publishing %s, room %s', (encoder, room, label) => {
    expect(hostConnectionLabel('live', true, false, room, encoder)).toBe(label);
  });
});
