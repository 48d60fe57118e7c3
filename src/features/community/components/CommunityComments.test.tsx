/*
 * Drives the comments of a community post against a loopback HTTP server: how replies open, how a
 * linked comment is found, how likes settle and what each write sends. A test registers its
 * routes, renders through `renderComments`, presses buttons by their accessible names, then checks
 * the screen, the recorded requests or both. Routes come before rendering because the first page
 * of root comments is asked for without any press. The server is shared by the whole file, while
 * the runtime harness, the auth mock and the fake device state are renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { haptics } from '../../../platform/system/haptics';
import type { FakeHaptics } from '../../../platform/system/haptics.fake';
import { keyboard } from '../../../platform/system/keyboard';
import type { FakeKeyboard } from '../../../platform/system/keyboard.fake';
import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { CommentComposer, type Comment } from '../../comments';
import { type CommentComposerProps } from '../../comments/comments.testkit';
import { pageOf, pagesAsked } from '../../comments/api/commentsTestServer.testkit';
import { commentFixture as comment } from '../../../test/fixtures/commentFixture';
import { CommunityComments } from './CommunityComments';
import { communityKeys } from '../api/communityApi';

// The fake is fetched inside the factory because Jest lifts `jest.mock` calls above the imports,
// where an imported binding would not be ready yet.
jest.mock('../../../platform/system/haptics', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeHapticsSeam(),
);
jest.mock('../../../platform/system/keyboard', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

/**
 * The `postId` prop and the paths built on `ROOTS` both come from this number, so the component
 * and the routes agree.
 */
const POST = 9;
const ROOTS = `/api/v1/community-posts/${POST}/comments`;
const repliesPath = (id: number) => `/api/v1/comments/${id}/replies`;
/**
 * The context hangs under the post, unlike replies and likes, which are addressed by the comment
 * id alone.
 */
const contextPath = (id: number) => `${ROOTS}/${id}/context`;
const likePath = (id: number) => `/api/v1/comments/${id}/likes`;

// Dialogs live in a store outside the rendered tree, so one left open would still be current in
// the next test. Closing runs inside `act` because mounted components may redraw.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
/**
 * Fake timers let the retry test below move the clock by 5000 ms without really waiting.
 */
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;
let onRequireAuth: jest.Mock;

/** 7 pages of 20 root comments, ids 1 to 140; root 1 opens a three-deep reply chain. */
const ROOT_COMMENTS: Comment[] = Array.from({ length: 140 }, (_, index) =>
  comment(index + 1, index === 0 ? { replies_count: 1 } : {}),
);
/**
 * Replies by parent id, giving the path 1 → 1001 → 1002 → 1003. Each parent has `replies_count: 1`
 * so that its thread can be opened, and 1003 ends the chain three levels below its root.
 */
const CHAIN: Record<number, Comment[]> = {
  1: [comment(1001, { replies_count: 1 })],
  1001: [comment(1002, { replies_count: 1 })],
  1002: [comment(1003)],
};

/**
 * A request without a `page` parameter counts as page 1. The base address only lets `URL` parse a
 * bare path.
 */
const pageNumber = (url: string) =>
  Number(new URL(url, 'http://loopback').searchParams.get('page') ?? '1');

/**
 * Answers the root list and, for each parent in `chain`, its replies. `Object.entries` turns the
 * numeric keys into strings, hence `Number(parent)`. A test that passes only `roots` still gets
 * the reply routes of the default chain for 1, 1001 and 1002.
 */
function serveThread(roots: Comment[] = ROOT_COMMENTS, chain = CHAIN) {
  server.route('GET', ROOTS, (request) => pageOf(roots, pageNumber(request.url)));
  for (const [parent, replies] of Object.entries(chain)) {
    server.route('GET', repliesPath(Number(parent)), (request) =>
      pageOf(replies, pageNumber(request.url)),
    );
  }
}

/**
 * `ancestors` runs from the root down to the direct parent, as in `[1, 1001, 1002]` for 1003. An
 * empty list says that the comment is a root itself.
 */
const serveContext = (id: number, ancestors: number[]) =>
  server.route('GET', contextPath(id), {
    json: { data: { comment_id: id, ancestor_ids: ancestors } },
  });

// The two device fakes are module-level objects that outlive a test, so their fields are set back
// by hand; the casts reach fields that belong to the fakes.
beforeEach(() => {
  harness = createRuntimeHarness(server);
  onRequireAuth = jest.fn();
  (haptics as FakeHaptics).selections = 0;
  (keyboard as FakeKeyboard).visible = false;
});

/**
 * Settles the session before mounting, by signing in or, for a guest, by hydrating. The component
 * keys its workspace by the viewer, so a session that changed after mounting would start the
 * workspace over in the middle of a test.
 */
async function renderComments(options: { signedIn?: boolean; targetCommentId?: number } = {}) {
  if (options.signedIn ?? true) await act(() => signInRuntime(harness));
  else await act(() => harness.runtime.session.hydrate());
  return renderInRuntime(
    <CommunityComments
      postId={POST}
      targetCommentId={options.targetCommentId}
      header={<Text>The post</Text>}
      onOpenMention={jest.fn()}
      onRequireAuth={onRequireAuth}
    />,
    harness.runtime,
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const findButton = (name: string | RegExp) => screen.findByRole('button', { name });
/**
 * Reads the mounted composer's props, so a test can hand it stickers and photos without going
 * through a picker. Call it again after each change, since the props belong to one render; it
 * throws when no composer is mounted, as for a guest.
 */
const composer = () => screen.UNSAFE_getByType(CommentComposer).props as CommentComposerProps;
/**
 * The line the comments header draws while `jumpFailed` is set.
 */
const JUMP = 'Could not jump to that comment. It may no longer be available.';

/**
 * Answers the open dialog by button text, which is turned into the index the store expects. With
 * no dialog open it throws at once, so the test fails here and not at a later expectation.
 */
function choose(text: string) {
  const item = dialogs.snapshot();
  if (!item) throw new Error('No dialog is shown.');
  act(() =>
    dialogs.choose(
      item.id,
      item.buttons.findIndex((b) => b.text === text),
    ),
  );
}

describe('CommunityComments: threads', () => {
  it('counts replies in the singular and plural, opens and hides them', async () => {
    // Comment 3 sets no reply count, so exactly two "View" lines are expected for three comments.
    serveThread([comment(1, { replies_count: 1 }), comment(2, { replies_count: 2 }), comment(3)], {
      1: [comment(11)],
      2: [comment(21), comment(22)],
    });
    await renderComments({ signedIn: false });

    expect(await screen.findByText('View 1 reply')).toBeOnTheScreen();
    expect(screen.getByText('View 2 replies')).toBeOnTheScreen();
    expect(screen.getAllByText(/^View \d/)).toHaveLength(2);
    // Replies are loaded on demand: before the thread is opened, nothing has asked for them.
    expect(server.requestsTo('GET', repliesPath(2))).toHaveLength(0);

    fireEvent.press(button('Show 2 replies to Person 2'));
    expect(await screen.findByText('Comment 22')).toBeOnTheScreen();
    fireEvent.press(button('Hide 2 replies to Person 2'));
    expect(screen.queryByText('Comment 22')).toBeNull();
    expect(screen.getByText('View 2 replies')).toBeOnTheScreen();
  });

  it('indents a reply at depth 5 like one at depth 3', async () => {
    const chain: Record<number, Comment[]> = {};
    // Builds 1 → 2 → … → 6 with one reply at each step. Comment 6 also claims a reply, but the
    // test never opens it, so it needs no route.
    for (let id = 1; id < 6; id += 1) chain[id] = [comment(id + 1, { replies_count: 1 })];
    serveThread([comment(1, { replies_count: 1 })], chain);
    await renderComments({ signedIn: false });
    // Threads open from the top down. The button of Person 2 exists only once the replies to
    // comment 1 have arrived, so each round waits for its own button.
    for (let id = 1; id < 6; id += 1) {
      fireEvent.press(await findButton(`Show 1 replies to Person ${id}`));
    }
    await screen.findByText('Comment 6');
    const indent = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`community-comment-${id}`).props.style).marginLeft;
    // Each level adds 12 up to depth 3. Comment 4 is at depth 3 with 36, and comments 5 and 6, at
    // depths 4 and 5, stay at 36 so that deep threads keep room for text.
    expect([1, 2, 3, 4, 5, 6].map(indent)).toEqual([0, 12, 24, 36, 36, 36]);
  });

  it('names a comment without an author "Member" and offers a guest no actions button', async () => {
    // The actions button follows the rights in `viewer`: comment 1 has none and gets no button,
    // while comment 2 carries `can_delete` and gets one although the reader is a guest.
    serveThread([
      comment(1, { author: null, viewer: {} }),
      comment(2, { viewer: { can_delete: true } }),
    ]);
    await renderComments({ signedIn: false });

    expect(await findButton("Like Member's comment, 0 likes")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: "Actions for Member's comment" })).toBeNull();
    expect(button("Actions for Person 2's comment")).toBeOnTheScreen();
    expect(button('Sign in to comment')).toBeOnTheScreen();
    fireEvent.press(button('Sign in to comment'));
    fireEvent.press(button("Like Member's comment, 0 likes"));
    // One call comes from the dock's button and one from the like, which asks a guest to sign in.
    expect(onRequireAuth).toHaveBeenCalledTimes(2);
  });
});

describe('CommunityComments: a link to a comment', () => {
  it('loads pages 2 to 5 by itself for a root on page 5 and scrolls to it', async () => {
    // The list is created inside the component, so the spy sits on the prototype, where it sees
    // calls on that instance.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    serveThread();
    // With 20 roots to a page, page 5 holds ids 81 to 100. Comment 85 is there, at index 84 of the
    // joined list, because ids start at 1.
    serveContext(85, []);
    await renderComments({ targetCommentId: 85 });

    await waitFor(() => expect(pagesAsked(server, ROOTS)).toEqual([1, 2, 3, 4, 5]));
    await waitFor(() =>
      expect(scrollToIndex).toHaveBeenCalledWith(expect.objectContaining({ index: 84 })),
    );
    expect(screen.queryByText(JUMP)).toBeNull();
  });

  it('gives up after page 5 for a root on page 6, while "More comments" still pages', async () => {
    serveThread();
    // Page 6 holds ids 101 to 120, so comment 105 lies one page beyond the five that are searched
    // automatically.
    serveContext(105, []);
    await renderComments({ targetCommentId: 105 });

    expect(await screen.findByText(JUMP)).toBeOnTheScreen();
    expect(pagesAsked(server, ROOTS)).toEqual([1, 2, 3, 4, 5]);
    // The context request succeeded here, so repeating it would bring nothing new; the retry
    // button is kept for a context that failed.
    expect(screen.queryByRole('button', { name: 'Try comment link again' })).toBeNull();
    // After the failed jump, reaching the end of the list asks for no further page. Paging goes on
    // through the button alone, which then brings page 6.
    fireEvent(screen.getByTestId('community-comments'), 'onEndReached');
    expect(pagesAsked(server, ROOTS)).toHaveLength(5);

    fireEvent.press(button('More comments'));
    await waitFor(() => expect(pagesAsked(server, ROOTS)).toEqual([1, 2, 3, 4, 5, 6]));
  });

  it('opens every thread on the path to a reply three levels down and highlights it', async () => {
    serveThread();
    serveContext(1003, [1, 1001, 1002]);
    await renderComments({ targetCommentId: 1003 });

    expect(await screen.findByText('Comment 1003')).toBeOnTheScreen();
    // One line each for the open threads of 1, 1001 and 1002. Comment 1003 has no replies and adds
    // none.
    expect(screen.getAllByText('Hide replies')).toHaveLength(3);
    const target = StyleSheet.flatten(screen.getByTestId('community-comment-1003').props.style);
    expect(target.backgroundColor).toBeDefined();
    // Root 1 is on the first page, so no further root pages are needed to reach the reply.
    expect(pagesAsked(server, ROOTS)).toEqual([1]);
  });

  it('says a reply is gone after five pages of replies without it', async () => {
    // This server answers replies two to a page.
    const many = Array.from({ length: 12 }, (_, index) => comment(2000 + index));
    serveThread([comment(1, { replies_count: 12 })]);
    // Registered after `serveThread`, whose default chain already answers this path with comment
    // 1001; the expectations below hold only with this route in force.
    server.route('GET', repliesPath(1), (request) => pageOf(many, pageNumber(request.url), 2));
    serveContext(999, [1]);
    await renderComments({ targetCommentId: 999 });

    expect(await screen.findByText('This reply is no longer available here.')).toBeOnTheScreen();
    // Twelve replies at two to a page make six pages. The search stops after five, so one page is
    // left and "More replies" is still offered.
    expect(pagesAsked(server, repliesPath(1))).toEqual([1, 2, 3, 4, 5]);
    expect(button('More replies')).toBeOnTheScreen();
  });

  // Both contexts arrive as ordinary answers and still count as failures: the first names comment
  // 4 although 3 was asked for, the second gives a path of 33 ancestors, ids 10 to 42.
  it.each<[string, unknown]>([
    ['names another comment', { comment_id: 4, ancestor_ids: [] }],
    [
      'has 33 ancestors',
      { comment_id: 3, ancestor_ids: Array.from({ length: 33 }, (_, i) => i + 10) },
    ],
  ])('offers to try again when the context %s', async (_case, data) => {
    serveThread();
    server.route('GET', contextPath(3), { json: { data } });
    await renderComments({ targetCommentId: 3 });
    // Carries the fake clock past the delay before the automatic retry.
    await act(() => jest.advanceTimersByTimeAsync(5000));

    expect(await findButton('Try comment link again')).toBeOnTheScreen();
    expect(screen.getByText(JUMP)).toBeOnTheScreen();
    // One retry after the first failure, then once more on request.
    expect(server.requestsTo('GET', contextPath(3))).toHaveLength(2);
    fireEvent.press(button('Try comment link again'));
    await waitFor(() => expect(server.requestsTo('GET', contextPath(3))).toHaveLength(3));
  });

  it('pages on scroll without a target once the end is reached', async () => {
    serveThread();
    await renderComments();
    // The first page has to be on screen before the end is signalled, because its answer tells
    // whether another page exists.
    await screen.findByText('Comment 1');
    fireEvent(screen.getByTestId('community-comments'), 'onEndReached');
    await waitFor(() => expect(pagesAsked(server, ROOTS)).toEqual([1, 2]));
  });
});

describe('CommunityComments: likes', () => {
  it('shows 1 liked at once, takes the server count, and drops presses meanwhile', async () => {
    // Comment 1 comes without a `viewer` record at all and must still read as not liked and accept
    // a like.
    serveThread([comment(1, { viewer: undefined as unknown as Comment['viewer'] }), comment(2)]);
    // Holding the reply back keeps the like in flight, so the state before the server answers can
    // be checked.
    const held = server.hold('PUT', likePath(1));
    await renderComments();
    fireEvent.press(await findButton("Like Person 1's comment, 0 likes"));

    // The count is the old one plus one, 0 + 1 = 1, drawn before any answer. The button is
    // disabled until the request settles.
    const pending = button("Unlike Person 1's comment, 1 likes");
    expect(pending).toBeSelected();
    expect(pending).toBeDisabled();
    // A like on another comment is dropped, not queued, while the first is pending. The check for
    // it comes after the first has settled, when a queued press would have had its chance to go
    // out.
    fireEvent.press(button("Like Person 2's comment, 0 likes"));
    await act(() => held.arrived.then(() => undefined));
    // The server's 7 replaces the local 1, as others may have liked the comment meanwhile.
    await act(async () => held.release({ json: { data: { liked: true, likes_count: 7 } } }));

    expect(await findButton("Unlike Person 1's comment, 7 likes")).toBeEnabled();
    expect(server.requestsTo('PUT', likePath(2))).toHaveLength(0);
  });

  it('restores 0 likes and shows the error line when the like fails', async () => {
    serveThread([comment(1)]);
    server.route(
      'PUT',
      likePath(1),
      errorReply(500, 'server_error', 'The like did not go through.'),
    );
    await renderComments();
    fireEvent.press(await findButton("Like Person 1's comment, 0 likes"));

    expect(await screen.findByText('The like did not go through.')).toBeOnTheScreen();
    // The local change is undone in full: the count is back to 0 and the button is no longer
    // selected.
    expect(button("Like Person 1's comment, 0 likes")).not.toBeSelected();
  });

  it('never draws a reply whose id could change the request path', async () => {
    // A string id where the type promises a number. Put into `/api/v1/comments/{id}/replies`, its
    // `..` would lead to a different path. That record alone is left out, and its neighbour 12 is
    // still drawn.
    serveThread([comment(1, { replies_count: 2 })], {
      1: [comment('7/../x' as unknown as number, { body: 'Crafted' }), comment(12)],
    });
    await renderComments();
    fireEvent.press(await findButton('Show 2 replies to Person 1'));

    expect(await screen.findByText('Comment 12')).toBeOnTheScreen();
    expect(screen.queryByText('Crafted')).toBeNull();
    expect(server.requests.some((request) => request.url.includes('..'))).toBe(false);
  });
});

describe('CommunityComments: writing', () => {
  const photo = { uri: 'file:///photo.jpg', name: 'photo.jpg', mime: 'image/jpeg', size: 1000 };

  it('sends a sticker alone with an empty body, and nothing for spaces alone', async () => {
    serveThread([comment(1)]);
    server.route('POST', ROOTS, { status: 201, json: { data: { comments_count: 2 } } });
    await renderComments();
    // Spaces alone count as no text, so publishing sends nothing. They stay in the box when the
    // sticker is added, and the body then goes out trimmed to an empty string.
    fireEvent.changeText(await screen.findByLabelText('Write a comment'), '   ');
    fireEvent.press(button('Publish comment'));
    expect(server.requestsTo('POST', ROOTS)).toHaveLength(0);

    act(() => composer().onStickerChange({ id: 42 }));
    fireEvent.press(button('Publish comment'));
    await waitFor(() => expect(server.requestsTo('POST', ROOTS)).toHaveLength(1));
    // The whole body is compared, so a stray `parent_id` or other field would fail the test too.
    expect(JSON.parse(server.requestsTo('POST', ROOTS)[0]?.text ?? '')).toEqual({
      body: '',
      sticker_id: 42,
    });
    await waitFor(() => expect(composer().sticker).toBeUndefined());
  });

  it('says why five photos cannot go and keeps the draft', async () => {
    serveThread([comment(1)]);
    await renderComments();
    fireEvent.changeText(await screen.findByLabelText('Write a comment'), 'Five views');
    // One photo over the limit of four. The refusal comes before any request, and the text and all
    // five photos stay in the draft for the user to correct.
    act(() => composer().onImagesChange([photo, photo, photo, photo, photo]));
    fireEvent.press(button('Publish comment'));

    expect(await screen.findByText('Attach up to four photos.')).toBeOnTheScreen();
    expect(server.requestsTo('POST', ROOTS)).toHaveLength(0);
    expect(screen.getByLabelText('Write a comment')).toHaveDisplayValue('Five views');
    expect(composer().images).toHaveLength(5);
  });

  it('asks before deleting, then refreshes every community query of the user', async () => {
    serveThread([comment(1, { viewer: { can_delete: true } })]);
    server.route('DELETE', '/api/v1/comments/1', { status: 204 });
    await renderComments();
    const { queryClient } = harness.runtime;
    // A query in the scope of user 7 that this test only places in the cache. Its invalidation
    // shows that a delete reaches beyond the comment list on screen.
    const other = [...communityKeys.scope(7), 'discovery'];
    queryClient.setQueryData(other, { data: {} });

    fireEvent.press(await findButton("Actions for Person 1's comment"));
    // This press only opens the question; the request follows from `choose`, which answers the
    // dialog.
    fireEvent.press(button('Delete'));
    expect(dialogs.snapshot()).toMatchObject({
      title: 'Delete comment?',
      message: 'This removes the comment and its replies.',
    });
    choose('Delete');

    await waitFor(() => expect(server.requestsTo('DELETE', '/api/v1/comments/1')).toHaveLength(1));
    await waitFor(() => expect(queryClient.getQueryState(other)?.isInvalidated).toBe(true));
    // Page 1 appears twice: the first load, then the refetch of the list that is still mounted.
    await waitFor(() => expect(pagesAsked(server, ROOTS)).toEqual([1, 1]));
  });

  it('replies to a comment with its id and keeps the draft while editing', async () => {
    serveThread([comment(1, { viewer: { can_update: true } })]);
    server.route('POST', ROOTS, { status: 201, json: { data: { comments_count: 2 } } });
    await renderComments();
    fireEvent.changeText(await screen.findByLabelText('Write a comment'), 'Agreed');

    fireEvent.press(button("Actions for Person 1's comment"));
    fireEvent.press(button('Edit comment'));
    // The edit has its own text, so the box shows "Comment 1" while the draft "Agreed" is kept
    // aside. Choosing to reply leaves the edit and brings the draft back.
    expect(await screen.findByLabelText('Edit comment')).toHaveDisplayValue('Comment 1');
    fireEvent.press(button('Reply to Person 1'));
    expect(await screen.findByDisplayValue('Agreed')).toBeOnTheScreen();
    expect(composer().inputLabel).toBe('Reply to Person 1');
    expect(screen.getByText('Replying to Person 1 · Cancel')).toBeOnTheScreen();

    fireEvent.press(button('Publish comment'));
    await waitFor(() => expect(server.requestsTo('POST', ROOTS)).toHaveLength(1));
    expect(JSON.parse(server.requestsTo('POST', ROOTS)[0]?.text ?? '')).toEqual({
      body: 'Agreed',
      parent_id: 1,
    });
  });
});
