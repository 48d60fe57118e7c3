/*
 * Exercises the comment moderation inbox from the rendered screen down to its requests: listing
 * and paging, opening a target or author, pinning, muting, deleting and failure notices. The
 * builders make the server's pages, and a route given several replies hands them out one per
 * request, so a test scripts what a refetch or the next page brings. Rendering normally goes
 * through a helper that signs in first, because without a signed-in user the inbox is not read.
 * Navigation is checked through the mocked callbacks.
 */
import { FlashList } from '@shopify/flash-list';
import { QueryObserver } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { formatDateTime } from '../../../ui/format/formatDateTime';
import {
  CommentModerationScreen,
  type CommentModerationScreenProps,
} from './CommentModerationScreen';

const INBOX = '/api/v1/comments/moderation';
const CREATED = '2026-01-18T11:30:00Z';

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

/**
 * The id is unknown rather than a number so that tests can send ids the screen has to drop. It
 * also goes into the author, slug and body, so item(3) reads "Comment 3" by "Viewer 3". Overrides
 * win even when undefined, and JSON then leaves the field out.
 */
function item(id: unknown, overrides: Record<string, unknown> = {}) {
  return {
    id,
    target: { type: 'video', id: 9, title: 'Intro to the synth', video_slug: 'intro-synth' },
    author: { name: `Viewer ${String(id)}`, channel: { slug: `viewer-${String(id)}` } },
    body: `Comment ${String(id)}`,
    sticker: null,
    attachments: [],
    created_at: CREATED,
    pinned: false,
    muted: false,
    viewer: { can_pin: true, can_delete: true },
    can_mute: true,
    ...overrides,
  };
}

/**
 * By default this is the first and last page. A test that goes on to page two has to pass hasMore
 * as true, or the list has no reason to ask for it.
 */
function inbox(items: unknown[], page = 1, hasMore = false) {
  return { json: { data: items, meta: { pagination: { page, has_more: hasMore } } } };
}

// Only the harness is made here. Signing in is left to renderInbox, so that the last test can
// render without a user.
beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * Hands back the mocked callbacks, so a test can check which one a press called and with what.
 */
async function renderInbox() {
  const props: CommentModerationScreenProps = {
    onVideo: jest.fn(),
    onPost: jest.fn(),
    onCreator: jest.fn(),
  };
  await act(() => signInRuntime(harness));
  await renderInRuntime(<CommentModerationScreen {...props} />, harness.runtime);
  return props;
}

/**
 * Cards repeat the same button names, so with two comments on screen a query has to be narrowed to
 * one card to find a single match.
 */
const card = (id: number) => within(screen.getByTestId(`moderation-comment-${id}`));
/**
 * The anchored pattern covers both pin states and leaves out "Open content" and "View author",
 * which only navigate.
 */
const actionButtons = () =>
  screen.getAllByRole('button', {
    name: /^(Pin comment|Unpin comment|Mute author notifications|Delete comment)$/,
  });
/**
 * getAllByRole throws when nothing matches, so this cannot come out true merely because there are
 * no buttons.
 */
const allDisabled = () =>
  actionButtons().every((button) => button.props.accessibilityState?.disabled === true);

describe('the comment moderation inbox', () => {
  it('lists each usable comment once, with its target, author, date and actions', async () => {
    // Page one mixes two usable comments with two whose ids are a path-like text and a fraction.
    // Page two repeats comment 1 and adds comment 3, whose author has no channel.
    server.route(
      'GET',
      INBOX,
      inbox(
        [
          item(1, { pinned: true, muted: true }),
          item('7/../x'),
          item(2.5),
          item(2, { author: null, viewer: undefined, can_mute: undefined }),
        ],
        1,
        true,
      ),
      inbox([item(1), item(3, { attachments: undefined, author: { name: 'Ama' } })], 2),
    );
    const props = await renderInbox();
    await untilShown(() => screen.getByText('Comment 1'));

    expect(server.requestsTo('GET', INBOX)[0]?.url).toBe(`${INBOX}?page=1&per_page=20`);
    expect(screen.getByText('Comment moderation')).toBeOnTheScreen();
    expect(card(1).getByText(`${formatDateTime(CREATED)} · Pinned · Notifications muted`));
    expect(card(1).getByRole('button', { name: 'Unpin comment' })).toBeOnTheScreen();
    // The pattern would match the body as well as the author, since the builder puts the id in
    // both.
    expect(screen.queryByText(/7\/\.\.\/x/)).toBeNull();
    expect(screen.queryByText('Comment 2.5')).toBeNull();

    // Without an author, rights or a mute flag: no author link and no actions.
    expect(card(2).getByText('Deleted account')).toBeOnTheScreen();
    expect(card(2).queryByRole('button', { name: 'View author' })).toBeNull();
    expect(
      card(2)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['Open content']);

    // Nothing scrolls in the test renderer, so reaching the end of the list is reported by calling
    // the list's own handler.
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await untilShown(() => screen.getByText('Comment 3'));
    // Comment 1 came with both pages, so two copies would show here if the pages were simply
    // joined.
    expect(screen.getAllByText('Comment 1')).toHaveLength(1);
    // This author has a name but no channel, hence no slug that could be given to onCreator.
    expect(card(3).queryByRole('button', { name: 'View author' })).toBeNull();

    fireEvent.press(card(1).getByRole('button', { name: 'View author' }));
    expect(props.onCreator).toHaveBeenCalledWith('viewer-1');
    fireEvent.press(card(1).getByRole('button', { name: 'Open content' }));
    expect(props.onVideo).toHaveBeenCalledWith('intro-synth');
  });

  // The last column is the id expected by onPost. A video is opened by slug only when it has one;
  // without it, its id 9 takes the same way as a post's 401.
  it.each([
    ['a community post', { type: 'post', id: 401, title: 'Synth build' }, 401],
    ['a video without a slug', { type: 'video', id: 9, title: 'Untitled' }, 9],
  ])('opens %s by the target’s id', async (_name, target, postId) => {
    server.route('GET', INBOX, inbox([item(1, { target })]));
    const props = await renderInbox();
    await untilShown(() => screen.getByText('Comment 1'));
    fireEvent.press(screen.getByRole('button', { name: 'Open content' }));
    expect(props.onPost).toHaveBeenCalledWith(postId);
    expect(props.onVideo).not.toHaveBeenCalled();
  });

  // The id '401' has the same digits as the post above but is text, and only a number counts as
  // usable here.
  it.each([
    ['no target', undefined],
    ['a post target without a usable id', { type: 'post', id: '401', title: 'Synth build' }],
  ])('offers no "Open content" for %s', async (_name, target) => {
    server.route('GET', INBOX, inbox([item(1, { target })]));
    await renderInbox();
    await untilShown(() => screen.getByText('Comment 1'));
    expect(screen.queryByRole('button', { name: 'Open content' })).toBeNull();
  });

  it('shows a sticker record and the photos, and leaves out a sticker that is not one', async () => {
    server.route(
      'GET',
      INBOX,
      inbox([
        item(1, {
          sticker: { image_url: `${server.origin}/s.gif`, name: 'Wave' },
          attachments: [
            { url: `${server.origin}/a.jpg` },
            { url: `${server.origin}/b.jpg`, name: 'Desk' },
          ],
        }),
        item(2, { sticker: { image_url: 5 } }),
        item(3, { sticker: 'wave.gif' }),
      ]),
    );
    await renderInbox();
    // The last comment is awaited, so the missing stickers on cards 2 and 3 are not simply cards
    // that have yet to be drawn.
    await untilShown(() => screen.getByText('Comment 3'));

    expect(card(1).getByLabelText('Wave')).toBeOnTheScreen();
    // The first photo has no name and gets this general label, while the second is labelled with
    // its own.
    expect(card(1).getByLabelText('Comment image')).toBeOnTheScreen();
    expect(card(1).getByLabelText('Desk')).toBeOnTheScreen();
    expect(card(2).queryByLabelText('Comment sticker')).toBeNull();
    expect(card(3).queryByLabelText('Comment sticker')).toBeNull();
  });

  it('pins with every action held until the inbox and the affected caches have refetched', async () => {
    // The first reply serves the initial load, the second the refetch after the pin.
    server.route(
      'GET',
      INBOX,
      inbox([item(1), item(2)]),
      inbox([item(1, { pinned: true }), item(2)]),
    );
    server.route('POST', '/api/v1/comments/1/pin', { json: { data: { comment: { id: 1 } } } });
    await renderInbox();
    await untilShown(() => screen.getByText('Comment 2'));

    // A watched Shorts list that answers only when the test says so, and a cached community list.
    const { queryClient } = harness.runtime;
    // Replaced by the promise's resolver once the second read starts. Until then it does nothing,
    // so an early call would release nothing.
    let answerShorts: (value: string) => void = () => undefined;
    let shortsReads = 0;
    const shorts = new QueryObserver(queryClient, {
      queryKey: ['shorts', 7, 'feed'],
      // The first read answers at once, so the observer has data. The second, started by the pin's
      // invalidation, hangs until answerShorts is called, which lets the test look at the screen
      // while the action is still waiting.
      queryFn: () => {
        shortsReads += 1;
        return shortsReads === 1
          ? 'first'
          : new Promise<string>((resolve) => (answerShorts = resolve));
      },
    });
    // Invalidation refetches only queries in use, so without this subscription the Shorts list
    // would not be read again and nothing would hold the action open.
    const unsubscribe = shorts.subscribe(() => undefined);
    await untilShown(() => expect(shorts.getCurrentResult().data).toBe('first'));
    // Nobody observes this entry, so invalidating it only marks it, and the mark is still there to
    // check at the end.
    queryClient.setQueryData(['community', 7, 'feed'], { pages: [] });
    // A control outside the caches a pin affects: it must come through unmarked.
    queryClient.setQueryData(['library', 7], 'kept');

    fireEvent.press(card(1).getByRole('button', { name: 'Pin comment' }));
    // Checked right after the press with no wait, and across both cards: the pin on comment 1 also
    // holds the actions of comment 2.
    expect(allDisabled()).toBe(true);
    expect(
      card(1).getByRole('button', { name: 'Pin comment' }).props.accessibilityState,
    ).toMatchObject({
      busy: true,
    });
    await untilShown(() => expect(server.requestsTo('GET', INBOX)).toHaveLength(2));
    await untilShown(() => card(1).getByRole('button', { name: 'Unpin comment' }));
    // The refetched inbox already shows the new pin state, but the Shorts read is still open, so
    // the actions must stay held.
    expect(allDisabled()).toBe(true);

    // Answering the last open read is what ends the action and frees the buttons.
    act(() => answerShorts('second'));
    await untilShown(() => expect(allDisabled()).toBe(false));
    expect(server.requestsTo('POST', '/api/v1/comments/1/pin')).toHaveLength(1);
    expect(card(1).getByText(`${formatDateTime(CREATED)} · Pinned`)).toBeOnTheScreen();
    expect(queryClient.getQueryState(['community', 7, 'feed'])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['library', 7])?.isInvalidated).toBe(false);
    unsubscribe();
  });

  it('mutes an author through their comment', async () => {
    // The builder leaves can_mute true in the second reply as well, so only the muted flag differs
    // between the two.
    server.route('GET', INBOX, inbox([item(4)]), inbox([item(4, { muted: true })]));
    server.route('POST', '/api/v1/comments/4/mute-user', { json: { data: { muted: true } } });
    await renderInbox();
    await untilShown(() => screen.getByText('Comment 4'));

    fireEvent.press(screen.getByRole('button', { name: 'Mute author notifications' }));
    await untilShown(() => screen.getByText(/· Notifications muted$/));
    expect(server.requestsTo('POST', '/api/v1/comments/4/mute-user')).toHaveLength(1);
    // The server may still grant the mute: a muted author is not offered it again.
    expect(screen.queryByRole('button', { name: 'Mute author notifications' })).toBeNull();
  });

  it('asks before deleting; "Cancel" sends nothing and "Delete" sends the deletion', async () => {
    // The second reply is empty, so the empty state below can appear only after the inbox was read
    // again.
    server.route('GET', INBOX, inbox([item(5)]), inbox([]));
    server.route('DELETE', '/api/v1/comments/5', { json: { data: { deleted: true } } });
    await renderInbox();
    await untilShown(() => screen.getByText('Comment 5'));

    fireEvent.press(screen.getByRole('button', { name: 'Delete comment' }));
    await untilShown(() => screen.getByText('Delete comment?'));
    expect(screen.getByText('This also deletes its replies.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(server.requestsTo('DELETE', '/api/v1/comments/5')).toEqual([]);

    // Cancelling closed the question, so the deletion has to be asked for afresh. The final count
    // of 1 shows that only the confirmed round reached the server.
    fireEvent.press(screen.getByRole('button', { name: 'Delete comment' }));
    await untilShown(() => screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await untilShown(() => screen.getByText('No comments on your content yet'));
    expect(server.requestsTo('DELETE', '/api/v1/comments/5')).toHaveLength(1);
  });

  it('keeps the card after a failed action and shows the notice until the next action', async () => {
    // This one reply serves every read of the inbox in the test, so the comment remains whatever
    // is refetched.
    server.route('GET', INBOX, inbox([item(6)]));
    server.route(
      'DELETE',
      '/api/v1/comments/6',
      errorReply(403, 'forbidden', 'You cannot change this comment.'),
    );
    server.route('POST', '/api/v1/comments/6/pin', { json: { data: {} } });
    await renderInbox();
    await untilShown(() => screen.getByText('Comment 6'));

    fireEvent.press(screen.getByRole('button', { name: 'Delete comment' }));
    await untilShown(() => screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await untilShown(() => screen.getByText('Comment could not be updated'));
    expect(screen.getByText('You cannot change this comment.')).toBeOnTheScreen();
    expect(screen.getByText('Comment 6')).toBeOnTheScreen();
    // A failed action must release the buttons too, or the card could not be used again.
    expect(allDisabled()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Refresh comments' }));
    // The count is the first load plus this refresh. Refreshing is not an action on a comment, so
    // the notice has to outlive it.
    await untilShown(() => expect(server.requestsTo('GET', INBOX)).toHaveLength(2));
    expect(screen.getByText('Comment could not be updated')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Pin comment' }));
    // Checked without a wait: the notice goes when the next action starts, not when its answer
    // arrives.
    expect(screen.queryByText('Comment could not be updated')).toBeNull();
    // Waiting for the buttons lets the pin and its refetches finish before the test ends.
    await untilShown(() => expect(allDisabled()).toBe(false));
  });

  it('offers a retry when the first page fails, and one for a further page', async () => {
    // The replies follow the order of the reads: page one fails, page one loads and promises more,
    // page two fails, page two loads. A failed read must not repeat by itself, since a silent
    // repeat would use up the next reply and the retry button would never show.
    server.route(
      'GET',
      INBOX,
      errorReply(403, 'forbidden', 'Creator tools are off.'),
      inbox([item(1)], 1, true),
      errorReply(500, 'server_error', 'Page two is resting.'),
      inbox([item(2)], 2),
    );
    await renderInbox();
    await untilShown(() => screen.getByText('Moderation inbox unavailable'));
    expect(screen.getByText('Creator tools are off.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilShown(() => screen.getByText('Comment 1'));
    // Page one stays on screen while page two fails, so the retry is offered for the further page
    // alone.
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await untilShown(() => screen.getByRole('button', { name: 'Retry more comments' }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry more comments' }));
    await untilShown(() => screen.getByText('Comment 2'));
  });

  it('reads nothing and shows the loading state without a signed-in user', async () => {
    // renderInbox is bypassed because it signs in. Here the session is only hydrated, which leaves
    // it without a user.
    await act(() => harness.runtime.session.hydrate());
    await renderInRuntime(
      <CommentModerationScreen onVideo={jest.fn()} onPost={jest.fn()} onCreator={jest.fn()} />,
      harness.runtime,
    );
    expect(screen.getByText('Loading comments')).toBeOnTheScreen();
    // The loading text alone could also mean a read in progress; the empty request list shows that
    // none was started.
    expect(server.requestsTo('GET', INBOX)).toEqual([]);
  });
});
