/*
 * Renders the post card against a loopback server and checks what it shows, what it calls back and
 * which requests it sends. A test sets the build distribution and routes it needs, signs in if the
 * case needs an account, and only then calls renderCard, which reads the session to decide what to
 * wait for. Results are read from the returned handlers, the requests the server recorded, or the
 * share and link fakes. Those fakes and the distribution are shared by the whole module, so they
 * are put back before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { shareSheet } from '../../../platform/links/share';
import type { FakeShareSheet } from '../../../platform/links/share.fake';
import { urlOpener } from '../../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../../platform/links/urlOpener.fake';
import { testDistribution } from '../../../test/buildDistribution';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { communityPost } from '../../../test/fixtures/communityPostFixture';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { expectNameHoldsShownText } from '../../../test/shownTextInName';
import { signInRuntime } from '../../../test/signInRuntime';
import { macrotaskTurn } from '../../../test/waits/until';
import { untilShown } from '../../../test/waits/untilShown';
import { SafetyHost } from '../../safety';
import { activeSafetyController } from '../../safety/safety.testkit';
import { SAFETY, statusReply } from '../../safety/safetyTestHarness.testkit';
import type { CommunityPost } from '../api/communityRecords';
import { PostCard, type PostCardProps } from './PostCard';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../../../platform/links/share', () => {
  const { FakeShareSheet } = jest.requireActual('../../../platform/links/share.fake');
  return { shareSheet: new FakeShareSheet() };
});
// Both commerce modules are replaced by versions from the helper that also exports
// testDistribution, which is how setting testDistribution.android inside a test changes the build
// the card sees.
jest.mock('../../commerce/model/commercePolicy', () =>
  jest.requireActual('../../../test/buildDistribution').commercePolicyModule(),
);
jest.mock('../../commerce/model/commerceDestination', () =>
  jest.requireActual('../../../test/buildDistribution').commerceDestinationModule(),
);

const API = '/api/v1';
const POST = `${API}/community-posts/3`;
/**
 * Both are single objects living as long as the module, so what one test shared or opened would
 * show up in the next without the reset in beforeEach.
 */
const device = shareSheet as FakeShareSheet;
const opener = urlOpener as FakeUrlOpener;

afterEach(() => {
  // Closing a dialog can update components that are still mounted, so it runs inside act.
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer();
let harness: RuntimeHarness;

beforeEach(() => {
  device.reset();
  opener.opened.length = 0;
  opener.failure = undefined;
  // Tests start as a direct build; the store cases switch this before they render.
  testDistribution.android = 'direct';
  server.route('GET', `${API}/bootstrap`, bootstrapReply());
  server.route('GET', SAFETY, statusReply({ accepted: true }));
  harness = createRuntimeHarness(server, { apiBaseUrl: 'https://h/api/v1' });
});

/**
 * Has to come before renderCard, which checks the session once, after rendering.
 */
const signIn = () => act(() => signInRuntime(harness));

/**
 * The props are spread after the handlers and so override them, but the returned object still
 * holds the default mocks; a test passing its own handler has to keep hold of it.
 */
async function renderCard(post: CommunityPost, props: Partial<PostCardProps> = {}) {
  const handlers = {
    onOpen: jest.fn(),
    onOpenChannel: jest.fn(),
    onOpenVideo: jest.fn(),
    onRequireAuth: jest.fn(),
    onDeleted: jest.fn(),
  };
  await renderInRuntime(
    <>
      <SafetyHost />
      <PostCard post={post} {...handlers} {...props} />
    </>,
    harness.runtime,
  );
  // With an account, the safety status must have loaded before a test goes on. A controller that
  // does not exist yet gives undefined, which is not false, so the wait covers that moment too. A
  // guest is not waited for.
  if (harness.runtime.session.snapshot().status === 'authenticated') {
    await untilShown(() => activeSafetyController()?.snapshot().loading === false);
  }
  return handlers;
}

/**
 * Throws unless exactly one button matches, so a press also proves that the name is unique on the
 * screen at that moment.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const shown = (text: string) => untilShown(() => screen.queryByText(text) !== null);
const dialogTitle = (name: string) => screen.queryByRole('header', { name });
/**
 * Looked up afresh on each call, and throws while no sheet is open. An absence checked through it
 * therefore cannot pass just because the sheet never appeared.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));
const sent = (method: string, path: string) => server.requestsTo(method, path);

async function openOptions() {
  press('Post options');
  await untilShown(() => screen.queryByTestId('bottom-sheet') !== null);
}

/**
 * Locked because has_access is false. The two labels differ so that a test can tell which one is
 * shown: the card is expected to use the total, "$5.49 with tax".
 */
const lockedSale = {
  is_paid: true,
  has_access: false,
  price_label: '$4.99',
  total_label: '$5.49 with tax',
  purchase_available: true,
};

/**
 * A locked photo has no address, as its url is null; the name stays in either case.
 */
const photo = (name: string, locked = false) => ({
  type: 'image',
  url: locked ? null : `https://cdn.test/${name}.jpg`,
  locked,
  name,
});

describe('what its buttons are called', () => {
  it('names the author and the text by what they show, then what a press does', async () => {
    const handlers = await renderCard(
      communityPost(3, {
        type: 'poll',
        body: 'Which sound next?',
        created_at: '2030-03-05T10:00:00Z',
        poll_options: [{ index: 0, label: 'Drums', percent: 100, votes: 1 }],
        sale: lockedSale,
      }),
    );
    // Each name begins with the text drawn on the button and ends with what a press does, so
    // someone using voice control can say what they see.
    for (const name of [
      'Ada Lovelace, Mar 5, 2030 · Poll, open channel',
      "Which sound next?, read Ada Lovelace's community post",
      'View purchase on web, photos on Quorvel',
    ]) {
      expectNameHoldsShownText(button(name));
    }
    press('Ada Lovelace, Mar 5, 2030 · Poll, open channel');
    press("Which sound next?, read Ada Lovelace's community post");
    expect(handlers.onOpenChannel).toHaveBeenCalledWith('ada');
    expect(handlers.onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('a sold photo set', () => {
  it('in a direct build names its price and leads to the purchase on the website', async () => {
    await renderCard(communityPost(3, { type: 'image', sale: lockedSale }));

    expect(screen.getByText('Paid photos · $5.49 with tax')).toBeOnTheScreen();
    press('View purchase on web, photos on Quorvel');
    await untilShown(() => opener.opened.length === 1);
    // The post id appears twice, in the query and as the anchor of the post on the page.
    expect(opener.opened).toEqual(['https://h/channel/ada/community?post=3#post-3']);

    await openOptions();
    expect(sheet().getByRole('button', { name: 'Open on web' })).toBeOnTheScreen();
  });

  // The same locked post as in the direct build, so the distribution alone makes the difference.
  // The sheet is checked as well, since it would be a second way to the website.
  it('in a Play store build offers no purchase and no website', async () => {
    testDistribution.android = 'google-play';
    await renderCard(communityPost(3, { type: 'image', sale: lockedSale }));

    expect(screen.getByText('Photos unavailable for this account')).toBeOnTheScreen();
    expect(screen.queryByText(/Paid photos/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^View purchase on web/ })).toBeNull();
    await openOptions();
    expect(sheet().queryByRole('button', { name: 'Open on web' })).toBeNull();
  });

  it('in a Play store build still opens an unlocked post on the website', async () => {
    testDistribution.android = 'google-play';
    // Only has_access differs from the locked sale, which shows that the website is withheld for a
    // locked post and not for the store build as a whole.
    await renderCard(communityPost(3, { sale: { ...lockedSale, has_access: true } }));

    expect(screen.queryByText('Photos unavailable for this account')).toBeNull();
    await openOptions();
    fireEvent.press(sheet().getByRole('button', { name: 'Open on web' }));
    await untilShown(() => opener.opened.length === 1);
    expect(opener.opened).toEqual(['https://h/channel/ada/community?post=3#post-3']);
  });
});

describe('the options sheet', () => {
  it("offers no safety actions on the viewer's own post", async () => {
    await signIn();
    // The author is replaced as a whole, so the name expected in the block label is "Ada" and not
    // the fixture's "Ada Lovelace".
    await renderCard(communityPost(3, { author: { id: 1, user_id: 7, name: 'Ada' } }));
    await openOptions();

    expect(sheet().queryByRole('button', { name: 'Block author, Ada' })).toBeNull();
    expect(sheet().queryByRole('button', { name: 'Report' })).toBeNull();
  });

  it("reports someone else's post with no body", async () => {
    server.route('POST', `${POST}/reports`, { status: 201, json: { data: { reported: true } } });
    await signIn();
    await renderCard(communityPost(3));
    await openOptions();

    expect(sheet().getByRole('button', { name: 'Block author, Ada Lovelace' })).toBeOnTheScreen();
    fireEvent.press(sheet().getByRole('button', { name: 'Report' }));
    await untilShown(() => dialogTitle('Report this content?') !== null);
    // The dialog's button has the same name as the sheet's, so waiting for the dialog title comes
    // first, and the sheet's button must be gone for this lookup to find a single match.
    press('Report');
    await untilShown(() => dialogTitle('Report sent') !== null);

    // Comparing with a list of one empty text checks two things at once: one request was sent, and
    // it had no body.
    expect(sent('POST', `${POST}/reports`).map(({ text }) => text)).toEqual(['']);
  });

  it('removes a post it may delete but not edit, once asked', async () => {
    server.route('DELETE', POST, { json: { data: { deleted: true } } });
    await signIn();
    // Deleting without editing is what turns the label into "Remove post"; the next test has both
    // rights and finds "Delete post". The question that follows is worded the same for both.
    const { onDeleted } = await renderCard(communityPost(3, { can_delete: true }));
    await openOptions();

    expect(sheet().queryByRole('button', { name: 'Edit post' })).toBeNull();
    expect(sheet().queryByRole('button', { name: 'Delete post' })).toBeNull();
    fireEvent.press(sheet().getByRole('button', { name: 'Remove post' }));
    await untilShown(() => dialogTitle('Delete this post?') !== null);
    expect(
      screen.getByText('This permanently removes the post and its comments.'),
    ).toBeOnTheScreen();
    press('Delete');
    await untilShown(() => onDeleted.mock.calls.length === 1);

    expect(sent('DELETE', POST)).toHaveLength(1);
  });

  it('shows a failed deletion in the error line and keeps the post', async () => {
    // The reply carries its own message, and the card is expected to show that text instead of a
    // general one.
    server.route('DELETE', POST, {
      status: 403,
      json: { error: { code: 'forbidden', message: 'You cannot change this post.' } },
    });
    await signIn();
    const { onDeleted } = await renderCard(communityPost(3, { can_delete: true, can_edit: true }));
    await openOptions();
    fireEvent.press(sheet().getByRole('button', { name: 'Delete post' }));
    await untilShown(() => dialogTitle('Delete this post?') !== null);
    press('Delete');

    await untilShown(() => screen.queryByRole('alert') !== null);
    expect(screen.getByRole('alert')).toHaveTextContent('You cannot change this post.');
    expect(onDeleted).not.toHaveBeenCalled();
  });
});

describe('the poll and the action row', () => {
  // The chosen answer is index 1, the looper. Its 140 percent lies outside the normal range, and
  // the label is expected to repeat the figure as served. The total of 5 is the sum of 3 and 2.
  const poll = communityPost(3, {
    type: 'poll',
    poll_options: [
      { index: 0, label: 'Drums', percent: 60, votes: 3 },
      { index: 1, label: 'Looper', percent: 140, votes: 2 },
    ],
    user_poll_vote: 1,
    votes_count: 5,
  });

  it("sends a guest's vote and bookmark to sign-in, and nothing to the server", async () => {
    const { onRequireAuth } = await renderCard(poll);

    fireEvent.press(screen.getByRole('radio', { name: 'Drums, 60 percent, 3 votes' }));
    press('Bookmark post');

    // One call for the vote and one for the bookmark.
    expect(onRequireAuth).toHaveBeenCalledTimes(2);
    expect(server.requestsTo('POST', `${POST}/vote`)).toHaveLength(0);
    expect(server.requestsTo('POST', `${POST}/bookmark`)).toHaveLength(0);
  });

  it('votes for an answer, also the one already chosen, and bookmarks', async () => {
    server.route('POST', `${POST}/vote`, { json: { data: {} } });
    server.route('POST', `${POST}/bookmark`, { json: { data: { bookmarked: true } } });
    await signIn();
    await renderCard(poll);

    const chosen = screen.getByRole('radio', { name: 'Looper, 140 percent, 2 votes' });
    expect(chosen).toBeSelected();
    // Pressing the answer already chosen still sends a vote, with the same index 1.
    fireEvent.press(chosen);
    await untilShown(() => sent('POST', `${POST}/vote`).length === 1);
    // The answers are disabled while the vote is being sent, so this waits for it to finish before
    // the bookmark. The pattern matches only the start of the name, leaving the figures after it
    // free to change.
    await untilShown(
      () => !screen.getByRole('radio', { name: /^Drums/ }).props.accessibilityState.disabled,
    );
    press('Bookmark post');
    await untilShown(() => sent('POST', `${POST}/bookmark`).length === 1);

    expect(JSON.parse(sent('POST', `${POST}/vote`)[0]?.text ?? '')).toEqual({ option_index: 1 });
    expect(screen.getByText('5 votes · View voters')).toBeOnTheScreen();
  });

  it('writes compact likes and whole shares', async () => {
    await renderCard(
      communityPost(3, { likes_count: 1500, shares_count: 1500, comments_count: 2 }),
    );

    // The spoken label keeps the exact number while the drawn one is shortened, for likes only:
    // 1500 becomes "1.5K" there and stays "1500" for shares.
    expect(within(button('Like post, 1500 likes')).getByText('1.5K')).toBeOnTheScreen();
    expect(within(button('Share post, 1500 shares')).getByText('1500')).toBeOnTheScreen();
    expect(button('2 comments, open post')).toBeEnabled();
  });

  // The columns after the name are signed in, dismissed, and the number of share requests
  // expected.
  it.each([
    ['signed in and shared', true, false, 1],
    ['signed in and dismissed', true, true, 0],
    ['a guest who shared', false, false, 0],
  ])('records a share only when %s', async (_case, signedIn, dismissed, recorded) => {
    server.route('POST', `${POST}/share`, { json: { data: { shares_count: 1 } } });
    if (signedIn) await signIn();
    device.dismissed = dismissed;
    await renderCard(communityPost(3, { body: 'x'.repeat(120) }));

    press('Share post, 0 shares');
    // Where no request is expected the count matches at once, so the button must also be enabled
    // again, which marks the end of the share. The extra turn after it gives a late request the
    // chance to arrive and fail the test.
    await untilShown(
      () =>
        sent('POST', `${POST}/share`).length === recorded &&
        !button('Share post, 0 shares').props.accessibilityState.disabled,
    );
    await act(macrotaskTurn);

    expect(sent('POST', `${POST}/share`)).toHaveLength(recorded);
    // A guest's share still reaches the device sheet and only goes unrecorded. The body of 120
    // characters is cut to 100 for the title.
    if (!dismissed) {
      expect(device.shared).toEqual([
        { title: 'x'.repeat(100), message: 'https://h/channel/ada/community?post=3#post-3' },
      ]);
    }
  });
});

describe('links, videos and photos', () => {
  it('refuses a link preview with user info in the error line and opens nothing', async () => {
    // The "u:p@" before the host is the user info that makes the card refuse the address. The
    // message shown is the general one and does not repeat the link.
    await renderCard(communityPost(3, { url_preview: { url: 'https://u:p@h/x', title: 'Notes' } }));

    fireEvent.press(screen.getByRole('link', { name: 'Open link Notes' }));
    await untilShown(() => screen.queryByRole('alert') !== null);

    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    expect(opener.opened).toEqual([]);
  });

  it('opens a Short on the watch page when there is no Short action', async () => {
    const short = { slug: 'tiny', is_short: true, title: 'Tiny synth' };
    // renderCard supplies no handler for Shorts, so the slug is expected at onOpenVideo although
    // is_short is true.
    const { onOpenVideo } = await renderCard(communityPost(3, { type: 'video', video: short }));

    press('Watch Tiny synth');
    expect(onOpenVideo).toHaveBeenCalledWith('tiny');
  });

  // Neither value fits the declared type, hence the cast. The list holds an entry that would do as
  // a video by itself, and a list also counts as an object, so a plain object check would not turn
  // it away.
  it.each<[string, unknown]>([
    ['a text', 'tiny'],
    ['a list', [{ slug: 'tiny', is_short: false }]],
  ])('shows no video for a video member that is %s', async (_case, video) => {
    await renderCard(communityPost(3, { type: 'video', video } as never));

    expect(screen.queryByRole('button', { name: /^Watch / })).toBeNull();
  });

  it('pages the gallery over the shown photos and follows a swipe once it rests', async () => {
    // Of four attachments one is locked, which leaves three pages. Photo c is fourth in the post
    // but "image 3" on the card, and opens the gallery at "3 / 3".
    const attachments = [photo('a'), photo('b'), photo('locked', true), photo('c')];
    await renderCard(communityPost(3, { type: 'image', attachments }));

    expect(screen.queryByRole('button', { name: /View image 4/ })).toBeNull();
    press("View image 3 from Ada Lovelace's post");
    await shown('3 / 3');
    const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // The page is the offset divided by the window width, rounded: 400 gives 1 for widths from 267
    // to 800, so the heading reads "2 / 3".
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    await shown('2 / 3');
    press('Close');
    await untilShown(() => screen.queryByText('2 / 3') === null);
  });

  it('lists the voters, a voter without a channel not pressable', async () => {
    server.route('GET', `${POST}/voters`, {
      json: {
        data: [
          { id: 1, name: 'Grace', option_label: 'Drums', channel_slug: 'grace' },
          { id: 2, name: 'Sam', option_label: 'Looper', channel_slug: null },
        ],
        meta: { pagination: { page: 1, has_more: false } },
      },
    });
    const options = [{ index: 0, label: 'Drums', percent: 100, votes: 1 }];
    const { onOpenChannel } = await renderCard(communityPost(3, { poll_options: options }));

    press('0 votes · View voters');
    // Sam is first found by label, which shows that the row is there; only then does the missing
    // button role mean that it cannot be pressed.
    await untilShown(() => screen.queryByLabelText('Sam, voted for Looper') !== null);
    expect(screen.queryByRole('button', { name: 'Sam, voted for Looper' })).toBeNull();
    press('Grace, voted for Drums');

    expect(onOpenChannel).toHaveBeenCalledWith('grace');
    // The press both reports the channel and closes the list, so its heading has to disappear.
    await untilShown(() => screen.queryByText('Poll voters') === null);
  });
});
