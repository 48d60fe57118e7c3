/*
 * Runs the community endpoints end to end through a dev server harness and checks statuses, bodies
 * and, in places, the server's state itself. Signing in without an address gives the account with
 * id 1, owner of the channel "ada"; tests that need a second person sign in as "grace". Expected
 * ids, counts and orders are those of the seeded posts 401 to 406, so a change of the seed shows
 * up here. Most calls go through the harness; photo uploads and photo reads use plain fetch,
 * because they send a form or read raw bytes.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;

// Tests vote, comment, edit and delete, so each one starts its own server; sharing one would let
// the deletion of post 401 upset the lists expected elsewhere.
beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

type Post = Record<string, unknown> & { id: number };
/**
 * Keeps the order of the response, so comparing with `toEqual` checks the sorting as well as which
 * posts are present.
 */
const idsOf = (result: Awaited<ReturnType<DevServerHarness['call']>>) =>
  dataOf<Post[]>(result).map(({ id }) => id);

describe('the lists of posts', () => {
  it('serves the feed newest first, filtered, searched and sorted', async () => {
    expect(idsOf(await harness.call('GET', '/community-posts'))).toEqual([
      401, 402, 403, 404, 405, 406,
    ]);
    expect(idsOf(await harness.call('GET', '/community-posts?filter=polls'))).toEqual([402]);
    // `%23` is an encoded `#`. Written plainly, the `#` would begin a URL fragment and the search
    // text would never reach the server.
    expect(idsOf(await harness.call('GET', '/community-posts?q=%23synth'))).toEqual([401, 405]);
    // Only the first place is checked: the relevant sort puts the post with the most likes on top.
    expect(idsOf(await harness.call('GET', '/community-posts?sort=relevant'))[0]).toBe(403);
    expect(idsOf(await harness.call('GET', '/profiles/grace/community-posts'))).toEqual([406]);
    // An unknown channel is a 404, not an empty list.
    expect((await harness.call('GET', '/profiles/nobody/community-posts')).status).toBe(404);
  });

  it("keeps the bookmarks and the following filter to the viewer's own", async () => {
    expect((await harness.call('GET', '/library/community-bookmarks')).status).toBe(401);
    const { accessToken: token } = await harness.signIn();

    expect(idsOf(await harness.call('GET', '/library/community-bookmarks', { token }))).toEqual([
      406,
    ]);
    // Of the seeded posts, just 406 belongs to a channel this viewer subscribes to.
    expect(
      idsOf(await harness.call('GET', '/community-posts?filter=following', { token })),
    ).toEqual([406]);
    // The route toggles, so this call adds a bookmark only because 401 had none yet. It then comes
    // ahead of 406 in the list.
    await harness.call('POST', '/community-posts/401/bookmark', { token });
    expect(idsOf(await harness.call('GET', '/library/community-bookmarks', { token }))).toEqual([
      401, 406,
    ]);
  });
});

describe('one post', () => {
  it('locks a sold photo set for others and opens it to its owner', async () => {
    // The same post is read twice, first without a token and then as its owner, so the differences
    // below come from the viewer alone.
    const guest = dataOf<Post>(await harness.call('GET', '/community-posts/403'));
    const { accessToken: token } = await harness.signIn();
    const owner = dataOf<Post>(await harness.call('GET', '/community-posts/403', { token }));

    // A locked attachment keeps its place in the list and loses its address, so a guest can still
    // see that the set holds two photos.
    expect(guest).toMatchObject({
      sale: { is_paid: true, has_access: false, total_label: '$5.49 with tax' },
      attachments: [
        { url: null, locked: true },
        { url: null, locked: true },
      ],
      can_edit: false,
    });
    expect(owner).toMatchObject({
      sale: { has_access: true, can_configure: true, minimum_price: '0.99' },
      attachments: [{ locked: false }, { locked: false }],
      can_edit: true,
    });
  });

  it('counts a vote once per viewer and lists the voters', async () => {
    const { accessToken: token } = await harness.signIn();
    // Votes are stored by user id, so the second call replaces choice 1 with choice 2 instead of
    // adding a vote.
    await harness.call('POST', '/community-posts/402/vote', { token, body: { option_index: 1 } });
    await harness.call('POST', '/community-posts/402/vote', { token, body: { option_index: 2 } });

    const post = dataOf<Post>(await harness.call('GET', '/community-posts/402', { token }));
    const voters = dataOf<unknown[]>(await harness.call('GET', '/community-posts/402/voters'));
    // Option indexes start at 0 and this poll has no entry at 3, so the vote is refused.
    const refused = await harness.call('POST', '/community-posts/402/vote', {
      token,
      body: { option_index: 3 },
    });

    // The total of 26 is far above the two voters listed below, so it is not simply the length of
    // that list.
    expect(post).toMatchObject({ user_poll_vote: 2, votes_count: 26 });
    // Voters come in the order they first voted. Changing a vote keeps the place and only changes
    // the label.
    expect(voters).toEqual([
      { id: 2, name: 'Grace Hopper', option_label: 'A drum machine', channel_slug: 'grace' },
      { id: 1, name: 'Ada Lovelace', option_label: 'A tiny theremin', channel_slug: 'ada' },
    ]);
    expect(refused.status).toBe(422);
  });

  it("previews only the seeded link and takes reports of other people's posts", async () => {
    const { accessToken: token } = await harness.signIn();
    const preview = (url: string) =>
      harness.call('POST', '/community-posts/link-preview', { token, body: { url } });
    const report = (id: number, as = token) =>
      harness.call('POST', `/community-posts/${id}/reports`, { token: as });

    expect(dataOf(await preview('https://synth.quorvel.test/build-notes'))).toEqual({
      preview: {
        url: 'https://synth.quorvel.test/build-notes',
        title: 'Build notes: the tiny synth',
        description: 'Schematics, parts and the filter that finally sings.',
        image: null,
      },
    });
    // A well-formed link without a seeded preview is a 404, while a scheme other than http or
    // https fails validation with 422 before any lookup.
    expect((await preview('https://elsewhere.test/')).status).toBe(404);
    expect((await preview('ftp://synth.quorvel.test/')).status).toBe(422);

    expect((await report(406)).status).toBe(201);
    // Reporting the same post again is accepted with the same status, so a client may repeat the
    // request.
    expect((await report(406)).status).toBe(201);
    expect(errorOf(await report(401))).toMatchObject({ code: 'validation_failed' });
    expect((await harness.call('POST', '/community-posts/406/reports')).status).toBe(401);
    // Reads the store directly, since the report response says nothing about who reported; 1 is
    // the id of the signed-in account.
    expect(
      harness.server.state.community.isReported(harness.server.state.community.byId(406)!, 1),
    ).toBe(true);
  });

  it('answers a comment with the new count and finds a reply through its link', async () => {
    const { accessToken: token } = await harness.signIn('grace@quorvel.test');
    const saved = await harness.call('POST', '/community-posts/401/comments', {
      token,
      body: { body: 'Same here', parent_id: 502 },
    });
    // Comment 502 is on post 401, so the same parent must be refused under 402 or a reply could
    // cross threads.
    const elsewhere = await harness.call('POST', '/community-posts/402/comments', {
      token,
      body: { body: 'Wrong thread', parent_id: 502 },
    });
    const context = await harness.call('GET', '/community-posts/401/comments/503/context');

    expect(saved.status).toBe(201);
    // Three comments were on the post before, and the reply just saved makes four.
    expect(dataOf(saved)).toMatchObject({ comments_count: 4 });
    expect(errorOf(elsewhere)).toMatchObject({ validation: { parent_id: expect.any(Array) } });
    // The ancestors leave out the comment itself: 503 is a direct reply to 502.
    expect(dataOf(context)).toEqual({ comment_id: 503, ancestor_ids: [502] });
    // Comment 503 exists, but not on post 402, and the address must name both correctly.
    expect((await harness.call('GET', '/community-posts/402/comments/503/context')).status).toBe(
      404,
    );
  });
});

describe("the owner's writes", () => {
  it('edits and deletes only its own posts', async () => {
    const { accessToken: token } = await harness.signIn();
    const edited = await harness.call('PATCH', '/community-posts/403', {
      token,
      body: { body: 'Now free', sale_enabled: false },
    });
    // Post 406 belongs to the other account, so a valid body still ends in 403.
    const foreign = await harness.call('PATCH', '/community-posts/406', {
      token,
      body: { body: 'Mine now' },
    });
    const deleted = await harness.call('DELETE', '/community-posts/401', { token });

    expect(dataOf<{ post: Post }>(edited).post).toMatchObject({
      body: 'Now free',
      sale: { is_paid: false },
    });
    expect(foreign.status).toBe(403);
    expect(deleted.status).toBe(200);
    expect((await harness.call('GET', '/community-posts/401')).status).toBe(404);
    // Checks the store because the post's own address already gives 404 and could not show
    // comments left behind.
    expect(harness.server.state.comments.onPost(401)).toEqual([]);
  });

  it("offers the viewer's channel, videos and sales", async () => {
    const { accessToken: token } = await harness.signIn('grace@quorvel.test');

    const options = dataOf(await harness.call('GET', '/community-posts/options', { token }));

    // This channel has no bounds for photo sales, which the route reports as `enabled: false`.
    expect(options).toMatchObject({
      channel: { slug: 'grace', name: 'Grace Hopper' },
      can_create: true,
      photo_sales: { enabled: false },
    });
  });
});

describe('a photo post', () => {
  // Ten bytes sent as `image/png`, kept in a constant so that the served photo can be compared
  // byte for byte.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

  /** A photo post, as the composer sends one. */
  async function postPhotos(token: string, fields: Record<string, string>, photo: Blob) {
    const form = new FormData();
    form.append('type', 'image');
    form.append('body', 'Fresh solder');
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // The route takes photos only from fields named `images[` number `]`.
    form.append('images[0]', photo, 'board.png');
    // No Content-Type header is set: fetch derives it from the FormData together with the boundary
    // the server needs to split the parts.
    const response = await globalThis.__nodeFetch(
      `${harness.server.apiBaseUrl}/profiles/ada/community-posts`,
      {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  }
  // Sends no token, so a photo is read here as a guest would read it.
  const fetched = (url: string) => globalThis.__nodeFetch(url);
  type Attachment = { url: string | null; name: string; locked: boolean };
  // Returns the whole created post, so that callers can take its id along with its attachments.
  const attachmentsOf = (json: Record<string, unknown>) =>
    (json as { data: { post: { id: number; attachments: Attachment[] } } }).data.post;

  it('keeps the bytes of each photo and serves them at the address the post gives', async () => {
    const { accessToken: token } = await harness.signIn();
    const created = await postPhotos(token, {}, new Blob([PNG], { type: 'image/png' }));

    expect(created.status).toBe(201);
    const { id, attachments } = attachmentsOf(created.json);
    expect(attachments).toEqual([
      { type: 'image', url: expect.any(String), locked: false, name: 'board.png' },
    ]);
    const served = await fetched(attachments[0]!.url!);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    // The same address from the feed, and nothing once the post is deleted.
    const listed = dataOf<Post[]>(await harness.call('GET', '/community-posts'));
    expect(listed.find((post) => post.id === id)?.attachments).toEqual(attachments);
    await harness.call('DELETE', `/community-posts/${id}`, { token });
    expect((await fetched(attachments[0]!.url!)).status).toBe(404);
  });

  it('hands a sold photo to no one without access, and its address is not guessed', async () => {
    const { accessToken: token } = await harness.signIn();
    const created = await postPhotos(
      token,
      { sale_enabled: '1', sale_price: '2.50' },
      new Blob([PNG], { type: 'image/png' }),
    );
    const { id, attachments } = attachmentsOf(created.json);
    const guest = dataOf<{ attachments: Attachment[] }>(
      await harness.call('GET', `/community-posts/${id}`),
    );

    expect(guest.attachments).toEqual([expect.objectContaining({ url: null, locked: true })]);
    // The owner's response does carry the address. Replacing its last path segment gives a
    // neighbouring address that was never issued.
    const url = new URL(attachments[0]!.url!);
    const guessed = url.href.replace(/\/[^/]+$/, '/photo_guess');
    expect((await fetched(guessed)).status).toBe(404);
    // The real address needs no token. What a guest lacks is the address, which the post record
    // withholds.
    expect((await fetched(url.href)).status).toBe(200);
  });

  it('refuses a file that is not a photo and keeps no post', async () => {
    const { accessToken: token } = await harness.signIn();
    // Comparing the feed before and after shows that the refusal came before anything was stored.
    const before = idsOf(await harness.call('GET', '/community-posts'));
    const refused = await postPhotos(
      token,
      {},
      new Blob([new TextEncoder().encode('<script>')], { type: 'text/html' }),
    );

    expect(refused.status).toBe(422);
    expect(refused.json).toMatchObject({
      error: { validation: { images: ['Choose JPEG, PNG, WebP, or GIF photos up to 5 MB each.'] } },
    });
    expect(idsOf(await harness.call('GET', '/community-posts'))).toEqual(before);
  });
});

describe('discovery and a long thread', () => {
  it('answers the discovery record and pages the lantern thread with its reply chain', async () => {
    const discovery = dataOf<Record<string, unknown[]>>(
      await harness.call('GET', '/community-posts/discovery'),
    );
    expect(discovery.topics).toHaveLength(2);
    expect(discovery.events).toHaveLength(1);
    expect(discovery.creators).toHaveLength(2);

    // With 45 comments at 20 a page, pages 1 and 2 hold 40 and page 3 the remaining 5.
    const last = await harness.call('GET', '/community-posts/406/comments?page=3&per_page=20');
    expect(idsOf(last)).toHaveLength(5);
    expect(
      (last.json as { meta: { pagination: Record<string, unknown> } }).meta.pagination,
    ).toMatchObject({ total: 45, has_more: false });
    const context = dataOf<Record<string, unknown>>(
      await harness.call('GET', '/community-posts/406/comments/652/context'),
    );
    // The chain is compared in order and ends before comment 652 itself.
    expect(context).toEqual({ comment_id: 652, ancestor_ids: [600, 650, 651] });
  });
});
