/*
 * Walks the community screens as one continuous story: a guest reads the feed and meets the
 * sign-in screen, then grace joins, searches, comments and likes. The steps depend on their order,
 * since the comment posted in one is liked in the next and the search has to outlast the visit to
 * the post. The join, the comment and the like are also read back from the preview server with
 * direct fetches, outside the browser.
 */
import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { expectNoSeriousViolations } from './axe';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  skipReason,
  waitForNoText,
  waitForText,
  type PreviewSession,
} from './previewSession';

const WAIT_MS = 30000;
const grace = seed.accounts.find((account) => account.user.username === 'grace')?.user;
const FIRST_POST = seed.community.posts[0]?.body ?? '';
let session: PreviewSession | undefined;

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Lists just the fields this walk uses. The response is cast to it, not checked at run time.
 */
interface ServerComment {
  readonly id: number;
  readonly body: string;
  readonly likes_count: number;
}

/**
 * The server answers with the libraries of several accounts and one is picked by user id. An
 * unknown or undefined id gives an empty list instead of an error.
 */
async function subscriptionsOf(userId: number | undefined): Promise<string[]> {
  const response = await fetch(`${previewOrigin()}/_dev/library`);
  const { data } = (await response.json()) as {
    data: { libraries: { user_id: number; subscriptions: string[] }[] };
  };
  return data.libraries.find((library) => library.user_id === userId)?.subscriptions ?? [];
}

/**
 * Asks for one page of up to 50 comments, so a new comment is found only if it falls on that page.
 */
async function postComments(postId: number): Promise<ServerComment[]> {
  const response = await fetch(
    `${previewOrigin()}/api/v1/community-posts/${postId}/comments?per_page=50`,
  );
  return ((await response.json()) as { data: ServerComment[] }).data;
}

async function openCommunities(page: Page): Promise<void> {
  await press(page, 'Open navigation menu');
  await press(page, 'Communities');
  await waitForText(page, 'Find your people');
}

/**
 * Takes the first match because more than one button may have the same name, which Playwright
 * would otherwise reject when waiting.
 */
const labelled = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();

describeInBrowser('the community', () => {
  it('reads as a guest, then joins, searches a topic, comments and likes as grace', async () => {
    session = await openPreview('community');
    const { page } = session;
    const asked: string[] = [];
    // Has to be registered before the Bookmarks tab is pressed, as earlier requests are not
    // replayed to a listener. Keeping just the pathname drops the query: a URL ending in
    // `/community-bookmarks?page=1` is stored without `?page=1`, so the `endsWith` check below
    // still matches it.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));

    // 1. A guest finds the communities and the seeded posts.
    await openCommunities(page);
    await waitForText(page, FIRST_POST);
    await session.screenshot('guest-feed');
    // The poll's answers are radios that say none is chosen yet.
    const poll = page.getByRole('radiogroup').filter({ visible: true }).first();
    await poll.scrollIntoViewIfNeeded({ timeout: WAIT_MS });
    const answer = poll.getByRole('radio', { name: /^A drum machine, / });
    // The attribute is compared as text. A radio without `aria-checked` would give null and fail,
    // so this proves that the state is announced, not just that nothing is chosen.
    expect(await answer.getAttribute('aria-checked', { timeout: WAIT_MS })).toBe('false');
    await expectNoSeriousViolations(page, 'community poll');

    // 2. Bookmarks are for the signed-in: sign-in opens and nothing was asked for.
    await page.getByRole('tab', { name: 'Bookmarks', exact: true }).click({ timeout: WAIT_MS });
    await waitForText(page, 'Welcome back.');
    // Read after the sign-in screen shows, when the press has taken effect. Comparing the filtered
    // list with an empty one prints the offending paths on failure.
    expect(asked.filter((path) => path.endsWith('/library/community-bookmarks'))).toEqual([]);
    await session.screenshot('bookmarks-sign-in');

    // 3. Grace signs in and comes back to the communities.
    await page
      .getByRole('textbox', { name: 'Email or username', exact: true })
      .fill(grace?.email ?? '');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(seed.accountPassword);
    await press(page, 'Sign in');
    await waitForNoText(page, 'Welcome back.');
    await press(page, 'Browse without accepting');
    await waitForNoText(page, 'Community safety and Terms');
    // `isVisible()` does not wait, so the terms text must be gone before this question is asked.
    // The menu is used only if sign-in did not lead back to the communities.
    if (!(await page.getByText('Find your people', { exact: true }).isVisible())) {
      await openCommunities(page);
    }

    // 4. Joining reads "Joining…" while the server is asked, then "Joined"; the server keeps it.
    // The join is held in the browser until "Joining…" was seen, then let through.
    let release: () => void = () => undefined;
    // A promise runs its callback at once, so `release` is already the real resolver when the
    // route below is set up; the empty function above is just a starting value.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route must exist before the join is pressed, or the request could slip past it. Once
    // `held` is resolved it stays so, and a later matching request goes straight through.
    await page.route('**/api/v1/profiles/ada/subscription', async (route) => {
      await held;
      await route.continue();
    });
    await press(page, 'Join Ada Lovelace community by subscribing');
    await waitForText(page, 'Joining…');
    await session.screenshot('joining');
    release();
    await labelled(page, 'Joined Ada Lovelace').waitFor({ state: 'visible', timeout: WAIT_MS });
    await waitForText(page, 'Joined');
    expect(await subscriptionsOf(grace?.id)).toContain('ada');
    await session.screenshot('joined');

    // 5. A topic searches the feed.
    await page.getByRole('tab', { name: /^#synth · / }).click({ timeout: WAIT_MS });
    await waitForText(page, 'Search results');
    await waitForText(page, 'Clear search: #synth');
    await waitForText(page, FIRST_POST);
    await session.screenshot('topic');

    // 6. The post's comment count opens it; a new comment shows and the server keeps it.
    await press(page, '3 comments, open post');
    await page.getByRole('heading', { name: 'Post', exact: true }).waitFor({ timeout: WAIT_MS });
    const text = 'Saving a seat for the next build.';
    await page.getByRole('textbox', { name: 'Write a comment', exact: true }).fill(text);
    await press(page, 'Publish comment');
    await waitForText(page, text);
    // The id must be that of the post opened above. If the comment was not saved, `saved` is
    // undefined and the next line fails.
    const saved = (await postComments(401)).find((comment) => comment.body === text);
    expect(saved).toMatchObject({ likes_count: 0 });
    await session.screenshot('commented');

    // 7. Liking it counts one on the server.
    await press(page, "Like Grace Hopper's comment, 0 likes");
    await labelled(page, "Unlike Grace Hopper's comment, 1 likes").waitFor({ timeout: WAIT_MS });
    // Looked up by the id saved earlier, so the like is checked on that very comment and not on
    // another with the same text.
    const liked = (await postComments(401)).find((comment) => comment.id === saved?.id);
    expect(liked?.likes_count).toBe(1);
    await session.screenshot('liked');

    // 8. Back on the feed, the search is still there.
    await press(page, 'Back to community');
    await waitForText(page, 'Search results');
    await waitForText(page, 'Clear search: #synth');
    await session.screenshot('back-to-feed');
  });
});
