/*
 * Runs the sticker picker and its sheet against two fake back ends: a loopback server plays the
 * platform, which gives the settings and registers a selection, and a mocked fetch plays the
 * outside sticker service. Each test sets the replies it needs, opens the sheet as a signed-in
 * user, and checks both the screen and the requests made. Timers are fake, so the search delay and
 * the cache lifetime pass only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { commentStickerKeys } from '../api/commentStickerApi';
import { CommentStickerPicker, type CommentStickerPickerProps } from './CommentStickerPicker';
import type { RegisteredSticker } from '../model/stickerSelection';

// Jest hoists this call above the imports, so the factory holds plain literals instead of the
// constants declared below it.
jest.mock('../api/klipyService', () => ({
  KLIPY_API_BASE_URL: 'https://stickers.test/api/v1',
  KLIPY_MEDIA_HOSTS: ['media.stickers.test'],
}));

const MEDIA = 'https://media.stickers.test';
const SETTINGS_PATH = '/api/v1/stickers';
const SELECTION_PATH = '/api/v1/stickers/selection';
const CLIENT = { base_url: 'https://stickers.test/api/v1', app_key: 'key', per_page: 3 };

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;
/**
 * Records the calls to the sticker service in order; platform requests are read from the server
 * instead.
 */
let serviceUrls: URL[];
/**
 * Looked up at each fetch, not captured once, so a test can swap it while the sheet is open to
 * make the next request succeed or fail.
 */
let servicePage: (url: URL) => Response | Promise<Response>;

beforeEach(() => {
  // The default is a working setup. A test that needs other settings replaces this route before it
  // opens the sheet, because the sheet asks for them on opening.
  serveSettings({ enabled: true, configured: true, client: CLIENT });
  harness = createRuntimeHarness(server);
  serviceUrls = [];
  servicePage = () => reply(['cat', 'dog']);
  // The sticker service is outside; the platform is the loopback server.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    const url = new URL(String(input));
    serviceUrls.push(url);
    return Promise.resolve(servicePage(url));
  });
});

function serveSettings(data: unknown) {
  server.route('GET', SETTINGS_PATH, { json: { data, meta: {} } });
}

function item(slug: string) {
  return { slug, title: `Sticker ${slug}`, file: { md: { gif: `${MEDIA}/${slug}.gif` } } };
}

/**
 * The body says result true whatever the status, so a failure test such as reply([], false, 500)
 * differs from a success by its HTTP status and not by its payload.
 */
function reply(slugs: string[], hasNext = false, status = 200) {
  return new Response(
    JSON.stringify({
      result: true,
      data: { data: slugs.map(item), current_page: 1, has_next: hasNext },
    }),
    { status, headers: { 'Content-Type': 'application/json' } },
  );
}

/**
 * The record as the platform returns it after registration. It has an id, which the service's
 * items lack, so comparing against it proves which of the two reached onSelect.
 */
const registered = (slug: string): RegisteredSticker => ({
  id: 40,
  slug,
  name: `Sticker ${slug}`,
  image_url: `${MEDIA}/${slug}.gif`,
});

/**
 * Holds the selection as a real parent would, so the picker can move from 'Add sticker' to 'Change
 * sticker'. The spread comes first, which keeps a test's own onSelect from replacing the handler
 * that stores the sticker; that handler calls it afterwards.
 */
function Owner(props: Partial<CommentStickerPickerProps>) {
  const [selected, setSelected] = useState<RegisteredSticker | undefined>(undefined);
  return (
    <CommentStickerPicker
      {...props}
      selected={selected}
      onSelect={(sticker) => {
        setSelected(sticker);
        props.onSelect?.(sticker);
      }}
    />
  );
}

async function openSheet(props: Partial<CommentStickerPickerProps> = {}) {
  // Signing in comes before rendering, so the picker's first render already has a user.
  await act(() => signInRuntime(harness));
  const view = await renderInRuntime(<Owner {...props} />, harness.runtime);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add sticker' })));
  return view;
}

/**
 * An empty async act lets promises that are already resolved run and React apply their updates,
 * without moving the fake clock.
 */
const settle = () => act(async () => undefined);
const cell = (name: string) => screen.findByRole('button', { name });

describe('CommentStickerSheet', () => {
  it('searches once, 300 ms after the last letter, and shows loading meanwhile', async () => {
    await openSheet();
    expect(screen.getByRole('header', { name: 'Stickers' })).toBeOnTheScreen();
    expect(screen.getByText('Powered by KLIPY')).toBeOnTheScreen();
    expect(await cell('Sticker cat')).toBeOnTheScreen();
    expect(serviceUrls.map((url) => url.pathname)).toEqual(['/api/v1/key/stickers/trending']);

    const field = screen.getByLabelText('Search KLIPY');
    // Each letter is followed by 250 ms, less than the 300 ms delay, so the next one restarts the
    // wait. After five letters 1250 ms have gone by and there is still just the first request; the
    // 50 ms below complete 300 ms after 'party'.
    for (const text of ['p', 'pa', 'par', 'part', 'party']) {
      fireEvent.changeText(field, text);
      await act(() => jest.advanceTimersByTime(250));
    }
    expect(screen.getByText('Loading stickers')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sticker cat' })).toBeNull();
    expect(serviceUrls).toHaveLength(1);
    await act(() => jest.advanceTimersByTime(50));
    await settle();
    // The null belongs to the trending request, which carries no q; a single 'party' shows that no
    // partial word was sent.
    expect(serviceUrls.map((url) => url.searchParams.get('q'))).toEqual([null, 'party']);
  });

  it.each<[string, () => void, string]>([
    [
      'the platform answers 403',
      () => server.route('GET', SETTINGS_PATH, errorReply(403, 'forbidden')),
      'Stickers are currently disabled on this website.',
    ],
    [
      'the service answers 404',
      () => (servicePage = () => reply([], false, 404)),
      'Stickers are currently disabled on this website.',
    ],
    [
      'the platform has them off with a message',
      () => serveSettings({ enabled: false, configured: true, message: 'Back next week.' }),
      'Back next week.',
    ],
    [
      'they are not configured and no message says why',
      () => serveSettings({ enabled: true, configured: false, message: '' }),
      'An administrator must configure KLIPY stickers.',
    ],
  ])('says they are unavailable when %s', async (_case, arrange, message) => {
    // Has to run before the sheet opens, since the replies are fetched on opening.
    arrange();
    await openSheet();
    expect(await screen.findByText('Stickers unavailable')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('offers a retry after another failure, without its message', async () => {
    servicePage = () => reply([], false, 500);
    await openSheet();
    expect(await screen.findByText('Could not load stickers')).toBeOnTheScreen();
    // The user sees a general title, and the text of the underlying error must not leak through.
    expect(screen.queryByText(/temporarily unavailable/)).toBeNull();
    servicePage = () => reply(['cat']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await cell('Sticker cat')).toBeOnTheScreen();
  });

  it('registers a tapped sticker once, then hands the platform record on and closes', async () => {
    // Holding the reply freezes the registration midway, so the busy state can be checked before
    // it is released.
    const held = server.hold('POST', SELECTION_PATH);
    const onSelect = jest.fn();
    await openSheet({ onSelect });
    fireEvent.press(await cell('Sticker cat'));
    await act(() => held.arrived.then(() => undefined));
    expect(screen.getByLabelText('Preparing sticker')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sticker dog' })).toBeDisabled();
    // Pressed although disabled: the request list below must still hold the one entry for 'cat'.
    fireEvent.press(screen.getByRole('button', { name: 'Sticker dog' }));

    await act(async () =>
      held.release({ json: { data: { sticker: registered('cat') }, meta: {} } }),
    );
    expect(
      server.requestsTo('POST', SELECTION_PATH).map((request) => JSON.parse(request.text)),
    ).toEqual([
      {
        slug: 'cat',
        name: 'Sticker cat',
        image_url: `${MEDIA}/cat.gif`,
        preview_url: `${MEDIA}/cat.gif`,
        query: '',
      },
    ]);
    expect(onSelect).toHaveBeenCalledWith(registered('cat'));
    expect(screen.queryByRole('header', { name: 'Stickers' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Change sticker' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Sticker cat')).toBeOnTheScreen();
  });

  it('drops a sticker registered after the picker was disabled, and stays open', async () => {
    const held = server.hold('POST', SELECTION_PATH);
    const onSelect = jest.fn();
    const view = await openSheet({ onSelect });
    fireEvent.press(await cell('Sticker cat'));
    await act(() => held.arrived.then(() => undefined));
    // Disables the picker while the registration is in flight. The late reply must then neither
    // reach onSelect nor close the sheet.
    view.rerenderInRuntime(<Owner onSelect={onSelect} disabled />);

    await act(async () =>
      held.release({ json: { data: { sticker: registered('cat') }, meta: {} } }),
    );
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Stickers' })).toBeOnTheScreen();
  });

  it('shows a failed registration and lets another tap try again', async () => {
    // The two replies are served in turn: the tap on 'cat' gets the 422 and the tap on 'dog' gets
    // the record.
    server.route(
      'POST',
      SELECTION_PATH,
      errorReply(422, 'invalid_sticker', 'This sticker is not available.'),
      { json: { data: { sticker: registered('dog') }, meta: {} } },
    );
    const onSelect = jest.fn();
    await openSheet({ onSelect });
    fireEvent.press(await cell('Sticker cat'));
    expect(await screen.findByRole('alert')).toHaveTextContent('This sticker is not available.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sticker dog' })));
    expect(await screen.findByRole('button', { name: 'Change sticker' })).toBeOnTheScreen();
    expect(onSelect).toHaveBeenCalledWith(registered('dog'));
  });

  it('keeps its pages under the viewer and the search, only while shown, and ends at has_more false', async () => {
    servicePage = () => reply(['cat', 'dog', 'owl'], false);
    const view = await openSheet();
    expect(await cell('Sticker owl')).toBeOnTheScreen();
    const key = commentStickerKeys.search(7, '');
    expect(harness.runtime.queryClient.getQueryData(key)).toBeDefined();

    // The first page came with has_next false, so reaching the end must leave the request count at
    // 1.
    await act(async () => fireEvent(screen.getByTestId('comment-sticker-grid'), 'endReached'));
    expect(serviceUrls).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close Stickers' })));
    // Closing alone doesn't empty the cache at once; the clock has to move before the unused pages
    // are dropped.
    await act(() => jest.advanceTimersByTime(1000));
    expect(harness.runtime.queryClient.getQueryData(key)).toBeUndefined();
    view.unmount();
  });

  it('loads the next page when one is left, and retries only by its button', async () => {
    // Page 1 succeeds and promises more, while any other page fails with 500, which puts the
    // failure on the second request.
    servicePage = (url) =>
      url.searchParams.get('page') === '1' ? reply(['cat'], true) : reply([], false, 500);
    await openSheet();
    expect(await cell('Sticker cat')).toBeOnTheScreen();
    await act(async () => fireEvent(screen.getByTestId('comment-sticker-grid'), 'endReached'));
    expect(await screen.findByRole('button', { name: 'Retry loading stickers' })).toBeOnTheScreen();
    // Reaching the end again after the failure must not ask for page 2 again. The list below stays
    // at '1', '2', which also rules out an automatic retry.
    await act(async () => fireEvent(screen.getByTestId('comment-sticker-grid'), 'endReached'));
    expect(serviceUrls.map((url) => url.searchParams.get('page'))).toEqual(['1', '2']);

    // Swapped in before the button is pressed, so the retried page succeeds and its sticker joins
    // the grid.
    servicePage = () => reply(['dog'], false);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Retry loading stickers' })),
    );
    expect(await cell('Sticker dog')).toBeOnTheScreen();
  });
});
