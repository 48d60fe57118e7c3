/*
 * Exercises `shareLiveChatAnswer` both through a real query cache entry and by direct calls with a
 * hand-made earlier and new answer. In the cache cases each poll stores a freshly parsed copy, so
 * two polls can only yield the same object if the sharing function put the earlier one back. That
 * is why the checks use `toBe`: equal content alone would prove nothing. One case also passes the
 * shared answers on to the chat merge, to see that its rows stay the same objects too.
 */
import { QueryClient } from '@tanstack/react-query';

import { createLiveChatMerge } from './liveChatEntries';
import { shareLiveChatAnswer } from './liveChatSharing';
import type { LiveChatMessage, LiveContribution } from '../api/liveRecords';

type Answer = { messages: LiveChatMessage[]; contributions: LiveContribution[] };

/**
 * The builders below pass a record's id as the second, so a higher id also means a later time: id
 * 4 gives 12:00:04 UTC.
 */
const at = (second: number) => new Date(Date.UTC(2030, 0, 1, 12, 0, second)).toISOString();

/**
 * `extra` is spread last, so it can replace a default field as well as add a new one.
 */
const message = (id: number, extra: Record<string, unknown> = {}) =>
  ({
    id,
    body: `Message ${id}`,
    created_at: at(id),
    pinned_at: null,
    moderation_status: 'visible',
    user: { id: 3, name: 'Lin', username: null },
    ...extra,
  }) as unknown as LiveChatMessage;

const tip = (id: number) =>
  ({
    id,
    type: 'tip',
    amount: '$2.00',
    message: 'Thanks',
    created_at: at(id),
    sender: { id: 4, name: 'Ada', username: 'ada' },
  }) as unknown as LiveContribution;

/** The answer as a new parsed body, as each poll brings it. */
const parsed = (answer: Answer): Answer => JSON.parse(JSON.stringify(answer)) as Answer;

/** A cache entry made the way the interactions column makes the chat read's. */
function chatEntry() {
  // No collection timer, so a failing case leaves nothing running.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const queryKey = ['live-interactions', 'night', 'guest', 'messages'];
  // The query has to be built with its sharing option before the first poll. `setQueryData` then
  // finds this query under the same key and runs the new data through `shareLiveChatAnswer`.
  client.getQueryCache().build(client, { queryKey, structuralSharing: shareLiveChatAnswer });
  return {
    // Gives what the cache kept, which may be the earlier object and not the copy just passed in.
    poll(answer: Answer): Answer {
      client.setQueryData(queryKey, parsed(answer));
      return client.getQueryData<Answer>(queryKey) as Answer;
    },
    clear: () => client.clear(),
  };
}

describe('the chat read across polls', () => {
  it('keeps an answer equal to the last as the same object, so nothing is drawn again', () => {
    const entry = chatEntry();
    const answer = { messages: [message(1), message(2)], contributions: [tip(3)] };
    const first = entry.poll(answer);
    // Both lists come back as the previous arrays, and the key count ends at 2 − 2 = 0, so the
    // earlier answer itself is returned.
    expect(entry.poll(answer)).toBe(first);
    entry.clear();
  });

  it('keeps the row of every unchanged record and makes new rows for edited and new ones', () => {
    const entry = chatEntry();
    const merge = createLiveChatMerge(130);
    const first = entry.poll({
      messages: [message(1), message(2), message(3)],
      contributions: [tip(4)],
    });
    const before = merge(first.messages, first.contributions);

    // Message 2 is found again by its id but differs in `body`, so the new object stays. Message 5
    // sits at index 3, past the three earlier messages, and has no earlier id to match.
    const second = entry.poll({
      messages: [message(1), message(2, { body: 'edited' }), message(3), message(5)],
      contributions: [tip(4)],
    });
    const after = merge(second.messages, second.contributions);

    expect(after.map((row) => [row.id, row.body])).toEqual([
      ['message:1', 'Message 1'],
      ['message:2', 'edited'],
      ['message:3', 'Message 3'],
      ['contribution:4', 'Thanks'],
      ['message:5', 'Message 5'],
    ]);
    const rowOf = (rows: typeof before, id: string) => rows.find((row) => row.id === id);
    for (const id of ['message:1', 'message:3', 'contribution:4']) {
      // The id is compared along with the flag so that a failure names the row that was remade.
      expect({ id, same: rowOf(after, id) === rowOf(before, id) }).toEqual({ id, same: true });
    }
    expect(rowOf(after, 'message:2')).not.toBe(rowOf(before, 'message:2'));
    entry.clear();
  });

  it('keeps the records after one that was removed, though each moved up a place', () => {
    const entry = chatEntry();
    const first = entry.poll({ messages: [message(1), message(2), message(3)], contributions: [] });
    // Message 3 now stands at index 1, where it is first compared with message 2. That fails, and
    // the lookup by id then finds the earlier message 3.
    const second = entry.poll({ messages: [message(1), message(3)], contributions: [] });
    expect(second.messages).toHaveLength(2);
    expect(second.messages[0]).toBe(first.messages[0]);
    expect(second.messages[1]).toBe(first.messages[2]);
    entry.clear();
  });

  // Repeats the author that `message` gives, so the two author cases below differ from it in one
  // field alone.
  const lin = { id: 3, name: 'Lin', username: null };
  it.each([
    ['the author became verified', { user: { ...lin, verified: true } }],
    ['the author changed a name', { user: { ...lin, name: 'Lina' } }],
    ['it was pinned', { pinned_at: at(30) }],
    ['its pin field is gone', { pinned_at: undefined }],
    ['its id is now text', { id: '1' }],
    ['it gained a field', { reply_to: null }],
    ['a list inside it grew', { badges: ['subscriber', 'founder'] }],
    ['a value became a record', { body: { text: 'Message 1' } }],
  ])('takes a message anew when %s', (_, change) => {
    const earlier = { ...message(1), badges: ['subscriber'] } as unknown as LiveChatMessage;
    // The JSON round trip drops fields set to `undefined`, so the pin case really lacks the key.
    // It also makes every nested value a new object, as a parsed answer would have.
    const changed = JSON.parse(JSON.stringify({ ...earlier, ...change })) as LiveChatMessage;
    const shared = shareLiveChatAnswer(
      { messages: [earlier], contributions: [] },
      { messages: [changed], contributions: [] },
    ) as Answer;
    expect(shared.messages[0]).toBe(changed);
  });

  it('tells two records apart whose fields differ only in name', () => {
    // Both records have two keys, and `pinned_at` reads as `undefined` on either side, so neither
    // the values nor the key count differ. Only the `key in right` test tells them apart. Parsed
    // JSON holds no `undefined`, hence the direct call.
    const changed = { id: 1, edited_at: undefined };
    const shared = shareLiveChatAnswer(
      { messages: [{ id: 1, pinned_at: undefined }] },
      { messages: [changed] },
    ) as { messages: unknown[] };
    expect(shared.messages[0]).toBe(changed);
  });

  it('takes a new answer as it is when the previous one is not a record', () => {
    const answer = { messages: [message(1)], contributions: [] };
    expect(shareLiveChatAnswer(undefined, answer)).toBe(answer);
    // An array is also an `object` to `typeof`, so it takes the separate `Array.isArray` test to
    // turn it away.
    expect(shareLiveChatAnswer([answer], answer)).toBe(answer);
  });
});
