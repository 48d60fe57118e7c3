/*
 * Checks the poll form's pure functions: which durations a limit allows, how stored seconds become
 * minutes, and which fields a save sends. The two builders supply a closed poll without votes and
 * a draft for a new poll, so each case names only the fields that decide its outcome.
 */
import type { LivePoll } from '../../live';
import {
  durationChoices,
  initialDuration,
  pollBody,
  pollMinutes,
  type PollDraft,
} from './hostPollForm';

const poll = (fields: Partial<LivePoll> = {}): LivePoll => ({
  id: 3,
  question: 'Which waveform?',
  status: 'closed',
  votes_count: 0,
  starts_at: '2030-01-01T10:00:00.000Z',
  ends_at: null,
  duration_seconds: 300,
  options: [],
  viewer_has_voted: false,
  viewer_vote_option_id: null,
  ...fields,
});

const draft = (fields: Partial<PollDraft> = {}): PollDraft => ({
  editing: undefined,
  question: '  Next?  ',
  options: [' A ', 'B'],
  duration: 5,
  startsAt: undefined,
  scheduleChanged: false,
  ...fields,
});

describe('poll durations', () => {
  // A missing limit counts as 1 minute, giving min(5, 1) = 1. A limit of 3 starts at 3, which is
  // no standard step and is therefore appended to [1].
  it.each<[number | undefined, number, number[]]>([
    [30, 5, [1, 5, 15, 30]],
    [undefined, 1, [1]],
    [3, 3, [1, 3]],
    [1440, 5, [1, 5, 15, 30, 60, 120, 240, 1440]],
  ])('under a limit of %s start at %s and offer %j', (limit, initial, choices) => {
    expect(initialDuration(limit)).toBe(initial);
    expect(durationChoices(limit, initialDuration(limit))).toEqual(choices);
  });

  // Minutes round down but never below one: 150 s is 2.5 and reads as 2, while 30 s gives 0 and is
  // raised to 1. Null stands for 300 s.
  it.each<[number | null, number]>([
    [5400, 90],
    [null, 5],
    [30, 1],
    [150, 2],
  ])('reads %s seconds as %s minutes', (seconds, minutes) => {
    expect(pollMinutes({ duration_seconds: seconds })).toBe(minutes);
  });

  it('offers a longer loaded duration last', () => {
    expect(durationChoices(60, 90)).toEqual([1, 5, 15, 30, 60, 90]);
  });
});

describe('pollBody', () => {
  it('creates with the trimmed texts, the options and no start', () => {
    expect(pollBody(draft())).toEqual({
      question: 'Next?',
      duration_minutes: 5,
      starts_at: null,
      options: ['A', 'B'],
    });
  });

  it.each<[string, Partial<LivePoll>, boolean]>([
    ['an active poll', { status: 'active' }, false],
    ['a closed poll with votes', { status: 'closed', votes_count: 4 }, false],
    ['a closed poll without votes', { status: 'closed' }, true],
  ])('edits %s keeping its start time out of the body', (_case, fields, withOptions) => {
    const body = pollBody(draft({ editing: poll(fields) }));
    // The key must be absent, not null, because a null would be sent as a start time of none.
    expect(body).not.toHaveProperty('starts_at');
    expect('options' in body).toBe(withOptions);
  });

  it('sends a start time chosen while editing, and a scheduled poll its own', () => {
    const at = '2030-01-02T09:00:00.000Z';
    expect(pollBody(draft({ editing: poll(), startsAt: at, scheduleChanged: true }))).toMatchObject(
      { starts_at: at },
    );
    // A changed schedule without a time sends an explicit null, which clears the start.
    expect(pollBody(draft({ editing: poll(), scheduleChanged: true }))).toMatchObject({
      starts_at: null,
    });
    // `scheduleChanged` stays false here, so the scheduled status alone brings the start into the
    // body.
    const scheduled = poll({ status: 'scheduled' });
    expect(pollBody(draft({ editing: scheduled, startsAt: scheduled.starts_at! }))).toMatchObject({
      starts_at: scheduled.starts_at,
    });
  });
});
