/*
 * Exercises the comment routes over HTTP against a development server started afresh for each
 * test. The tests lean on seeded comments: 25 roots and two nested replies on one video, with ada
 * as the video's owner and grace as the author of comment 2. Most requests go through the harness,
 * while multipart uploads and photo downloads use fetch directly. Changes are checked by reading
 * the lists again, so a test covers what was stored as well as what was answered.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

/**
 * Reassigned before each test, so code that runs while the tests are being declared cannot read
 * these values yet.
 */
let harness: DevServerHarness;
let ada: string;
let grace: string;

// A new server per test keeps likes, pins and deletions from leaking into the next one, which the
// fixed ids and counts below depend on.
beforeEach(async () => {
  harness = await startDevServerHarness();
  ada = (await harness.signIn()).accessToken;
  grace = (await harness.signIn('grace')).accessToken;
});

afterEach(async () => {
  await harness.close();
});

interface CommentRecord {
  id: number;
  body: string;
  pinned: boolean;
  likes_count: number;
  replies_count: number;
  author: { username: string } | null;
  viewer: Record<string, boolean>;
  attachments: { name: string }[];
}

interface Page {
  data: CommentRecord[];
  meta: { pagination: { page: number; total: number; has_more: boolean } };
}

/**
 * Checks the status here, so a failed request shows up as a wrong status rather than as missing
 * data later.
 */
async function listed(path: string, token?: string): Promise<Page> {
  const result = await harness.call('GET', path, { token });
  expect(result.status).toBe(200);
  return result.json as Page;
}

/**
 * Searches one page of 50, which holds all 25 seeded roots and leaves room for those a test adds.
 * Replies are not in this list, so their ids give undefined.
 */
async function rootComment(id: number, token?: string): Promise<CommentRecord | undefined> {
  const all = await listed('/videos/intro-to-quorvel/comments?per_page=50', token);
  return all.data.find((comment) => comment.id === id);
}

/** A multipart comment, as the app sends one with photos. */
async function postForm(slug: string, parts: [string, string | [string, number]][], token: string) {
  const form = new FormData();
  for (const [field, value] of parts) {
    // A pair is a file name and a size in bytes; the file is that many zero bytes labelled as
    // JPEG.
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, new Blob([new Uint8Array(value[1])], { type: 'image/jpeg' }), value[0]);
  }
  // No content type is set by hand: fetch derives it from the form, with the boundary the server
  // needs to split the parts.
  const response = await globalThis.__nodeFetch(
    `${harness.server.apiBaseUrl}/videos/${slug}/comments`,
    { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } },
  );
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('reading comments', () => {
  it('pages the 25 root comments, the pinned one first', async () => {
    const first = await listed('/videos/intro-to-quorvel/comments?page=1&per_page=20');
    const second = await listed('/videos/intro-to-quorvel/comments?page=2&per_page=20');

    expect(first.data).toHaveLength(20);
    expect(first.data[0]).toMatchObject({ id: 1, pinned: true });
    // The total is the video's count, its two replies included; the pages hold the roots.
    expect(first.meta.pagination).toMatchObject({ page: 1, total: 27, has_more: true });
    expect(second.data).toHaveLength(5);
    expect(second.meta.pagination).toMatchObject({ page: 2, has_more: false });
    const ids = [...first.data, ...second.data].map((comment) => comment.id);
    // 25 distinct ids out of 20 + 5 rows prove that no comment appears on both pages.
    expect(new Set(ids).size).toBe(25);
    expect(ids.at(-1)).toBe(25);
  });

  it('holds a thread two levels deep, with each comment’s place in it', async () => {
    // The seeded thread is 4, then 26 below it, then 27 below that.
    const replies = await listed('/comments/4/replies');
    const deeper = await listed('/comments/26/replies');
    const context = await harness.call('GET', '/videos/intro-to-quorvel/comments/27/context');
    const root = await harness.call('GET', '/videos/intro-to-quorvel/comments/4/context');
    // Comment 27 exists but belongs to the other video, so asking for it under this slug must give
    // 404.
    const elsewhere = await harness.call('GET', '/videos/night-market-walk/comments/27/context');

    expect(replies.data.map(({ id }) => id)).toEqual([26]);
    expect(deeper.data.map(({ id }) => id)).toEqual([27]);
    // Counts direct replies: comment 4 has one, although 27 also sits further down its thread.
    expect((await rootComment(4))?.replies_count).toBe(1);
    // Ancestors run from the root down to the direct parent.
    expect(dataOf(context)).toEqual({ comment_id: 27, ancestor_ids: [4, 26] });
    expect(dataOf(root)).toEqual({ comment_id: 4, ancestor_ids: [] });
    expect(elsewhere.status).toBe(404);
  });

  // Tokens are wrapped in functions because this table is built before `beforeEach` has signed
  // anyone in; a plain `ada` here would be undefined.
  it.each<[string, () => string | undefined, number, Record<string, boolean>]>([
    [
      'a guest',
      () => undefined,
      2,
      { can_update: false, can_delete: false, can_pin: false, can_report: false },
    ],
    [
      'the author',
      () => grace,
      2,
      { can_update: true, can_delete: true, can_pin: false, can_report: false },
    ],
    [
      'the video’s owner',
      () => ada,
      2,
      { can_update: false, can_delete: true, can_pin: true, can_report: true },
    ],
    [
      'the owner as author',
      () => ada,
      1,
      { can_update: true, can_delete: true, can_pin: true, can_report: false },
    ],
    [
      'someone else',
      () => grace,
      1,
      { can_update: false, can_delete: false, can_pin: false, can_report: true },
    ],
  ])('gives %s the flags of their part', async (_case, token, id, flags) => {
    // A partial match, so other viewer flags such as `liked` may be present without failing the
    // case.
    expect((await rootComment(id, token()))?.viewer).toMatchObject(flags);
  });

  it('resolves a mention to its channel, and refuses an unknown one', async () => {
    const mentioned = await rootComment(3);
    // Upper case on purpose: the handle is lower-cased before the lookup, so GRACE finds grace.
    const resolved = await harness.call('GET', '/mentions/GRACE');
    const unknown = await harness.call('GET', '/mentions/nobody');

    expect(mentioned?.body).toContain('@grace');
    expect(dataOf(resolved)).toEqual({ channel_slug: 'grace' });
    expect(unknown.status).toBe(404);
  });

  it('says stickers are off', async () => {
    expect(dataOf(await harness.call('GET', '/stickers'))).toMatchObject({ enabled: false });
  });
});

describe('writing comments', () => {
  it('adds a reply as JSON, which its parent counts', async () => {
    // Comment 2 starts without replies, so the new one must be the sole entry in its list and
    // bring its count to 1.
    const created = await harness.call('POST', '/videos/intro-to-quorvel/comments', {
      token: grace,
      body: { body: 'Me too', parent_id: 2 },
    });

    expect(created.status).toBe(201);
    const { comment } = dataOf<{ comment: CommentRecord }>(created);
    expect(comment).toMatchObject({ body: 'Me too', author: { username: 'grace' } });
    expect((await listed('/comments/2/replies')).data.map(({ id }) => id)).toEqual([comment.id]);
    expect((await rootComment(2))?.replies_count).toBe(1);
  });

  it('takes a multipart comment with photos', async () => {
    // The blank body is accepted because photos come with it; the table below shows a blank body
    // refused on its own.
    const created = await postForm(
      'intro-to-quorvel',
      [
        ['body', ''],
        ['images[0]', ['one.jpg', 10]],
        ['images[1]', ['two.jpg', 10]],
      ],
      ada,
    );

    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({
      data: { comment: { body: '', attachments: [{ name: 'one.jpg' }, { name: 'two.jpg' }] } },
    });
  });

  // Each row names the field that must carry the error. The text '2' is refused even though
  // comment 2 is a valid parent here, so ids have to arrive as JSON numbers.
  it.each<[string, unknown, string]>([
    ['an empty body', { body: '  ' }, 'body'],
    ['a parent on another video', { body: 'Hi', parent_id: 28 }, 'parent_id'],
    ['a parent as text', { body: 'Hi', parent_id: '2' }, 'parent_id'],
    ['a sticker', { body: '', sticker_id: 5 }, 'sticker_id'],
  ])('refuses %s', async (_case, body, field) => {
    const result = await harness.call('POST', '/videos/intro-to-quorvel/comments', {
      token: ada,
      body,
    });
    expect(result.status).toBe(422);
    expect(errorOf(result)).toMatchObject({ validation: { [field]: expect.any(Array) } });
  });

  it('keeps the bytes of each photo and serves them at the address it answers', async () => {
    // Starts with the first four bytes of the PNG signature; the rest is filler that makes a
    // changed or shortened copy noticeable.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const form = new FormData();
    form.append('body', 'With a photo');
    form.append('images[0]', new Blob([png], { type: 'image/png' }), 'dot.png');
    // Untyped bytes count by their name, as a phone's file part may come.
    form.append('images[1]', new Blob([png]), 'second.webp');
    const response = await globalThis.__nodeFetch(
      `${harness.server.apiBaseUrl}/videos/intro-to-quorvel/comments`,
      { method: 'POST', body: form, headers: { Authorization: `Bearer ${ada}` } },
    );
    const { comment } = ((await response.json()) as { data: { comment: CommentRecord } }).data;
    const attachments = comment.attachments as { url: string; name: string }[];
    expect(attachments.map(({ name }) => name)).toEqual(['dot.png', 'second.webp']);

    const served = await Promise.all(attachments.map(({ url }) => globalThis.__nodeFetch(url)));
    // The first type comes from the file part, the second from the `.webp` name, since that part
    // was sent without a type.
    expect(served.map((photo) => photo.headers.get('content-type'))).toEqual([
      'image/png',
      'image/webp',
    ]);
    // Both parts were built from the same bytes, so one expected value serves for the two
    // downloads.
    for (const photo of served) expect(new Uint8Array(await photo.arrayBuffer())).toEqual(png);
    // Reading the comment again shows that the list gives the same names and addresses as the
    // answer to the upload.
    const listedPhoto = (await rootComment(comment.id))?.attachments;
    expect(listedPhoto).toEqual(attachments);
    const missing = await globalThis.__nodeFetch(`${harness.server.origin}/comment-photos/1/0`);
    expect(missing.status).toBe(404);
  });

  it('refuses a part of another type', async () => {
    const form = new FormData();
    form.append('body', 'x');
    // The name says PNG but the declared type is SVG, so this passes only if a declared type
    // outranks the file name.
    form.append('images[0]', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'a.png');
    const response = await globalThis.__nodeFetch(
      `${harness.server.apiBaseUrl}/videos/intro-to-quorvel/comments`,
      { method: 'POST', body: form, headers: { Authorization: `Bearer ${ada}` } },
    );
    expect(response.status).toBe(422);
  });

  it('refuses five photos and a photo over 5 MB', async () => {
    // Each file is a single byte, so the number of photos is the one thing that can be refused
    // here.
    const five = await postForm(
      'intro-to-quorvel',
      [
        ['body', 'x'],
        ...[0, 1, 2, 3, 4].map((n): [string, [string, number]] => [
          `images[${n}]`,
          [`${n}.jpg`, 1],
        ]),
      ],
      ada,
    );
    // 5 MB is 5 × 1024 × 1024 = 5,242,880 bytes; this file is one byte over.
    const large = await postForm(
      'intro-to-quorvel',
      [
        ['body', 'x'],
        ['images[0]', ['a.jpg', 5_242_881]],
      ],
      ada,
    );

    expect([five.status, large.status]).toEqual([422, 422]);
  });

  it('needs a session', async () => {
    const result = await harness.call('POST', '/videos/intro-to-quorvel/comments', {
      body: { body: 'Hi' },
    });
    expect(result.status).toBe(401);
  });

  it('lets only the author edit', async () => {
    // Ada owns the video and may delete or pin this comment, yet editing its text stays with its
    // author.
    const byOther = await harness.call('PATCH', '/comments/2', {
      token: ada,
      body: { body: 'No' },
    });
    const byAuthor = await harness.call('PATCH', '/comments/2', {
      token: grace,
      body: { body: 'Yes' },
    });

    expect(byOther.status).toBe(403);
    expect(dataOf<{ comment: CommentRecord }>(byAuthor).comment.body).toBe('Yes');
  });

  it('lets the owner delete any comment, with the replies below it', async () => {
    const sam = (await harness.signIn('sam')).accessToken;
    // Sam is neither the author of comment 2 nor the video's owner.
    const bySam = await harness.call('DELETE', '/comments/2', { token: sam });
    const byOwner = await harness.call('DELETE', '/comments/4', { token: ada });

    expect(bySam.status).toBe(403);
    expect(byOwner.status).toBe(200);
    // The reply is gone along with its root, so even listing what was below it gives 404.
    expect((await harness.call('GET', '/comments/26/replies')).status).toBe(404);
    // Deleting comment 4 takes 26 and 27 with it: 27 - 3 = 24. Sam's refused attempt must not
    // lower the count.
    expect((await listed('/videos/intro-to-quorvel/comments')).meta.pagination.total).toBe(24);
  });

  it('likes once however often it is sent, and unlikes', async () => {
    // Read before any like, so the test holds whatever number of likes the seed gives the comment.
    const seeded = (await rootComment(3))?.likes_count ?? 0;
    await harness.call('PUT', '/comments/3/likes', { token: ada });
    const again = await harness.call('PUT', '/comments/3/likes', { token: ada });
    // Read with ada's token because `liked` describes the viewer who asks; a guest would not see
    // her like.
    const liked = await rootComment(3, ada);
    const undone = await harness.call('DELETE', '/comments/3/likes', { token: ada });

    // Two PUTs add one like in total, since the request states the wanted state instead of
    // flipping it.
    expect(dataOf(again)).toEqual({ liked: true, likes_count: seeded + 1 });
    expect(liked).toMatchObject({ likes_count: seeded + 1, viewer: { liked: true } });
    expect(dataOf(undone)).toEqual({ liked: false, likes_count: seeded });
  });

  it('pins one comment at a time, for the owner only', async () => {
    const byGrace = await harness.call('POST', '/comments/5/pin', { token: grace });
    const pinned = await harness.call('POST', '/comments/5/pin', { token: ada });
    // Has to be read between the two pin calls, because the second one removes the pin again.
    const first = (await listed('/videos/intro-to-quorvel/comments')).data;
    const unpinned = await harness.call('POST', '/comments/5/pin', { token: ada });

    expect(byGrace.status).toBe(403);
    expect(dataOf<{ comment: CommentRecord }>(pinned).comment.pinned).toBe(true);
    // Comment 1 held the pin in the seed, so finding 5 alone shows that the old pin was released.
    expect(first.filter((comment) => comment.pinned).map(({ id }) => id)).toEqual([5]);
    expect(first[0]?.id).toBe(5);
    expect(dataOf<{ comment: CommentRecord }>(unpinned).comment.pinned).toBe(false);
  });

  it('keeps a report for its reporter, and refuses one of your own comment', async () => {
    const reported = await harness.call('POST', '/comments/1/report', { token: grace });
    // Grace wrote comment 2, so this report is refused with 403.
    const own = await harness.call('POST', '/comments/2/report', { token: grace });

    expect(reported.status).toBe(200);
    expect((await rootComment(1, grace))?.viewer.reported).toBe(true);
    // The same comment read by ada carries no report flag: a report shows to the one who made it,
    // not even to the video's owner.
    expect((await rootComment(1, ada))?.viewer.reported).toBe(false);
    expect(own.status).toBe(403);
  });
});
