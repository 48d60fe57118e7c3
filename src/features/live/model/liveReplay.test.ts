/*
 * Checks how archived chat becomes replay rows, highlights and navigation points. The builders
 * place messages, contributions and rows at a number of seconds after one fixed start, so an
 * expected place can be read straight from the input. Results are mostly cut down to seconds, ids
 * or titles, and their order is part of the check.
 */
import type { LiveChatMessage, LiveContribution } from '../api/liveRecords';
import {
  replayArchiveSources,
  replayCheckpoints,
  replayMoments,
  replayTimeline,
  type ReplayRow,
} from './liveReplay';

const START = '2026-06-14T20:00:00Z';
/**
 * Keeps milliseconds, so 12.7 seconds reaches the code as a fraction and the rounding down to 12
 * is really exercised.
 */
const at = (seconds: number) => new Date(Date.parse(START) + seconds * 1000).toISOString();
const user = { id: 3, name: 'Sam', username: 'sam' };

function message(id: number, body: string, seconds: number, extra: Partial<LiveChatMessage> = {}) {
  return {
    id,
    body,
    created_at: at(seconds),
    moderation_status: 'visible',
    user,
    ...extra,
  } as LiveChatMessage;
}

function contribution(id: number, seconds: number, text: string | null = null): LiveContribution {
  return { id, type: 'tip', amount: '$5.00', message: text, created_at: at(seconds), sender: user };
}

function row(seconds: number, body: string, extra: Partial<ReplayRow> = {}): ReplayRow {
  return {
    id: `message:${seconds}:${body}`,
    body,
    created_at: at(seconds),
    pinned: false,
    user,
    seconds,
    ...extra,
  };
}

describe('replayCheckpoints', () => {
  it.each([
    [
      100,
      [
        [0, 'Opening'],
        [45, 'Mid-stream'],
        [70, 'Late stream'],
      ],
    ],
    [
      3600,
      [
        [0, 'Opening'],
        [720, 'First segment'],
        [1620, 'Mid-stream'],
        [2520, 'Late stream'],
        [3570, 'Wrap-up'],
      ],
    ],
    [0, [[0, 'Replay']]],
    [Number.NaN, [[0, 'Replay']]],
    [Number.POSITIVE_INFINITY, [[0, 'Replay']]],
    [20, [[0, 'Opening']]],
  ])('duration %p', (duration, expected) => {
    // For 100 seconds the candidates are 0, 20, 45, 70 and 70. Second 20 shares the first
    // 30-second stretch with the opening, and the wrap-up shares one with the late stream, so
    // three remain. At 20 seconds all of them fall into the first stretch.
    expect(replayCheckpoints(duration).map(({ seconds, title }) => [seconds, title])).toEqual(
      expected,
    );
  });
});

describe('replayTimeline', () => {
  it('places rows by their time after the start, in order, capped at the duration', () => {
    const rows = replayTimeline(
      [
        message(1, 'late', 500),
        message(2, 'early', 12.7),
        message(3, 'held', 5, { moderation_status: 'held' }),
      ],
      [contribution(9, 3)],
      START,
      100,
    );
    // Message 2 shows 12.7 rounded down, message 1 shows 500 capped at 100, and the held message
    // gets no row.
    expect(rows.map((entry) => [entry.id, entry.seconds])).toEqual([
      ['contribution:9', 3],
      ['message:2', 12],
      ['message:1', 100],
    ]);
  });

  it.each([
    ['no start', null],
    ['an unreadable start', 'soon'],
  ])('puts every row at 0 with %s', (_case, start) => {
    // With a readable start this row would sit at 50; the fallback must be 0 and not NaN.
    expect(
      replayTimeline([message(1, 'a', 50)], [], start, 100).map((entry) => entry.seconds),
    ).toEqual([0]);
  });

  it('does not cap without a duration and never goes below 0', () => {
    const rows = replayTimeline(
      [message(1, 'before', -40), message(2, 'after', 5000)],
      [],
      START,
      0,
    );
    // A duration of 0 switches the cap off, so 5000 stays, while -40 is raised to 0.
    expect(rows.map((entry) => entry.seconds)).toEqual([0, 5000]);
  });

  it('keeps the newest 200 of 201 entries', () => {
    const messages = Array.from({ length: 201 }, (_, index) =>
      message(index + 1, `m${index + 1}`, index),
    );
    const rows = replayTimeline(messages, [], START, 0);
    expect(rows).toHaveLength(200);
    expect(rows[0]?.body).toBe('m2');
    expect(rows.at(-1)?.body).toBe('m201');
  });
});

describe('replayMoments', () => {
  it('keeps paid support, pinned rows and moment words anywhere in a body, in any case', () => {
    const rows = [
      row(1, 'hello'),
      row(2, 'eggs for breakfast'),
      row(3, 'WOW'),
      row(4, 'quiet', { pinned: true }),
      row(5, '', { amount: '$5.00' }),
      row(6, 'nice!'),
      row(7, 'plain words'),
    ];
    // "eggs" counts because words are matched as substrings of the lower-cased body and it
    // contains "gg". Row 5 has no text and is kept for its amount alone.
    expect(replayMoments(rows).map((entry) => entry.seconds)).toEqual([2, 3, 4, 5, 6]);
  });

  it('counts one body at one second once, and keeps eight at most', () => {
    const twice = [row(10, 'gg wp'), row(10, 'gg wp', { id: 'other' }), row(11, 'gg wp')];
    // Second and body decide a repeat, not the id: the row with the id "other" is dropped, the
    // same words one second later stay.
    expect(replayMoments(twice).map((entry) => entry.seconds)).toEqual([10, 11]);
    const many = Array.from({ length: 12 }, (_, index) => row(index, 'fire'));
    expect(replayMoments(many)).toHaveLength(8);
  });
});

describe('replayArchiveSources', () => {
  const chat = { messages: [message(1, 'hi', 1)], contributions: [contribution(2, 2)] };
  const roomContributions = [contribution(7, 7)];

  it.each([
    ['an unanswered room', false, undefined, chat.messages, chat.contributions],
    ['a room with chat on', false, true, chat.messages, chat.contributions],
    ['a room with chat off', false, false, [], roomContributions],
    ['a failed chat read', true, true, [], roomContributions],
  ])('with %s', (_case, failed, allowed, messages, contributions) => {
    // Chat support has id 2 and room support id 7, so the result tells which list was taken. A
    // failed read drops the chat even where the room allows it.
    expect(replayArchiveSources(chat, failed, allowed, roomContributions)).toEqual({
      messages,
      contributions,
    });
  });

  it("falls back to the room's support when the chat carries none", () => {
    // The fallback needs a missing list: `??` would keep an empty one.
    expect(
      replayArchiveSources({ messages: [] }, false, true, roomContributions).contributions,
    ).toBe(roomContributions);
    expect(replayArchiveSources(undefined, false, undefined)).toEqual({
      messages: [],
      contributions: [],
    });
  });
});
