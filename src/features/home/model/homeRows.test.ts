/*
 * Feeds server-shaped rows through the row builder and reads back which rows and items survive,
 * mostly in the compact "id: item ids" form. The cases cover row order for signed-in viewers and
 * guests, a video appearing in one video row only, the Shorts and live flags, and malformed rows
 * or items. The guard for live streams, on which the live row depends, is checked on its own at
 * the end.
 */
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { buildHomeRows, HOME_FEATURED_VIDEO_COUNT, type HomeRow } from './homeRows';
import { isLiveStream } from '../api/homeRecords';
import { liveStreamRecord } from '../../../test/fixtures/liveStreamFixture';

/**
 * Shorts and videos share one card shape and differ here only in `content_type`, which is what the
 * builder sorts them by.
 */
const short = (id: number) => videoCard(id, { content_type: 'short' });
const stream = (id: number, overrides: Record<string, unknown> = {}) =>
  liveStreamRecord(id, { viewer_count: 3, ...overrides });
const row = (id: string, items: unknown[], title = id.toUpperCase()) => ({ id, title, items });

/** Each built row as "id: item ids". */
const layout = (rows: HomeRow[]) =>
  rows.map((built) => `${built.id}: ${built.items.map((item) => item.id).join(',')}`);

describe('buildHomeRows', () => {
  it('lays a signed-in viewer’s rows out in the client’s order, whatever the server’s', () => {
    const rows = [
      row('latest', [videoCard(30)]),
      row('recommended', [videoCard(20)]),
      row('continue-watching', [videoCard(10)]),
    ];
    expect(buildHomeRows(rows, true, true, true).map((built) => built.id)).toEqual([
      'continue-watching',
      'recommended',
      'latest',
    ]);
  });

  it('visits every known row in order and leaves unknown ones out', () => {
    // The rows are sent out of order on purpose, and 'editors-picks' holds a valid card, so only
    // its unknown id can keep it out.
    const rows = [
      row('live', [stream(1)]),
      row('subscriptions', [videoCard(6)]),
      row('latest', [videoCard(5)]),
      row('trending', [videoCard(4)]),
      row('editors-picks', [videoCard(9)]),
      row('shorts', [short(3)]),
      row('recommended', [videoCard(2)]),
      row('continue-watching', [videoCard(1)]),
    ];
    expect(buildHomeRows(rows, true, true, true).map(({ kind, id }) => `${kind} ${id}`)).toEqual([
      'video continue-watching',
      'video recommended',
      'shorts shorts',
      'video trending',
      'video latest',
      'video subscriptions',
      'live live',
    ]);
    expect(buildHomeRows(rows, false, true, true).map((built) => built.id)).toEqual([
      'recommended',
      'shorts',
      'trending',
      'latest',
      'live',
    ]);
  });

  it('shows a video only in the first video row that carries it, and features two', () => {
    // Video 1 is placed first, so 'recommended' is left with 2 to 6 and cut to 2 and 3. 'trending'
    // then loses 2 and 3 but keeps 4, which the cut left unplaced, and 'latest' loses 3 and 4.
    // Both 7s stay because ids are marked as placed only after a row has been filtered.
    const rows = [
      row('continue-watching', [videoCard(1)]),
      row(
        'recommended',
        [1, 2, 3, 4, 5, 6].map((id) => videoCard(id)),
      ),
      row(
        'trending',
        [2, 3, 4, 7, 7].map((id) => videoCard(id)),
      ),
      row(
        'latest',
        [3, 4, 8].map((id) => videoCard(id)),
      ),
    ];
    expect(HOME_FEATURED_VIDEO_COUNT).toBe(2);
    expect(layout(buildHomeRows(rows, true, false, false))).toEqual([
      'continue-watching: 1',
      'recommended: 2,3',
      // Recommended items past the featured two were not placed; repeats within a row stay.
      'trending: 4,7,7',
      'latest: 8',
    ]);
  });

  it('gives a guest no continue-watching or subscriptions row, so nothing is held back by them', () => {
    // Video 1 stands in both rows: if the builder visited 'continue-watching' for a guest and
    // merely hid it, 'recommended' would come out empty.
    const rows = [
      row('continue-watching', [videoCard(1)]),
      row('recommended', [videoCard(1)]),
      row('subscriptions', [videoCard(2)]),
    ];
    expect(layout(buildHomeRows(rows, false, true, true))).toEqual(['recommended: 1']);
  });

  it('keeps Shorts in their row only, and lets neither Shorts nor live streams hold a video back', () => {
    // Shorts 1 and 3 and stream 1 reuse the ids of videos in 'trending'. Those videos still
    // appear, as only video rows write to the set of placed ids. Video 2 is dropped from the
    // Shorts row and Short 4 from the video row, each for its content type.
    const rows = [
      row('shorts', [short(1), videoCard(2), short(3)]),
      row('trending', [short(4), videoCard(1), videoCard(3)]),
      row('live', [stream(1)]),
      row('latest', [videoCard(5)]),
    ];
    expect(layout(buildHomeRows(rows, true, true, true))).toEqual([
      'shorts: 1,3',
      'trending: 1,3',
      'latest: 5',
      'live: 1',
    ]);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['both flags off', false, false, ['latest: 5']],
    ['only Shorts on', true, false, ['shorts: 1', 'latest: 5']],
    ['only live on', false, true, ['latest: 5', 'live: 2']],
  ])('with %s draws only the rails that are on', (_case, shorts, live, expected) => {
    // With a flag off the row is treated as having no items, so it goes the same way as a row
    // emptied by its guard.
    const rows = [
      row('shorts', [short(1)]),
      row('live', [stream(2)]),
      row('latest', [videoCard(5)]),
    ];
    expect(layout(buildHomeRows(rows, true, shorts, live))).toEqual(expected);
  });

  it('drops a row whose items all fail their guard', () => {
    // Each of the first three rows fails differently: streams that are not on air, a video in the
    // Shorts row, and cards that are incomplete or have no viewer state. A row left without items
    // is not drawn at all, not even its title.
    const rows = [
      row('live', [stream(1, { status: 'upcoming' }), stream(2, { status: 'replay' })]),
      row('shorts', [videoCard(3)]),
      row('recommended', [{ id: 4 }, videoCard(5, { viewer: null })]),
      row('latest', [videoCard(6)]),
    ];
    expect(layout(buildHomeRows(rows, true, true, true))).toEqual(['latest: 6']);
  });

  it.each<[string, unknown, string]>([
    ['its trimmed title', '  Fresh picks \n', 'Fresh picks'],
    ['its id for a blank title', ' \t ', 'latest'],
    ['its id for an empty title', '', 'latest'],
    ['its id for a title that is no text', 42, 'latest'],
    ['its id without a title', undefined, 'latest'],
  ])('titles a row with %s', (_case, title, expected) => {
    // Trimming comes before the fallback, so a title of spaces and tabs becomes empty and gives
    // way to the row's id.
    const [built] = buildHomeRows(
      [{ id: 'latest', title, items: [videoCard(1)] }],
      true,
      true,
      true,
    );
    expect(built?.title).toBe(expected);
  });

  it('lets the later of two rows with one id win', () => {
    // The later row replaces the earlier one whole, title and items together; the two lists are
    // not merged, so video 1 is gone.
    const rows = [row('latest', [videoCard(1)], 'First'), row('latest', [videoCard(2)], 'Second')];
    expect(buildHomeRows(rows, true, true, true)).toEqual([
      { kind: 'video', id: 'latest', title: 'Second', items: [videoCard(2)] },
    ]);
  });

  it.each<[string, unknown]>([
    ['a record', { latest: row('latest', [videoCard(1)]) }],
    ['null', null],
    ['a text', 'latest'],
    ['undefined', undefined],
  ])('counts rows that are %s as none', (_case, rows) => {
    // Rows that are not a list give an empty screen rather than an error, so a malformed answer
    // cannot throw here.
    expect(buildHomeRows(rows, true, true, true)).toEqual([]);
  });

  it('passes over rows that are no record, have no text id or no list of items', () => {
    // Every entry but the last is malformed in one way, including a row wrapped in a list and
    // `items` given as a record with index keys. One bad entry must not cost the good row after
    // it.
    const rows = [
      null,
      'latest',
      [row('latest', [videoCard(9)])],
      { id: 7, title: 'Trending', items: [videoCard(8)] },
      { id: 'trending', title: 'Trending', items: { 0: videoCard(7) } },
      { id: 'recommended', title: 'Recommended' },
      row('latest', [videoCard(1)]),
    ];
    expect(layout(buildHomeRows(rows, true, true, true))).toEqual(['latest: 1']);
  });
});

describe('isLiveStream', () => {
  it('accepts a stream on air with unknown members', () => {
    // A null creator and an unknown member do not disqualify a stream, so the server can add
    // members without emptying the live row.
    expect(isLiveStream(stream(1, { creator: null, extra: true }))).toBe(true);
  });

  // The status has to match exactly, capitals included. Each case changes one member of a stream
  // that is otherwise accepted, so the refusal comes from that member.
  it.each<[string, Record<string, unknown>]>([
    ['an upcoming stream', { status: 'upcoming' }],
    ['a status in capitals', { status: 'LIVE' }],
    ['a text id', { id: '1' }],
    ['no slug', { slug: undefined }],
    ['no title', { title: null }],
    ['a text viewer count', { viewer_count: '3' }],
    ['features as a list', { features: [] }],
    ['no links', { links: undefined }],
  ])('refuses %s', (_case, overrides) => {
    expect(isLiveStream(stream(1, overrides))).toBe(false);
  });
});
