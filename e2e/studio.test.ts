/*
 * Walks a creator through the studio: dashboard, library, analytics, comment moderation, the video
 * editor and the channel settings. The expected numbers and titles are worked out from the same
 * seed the server starts with, and for most changes the test then reads the server's stored state
 * to see that the change went beyond the screen. That reading comes after the page has reported
 * success, since it is done once and without polling. The hooks reset the server before a test,
 * which keeps the seed's figures valid, and close the session held in the shared variable
 * afterwards.
 */
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { seed } from '../dev/server/seedData';
import { expectNoSeriousViolations } from './axe';
import {
  expectAlertInView,
  expectFieldRefused,
  expectStatusInView,
  pressScrolledDown,
} from './formNotice';
import {
  control,
  describeInBrowser,
  openPreview,
  press,
  previewOrigin,
  signInAsSeededAccount,
  skipReason,
  tab,
  waitForNoText,
  waitForText,
  type PreviewSession,
} from './previewSession';
import { previewApi, signInElsewhere } from './previewApi';

const WAIT_MS = 30000;
/**
 * Undefined if the seed has no accounts; the optional chaining below then matches no videos
 * instead of failing on load.
 */
const ada = seed.accounts[0]?.user;
let session: PreviewSession | undefined;

/**
 * The part of the server's studio state these tests read. The response is cast to it and not
 * checked, so a changed field shows up as a failed expectation.
 */
interface StudioState {
  readonly videos: {
    id: number;
    slug: string;
    title: string;
    channel: string;
    visibility: string;
    created_at: string;
  }[];
  /**
   * Read as a log, with the latest request last. A `video_id` of null marks a request for the
   * whole channel.
   */
  readonly analytics_requests: { user_id: number; video_id: number | null; range: number }[];
}

interface StoredComment {
  readonly id: number;
  readonly pinned: boolean;
}

async function storedComments(): Promise<StoredComment[]> {
  const response = await fetch(`${previewOrigin()}/_dev/comments`);
  return ((await response.json()) as { data: { comments: StoredComment[] } }).data.comments;
}

async function studioState(): Promise<StudioState> {
  const response = await fetch(`${previewOrigin()}/_dev/studio`);
  return ((await response.json()) as { data: StudioState }).data;
}

/** Ada's videos as the seed holds them, newest first: the catalogue's and the studio's own. */
function seededVideos() {
  // Restricted videos count as well, since the studio's total and views cover them for their
  // owner.
  const published = [...seed.videos, ...seed.restrictedVideos]
    .filter((video) => video.channel === ada?.channel.slug)
    .map((video) => ({
      title: video.title,
      created: video.published_at,
      views: video.statistics.views,
    }));
  // Unpublished videos bring their creation time and count 0 views, so they raise the number of
  // items but not the total of views.
  const unpublished = seed.studio.videos
    .filter((video) => video.channel === ada?.channel.slug)
    .map((video) => ({ title: video.title, created: video.created_at, views: 0 }));
  // The spread builds a new array, so sorting leaves the shared seed in its own order. Subtracting
  // a's time from b's puts the later date first.
  return [...published, ...unpublished].sort(
    (a, b) => Date.parse(b.created) - Date.parse(a.created),
  );
}

const CLIP_BYTES = 4096;

/** The seeded creator uploads a small clip from another device, as the app does. */
async function uploadElsewhere(title: string): Promise<void> {
  // This token comes from a sign-in of its own, apart from the browser, so the upload needs no
  // open page.
  const token = await signInElsewhere('studio-walk');
  // The session announces the file before any bytes go out, and the numbers have to agree: 4096
  // bytes fit into one chunk of 1,048,576, so `total_chunks` is 1. The fresh UUID keeps one upload
  // apart from another.
  const created = await previewApi('/uploads/sessions', {
    method: 'POST',
    token,
    body: {
      client_upload_id: randomUUID(),
      file_name: 'walk-clip.mp4',
      file_size: CLIP_BYTES,
      mime_type: 'video/mp4',
      chunk_size: 1_048_576,
      total_chunks: 1,
    },
  });
  const { id } = created.data.upload_session as { id: string };
  // Form fields travel as text, so the index of the first and only chunk is the string '0'. The
  // content is 4096 zero bytes, matching the announced `file_size`.
  const chunk = new FormData();
  chunk.append('index', '0');
  chunk.append('chunk', new Blob([new Uint8Array(CLIP_BYTES)], { type: 'video/mp4' }), 'chunk');
  // Sent with plain `fetch` because the body is form data. No Content-Type is set: `fetch` writes
  // it itself, with the boundary the server needs to split the parts.
  const sent = await fetch(`${previewOrigin()}/api/v1/uploads/sessions/${id}/chunks`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: chunk,
  });
  // `fetch` does not reject on an HTTP error status, so without this check a refused chunk would
  // surface later as a puzzling failure.
  if (!sent.ok) throw new Error(`The chunk answered ${sent.status}`);
  // Comes last, once the chunk has been accepted. The title the tests look for is given here and
  // not when the session is created.
  await previewApi(`/uploads/sessions/${id}/complete`, {
    method: 'POST',
    token,
    body: { title, visibility: 'public', content_type: 'video' },
  });
}

/**
 * Shortens a number to at most one decimal: 950 stays "950", 12,345 becomes "12.3K" and 1,234,567
 * becomes "1.2M".
 */
const compact = (value: number) =>
  new Intl.NumberFormat('en', { notation: 'compact', maximumFractionDigits: 1 }).format(value);

async function goBack(page: Page): Promise<void> {
  // The stack header's back control, spoken "Go back" or "{title}, back"; the screens below
  // keep theirs, hidden.
  await page
    .locator('[aria-label="Go back"]:visible, [aria-label$=", back"]:visible')
    .first()
    .click({ timeout: WAIT_MS });
}

beforeEach(async () => {
  if (skipReason) return;
  await control('POST', '/reset');
});

afterEach(async () => {
  await session?.close();
  session = undefined;
});

describeInBrowser('the creator studio in a browser', () => {
  it('walks the dashboard, a bulk change in the library and the channel analytics', async () => {
    session = await openPreview('studio');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForNoText(page, 'Welcome back.');
    const videos = seededVideos();

    // The dashboard from the side menu: the lifetime views and the newest uploads.
    await press(page, 'Open navigation menu');
    await press(page, 'Creator Studio');
    await waitForText(page, 'Total views');
    // The views are added up first and shortened afterwards. Adding shortened figures would gather
    // rounding errors and could miss the text on screen.
    await waitForText(page, compact(videos.reduce((sum, video) => sum + video.views, 0)));
    await waitForText(page, 'Recent uploads');
    // The list is sorted newest first, so its first two entries are the ones expected among the
    // recent uploads.
    for (const video of videos.slice(0, 2)) await waitForText(page, video.title);
    await expectNoSeriousViolations(page, 'studio dashboard');
    await session.screenshot('dashboard');

    // The library with the server's total.
    await page.getByTestId('studio-content').click({ timeout: WAIT_MS });
    await waitForText(page, 'Your content');
    // The full number of seeded videos, however many cards the list has loaded so far.
    await waitForText(page, `${videos.length} items`);
    await session.screenshot('content');

    // Twenty made private in one run.
    await press(page, 'Select content');
    await press(page, 'Select up to 20 loaded items');
    await waitForText(page, '20 selected');
    // Each card's checkbox tells a screen reader it is ticked.
    expect(
      await page.getByRole('checkbox', { checked: true }).filter({ visible: true }).count(),
    ).toBeGreaterThan(0);
    // Together with the check above, this shows that the visible cards are ticked without
    // exception. The filter leaves out checkboxes on screens that are kept hidden.
    expect(
      await page.getByRole('checkbox', { checked: false }).filter({ visible: true }).count(),
    ).toBe(0);
    await expectNoSeriousViolations(page, 'content library selecting');
    await press(page, 'Bulk actions');
    await press(page, 'Make selected private');
    // The server is read after this message, when the run over the twenty items has finished.
    await waitForText(page, '20 items updated.');
    await session.screenshot('bulk-private');
    // Sorted here because the order of the server's list is not relied on. The bulk selection took
    // the items from the top, which are the newest.
    const saved = (await studioState()).videos
      .filter((video) => video.channel === ada?.channel.slug)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
    // Comparing whole arrays also checks the length: with fewer than twenty videos the slice would
    // be shorter and the test would fail.
    expect(saved.slice(0, 20).map((video) => video.visibility)).toEqual(Array(20).fill('private'));

    // Back on the dashboard, the channel's analytics over a week.
    await goBack(page);
    await waitForText(page, 'Your toolkit');
    await press(page, 'Analytics');
    await waitForText(page, 'Channel analytics');
    await press(page, '7 days');
    await waitForText(page, 'Likes and comments · 7 days · swipe to browse dates');
    // Read after the seven-day heading has appeared, so that the last logged request is the one
    // caused by the press and not an earlier one for another range.
    expect((await studioState()).analytics_requests.at(-1)).toEqual({
      user_id: ada?.id,
      video_id: null,
      range: 7,
    });
    await session.screenshot('analytics-7-days');
  });

  it('lists a video uploaded on another device in the recent uploads and the library', async () => {
    const title = 'Uploaded from the laptop';
    // Uploaded before the preview opens, so the app finds the video on its first load and needs no
    // refresh.
    await uploadElsewhere(title);
    session = await openPreview('studio-upload');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForNoText(page, 'Welcome back.');

    // The side menu's storage reads as the plan's, the upload among it.
    await press(page, 'Open navigation menu');
    await waitForText(page, '42.5 GB / 100 GB');
    await press(page, 'Creator Studio');
    await waitForText(page, 'Recent uploads');
    await waitForText(page, title);
    await session.screenshot('recent-upload');

    await page.getByTestId('studio-content').click({ timeout: WAIT_MS });
    // `seededVideos` knows the seed alone, so the uploaded clip is added by hand.
    await waitForText(page, `${seededVideos().length + 1} items`);
    // The dashboard's card stays underneath, hidden.
    await page
      .getByText(title, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: WAIT_MS });
    await session.screenshot('content-with-upload');
  });

  it('pins a viewer’s comment from the moderation inbox', async () => {
    session = await openPreview('comment-moderation');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForNoText(page, 'Welcome back.');
    // The newest comment on ada's own video, left by another viewer.
    const comment = seed.comments
      .filter((entry) => entry.video === 'intro-to-quorvel' && entry.author_id !== ada?.id)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))[0];
    // Taking the first entry of an empty list gives undefined. This stops the test with a clear
    // message instead of a failing search for a card.
    if (!comment) throw new Error('The seed holds no viewer comment on intro-to-quorvel.');

    // The More screen, through the library's side menu.
    await tab(page, 'You').click({ timeout: WAIT_MS });
    await press(page, 'More · Subscriptions, Creator Studio and account');
    await press(page, 'More options');
    await page.getByText('Your account', { exact: true }).first().waitFor({ timeout: WAIT_MS });
    await session.screenshot('more');
    await press(page, 'Comment moderation');
    await waitForText(page, 'Comments on your videos and community posts, newest first.');
    // Found by the comment's id, and the searches below stay inside it, as other comments in the
    // inbox may offer a "Pin comment" button too.
    const card = page.getByTestId(`moderation-comment-${comment.id}`);
    await card.getByText(comment.body, { exact: true }).waitFor({ timeout: WAIT_MS });
    await session.screenshot('inbox');

    await card
      .getByRole('button', { name: 'Pin comment', exact: true })
      .click({ timeout: WAIT_MS });
    // The button turning into its opposite shows that the card took the change; the stored comment
    // is looked up after that.
    await card
      .getByRole('button', { name: 'Unpin comment', exact: true })
      .waitFor({ timeout: WAIT_MS });
    await card.getByText(/ · Pinned$/).waitFor({ timeout: WAIT_MS });
    await session.screenshot('pinned');
    const stored = (await storedComments()).find((entry) => entry.id === comment.id);
    expect(stored?.pinned).toBe(true);
  });

  it('edits a recent upload’s title, saved where the watch page reads it', async () => {
    session = await openPreview('studio-editor');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForNoText(page, 'Welcome back.');
    const video = seed.videos.find((entry) => entry.slug === 'analog-computers-explained');
    if (!video) throw new Error('The seed lost ada’s video.');
    // Looks for a heading inside the watch details, so the same title on a video card elsewhere
    // does not satisfy the wait.
    const watchTitle = (title: string) =>
      page
        .locator('[data-testid="watch-details"]')
        .getByRole('heading', { name: title, exact: true })
        .waitFor({ timeout: WAIT_MS });
    const playing = () =>
      page.locator('[data-testid="playback-state-playing"]').first().waitFor({ timeout: WAIT_MS });

    // Her video on its watch page, found by search.
    await press(page, 'Search Quorvel');
    const field = page.locator('[data-testid="search-input"]');
    await field.fill('Analog computers');
    await field.press('Enter');
    // Filtered to visible matches, because screens lower in the stack stay in the document and may
    // hold a card with the same id.
    await page
      .locator(`[data-testid="video-card-${video.slug}"]`)
      .filter({ visible: true })
      .first()
      .click({ timeout: WAIT_MS });
    await watchTitle(video.title);
    await playing();
    await session.screenshot('editor-watch-before');

    // The studio from the side menu, the video among the recent uploads.
    await press(page, 'Minimize video');
    await press(page, 'Back');
    await press(page, 'Cancel search');
    await press(page, 'Open navigation menu');
    await press(page, 'Creator Studio');
    await waitForText(page, 'Recent uploads');
    // The button's name contains the title, so it is looked up by the old one, before the rename.
    await press(page, `Edit: ${video.title}`);
    await page
      .getByRole('heading', { name: 'Video details', exact: true })
      .first()
      .waitFor({ timeout: WAIT_MS });
    await session.screenshot('editor-details');

    // A new title, saved.
    const renamed = 'Analog computers, explained again';
    await page.getByRole('textbox', { name: 'Title', exact: true }).fill(renamed);
    await press(page, 'Save changes');
    await waitForText(page, 'Changes saved.');
    await session.screenshot('editor-saved');
    // Matched by id, since the title is the very thing that changed.
    const saved = (await studioState()).videos.find((entry) => entry.id === video.id);
    expect(saved?.title).toBe(renamed);

    // The watch page shows the saved title and plays.
    await press(page, 'View video');
    // Waits for the new title, so a watch page still showing the old one runs into the time limit.
    await watchTitle(renamed);
    await playing();
    await session.screenshot('editor-watch-after');
  });

  it('shows the editor’s refusal and its save where the person can see them', async () => {
    session = await openPreview('editor-feedback');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForNoText(page, 'Welcome back.');
    const video = seed.videos.find((entry) => entry.slug === 'analog-computers-explained');
    if (!video) throw new Error('The seed lost ada’s video.');
    await press(page, 'Open navigation menu');
    await press(page, 'Creator Studio');
    await waitForText(page, 'Recent uploads');
    await press(page, `Edit: ${video.title}`);
    // Locators are looked up anew at each use, so this one serves both the refused and the
    // accepted attempt.
    const title = page.getByRole('textbox', { name: 'Title', exact: true });
    await title.waitFor({ timeout: WAIT_MS });

    // A blank title, refused before anything is sent, pressed at the foot of a long form.
    await title.fill('  ');
    await pressScrolledDown(page, 'Save changes');
    await expectAlertInView(page, 'Title: Enter a title.');
    await expectFieldRefused(page, 'Title', 'Enter a title.');
    await session.screenshot('editor-refused');
    // The alert alone would not show that nothing was stored, so the server's title is compared
    // with the seeded one.
    const unchanged = (await studioState()).videos.find((entry) => entry.id === video.id);
    expect(unchanged?.title).toBe(video.title);

    // Typed into the form that was just refused, without reopening it, so the test also covers
    // recovering from the error.
    await title.fill('Analog computers, explained once more');
    await pressScrolledDown(page, 'Save changes');
    await expectStatusInView(page, 'Changes saved.');
    await session.screenshot('editor-saved-in-view');
    const saved = (await studioState()).videos.find((entry) => entry.id === video.id);
    expect(saved?.title).toBe('Analog computers, explained once more');
  });

  it('shows a taken handle and a saved channel where the person can see them', async () => {
    session = await openPreview('channel-settings');
    const { page } = session;
    await signInAsSeededAccount(page, seed.accountPassword);
    await waitForNoText(page, 'Welcome back.');
    await press(page, 'Open navigation menu');
    await press(page, 'Creator Studio');
    await waitForText(page, 'Your toolkit');
    await press(page, 'Channel settings');
    const handle = page.getByRole('textbox', { name: 'Channel handle', exact: true });
    await handle.waitFor({ timeout: WAIT_MS });

    // Another creator's handle.
    await handle.fill('grace');
    await pressScrolledDown(page, 'Save channel');
    await expectAlertInView(page, 'Check the highlighted fields and try again.');
    await expectFieldRefused(page, 'Channel handle', 'This handle is already taken.');
    await session.screenshot('channel-refused');

    // Puts the creator's own handle back. With 'grace' still in the field the second save would be
    // refused again, and the new bio would not be saved.
    await handle.fill(ada?.channel.slug ?? '');
    await page
      .getByRole('textbox', { name: 'Short bio', exact: true })
      .fill('Engines and numbers.');
    await pressScrolledDown(page, 'Save channel');
    await expectStatusInView(page, 'Channel updated.');
    await session.screenshot('channel-updated');
  });
});
