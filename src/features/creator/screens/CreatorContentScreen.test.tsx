/*
 * Drives the creator's content screen through its rendered controls against a local server, and
 * checks both what is drawn and which requests arrived. A test first sets its routes, because the
 * screen asks for its list as soon as it is rendered, then renders, waits for the answer and
 * presses buttons by their accessible names. The server is shared by the whole file, while a
 * signed-in harness is built for each test. The bulk tests go through one helper that selects the
 * first few videos and opens the action sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { creatorVideoRecord } from '../../../test/fixtures/creatorVideoFixture';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { macrotaskTurn } from '../../../test/waits/until';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { CreatorContentScreen } from './CreatorContentScreen';

const LIST = '/api/v1/creator/videos';
const videoPath = (id: number) => `/api/v1/creator/videos/${id}`;

// Dialogs are closed after each test so that none is still open when the next one looks for a
// header or button. Closing them changes drawn state, hence act.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

// Signing in comes before any render, so the screen's first list request is already made for a
// signed-in user.
beforeEach(async () => {
  harness = createRuntimeHarness(server);
  await act(() => signInRuntime(harness));
});

/**
 * The extra fields are spread last, so they win over the defaults: video(2, { title: 'Video 2,
 * renamed' }) keeps id 2 and slug "video-2" but changes the title.
 */
function video(id: number, extra: Record<string, unknown> = {}) {
  return creatorVideoRecord({ id, slug: `video-${id}`, title: `Video ${id}`, ...extra });
}

/** Pages of the given items, 20 a page, the total counted over all of them. */
function pages(items: ReturnType<typeof video>[][]) {
  // Repeated ids are counted each time: a page of 20 and a page of 15 give 35, and a page of 20
  // plus one holding ids 2 and 21 gives 22.
  const total = items.reduce((sum, page) => sum + page.length, 0);
  server.route('GET', LIST, (request) => {
    // Pages count from 1, hence items[page - 1]. With two pages, page 1 answers next_page 2 and
    // page 2 answers null, which ends the paging; a page past the end is an empty list.
    const page = Number(new URL(request.url, server.origin).searchParams.get('page'));
    return {
      json: {
        data: {
          items: items[page - 1] ?? [],
          counts: { all: total, failed: 2 },
          total,
          next_page: page < items.length ? page + 1 : null,
        },
      },
    };
  });
}

/**
 * Both ends are included, so range(21, 35) gives 15 records. The extra callback receives the video
 * id, not the index.
 */
const range = (from: number, to: number, extra?: (id: number) => Record<string, unknown>) =>
  Array.from({ length: to - from + 1 }, (_, index) => video(from + index, extra?.(from + index)));

/**
 * onPlaylists is optional on the screen and left out here, so the toolbar draws no playlists
 * button.
 */
async function renderLibrary() {
  const callbacks = { onEdit: jest.fn(), onAnalytics: jest.fn(), onWatch: jest.fn() };
  await renderInRuntime(<CreatorContentScreen {...callbacks} />, harness.runtime);
  return callbacks;
}

/**
 * The name is the accessible one, which can differ from the visible text: the button reading
 * "Filters" is found as "Filters and sorting". getByRole throws unless exactly one button matches.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Keeps only the query string of each list request, in order of arrival. It is worked out anew at
 * each call, so it can be polled while requests come in.
 */
const listQueries = () =>
  server.requestsTo('GET', LIST).map((request) => request.url.slice(LIST.length));

/**
 * The picker's accessible name includes its present value, as in "Visibility: All visibility", so
 * a wrong current value fails at the first press. Waiting for the sheet to go keeps the next pick
 * from finding the old one.
 */
async function pick(picker: string, current: string, choice: string) {
  press(`${picker}: ${current}`);
  fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: choice }));
  await untilDrawn(() => screen.queryByTestId('bottom-sheet') === null);
}

/**
 * Leaves the screen in selection mode with the sheet open and returns queries bound to that sheet.
 * All the records come on a single page, and ids 1 to count are checked.
 */
async function selectFirst(count: number, total: number) {
  pages([range(1, total)]);
  await renderLibrary();
  await untilDrawn(() => screen.getByText(`${total} items`));
  press('Select content');
  for (let id = 1; id <= count; id += 1) {
    fireEvent.press(screen.getByRole('checkbox', { name: `Select Video ${id}` }));
  }
  press('Bulk actions');
  return within(screen.getByTestId('bottom-sheet'));
}

describe('the content library', () => {
  it('asks for the first page, then for each filter, and counts the active ones', async () => {
    pages([range(1, 3)]);
    await renderLibrary();
    await untilDrawn(() => screen.getByText('3 items'));
    expect(listQueries()).toEqual(['?tab=all&sort=latest&q=&page=1']);
    expect(screen.getByRole('tab', { name: 'Failed 2' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Videos' })).toBeOnTheScreen();
    expect(screen.getByText('Newest first')).toBeOnTheScreen();

    press('Filters and sorting');
    await pick('Visibility', 'All visibility', 'Unlisted');
    await untilDrawn(() => listQueries().length === 2);
    // The visibility parameter is absent until a value is picked; the exact string also pins the
    // order of the parameters.
    expect(listQueries()[1]).toBe('?tab=all&sort=latest&visibility=unlisted&q=&page=1');
    await pick('Visibility', 'Unlisted', 'All visibility');
    await pick('Sort by', 'Newest first', 'Views');
    // Looks for the request anywhere in the list rather than by count, so it does not matter
    // whether going back to the first filters sent a request of its own.
    await untilDrawn(() => listQueries().includes('?tab=all&sort=views&q=&page=1'));

    // This second press folds the panel away, so the missing "Newest first" hint is due to the one
    // active filter and not to an open panel.
    press('Filters and sorting');
    expect(screen.getByText('Filters · 1')).toBeOnTheScreen();
    expect(screen.queryByText('Newest first')).toBeNull();
  });

  it('shows a repeated id once, at its first place with the later page’s record', async () => {
    // The second page repeats id 2 with a new title beside the new id 21, as happens when items
    // shift between two page requests.
    pages([range(1, 20), [video(2, { title: 'Video 2, renamed' }), video(21)]]);
    await renderLibrary();
    await untilDrawn(() => screen.getByText('Video 1'));
    // Calls the list's handler directly instead of scrolling. The list is found by its threshold,
    // so 0.5 here must match the value in the screen.
    await act(async () => {
      await screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 }).props.onEndReached();
    });
    await untilDrawn(() => screen.getByText('Video 21'));
    const titles = screen.getAllByText(/^Video \d+/).map((node) => node.props.children as string);
    expect(titles.slice(0, 3)).toEqual(['Video 1', 'Video 2, renamed', 'Video 3']);
    // The comma matters: "Video 2," matches the renamed record but not "Video 20" or "Video 21".
    expect(titles.filter((title) => title.startsWith('Video 2,'))).toHaveLength(1);
  });

  it('selects at most 20: the first 20 loaded, and a 21st check is refused', async () => {
    // Both pages have to be loaded, since the shortcut takes videos 1 to 20 and the refused check
    // needs a 21st on screen.
    pages([range(1, 20), range(21, 35)]);
    await renderLibrary();
    await untilDrawn(() => screen.getByText('35 items'));
    await act(async () => {
      await screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 }).props.onEndReached();
    });
    await untilDrawn(() => screen.getByText('Video 21'));

    press('Select content');
    press('Select up to 20 loaded items');
    expect(screen.getByText('20 selected')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select Video 21' }));
    await untilDrawn(() => screen.getByRole('header', { name: 'Selection limit' }));
    expect(screen.getByText('Update up to 20 items at a time.')).toBeOnTheScreen();
    expect(screen.getByText('20 selected')).toBeOnTheScreen();
  });

  it('keeps a processing item from being deleted until it is deselected', async () => {
    pages([range(1, 3, (id) => (id === 2 ? { status: 'processing' } : {}))]);
    await renderLibrary();
    await untilDrawn(() => screen.getByText('3 items'));
    press('Select content');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select Video 1' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select Video 2' }));
    press('Bulk actions');
    const sheet = within(screen.getByTestId('bottom-sheet'));

    // A function, so the button is looked up again after the selection changes.
    const deleteButton = () => sheet.getByRole('button', { name: 'Delete selected' });
    expect(deleteButton()).toBeDisabled();
    expect(
      sheet.getByText('Processing uploads cannot be deleted. Deselect them to continue.'),
    ).toBeOnTheScreen();
    // Pressed while the sheet is still open, which shows that the block follows the current
    // selection and is not fixed when the sheet opens.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select Video 2' }));
    expect(deleteButton()).toBeEnabled();
  });

  it('runs one write after another, counts the failures and keeps them selected', async () => {
    // Counts the handlers that have started but not finished; overlapped stays true once a second
    // one has started before the first ended.
    let open = 0;
    let overlapped = false;
    const order: number[] = [];
    for (const id of [1, 2, 3, 4, 5]) {
      server.route('PATCH', videoPath(id), async () => {
        open += 1;
        overlapped ||= open > 1;
        order.push(id);
        // Holds the request open for a turn, giving an overlapping write the chance to arrive.
        // Without the wait, each handler would finish in one go and open would never pass 1.
        await macrotaskTurn();
        open -= 1;
        // The two failures carry different messages, so the test can tell that the error shown is
        // that of the first one, video 2, and not of video 4.
        if (id === 2) return errorReply(422, 'validation_failed', 'Video 2 is under review.');
        if (id === 4) return errorReply(404, 'not_found', 'Video 4 is gone.');
        return { json: { data: video(id, { requested_visibility: 'private' }) } };
      });
    }
    const sheet = await selectFirst(5, 6);
    // Taken before the run, so the last wait can tell the refresh from the first load.
    const before = server.requestsTo('GET', LIST).length;

    fireEvent.press(sheet.getByRole('button', { name: 'Make selected private' }));
    // The notice stands in the header and in the sheet.
    await untilDrawn(
      () =>
        screen.getAllByText('3 items updated. 2 could not be updated; review the error and retry.')
          .length === 2,
    );
    expect(order).toEqual([1, 2, 3, 4, 5]);
    expect(overlapped).toBe(false);
    // A set of one body proves that all five writes were alike; a write that was never sent would
    // add undefined to it.
    const bodies = [1, 2, 3, 4, 5].map((id) => server.requestsTo('PATCH', videoPath(id))[0]?.text);
    expect(new Set(bodies)).toEqual(new Set(['{"visibility":"private"}']));
    expect(screen.getAllByText('Video 2 is under review.').length).toBeGreaterThan(0);
    expect(screen.queryByText('Video 4 is gone.')).toBeNull();
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
    expect(screen.getAllByText('2 selected').length).toBeGreaterThan(0);
    expect(screen.getByRole('checkbox', { name: 'Select Video 2' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Select Video 3' })).not.toBeChecked();
    // The refresh after the run read the list again.
    await untilDrawn(() => server.requestsTo('GET', LIST).length > before);
  });

  it('sends a series name trimmed, and closes the sheet when every item succeeds', async () => {
    server.route('PATCH', videoPath(1), { json: { data: video(1) } });
    const sheet = await selectFirst(1, 2);
    const assign = () => sheet.getByRole('button', { name: 'Assign selected to series' });

    // Spaces alone count as no name, so the button stays disabled.
    fireEvent.changeText(sheet.getByLabelText('Series name'), '   ');
    expect(assign()).toBeDisabled();
    fireEvent.changeText(sheet.getByLabelText('Series name'), '  Trips  ');
    fireEvent.press(assign());
    await untilDrawn(() => screen.queryByTestId('bottom-sheet') === null);
    expect(server.requestsTo('PATCH', videoPath(1))[0]?.text).toBe('{"playlist_title":"Trips"}');
    expect(screen.getByText('1 item updated.')).toBeOnTheScreen();
    // "Select content" instead of "Done selecting" shows that selection mode ended with the run.
    expect(screen.getByRole('button', { name: 'Select content' })).toBeOnTheScreen();
  });

  it('asks about one item in the singular and opens on a new selection without the last outcome', async () => {
    server.route('DELETE', videoPath(1), { json: { data: {} } });
    const sheet = await selectFirst(1, 3);
    fireEvent.press(sheet.getByRole('button', { name: 'Delete selected' }));
    await untilDrawn(() => screen.getByRole('header', { name: 'Delete 1 item?' }));
    // The confirming button reads "Delete items" even for one item; only the dialog's title
    // follows the count.
    press('Delete items');
    await untilDrawn(() => screen.queryByTestId('bottom-sheet') === null);
    expect(screen.getByText('1 item updated.')).toBeOnTheScreen();

    // Once the refresh after the run is over.
    await untilDrawn(() => screen.queryByLabelText('Loading content') === null);
    press('Select content');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select Video 2' }));
    press('Bulk actions');
    const next = within(screen.getByTestId('bottom-sheet'));
    expect(next.getByText('1 selected')).toBeOnTheScreen();
    // Searched on the whole screen, so the old notice must be gone from the header as well as from
    // the sheet.
    expect(screen.queryByText('1 item updated.')).toBeNull();
  });

  it('draws the sheet inside side margins, its series field apart from what it stands on', async () => {
    const sheet = await selectFirst(1, 2);
    // Climbs from a node to the nearest host view with a background colour. The view is returned
    // with the colour so that a second search can start from its parent.
    const colourBehind = (node: ReturnType<typeof sheet.getByLabelText> | null) => {
      for (let at = node; at; at = at.parent) {
        // Host views only: a component above one passes the same style down.
        const colour =
          typeof at.type === 'string'
            ? StyleSheet.flatten(at.props.style)?.backgroundColor
            : undefined;
        if (colour !== undefined) return { colour, at };
      }
      return undefined;
    };
    // The first search finds the colour of the field itself, the second the surface around it;
    // were they the same, the field would not stand out.
    const box = colourBehind(sheet.getByLabelText('Series name'));
    const behind = colourBehind(box?.at.parent ?? null);
    expect(box?.colour).toBeDefined();
    expect(behind?.colour).not.toBe(box?.colour);

    let padded = false;
    for (let at = sheet.getByText('1 selected').parent; at; at = at.parent) {
      // A scroll view keeps the padding of its content in contentContainerStyle, so that is
      // preferred over style where both exist.
      const style = StyleSheet.flatten(at.props.contentContainerStyle ?? at.props.style);
      padded ||= Number(style?.paddingHorizontal ?? style?.paddingLeft ?? 0) > 0;
    }
    expect(padded).toBe(true);
  });

  it('asks before deleting, and deletes the selection as it stood', async () => {
    for (const id of [1, 2, 3]) server.route('DELETE', videoPath(id), { json: { data: {} } });
    const sheet = await selectFirst(3, 4);

    fireEvent.press(sheet.getByRole('button', { name: 'Delete selected' }));
    await untilDrawn(() => screen.getByRole('header', { name: 'Delete 3 items?' }));
    press('Keep items');
    // Declining sends nothing. The sheet stays open with its selection, so the same queries serve
    // for the second try.
    expect(server.requestsTo('DELETE', videoPath(1))).toEqual([]);

    fireEvent.press(sheet.getByRole('button', { name: 'Delete selected' }));
    await untilDrawn(() => screen.getByRole('header', { name: 'Delete 3 items?' }));
    press('Delete items');
    await untilDrawn(() => screen.getByText('3 items updated.'));
    // Exactly one request for each id: the declined dialog leaves no extra delete behind.
    expect([1, 2, 3].map((id) => server.requestsTo('DELETE', videoPath(id)).length)).toEqual([
      1, 1, 1,
    ]);
  });

  it('counts a record with an unusable id as failed without sending anything for it', async () => {
    // The only record has id -1. The empty counts object also means that the tabs carry no
    // numbers.
    server.route('GET', LIST, {
      json: { data: { items: [video(-1)], counts: {}, total: 1, next_page: null } },
    });
    await renderLibrary();
    await untilDrawn(() => screen.getByText('1 item'));
    press('Select content');
    press('Select up to 20 loaded items');
    press('Bulk actions');
    const sheet = within(screen.getByTestId('bottom-sheet'));
    fireEvent.press(sheet.getByRole('button', { name: 'Make selected public' }));
    // The notice stands in the header and in the sheet.
    await untilDrawn(
      () =>
        screen.getAllByText('0 items updated. 1 could not be updated; review the error and retry.')
          .length === 2,
    );
    // Looks at the method over all requests, so a write to an unexpected path would be caught too.
    expect(server.requests.filter((request) => request.method === 'PATCH')).toEqual([]);
  });
});
