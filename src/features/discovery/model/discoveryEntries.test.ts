/*
 * Checks the grid entries as plain data, without drawing anything. Small lists of cards go through
 * the function, and the rows that come out are compared as short strings that leave the ranks
 * aside. Ranks and keys get a test of their own, because a shelf can draw items out of list order.
 */
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { discoveryEntries, type DiscoveryEntry } from './discoveryEntries';

const video = (id: number) => videoCard(id);
const short = (id: number) => videoCard(id, { content_type: 'short' });

/** "v1@0" for a card of item 1 in column 0, "[2 4]" for a shelf of items 2 and 4, ranks aside. */
function outline(entries: readonly DiscoveryEntry[]): string[] {
  return entries.map((entry) =>
    entry.kind === 'card'
      ? `${entry.item.content_type === 'short' ? 's' : 'v'}${entry.item.id}@${entry.column}`
      : `[${entry.shorts.map((ranked) => ranked.item.id).join(' ')}]`,
  );
}

describe('discoveryEntries', () => {
  // Each case gives its name, the items, the column count, the shelf size and the expected
  // outline. In the third case the shelf opened by item 1 passes over video 2, takes item 3 and is
  // full at two, so item 5 opens the next shelf.
  it.each<[string, ReturnType<typeof videoCard>[], number, number, string[]]>([
    [
      'videos fill the columns row by row',
      [1, 2, 3, 4].map(video),
      3,
      2,
      ['v1@0', 'v2@1', 'v3@2', 'v4@0'],
    ],
    [
      'a shelf starts a row of its own, the next card the row after',
      [video(1), short(2), video(3), video(4)],
      2,
      2,
      ['v1@0', '[2]', 'v3@0', 'v4@1'],
    ],
    [
      'a shelf takes in the next Shorts of the list, past the videos between',
      [short(1), video(2), short(3), video(4), short(5), short(6)],
      1,
      2,
      ['[1 3]', 'v2@0', 'v4@0', '[5 6]'],
    ],
    [
      'without a shelf size every Short is a card',
      [short(1), short(2), short(3)],
      2,
      0,
      ['s1@0', 's2@1', 's3@0'],
    ],
  ])('%s', (_case, items, columns, shelfSize, expected) => {
    expect(outline(discoveryEntries(items, columns, shelfSize))).toEqual(expected);
  });

  it('gives every item the rank of its place in the list', () => {
    const entries = discoveryEntries([short(10), video(20), short(30)], 1, 2);
    // Item 30 is drawn before video 20 but keeps rank 3, its place in the list.
    expect(
      entries.map((entry) =>
        entry.kind === 'card' ? entry.rank : entry.shorts.map((ranked) => ranked.rank),
      ),
    ).toEqual([[1, 3], 2]);
    // A shelf takes its key from the Short that opened it; the prefix keeps it apart from card
    // keys.
    expect(entries.map((entry) => entry.key)).toEqual(['shorts:10', '20']);
  });
});
