/*
 * Pins down two rules with small hand-written records: how `liveChatEntries` orders and filters a
 * chat answer, and when `canVoteInLivePoll` lets a viewer vote. The builders supply a valid
 * record, so each case spells out just the fields it is about. Times are fixed texts or offsets
 * from a fixed `NOW`, which keeps the results independent of the clock.
 */
import { canVoteInLivePoll } from './canVoteInLivePoll';
import { liveChatEntries } from './liveChatEntries';
import type { LiveChatMessage, LiveContribution, LivePoll } from '../api/liveRecords';

const ADA = { id: 1, name: 'Ada', username: 'ada' };
const GRACE = { id: 2, name: 'Grace', username: 'grace' };

/**
 * The overrides are spread last and so replace the defaults; without them the message is visible
 * and not pinned.
 */
function message(id: number, created_at: string, overrides: Partial<LiveChatMessage> = {}) {
  return {
    id,
    body: `Message ${id}`,
    created_at,
    pinned_at: null,
    moderation_status: 'visible',
    user: ADA,
    ...overrides,
  } as LiveChatMessage;
}

function contribution(id: number, created_at: string, overrides: Partial<LiveContribution> = {}) {
  return {
    id,
    type: 'tip',
    amount: '$5.00',
    message: `Tip ${id}`,
    created_at,
    sender: GRACE,
    gift: null,
    super_sticker: null,
    ...overrides,
  } as LiveContribution;
}

describe('liveChatEntries', () => {
  it('merges messages and contributions oldest first, keeping messages first on a tie', () => {
    const entries = liveChatEntries(
      [
        message(1, '2030-01-01T10:00:02Z'),
        message(2, '2030-01-01T10:00:01Z', { pinned_at: '2030-01-01T10:01:00Z' }),
      ],
      [contribution(7, '2030-01-01T10:00:02Z'), contribution(8, '2030-01-01T10:00:00Z')],
    );

    // Message 2 was received second but is a second older, so it precedes message 1. Being pinned
    // sets its flag and does not move it. Message 1 and contribution 7 share 10:00:02, and the
    // message goes first.
    expect(entries).toEqual([
      {
        id: 'contribution:8',
        body: 'Tip 8',
        created_at: '2030-01-01T10:00:00Z',
        pinned: false,
        user: GRACE,
        amount: '$5.00',
      },
      {
        id: 'message:2',
        body: 'Message 2',
        created_at: '2030-01-01T10:00:01Z',
        pinned: true,
        user: ADA,
      },
      {
        id: 'message:1',
        body: 'Message 1',
        created_at: '2030-01-01T10:00:02Z',
        pinned: false,
        user: ADA,
      },
      {
        id: 'contribution:7',
        body: 'Tip 7',
        created_at: '2030-01-01T10:00:02Z',
        pinned: false,
        user: GRACE,
        amount: '$5.00',
      },
    ]);
  });

  it('drops held messages, sorts unreadable times first and keeps arrival order among them', () => {
    // Messages 3 and 4 and contribution 9 have no readable time and count as time 0, ahead of any
    // 2030 date. Among these three the tie rule applies: messages by index, then the contribution.
    // Its null text becomes an empty body.
    const entries = liveChatEntries(
      [
        message(1, '2030-01-01T10:00:00Z'),
        message(2, '2030-01-01T09:00:00Z', { moderation_status: 'held' }),
        message(3, 'not a time'),
        message(4, undefined as never),
      ],
      [contribution(9, 'yesterday', { message: null })],
    );

    expect(entries.map(({ id, body }) => [id, body])).toEqual([
      ['message:3', 'Message 3'],
      ['message:4', 'Message 4'],
      ['contribution:9', ''],
      ['message:1', 'Message 1'],
    ]);
  });

  it('gives just the contributions when every message is held', () => {
    const entries = liveChatEntries(
      [message(1, '2030-01-01T10:00:00Z', { moderation_status: 'pending' })],
      [contribution(5, '2030-01-01T10:00:00Z')],
    );
    expect(entries.map(({ id }) => id)).toEqual(['contribution:5']);
  });
});

describe('canVoteInLivePoll', () => {
  const NOW = Date.UTC(2030, 0, 1, 12);
  const poll = (overrides: Partial<LivePoll> = {}): LivePoll => ({
    id: 1,
    question: 'Next song?',
    status: 'active',
    votes_count: 3,
    starts_at: null,
    ends_at: new Date(NOW + 60_000).toISOString(),
    duration_seconds: 60,
    options: [],
    viewer_has_voted: false,
    viewer_vote_option_id: null,
    ...overrides,
  });

  // The columns are the case name, the poll, the stream status, whether the viewer is permitted to
  // vote, and the expected answer. Each refused case differs from the open poll in one respect, so
  // it shows that this condition alone is enough to refuse. An end of null means no end, whereas a
  // missing or unreadable end refuses the vote.
  it.each<[string, LivePoll, string, boolean, boolean]>([
    ['an open poll', poll(), 'live', true, true],
    ['a poll without an end', poll({ ends_at: null }), 'live', true, true],
    [
      'a poll ending 1 ms from now',
      poll({ ends_at: new Date(NOW + 1).toISOString() }),
      'live',
      true,
      true,
    ],
    ['a poll ending now', poll({ ends_at: new Date(NOW).toISOString() }), 'live', true, false],
    ['a poll whose end does not parse', poll({ ends_at: 'later' }), 'live', true, false],
    ['a poll whose end is missing', poll({ ends_at: undefined as never }), 'live', true, false],
    ['a stream waiting for its source', poll(), 'waiting-for-source', true, false],
    ['a viewer who voted', poll({ viewer_has_voted: true }), 'live', true, false],
    ['a closed poll', poll({ status: 'closed' }), 'live', true, false],
    ['a scheduled poll', poll({ status: 'scheduled' }), 'live', true, false],
    ['a viewer who may not vote', poll(), 'live', false, false],
  ])('%s: %p', (_case, value, status, permitted, allowed) => {
    // `NOW` is passed in, which makes the boundary exact: an end at NOW + 1 ms still allows the
    // vote and an end at NOW does not.
    expect(canVoteInLivePoll(value, status, permitted, NOW)).toBe(allowed);
  });
});
