/*
 * Exercises the whole comments panel through what a person sees and presses, against a loopback
 * server that answers its requests. `CommentsOnServer` keeps the server's comments, so a test can
 * change them and watch a later load pick that up; `server.route` sets single answers and
 * `server.hold` keeps a request open to look at the state in between. A held request has to arrive
 * before it is released. Haptics and keyboard are fakes shared by the tests and set back before
 * each one. Queries with `find` wait for the interface, those with `get` expect it to be there
 * already.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { errorReply, tokenReply } from '../../../test/apiHarness';
import { appSettings } from '../../../config/appSettings';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackResponse } from '../../../test/loopbackServer';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { haptics } from '../../../platform/system/haptics';
import { keyboard } from '../../../platform/system/keyboard';
import type { FakeKeyboard } from '../../../platform/system/keyboard.fake';
import type { FakeHaptics } from '../../../platform/system/haptics.fake';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { CommentComposer, type CommentComposerProps } from './CommentComposer';
import type { Comment } from '../api/commentRecord';
import { Comments } from './Comments';
import {
  CommentsOnServer,
  ROOTS_PATH,
  SLUG,
  contextPath,
  likePath,
  pageOf,
  pagesAsked,
} from '../api/commentsTestServer.testkit';
import { commentFixture as comment } from '../../../test/fixtures/commentFixture';

// Jest lifts these mocks above the imports, so the factory cannot use an imported helper and loads
// the fake from inside itself.
jest.mock('../../../platform/system/haptics', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeHapticsSeam(),
);
jest.mock('../../../platform/system/keyboard', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

/**
 * The import yields the fake at run time; the cast makes its `selections` counter readable.
 */
const tick = haptics as FakeHaptics;

// Dialogs sit in a store outside the rendered tree, so unmounting the panel does not close them.
// One left open would be the dialog that `choose` finds in the next test.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
/**
 * Fake timers let the time-out case below pass a full request limit without waiting for it.
 */
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;
let comments: CommentsOnServer;
let onRequireAuth: jest.Mock;

// The runtime and the server's comments are new for each test. The two fakes belong to their
// modules and outlive a test, so their state is put back by hand.
beforeEach(() => {
  harness = createRuntimeHarness(server);
  comments = new CommentsOnServer(server);
  onRequireAuth = jest.fn();
  tick.selections = 0;
  (keyboard as FakeKeyboard).visible = false;
});

/**
 * Signs in unless told otherwise. A guest run still hydrates the session, so that the panel is
 * drawn with the session settled as signed out. The render comes after this step.
 */
async function renderComments(options: { signedIn?: boolean; targetCommentId?: number } = {}) {
  if (options.signedIn ?? true) await act(() => signInRuntime(harness));
  else await act(() => harness.runtime.session.hydrate());
  return renderInRuntime(
    <Comments
      videoSlug={SLUG}
      targetCommentId={options.targetCommentId}
      onOpenMention={jest.fn()}
      onClose={jest.fn()}
      onRequireAuth={onRequireAuth}
    />,
    harness.runtime,
  );
}

/**
 * `button` throws at once if there is no match; `findButton` keeps looking until the button
 * appears, which a step right after a load or an opened sheet needs.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const findButton = (name: string | RegExp) => screen.findByRole('button', { name });

/** Answers the dialog on screen with the button of that text. */
function choose(text: string) {
  // The store is answered by dialog id and button index, so the text is first turned into its
  // position among the buttons.
  const item = dialogs.snapshot();
  if (!item) throw new Error('No dialog is shown.');
  act(() =>
    dialogs.choose(
      item.id,
      item.buttons.findIndex((b) => b.text === text),
    ),
  );
}

describe('Comments: the first page', () => {
  it('shows the loading rows, then the comments under the header and total', async () => {
    comments.serveRoots([comment(1), comment(2)]);
    // The first page is held so that the loading rows can be seen before any comment.
    const held = server.hold('GET', ROOTS_PATH);
    await renderComments();

    expect(screen.getByLabelText('Loading comments')).toBeOnTheScreen();
    await act(() => held.arrived.then(() => undefined));
    // The released answer claims a total of 1234 while carrying two comments, which shows that the
    // total is read from the paging data and not counted from the rows.
    await act(async () =>
      held.release({
        json: {
          data: [comment(1), comment(2)],
          meta: { pagination: { page: 1, has_more: false, last_page: 1, total: 1234 } },
        },
      }),
    );

    expect(await screen.findByText('Comment 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading comments')).toBeNull();
    expect(screen.getByRole('header', { name: 'Comments' })).toBeOnTheScreen();
    // The label speaks the full number and the visible text shortens it: 1234 is read as 1,234 and
    // drawn as 1.2K.
    expect(screen.getByLabelText('1,234 comments')).toHaveTextContent('1.2K');
  });

  it('offers a retry when the first page fails, and shows the list once it loads', async () => {
    server.route('GET', ROOTS_PATH, errorReply(500, 'server_error'));
    await renderComments();

    expect(await screen.findByText('Comments could not load')).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    // The good answer has to be in place before the press, since the retry asks the server
    // straight away.
    comments.serveRoots([comment(1)]);
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('Comment 1')).toBeOnTheScreen();
  });

  it('invites the first comment on an empty video', async () => {
    comments.serveRoots([]);
    await renderComments();

    expect(await screen.findByText('Start the conversation')).toBeOnTheScreen();
    expect(screen.getByText('Be the first to share a thought about this video.')).toBeOnTheScreen();
  });
});

describe('Comments: a first page that is not a page of comments', () => {
  // The paging part is valid in every case, so it is the malformed list or comment that makes the
  // page fail.
  const paging = { pagination: { page: 1, has_more: false, last_page: 1, total: 1 } };

  // Each case bends one thing: the list itself, or the type of one member of an otherwise good
  // comment. A single bad comment is enough to refuse the page.
  it.each([
    ['its list a number', { data: 5, meta: paging }],
    ['its list a record', { data: { 0: comment(1) }, meta: paging }],
    ['a comment whose text is a number', { data: [{ ...comment(1), body: 5 }], meta: paging }],
    [
      'a comment whose likes are a text',
      { data: [{ ...comment(1), likes_count: '3' }], meta: paging },
    ],
    [
      'a comment whose replies are a list',
      { data: [{ ...comment(1), replies_count: [] }], meta: paging },
    ],
  ])('shows its own error with a retry for %s', async (_case, json) => {
    // The status is a success here, so the error on screen comes from checking the content and not
    // from a failed request.
    server.route('GET', ROOTS_PATH, { json });
    await renderComments();

    expect(await screen.findByText('Comments could not load')).toBeOnTheScreen();
    comments.serveRoots([comment(1)]);
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('Comment 1')).toBeOnTheScreen();
  });

  it('reads an author whose members are of the wrong type as a deleted account', async () => {
    // The cast gets the wrong types past the compiler. Unlike a bad text or count, a bad author
    // does not cost the page: the comment stays and loses its name.
    comments.serveRoots([
      comment(1, { author: { id: 'x', name: 7, username: ['a'], avatar_url: 3 } as never }),
    ]);
    await renderComments();

    expect(await screen.findByText('Comment 1')).toBeOnTheScreen();
    expect(screen.getByText('Deleted user')).toBeOnTheScreen();
    // The number given as the name must not reach the screen as text.
    expect(screen.queryByText('7')).toBeNull();
  });
});

describe('Comments for a guest', () => {
  it('offers sign-in instead of the composer, and sends Like and Reply there', async () => {
    comments.serveRoots([comment(1, { replies_count: 0 })]);
    await renderComments({ signedIn: false });

    await findButton('Like comment, 0 likes');
    expect(screen.queryByLabelText('Write a comment')).toBeNull();
    const signIn = button('Sign in to comment');
    expect(within(signIn).getByText('Sign in to join the conversation')).toBeOnTheScreen();

    fireEvent.press(signIn);
    fireEvent.press(button('Like comment, 0 likes'));
    fireEvent.press(button('Reply to Person 1, 0 replies'));
    // Three presses, three calls: the sign-in button, Like and Reply. The checks below make sure
    // that none of them also did its usual work, be it a request, a haptic tick or a reply banner.
    expect(onRequireAuth).toHaveBeenCalledTimes(3);
    expect(server.requestsTo('PUT', likePath(1))).toHaveLength(0);
    expect(tick.selections).toBe(0);
    expect(screen.queryByText(/Replying to/)).toBeNull();
  });
});

/**
 * Builds consecutive ids: `roots(3, 100)` gives comments 100, 101 and 102.
 */
const roots = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => comment(from + index));

describe('Comments opened from a link', () => {
  it('pages up to five pages by itself, gives up, and still pages on scrolling', async () => {
    // 7 pages of 20: the linked root comment 130 sits on page 7.
    comments.serveRoots(roots(140));
    // The empty ancestor list says that comment 130 is a root, so the search runs through the root
    // pages and not through a thread.
    comments.serveContext(130, []);
    await renderComments({ targetCommentId: 130 });

    expect(
      await screen.findByText('Could not jump to that comment. It may no longer be available.'),
    ).toBeOnTheScreen();
    expect(server.requestsTo('GET', contextPath(130))).toHaveLength(1);
    // Pages 1 to 5 cover comments 1 to 100, so comment 130 is still out of reach when the search
    // gives up.
    expect(pagesAsked(server, ROOTS_PATH)).toEqual([1, 2, 3, 4, 5]);

    // The limit holds for the automatic search alone: reaching the end of the list by hand still
    // fetches page 6.
    fireEvent(screen.getByTestId('comments-list'), 'onEndReached');
    await waitFor(() => expect(pagesAsked(server, ROOTS_PATH)).toEqual([1, 2, 3, 4, 5, 6]));
  });

  it('scrolls to a comment on the first page and loads no further page', async () => {
    // The list is created inside the panel, so the spy sits on the prototype to catch the call on
    // whichever instance is mounted.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    comments.serveRoots(roots(40));
    comments.serveContext(3, []);
    await renderComments({ targetCommentId: 3 });

    expect(await screen.findByText('Comment 3')).toBeOnTheScreen();
    // Comment 3 is the third row, which is index 2.
    await waitFor(() =>
      expect(scrollToIndex).toHaveBeenCalledWith(expect.objectContaining({ index: 2 })),
    );
    expect(server.requestsTo('GET', contextPath(3))).toHaveLength(1);
    // A second page exists, as 40 roots fill two pages of 20, yet nothing asks for it once the
    // target is found.
    expect(pagesAsked(server, ROOTS_PATH)).toEqual([1]);
    expect(screen.queryByText(/Could not jump/)).toBeNull();
  });

  it('takes a link the server cannot place as a failed jump and pages nothing extra', async () => {
    comments.serveRoots(roots(40));
    // The answer is about comment 4 although 3 was asked for. It has to count as no answer, even
    // though comment 3 is on the first page.
    server.route('GET', contextPath(3), { json: { data: { comment_id: 4, ancestor_ids: [] } } });
    await renderComments({ targetCommentId: 3 });

    expect(
      await screen.findByText('Could not jump to that comment. It may no longer be available.'),
    ).toBeOnTheScreen();
    expect(pagesAsked(server, ROOTS_PATH)).toEqual([1]);
  });

  it('opens the threads along the path and highlights the linked reply', async () => {
    comments.serveRoots([comment(10, { replies_count: 1 }), comment(11)]);
    comments.serveReplies(10, [comment(20, { replies_count: 1 })]);
    comments.serveReplies(20, [comment(30, { replies_count: 2 })]);
    // The ancestors run from the root down, so with the comment itself the path is 10, 20, 30.
    // Threads 10 and 20 open by themselves and 30 is the end.
    comments.serveContext(30, [10, 20]);
    await renderComments({ targetCommentId: 30 });

    expect(await screen.findByText('Comment 30')).toBeOnTheScreen();
    expect(screen.getByTestId('replies-of-10')).toBeOnTheScreen();
    expect(screen.getByTestId('replies-of-20')).toBeOnTheScreen();
    // The linked reply stays closed: its own replies are not asked for.
    expect(screen.queryByTestId('replies-of-30')).toBeNull();
    expect(server.requestsTo('GET', '/api/v1/comments/30/replies')).toHaveLength(0);
    // The rounded corner belongs to the highlighted row, so it tells the linked reply from its
    // parent, which is on the path but not highlighted.
    expect(screen.getByTestId('comment-30')).toHaveStyle({ borderRadius: 10 });
    expect(screen.getByTestId('comment-20')).not.toHaveStyle({ borderRadius: 10 });
  });

  it('says a reply on the path is gone after five pages, and pages on when asked', async () => {
    // Six pages of two replies, none of them reply 20.
    comments.serveRoots([comment(10, { replies_count: 12 })]);
    // Twelve replies numbered 100 to 111 at two a page make six pages, one more than the automatic
    // search will load.
    comments.serveReplies(10, roots(12, 100), 2);
    // Reply 20 is the next step on the path, so it is what thread 10 pages for; reply 30 could
    // appear only beneath it.
    comments.serveContext(30, [10, 20]);
    await renderComments({ targetCommentId: 30 });

    expect(await screen.findByText('This reply is no longer available here.')).toBeOnTheScreen();
    expect(pagesAsked(server, '/api/v1/comments/10/replies')).toEqual([1, 2, 3, 4, 5]);

    // Page 6 is still there, so the button remains next to the message and works as in any other
    // thread.
    fireEvent.press(button('Load more replies'));
    await waitFor(() =>
      expect(pagesAsked(server, '/api/v1/comments/10/replies')).toEqual([1, 2, 3, 4, 5, 6]),
    );
  });
});

/**
 * Limits a query to one comment's row, as the same count or label may also stand in another row.
 */
const row = (id: number) => within(screen.getByTestId(`comment-${id}`));

/** Opens the comment's actions sheet and presses one of its actions. */
async function actOn(name: string, action: string) {
  // The actions sheet appears after the press, so its button is waited for as well.
  fireEvent.press(await findButton(`More actions for ${name}'s comment`));
  fireEvent.press(await findButton(action));
}

describe('Comments: likes', () => {
  it('shows a like at once, keeps it disabled while it runs, and undoes it on failure', async () => {
    comments.serveRoots([comment(1, { likes_count: 10 }), comment(2, { likes_count: 4 })]);
    await renderComments();
    // With the request held, what the screen shows next is the panel's own guess and not the
    // server's answer.
    const held = server.hold('PUT', likePath(1));
    fireEvent.press(await findButton('Like comment, 10 likes'));

    // The count goes from 10 to 11 and the label turns to Unlike before any answer. The button
    // stays disabled so that a second press cannot send an opposite request meanwhile.
    expect(await findButton('Unlike comment, 11 likes')).toBeDisabled();
    expect(row(1).getByText('11')).toBeOnTheScreen();
    expect(tick.selections).toBe(1);
    // A like of another comment leaves the first one's row disabled.
    const other = server.hold('PUT', likePath(2));
    fireEvent.press(button('Like comment, 4 likes'));
    expect(await findButton('Unlike comment, 5 likes')).toBeDisabled();
    expect(button('Unlike comment, 11 likes')).toBeDisabled();

    await act(() => other.arrived.then(() => undefined));
    await act(async () => other.release({ json: { data: { liked: true, likes_count: 5 } } }));
    await waitFor(() => expect(button('Unlike comment, 5 likes')).toBeEnabled());
    // The answer for comment 2 releases that row alone; comment 1 is still waiting for its own.
    expect(button('Unlike comment, 11 likes')).toBeDisabled();
    await act(() => held.arrived.then(() => undefined));
    await act(async () => held.release(errorReply(500, 'server_error')));
    expect(await findButton('Like comment, 10 likes')).toBeEnabled();
    expect(row(1).getByText('10')).toBeOnTheScreen();
    // Undoing the failed like takes comment 1 back to 10 and must leave the 5 that comment 2 has
    // since received.
    expect(row(2).getByText('5')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'That action did not go through. Please try again.',
    );
  });

  // Four ways for the first like to go wrong. None of them may leave the button stuck or let the
  // presses pile up into more requests.
  it.each<[string, LoopbackResponse | 'time-out']>([
    ['a 429', errorReply(429, 'rate_limited')],
    ['a refused token', errorReply(401, 'unauthenticated')],
    ['a time-out', 'time-out'],
    ['a lost answer', { dropConnection: true }],
  ])('sends one like at a time for 20 quick presses meeting %s', async (_name, fault) => {
    comments.serveRoots([comment(1, { likes_count: 10 })]);
    // Needed by the refused token: a 401 leads to a renewal here, after which the like may be sent
    // once more.
    server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));
    await renderComments();
    // The hold takes the first like, and the route set after it answers the ones that follow, such
    // as a replay.
    const held = server.hold('PUT', likePath(1));
    server.route('PUT', likePath(1), { json: { data: { liked: true, likes_count: 11 } } });
    // Ignoring case makes the pattern match both Like and Unlike, so the button is found whichever
    // state it is in. Being a function, it looks the button up afresh for each press.
    const likeButton = () => row(1).getByRole('button', { name: /like comment/i });
    await findButton('Like comment, 10 likes');
    // These presses fall before the request has arrived, and the next twenty while it is open.
    // Forty presses together must amount to one request.
    for (let press = 0; press < 20; press += 1) fireEvent.press(likeButton());
    await act(() => held.arrived.then(() => undefined));
    for (let press = 0; press < 20; press += 1) fireEvent.press(likeButton());
    expect(server.requestsTo('PUT', likePath(1))).toHaveLength(1);

    if (fault === 'time-out') {
      await act(async () => {
        // One millisecond past the limit, so the request is given up without the server ever
        // answering.
        jest.advanceTimersByTime(appSettings.connection.requestTimeoutMs + 1);
      });
    } else {
      await act(async () => held.release(fault));
    }
    await waitFor(() => expect(likeButton()).toBeEnabled());
    // At most the one like, and its one replay after a renewed token.
    const sent = server.requestsTo('PUT', likePath(1)).length;
    expect(sent).toBeLessThanOrEqual(2);
    for (let press = 0; press < 20; press += 1) fireEvent.press(likeButton());
    await waitFor(() => expect(likeButton()).toBeEnabled());
    // The first press of the new burst may send a like; the other nineteen must not add to it.
    expect(server.requestsTo('PUT', likePath(1)).length).toBeLessThanOrEqual(sent + 1);
  });

  it('lets a reply list still on its first load arrive after a like', async () => {
    comments.serveRoots([comment(10, { replies_count: 1 })]);
    server.route('PUT', likePath(10), { json: { data: { liked: true, likes_count: 1 } } });
    await renderComments();
    // The reply list is held on its first load, so there is nothing cached to fall back on if the
    // like were to cancel it.
    const held = server.hold('GET', '/api/v1/comments/10/replies');
    fireEvent.press(await findButton('Reply to Person 10, 1 reply'));
    await act(() => held.arrived.then(() => undefined));

    fireEvent.press(button('Like comment, 0 likes'));
    expect(await findButton('Unlike comment, 1 likes')).toBeOnTheScreen();
    // The replies are released after the like has been answered, and must still be taken in and
    // drawn.
    await act(async () => held.release(pageOf([comment(20)], 1)));
    expect(await screen.findByText('Comment 20')).toBeOnTheScreen();
  });

  // From 10 the panel counts 11 by itself. A server count of 12 replaces that, as others may have
  // liked too; an answer without a count leaves the 11.
  it.each([
    ['the count the server answers', { liked: true, likes_count: 12 }, '12'],
    ['its own count when the server sends none', {}, '11'],
  ])('keeps %s', async (_case, data, shown) => {
    comments.serveRoots([comment(1, { likes_count: 10 })]);
    server.route('PUT', likePath(1), { json: { data } });
    await renderComments();
    fireEvent.press(await findButton('Like comment, 10 likes'));

    expect(await findButton(`Unlike comment, ${shown} likes`)).toBeEnabled();
    expect(row(1).getByText(shown)).toBeOnTheScreen();
  });

  it('leaves a comment deleted meanwhile deleted when a like fails after it', async () => {
    comments.serveRoots([
      comment(1, { likes_count: 10 }),
      comment(2, { viewer: { can_delete: true } }),
    ]);
    comments.serveDelete(2);
    await renderComments();
    // The like is held across the whole deletion, so its failure arrives when the list is no
    // longer the one it started from.
    const held = server.hold('PUT', likePath(1));
    fireEvent.press(await findButton('Like comment, 10 likes'));
    await act(() => held.arrived.then(() => undefined));

    await actOn('Person 2', 'Delete');
    choose('Delete');
    await waitFor(() => expect(screen.queryByText('Comment 2')).toBeNull());
    await waitFor(() => expect(server.requestsTo('DELETE', '/api/v1/comments/2')).toHaveLength(1));

    // Undoing the like has to change that comment's like alone. Putting back a copy of the list
    // from before the like would bring comment 2 back to the screen.
    await act(async () => held.release(errorReply(500, 'server_error')));
    expect(await findButton('Like comment, 10 likes')).toBeEnabled();
    // Waits for the list to be asked for again, so the last check covers the refreshed comments as
    // well as the cached ones.
    await waitFor(() => expect(server.requestsTo('GET', ROOTS_PATH).length).toBeGreaterThan(1));
    expect(screen.queryByText('Comment 2')).toBeNull();
  });
});

describe('Comments: deleting and replying', () => {
  it('asks first, removes a reply with its parent count, and brings both back on failure', async () => {
    comments.serveRoots([comment(10, { replies_count: 2 })]);
    comments.serveReplies(10, [comment(20, { viewer: { can_delete: true } }), comment(21)]);
    await renderComments();
    fireEvent.press(await findButton('Reply to Person 10, 2 replies'));
    await screen.findByText('Comment 20');

    await actOn('Person 20', 'Delete');
    expect(screen.getByText('Delete comment?')).toBeOnTheScreen();
    expect(screen.getByText('This action cannot be undone.')).toBeOnTheScreen();
    // Held after the dialog opens and before it is answered, since choosing Delete sends the
    // request.
    const held = server.hold('DELETE', '/api/v1/comments/20');
    choose('Delete');

    await act(() => held.arrived.then(() => undefined));
    await waitFor(() => expect(screen.queryByText('Comment 20')).toBeNull());
    // The parent's count falls from 2 to 1 together with the removed reply, before the server has
    // answered.
    expect(row(10).getByText('Reply · 1')).toBeOnTheScreen();

    await act(async () => held.release(errorReply(500, 'server_error')));
    expect(await screen.findByText('Comment 20')).toBeOnTheScreen();
    // The failure restores both parts of the change: the reply in its thread and the count of 2 on
    // its parent.
    expect(row(10).getByText('Reply · 2')).toBeOnTheScreen();
    expect(screen.getByText('That action did not go through. Please try again.')).toBeOnTheScreen();
  });

  it('puts a new reply last under its parent, counts it, and refreshes the video records', async () => {
    comments.serveRoots([comment(10, { replies_count: 1 })]);
    comments.serveReplies(10, [comment(20)]);
    const saved = comment(99, { body: 'Thanks for this' });
    // Answering through a function changes the server's lists at the moment the post arrives, so a
    // reload before it sees the old state and one after it the new.
    server.route('POST', ROOTS_PATH, () => {
      comments.replies.get(10)?.push(saved);
      comments.roots = [comment(10, { replies_count: 2 })];
      return { status: 201, json: { data: { comment: saved } } };
    });
    await renderComments();
    const { queryClient } = harness.runtime;
    const videoKey = ['video', SLUG, 7];
    const shortsKey = ['shorts', 'feed', 'latest', 7];
    // Both records are put in the cache beforehand, because a query that does not exist has no
    // state in which to see the invalidation.
    queryClient.setQueryData(videoKey, { slug: SLUG });
    queryClient.setQueryData(shortsKey, { pages: [] });

    fireEvent.press(await findButton('Reply to Person 10, 1 reply'));
    expect(screen.getByText('Replying to Person 10 · Cancel')).toBeOnTheScreen();
    // The spaces around the text are there to be trimmed: the request checked below carries
    // `Thanks for this` without them.
    fireEvent.changeText(screen.getByLabelText('Reply to Person 10'), '  Thanks for this ');
    fireEvent.press(button('Publish comment'));

    expect(await screen.findByText('Thanks for this')).toBeOnTheScreen();
    const replies = within(screen.getByTestId('replies-of-10'));
    const order = replies
      .getAllByText(/^Comment 20$|^Thanks for this$/)
      .map((node) => node.props.children);
    // The matches come back in the order they are drawn, so this proves that the new reply stands
    // last.
    expect(order).toEqual(['Comment 20', 'Thanks for this']);
    expect(row(10).getByText('Reply · 2')).toBeOnTheScreen();
    expect(JSON.parse(server.requestsTo('POST', ROOTS_PATH)[0]?.text ?? '')).toEqual({
      body: 'Thanks for this',
      parent_id: 10,
    });
    // After a successful post the reply target and the text are both cleared, and the field is
    // back to writing a new comment.
    expect(screen.queryByText(/Replying to/)).toBeNull();
    expect(screen.getByLabelText('Write a comment')).toHaveDisplayValue('');
    expect(queryClient.getQueryState(videoKey)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(shortsKey)?.isInvalidated).toBe(true);
  });
});

describe('Comments: the composer', () => {
  const photo = { uri: 'file:///photo.jpg', name: 'photo.jpg', mime: 'image/jpeg', size: 1000 };
  // Reads the composer's props anew on each call, so a later check sees the current images and not
  // those of an earlier render.
  const composer = () => screen.UNSAFE_getByType(CommentComposer).props as CommentComposerProps;

  it.each([
    [429, 'Please wait a moment before posting again.'],
    [500, 'Your comment was not saved. Your draft is still here; try again.'],
  ])('keeps the draft when a post answers %i and says why', async (status, text) => {
    comments.serveRoots([comment(1)]);
    server.route('POST', ROOTS_PATH, errorReply(status, 'refused'));
    await renderComments();
    fireEvent.changeText(await screen.findByLabelText('Write a comment'), 'Lovely stalls');
    // The photo picker comes later; it hands the composer its list like this.
    act(() => composer().onImagesChange([photo]));
    fireEvent.press(button('Publish comment'));

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Write a comment')).toHaveDisplayValue('Lovely stalls');
    // The image has to survive the refusal along with the text, as the message tells the person
    // that the draft is still there.
    expect(composer().images).toEqual([photo]);
    const [post] = server.requestsTo('POST', ROOTS_PATH);
    // A draft with an image goes out as form data, where the text-only posts of the other tests
    // are read as JSON.
    expect(post?.header('content-type')).toMatch(/^multipart\/form-data/);

    // Typing again clears the message.
    fireEvent.changeText(screen.getByLabelText('Write a comment'), 'Lovely stalls!');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('posts a new comment at the top and counts it; an empty draft cannot be sent', async () => {
    comments.serveRoots([comment(1), comment(2)]);
    const saved = comment(50, { body: 'First!' });
    // The saved comment joins the server's list as well, so the result is the same whether the
    // panel uses the answer or loads the list again.
    server.route('POST', ROOTS_PATH, () => {
      comments.roots = [saved, ...comments.roots];
      return { status: 201, json: { data: { comment: saved } } };
    });
    await renderComments();
    await screen.findByText('Comment 1');
    expect(screen.getByLabelText('2 comments')).toBeOnTheScreen();
    expect(button('Publish comment')).toBeDisabled();
    // Spaces alone count as empty, just like the untouched field before it.
    fireEvent.changeText(screen.getByLabelText('Write a comment'), '   ');
    expect(button('Publish comment')).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Write a comment'), 'First!');
    fireEvent.press(button('Publish comment'));
    expect(await screen.findByText('First!')).toBeOnTheScreen();
    // The total shown in the header rises from 2 to 3 along with the new row.
    expect(screen.getByLabelText('3 comments')).toBeOnTheScreen();
    const texts = screen.getAllByText(/^(First!|Comment \d)$/).map((node) => node.props.children);
    expect(texts[0]).toBe('First!');
    expect(screen.getByLabelText('Write a comment')).toHaveDisplayValue('');
  });

  // Each case gives a name, the roots at the start, the data that the post answers with, and the
  // order expected on screen. In the first the answer has no comment to insert, in the second the
  // top of the list is already taken by a pinned one.
  it.each<[string, Comment[], (saved: Comment) => unknown, string[]]>([
    [
      'brings no comment record',
      [comment(1), comment(2)],
      () => ({ message: 'Comment posted.' }),
      ['First!', 'Comment 1', 'Comment 2'],
    ],
    [
      'comes under a pinned comment',
      [comment(1, { pinned: true }), comment(2)],
      (saved) => ({ comment: saved }),
      ['Comment 1', 'First!', 'Comment 2'],
    ],
  ])(
    'shows a new comment in the server’s order when its answer %s',
    async (_case, roots, data, order) => {
      // `roots` is the case's own list here and hides the helper of the same name.
      comments.serveRoots(roots);
      const saved = comment(50, { body: 'First!' });
      server.route('POST', ROOTS_PATH, () => {
        // The server keeps pinned comments on top.
        const [first, ...rest] = comments.roots;
        // With a pinned first comment the new one goes second, giving 1, 50, 2; without one it
        // goes first, giving 50, 1, 2.
        comments.roots = first?.pinned ? [first, saved, ...rest] : [saved, ...comments.roots];
        return { status: 201, json: { data: data(saved) } };
      });
      await renderComments();
      fireEvent.changeText(await screen.findByLabelText('Write a comment'), 'First!');
      fireEvent.press(button('Publish comment'));

      const shown = () =>
        screen.queryAllByText(/^(First!|Comment \d)$/).map((node) => node.props.children);
      // Waits for the final order, since the comment may first show up by way of a reload. `shown`
      // is a function so that every attempt reads the screen again.
      await waitFor(() => expect(shown()).toEqual(order));
      expect(screen.getByLabelText('3 comments')).toBeOnTheScreen();
    },
  );

  it('edits a comment in place and gives the new-comment draft back afterwards', async () => {
    comments.serveRoots([comment(1, { viewer: { can_update: true } })]);
    server.route('PATCH', '/api/v1/comments/1', {
      json: { data: { comment: comment(1, { body: 'Comment 1, edited' }) } },
    });
    await renderComments();
    // This draft is typed before editing starts, so the end of the test can show that the edit did
    // not overwrite it.
    fireEvent.changeText(await screen.findByLabelText('Write a comment'), 'A draft');

    await actOn('Person 1', 'Edit comment');
    expect(screen.getByText('Editing comment · Cancel')).toBeOnTheScreen();
    const input = screen.getByLabelText('Edit comment');
    expect(input).toHaveDisplayValue('Comment 1');
    // An edit cannot be saved empty, by the same rule as a new comment.
    fireEvent.changeText(input, '');
    expect(button('Save comment')).toBeDisabled();
    fireEvent.changeText(input, 'Comment 1, edited');
    fireEvent.press(button('Save comment'));

    expect(await screen.findByText('Comment 1, edited')).toBeOnTheScreen();
    // An edit sends the text alone, with no parent or other member.
    expect(JSON.parse(server.requestsTo('PATCH', '/api/v1/comments/1')[0]?.text ?? '')).toEqual({
      body: 'Comment 1, edited',
    });
    expect(screen.queryByText('Editing comment · Cancel')).toBeNull();
    expect(screen.getByLabelText('Write a comment')).toHaveDisplayValue('A draft');
  });

  it('drops a reply target through the banner and keeps the draft', async () => {
    comments.serveRoots([comment(1)]);
    await renderComments();
    fireEvent.changeText(await screen.findByLabelText('Write a comment'), 'Kept');
    fireEvent.press(button('Reply to Person 1, 0 replies'));
    // Choosing a reply target changes the field's label and where the text will go, but not the
    // text itself.
    expect(screen.getByLabelText('Reply to Person 1')).toHaveDisplayValue('Kept');
    // A comment without replies asks for none and offers no "Hide replies".
    expect(screen.queryByText('Hide replies')).toBeNull();
    // Replying opens the thread as well, and with a count of 0 that must not cost a request.
    expect(server.requestsTo('GET', '/api/v1/comments/1/replies')).toHaveLength(0);

    fireEvent.press(button('Cancel comment action'));
    expect(screen.queryByText(/Replying to/)).toBeNull();
    expect(screen.getByLabelText('Write a comment')).toHaveDisplayValue('Kept');
  });
});

describe('Comments: rows', () => {
  // Without a count to show, the button says in a word whether the viewer liked the comment. From
  // one like on, the number is shown either way.
  it.each([
    ['no likes', { likes_count: 0 }, 'Like'],
    ['no likes but the viewer’s', { likes_count: 0, viewer: { liked: true } }, 'Liked'],
    ['three likes', { likes_count: 3 }, '3'],
    ['three likes with the viewer’s', { likes_count: 3, viewer: { liked: true } }, '3'],
  ])('reads %s as "%s"', async (_case, overrides, text) => {
    comments.serveRoots([comment(1, overrides)]);
    await renderComments();
    // The pattern leaves out the start of the label, so it fits Like and Unlike with any count.
    const like = await findButton(/comment, \d+ likes$/);
    expect(within(like).getByText(text)).toBeOnTheScreen();
  });

  it('names a comment without an author "Deleted user" and offers it no actions', async () => {
    // This comment has neither an author nor any rights for the viewer, while comment 2 keeps the
    // fixture's defaults and so serves as the contrast.
    comments.serveRoots([comment(1, { author: null, viewer: {} }), comment(2)]);
    await renderComments();

    expect(await screen.findByText('Deleted user')).toBeOnTheScreen();
    expect(
      screen.queryByRole('button', { name: "More actions for Deleted user's comment" }),
    ).toBeNull();
    expect(button("More actions for Person 2's comment")).toBeOnTheScreen();
  });

  it('stops indenting replies after three levels', async () => {
    // Six comments, each the reply to the one before, which makes five threads to open.
    const chain = [1, 2, 3, 4, 5, 6];
    comments.serveRoots([comment(1, { replies_count: 1 })]);
    for (const id of chain.slice(0, -1)) {
      // Each reply counts one of its own until comment 6, which has none and ends the chain.
      comments.serveReplies(id, [comment(id + 1, { replies_count: id + 1 < 6 ? 1 : 0 })]);
    }
    await renderComments({ signedIn: false });
    // Opened one by one, because the button of a deeper comment exists only after the thread above
    // it has loaded.
    for (const id of chain.slice(0, -1)) {
      fireEvent.press(await findButton(`Reply to Person ${id}, 1 reply`));
    }
    await screen.findByText('Comment 6');

    const indent = (id: number) => {
      // The thread's style is a list that may hold `false` in place of the indent, so it is
      // flattened before the values are read.
      const style = StyleSheet.flatten(screen.getByTestId(`replies-of-${id}`).props.style);
      return (style.marginLeft ?? 0) + (style.paddingLeft ?? 0);
    };
    // Threads 1, 2 and 3 sit at depths 0, 1 and 2 and are indented by 32 each. Threads 4 and 5 add
    // nothing, so their replies line up with the third level.
    expect(chain.slice(0, -1).map(indent)).toEqual([32, 32, 32, 0, 0]);
  });
});

describe('Comments: moderation and the rest of the panel', () => {
  it('reports after asking, marks the comment "Reported", and says when a pin fails', async () => {
    comments.serveRoots([comment(1, { viewer: { can_report: true, can_pin: true } })]);
    // A report is answered with 204 and no body, so the panel has to mark the comment without any
    // data from the server.
    server.route('POST', '/api/v1/comments/1/report', { status: 204 });
    server.route('POST', '/api/v1/comments/1/pin', errorReply(500, 'server_error'));
    await renderComments();

    await actOn('Person 1', 'Report');
    expect(screen.getByText('Report comment?')).toBeOnTheScreen();
    expect(screen.getByText('Send this comment for review?')).toBeOnTheScreen();
    choose('Report');
    expect(await row(1).findByText('Reported')).toBeOnTheScreen();
    expect(server.requestsTo('POST', '/api/v1/comments/1/report')).toHaveLength(1);

    // The pin is refused after the report went through, so the row must show the error without
    // gaining a pinned mark.
    await actOn('Person 1', 'Pin');
    expect(
      await screen.findByText('That action did not go through. Please try again.'),
    ).toBeOnTheScreen();
    expect(row(1).queryByText('Pinned')).toBeNull();
  });

  it('hands a tapped mention over in lower case', async () => {
    comments.serveRoots([comment(1, { body: 'Ask @Grace about it' })]);
    // Rendered here directly because `renderComments` passes a mention handler of its own that a
    // test cannot get at.
    const onOpenMention = jest.fn();
    await act(() => harness.runtime.session.hydrate());
    await renderInRuntime(
      <Comments
        videoSlug={SLUG}
        onOpenMention={onOpenMention}
        onClose={jest.fn()}
        onRequireAuth={onRequireAuth}
      />,
      harness.runtime,
    );
    fireEvent.press(await screen.findByRole('link', { name: 'Open @grace profile' }));
    expect(onOpenMention).toHaveBeenCalledWith('grace');
  });

  it('keeps a failed reply list inside its thread, with a retry', async () => {
    comments.serveRoots([comment(10, { replies_count: 1 }), comment(11)]);
    server.route('GET', '/api/v1/comments/10/replies', errorReply(500, 'server_error'));
    await renderComments({ signedIn: false });
    fireEvent.press(await findButton('Reply to Person 10, 1 reply'));

    expect(await screen.findByText('Replies could not be loaded.')).toBeOnTheScreen();
    // The failure stays within thread 10: the other root is still on screen and the panel does not
    // switch to its own error view.
    expect(screen.getByText('Comment 11')).toBeOnTheScreen();
    comments.serveReplies(10, [comment(20)]);
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('Comment 20')).toBeOnTheScreen();
    // Hiding removes the replies from the tree and not just from sight, so the text can no longer
    // be found.
    fireEvent.press(button('Hide replies'));
    expect(screen.queryByText('Comment 20')).toBeNull();
  });

  it('keeps the loaded comments when a refresh fails', async () => {
    // The two answers are used in turn: the first load succeeds and the refresh after it fails.
    server.route('GET', ROOTS_PATH, pageOf([comment(1)], 1), errorReply(500, 'server_error'));
    await renderComments();
    await screen.findByText('Comment 1');

    // The key works as a prefix, so this refetches the active queries whose key starts with
    // `comments`.
    await act(() => harness.runtime.queryClient.refetchQueries({ queryKey: ['comments'] }));
    expect(
      await screen.findByText('Comments could not be refreshed. Pull down to try again.'),
    ).toBeOnTheScreen();
    // With a page already loaded, a failed refresh adds a line of text and does not replace the
    // list with the error view of a failed first load.
    expect(screen.getByText('Comment 1')).toBeOnTheScreen();
  });

  it('gives a short panel with the keyboard up to the composer alone', async () => {
    comments.serveRoots([comment(1)]);
    await renderComments();
    fireEvent.press(await findButton('Reply to Person 1, 0 replies'));
    expect(screen.getByRole('header', { name: 'Comments' })).toBeOnTheScreen();

    const panel = screen.getByTestId('comments-panel');
    // The test renderer measures nothing, so the panel's height of 200 has to be fed in as a
    // layout event before the keyboard comes up.
    fireEvent(panel, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
    });
    act(() => (keyboard as FakeKeyboard).show());
    expect(screen.queryByRole('header', { name: 'Comments' })).toBeNull();
    // The header and the reply banner both give way here, leaving the room to the composer.
    expect(screen.queryByText(/Replying to/)).toBeNull();

    act(() => (keyboard as FakeKeyboard).hide());
    expect(screen.getByRole('header', { name: 'Comments' })).toBeOnTheScreen();
    // The banner returns with the same person, so the reply target was merely hidden and not
    // dropped.
    expect(screen.getByText('Replying to Person 1 · Cancel')).toBeOnTheScreen();
  });

  it('posts a sticker alone with an empty text', async () => {
    comments.serveRoots([comment(1)]);
    server.route('POST', ROOTS_PATH, {
      status: 201,
      json: { data: { comment: comment(60, { body: '' }) } },
    });
    await renderComments();
    await screen.findByText('Comment 1');
    const composer = screen.UNSAFE_getByType(CommentComposer);
    // The sticker is handed to the composer's callback directly, in place of going through the
    // sticker sheet.
    act(() => (composer.props as CommentComposerProps).onStickerChange({ id: 42 }));
    fireEvent.press(button('Publish comment'));

    await waitFor(() => expect(server.requestsTo('POST', ROOTS_PATH)).toHaveLength(1));
    // The empty text is still sent, next to the sticker's id. A sticker alone is therefore enough
    // to enable the publish button.
    expect(JSON.parse(server.requestsTo('POST', ROOTS_PATH)[0]?.text ?? '')).toEqual({
      body: '',
      sticker_id: 42,
    });
    // The sticker has to leave the draft once the post succeeds, or the next comment would carry
    // it again. The composer is looked up on each attempt to read its latest props.
    await waitFor(() =>
      expect(
        (screen.UNSAFE_getByType(CommentComposer).props as CommentComposerProps).sticker,
      ).toBeUndefined(),
    );
  });

  it('starts over with an empty draft when another person signs in', async () => {
    comments.serveRoots([comment(1)]);
    await renderComments();
    fireEvent.changeText(await screen.findByLabelText('Write a comment'), 'Half a thought');

    // The panel stays mounted through the sign-out and the next sign-in, so the draft has to be
    // dropped by the change of person and not by a remount from the test.
    await act(() => harness.runtime.session.logout());
    expect(await findButton('Sign in to comment')).toBeOnTheScreen();
    await act(() => signInRuntime(harness, 8));
    // The text belonged to the first person and must not show up for the second, who could
    // otherwise post it under their own name.
    expect(await screen.findByLabelText('Write a comment')).toHaveDisplayValue('');
  });
});
