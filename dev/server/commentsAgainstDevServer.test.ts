/*
 * Runs the app's own comment calls against a development server started for the test, so client
 * and server are checked together. Each test signs in through the current harness, makes its calls
 * and compares the parsed answers with the seed. The expected ids and totals are the seed's, so
 * changing its comments on this video means changing them here.
 */
import {
  createComment,
  fetchVideoCommentContext,
  fetchVideoComments,
  setCommentLike,
} from '../../src/features/comments/api/commentApi';
import { fetchCommentStickers } from '../../src/features/comments/api/commentStickerApi';
import { resolveMentionHandle } from '../../src/features/comments/model/resolveMentionHandle';
import { failure } from '../../src/test/failure';
import { signedInDevServerClient } from './devServerClient';
import { startDevServerHarness, type DevServerHarness } from './devServerHarness';

// The comment calls of the app, against the development server's seed.

jest.mock('../../src/api/filePart', () => jest.requireActual('../../src/test/recordingFilePart'));

let harness: DevServerHarness;

// The exact totals need a server no other test has written to: the reply saved further down would
// turn 27 comments into 28.
beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

/**
 * A function rather than a shared client, because the harness is replaced before every test and a
 * client belongs to the one it was made from.
 */
const signedIn = async () => (await signedInDevServerClient(harness)).api;

const SLUG = 'intro-to-quorvel';

describe('comments on the development server', () => {
  it('pages the 25 root comments: page 2 holds the last 5', async () => {
    const api = await signedIn();
    const first = await fetchVideoComments(api, SLUG, 1);
    const second = await fetchVideoComments(api, SLUG, 2);

    // With 20 roots to a page, 25 roots leave 25 - 20 = 5 for page 2.
    expect(first.data).toHaveLength(20);
    // The total is the video's count, its two replies included; the pages hold the roots.
    expect(first.meta.pagination).toMatchObject({ page: 1, has_more: true, total: 27 });
    expect(second.data).toHaveLength(5);
    expect(second.meta.pagination).toMatchObject({ page: 2, has_more: false });
  });

  it('shows a like in the next read', async () => {
    const api = await signedIn();
    const before = (await fetchVideoComments(api, SLUG, 1)).data.find(({ id }) => id === 3);

    // The + 1 below holds only while the signed-in account hasn't liked comment 3 yet: likers are
    // kept in a set, so a repeated like adds nothing.
    const answer = await setCommentLike(api, 3, true);
    const after = (await fetchVideoComments(api, SLUG, 1)).data.find(({ id }) => id === 3);

    expect(answer.data).toEqual({ liked: true, likes_count: (before?.likes_count ?? 0) + 1 });
    expect(after).toMatchObject({ likes_count: answer.data.likes_count, viewer: { liked: true } });
  });

  it('finds a reply two levels deep through its link, and mentions a channel', async () => {
    const api = await signedIn();

    // Comment 27 answers 26, which answers root 4. The ids run from the root down to the direct
    // parent, without the comment itself.
    await expect(fetchVideoCommentContext(api, SLUG, 27)).resolves.toEqual({
      comment_id: 27,
      ancestor_ids: [4, 26],
    });
    await expect(resolveMentionHandle(api, 'grace')).resolves.toBe('grace');
  });

  it('saves a reply with photos sent as one multipart form', async () => {
    const api = await signedIn();
    const photos = ['one.jpg', 'two.png'].map((name) => ({
      uri: `file:///cache/${name}`,
      name,
      mime: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
      size: 2048,
    }));

    const saved = await createComment(api, SLUG, 'Look', 4, photos);

    expect(saved.data.comment).toMatchObject({
      body: 'Look',
      attachments: [{ name: 'one.jpg' }, { name: 'two.png' }],
      viewer: { can_update: true, can_delete: true },
    });
  });

  it('answers that stickers are off, which ends the picker without asking the service', async () => {
    const api = await signedIn();
    // Spied on only after signing in, so requests made while signing in can't count against the
    // expectation that the picker makes none.
    const serviceFetch = jest.spyOn(globalThis, 'fetch');

    const page = await fetchCommentStickers(api);

    expect(page).toMatchObject({ enabled: false, stickers: [], meta: { has_more: false } });
    expect(serviceFetch).not.toHaveBeenCalled();
  });

  it('passes a 429 on as the server gave it', async () => {
    const api = await signedIn();
    // The fault has to be planted before the like is sent, and its path names the likes of comment
    // 3, the one liked below.
    await harness.control('POST', '/faults', { kind: 'rate_limited', path: '/comments/3/likes' });

    await expect(failure(setCommentLike(api, 3, true))).resolves.toMatchObject({
      status: 429,
      code: 'too_many_requests',
      retryAfterSeconds: 30,
    });
  });
});
