/*
 * Checks the chat merge against a plain reference, `sortedWhole`, that sorts each answer from
 * scratch. `history` turns a seeded generator into one stream's successive answers, and the merged
 * rows must equal the reference cut to the same limit. The comparison runs on records passed
 * directly, through the query cache's default sharing and through `shareLiveChatAnswer`, because
 * the merge takes its short path only when earlier records are still the same objects. Where a
 * merge object is kept, it has to be fed a seed's answers in poll order, since it holds the rows
 * of the one before.
 */
import { QueryClient } from '@tanstack/react-query';

import { createLiveChatMerge, liveChatEntries } from './liveChatEntries';
import { shareLiveChatAnswer } from './liveChatSharing';
import type { LiveChatEntry, LiveChatMessage, LiveContribution } from '../api/liveRecords';

/** The chat list as it was first written: every answer sorted whole. */
function sortedWhole(
  messages: readonly LiveChatMessage[],
  contributions: readonly LiveContribution[],
): LiveChatEntry[] {
  const timeOf = (text: unknown) => {
    const time = typeof text === 'string' ? Date.parse(text) : NaN;
    return Number.isNaN(time) ? 0 : time;
  };
  const textOf = (value: unknown) =>
    typeof value === 'string'
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : '';
  const rows: LiveChatEntry[] = [];
  for (const message of messages) {
    if (message.moderation_status !== 'visible') continue;
    rows.push({
      id: `message:${String(message.id)}`,
      body: textOf(message.body),
      created_at: message.created_at,
      pinned: message.pinned_at != null,
      user: message.user,
    });
  }
  for (const contribution of contributions) {
    rows.push({
      id: `contribution:${String(contribution.id)}`,
      body: textOf(contribution.message),
      created_at: contribution.created_at,
      pinned: false,
      user: contribution.sender,
      amount: contribution.amount,
    });
  }
  // Duplicates go before the sort, so the copy listed first wins even when a later copy has an
  // earlier time. Held messages never entered `rows`, so a held first copy does not hide a visible
  // second one. `seen.add` returns the set, which is truthy and lets the row pass.
  const seen = new Set<string>();
  return rows
    .filter((row) => !seen.has(row.id) && seen.add(row.id))
    .map((row, index) => ({ row, index, time: timeOf(row.created_at) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map(({ row }) => row);
}

/** A small seeded generator, so a failing case can be replayed. */
function generator(seed: number) {
  // Xorshift never leaves a state of 0, so a seed that comes to 0 is replaced by 1.
  let state = seed >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The shifts work on signed 32-bit integers; `>>> 0` makes the state unsigned, so the quotient
    // lies from 0 up to but not including 1, and `below(n)` gives 0 to n - 1.
    return (state >>> 0) / 2 ** 32;
  };
  return {
    chance: (p: number) => next() < p,
    below: (n: number) => Math.floor(next() * n),
  };
}

type Random = ReturnType<typeof generator>;

const USERS = [
  { id: 1, name: 'Ada', username: 'ada' },
  { id: 2, name: 'Grace', username: 'grace' },
];
const START = Date.UTC(2030, 0, 1, 12);

/** Few distinct times, so equal times are common; now and then one that does not parse. */
function timeText(random: Random, near: number): string {
  if (random.chance(0.03)) return 'not a time';
  // The offset runs from -4 to +2 seconds: with `near` at 10 the time falls 6 to 12 seconds after
  // START. Records can therefore arrive late, behind rows already merged. Nothing goes below START
  // itself.
  return new Date(START + Math.max(0, near + random.below(7) - 4) * 1000).toISOString();
}

/**
 * One stream's answers, poll after poll: each answer holds the previous one's records (as the
 * same objects, the way the query cache shares unchanged records) and new ones, some of them
 * older than rows already shown, some listed again, some held; now and then a record is
 * edited, pinned, approved or removed in place.
 */
function history(random: Random) {
  const messages: LiveChatMessage[] = [];
  const contributions: LiveContribution[] = [];
  const answers: { messages: LiveChatMessage[]; contributions: LiveContribution[] }[] = [];
  let nextId = 1;
  let clock = 0;
  const polls = 1 + random.below(12);
  for (let poll = 0; poll < polls; poll += 1) {
    // Most polls bring 0 to 7 records and about one in five draws from 0 to 39, so both empty
    // polls and ones larger than the small limits occur.
    const arriving = random.below(random.chance(0.2) ? 40 : 8);
    for (let step = 0; step < arriving; step += 1) {
      clock += random.below(3);
      const repeat = messages.length > 0 && random.chance(0.08);
      if (random.chance(0.2)) {
        // While there are no contributions, `below(0)` is 0 and the lookup gives undefined, so a
        // new tip is made. A copy keeps its id, and its text 'again' must never reach the merged
        // rows, because the first copy wins.
        const copied = contributions[random.below(contributions.length)];
        contributions.push(
          copied && random.chance(0.1)
            ? { ...copied, message: 'again' }
            : ({
                id: nextId++,
                type: 'tip',
                amount: '$2.00',
                message: random.chance(0.2) ? null : `Tip ${nextId}`,
                created_at: timeText(random, clock),
                sender: USERS[random.below(2)],
                gift: null,
                super_sticker: null,
              } as LiveContribution),
        );
      } else {
        // The copy is made visible even if its source is held. In that case the source gives no
        // row and the copy is the one that shows; otherwise the copy is skipped as a duplicate.
        const copied = repeat ? messages[random.below(messages.length)] : undefined;
        messages.push(
          copied
            ? { ...copied, body: 'listed again', moderation_status: 'visible' }
            : ({
                id: nextId++,
                body: `Message ${nextId}`,
                created_at: timeText(random, clock),
                pinned_at: null,
                moderation_status: random.chance(0.1) ? 'held' : 'visible',
                user: USERS[random.below(2)],
              } as LiveChatMessage),
        );
      }
    }
    if (messages.length > 0 && random.chance(0.15)) {
      const at = random.below(messages.length);
      const changed = messages[at] as LiveChatMessage;
      const edits: Partial<LiveChatMessage>[] = [
        { pinned_at: changed.pinned_at ? null : '2030-01-01T13:00:00Z' },
        { moderation_status: changed.moderation_status === 'visible' ? 'held' : 'visible' },
        { body: 'edited' },
        { created_at: timeText(random, clock) },
      ];
      // The edited message becomes a new object at the same index. If the previous answer already
      // held that place, `merge` sees a different object there and has to start afresh instead of
      // adding to its kept rows.
      messages[at] = { ...changed, ...edits[random.below(edits.length)] };
    }
    // Removing a message moves the later ones down a place or shortens the list, which also breaks
    // the match with the previous answer.
    if (messages.length > 0 && random.chance(0.05))
      messages.splice(random.below(messages.length), 1);
    // The lists are copied because later polls go on changing them, while the records inside stay
    // the same objects. Without the copy every answer would end up showing the last poll's state.
    answers.push({ messages: [...messages], contributions: [...contributions] });
  }
  return answers;
}

describe('the chat merge kept between polls', () => {
  it.each([
    [3, 1],
    [5, 2],
    [130, 3],
    [Infinity, 4],
  ])(
    'gives the newest %s rows of the whole answer sorted afresh, poll after poll',
    (limit, stream) => {
      for (let seed = 1; seed <= 400; seed += 1) {
        const random = generator(seed * 7919 + stream);
        const merge = createLiveChatMerge(limit);
        for (const [poll, answer] of history(random).entries()) {
          // With a limit of Infinity, `slice(-Infinity)` starts at index 0 and keeps the whole
          // list.
          const expected = sortedWhole(answer.messages, answer.contributions).slice(-limit);
          const merged = merge(answer.messages, answer.contributions);
          // The seed and poll stand on both sides so that a failed comparison prints which history
          // to replay.
          expect({ seed, poll, rows: merged }).toEqual({ seed, poll, rows: expected });
        }
      }
    },
  );

  it('agrees through the query cache, where each answer arrives as new objects', () => {
    for (let seed = 1; seed <= 150; seed += 1) {
      const client = new QueryClient();
      const merge = createLiveChatMerge(130);
      for (const answer of history(generator(seed))) {
        // The JSON round trip makes every record a new object, so any identity `merge` can rely on
        // comes from the cache putting back the old objects for equal data.
        client.setQueryData(['chat'], JSON.parse(JSON.stringify(answer)) as typeof answer);
        const read = client.getQueryData<typeof answer>(['chat']) ?? answer;
        expect(merge(read.messages, read.contributions)).toEqual(
          sortedWhole(read.messages, read.contributions).slice(-130),
        );
      }
      client.clear();
    }
  });

  it("agrees through the chat read's own sharing, poll after poll", () => {
    const queryKey = ['live-interactions', 'night', 'guest', 'messages'];
    for (let seed = 1; seed <= 150; seed += 1) {
      const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
      // The query has to exist with its sharing function before the first `setQueryData`, which
      // then finds it by key and keeps these options. Built the other way round, the first write
      // would create it with the default sharing.
      client.getQueryCache().build(client, { queryKey, structuralSharing: shareLiveChatAnswer });
      const merge = createLiveChatMerge(130);
      for (const answer of history(generator(seed * 31 + 5))) {
        client.setQueryData(queryKey, JSON.parse(JSON.stringify(answer)) as typeof answer);
        const read = client.getQueryData<typeof answer>(queryKey) ?? answer;
        expect({ seed, rows: merge(read.messages, read.contributions) }).toEqual({
          seed,
          rows: sortedWhole(read.messages, read.contributions).slice(-130),
        });
      }
      client.clear();
    }
  });

  it('keeps one answer read once as the whole chat', () => {
    for (let seed = 1; seed <= 200; seed += 1) {
      for (const answer of history(generator(seed))) {
        // Each call builds a new merge with no limit, so even a later poll's answer is placed from
        // its first record.
        expect(liveChatEntries(answer.messages, answer.contributions)).toEqual(
          sortedWhole(answer.messages, answer.contributions),
        );
      }
    }
  });

  it('puts a late row among the rows already shown, and a new message before an old tip of its time', () => {
    const at = (second: number) => new Date(START + second * 1000).toISOString();
    const tip = {
      id: 9,
      type: 'tip',
      amount: '$1.00',
      message: null,
      created_at: at(5),
      sender: USERS[1],
      gift: null,
      super_sticker: null,
    } as LiveContribution;
    const first = [1, 2, 3].map(
      (id) =>
        ({
          id,
          body: `m${id}`,
          created_at: at(id * 2),
          moderation_status: 'visible',
          user: USERS[0],
        }) as LiveChatMessage,
    );
    const merge = createLiveChatMerge(4);
    expect(merge(first, [tip]).map((row) => row.id)).toEqual([
      'message:1',
      'message:2',
      'contribution:9',
      'message:3',
    ]);
    // `first` is spread in unchanged, so the merge only places the two added messages. The copy of
    // id 2 is skipped, although its time of 9 would have put it last.
    const late = [
      ...first,
      { id: 4, body: 'm4', created_at: at(5), moderation_status: 'visible', user: USERS[0] },
      { id: 2, body: 'copy', created_at: at(9), moderation_status: 'visible', user: USERS[0] },
    ] as LiveChatMessage[];
    // Message 4 ties with the tip at second 5 and goes before it, since contributions are ordered
    // after any message index. That makes five rows, and the limit of 4 drops the oldest, message
    // 1.
    expect(merge(late, [tip]).map((row) => row.id)).toEqual([
      'message:2',
      'message:4',
      'contribution:9',
      'message:3',
    ]);
  });
});
