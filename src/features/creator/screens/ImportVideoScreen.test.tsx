/*
 * Drives the import form through a loopback server and checks what it sends, shows and refuses.
 * Default replies for the options and the import are set before each test, and a test that needs
 * other replies routes them again before the read concerned. The tests sign in or hydrate a guest
 * session, render, and work the form by its accessible names, as a user would. They then compare
 * the server's record of requests, the query cache and the callback with what was typed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { creatorKeys } from '../api/creatorApi';
import { ImportVideoScreen } from './ImportVideoScreen';

const OPTIONS = '/api/v1/creator/options';
const IMPORTS = '/api/v1/creator/imports';

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

/**
 * The spread is shallow and comes last, so an override replaces a whole top-level entry. A test
 * that overrides publishing_access must therefore give the complete upload object, not just the
 * part it changes.
 */
function options(overrides: Record<string, unknown> = {}) {
  return {
    json: {
      data: {
        defaults: { visibility: 'public' },
        categories: [
          { id: 1, name: 'Film' },
          { id: 2, name: 'Music' },
        ],
        import_providers: ['youtube', 'vimeo'],
        publishing_access: { upload: { allowed: true, reason: null } },
        ...overrides,
      },
    },
  };
}

/**
 * The id is text here, while the tests expect the callback to get the number 88, so the conversion
 * between reply and callback is covered too.
 */
const imported = { status: 201, json: { data: { id: '88', title: 'Borrowed light' } } };

beforeEach(() => {
  server.route('GET', OPTIONS, options());
  server.route('POST', IMPORTS, imported);
  harness = createRuntimeHarness(server);
});

/**
 * Hands back the mock so that a test can check which id reached it, or that none did.
 */
async function renderScreen() {
  const onImported = jest.fn();
  await renderInRuntime(<ImportVideoScreen onImported={onImported} />, harness.runtime);
  return onImported;
}

/**
 * getByRole throws when nothing matches, which lets this lookup serve as the condition inside
 * untilShown.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Comparing with true makes a button without any accessibility state count as enabled.
 */
const importDisabled = () => button('Import video').props.accessibilityState?.disabled === true;

/**
 * Opens the choice by its label, waits for the option to be drawn and presses it. The option name
 * must be unique among the buttons on screen, because getByRole also throws on two matches.
 */
async function choose(label: string, name: string) {
  fireEvent.press(button(`${label}: Choose`));
  await untilShown(() => button(name));
  fireEvent.press(button(name));
}

/**
 * Waits for the button first, since the fields are not drawn until the options have arrived. The
 * defaults choose youtube and Music, so the import carries category_id 2; an empty title leaves
 * its field untouched.
 */
async function fillIn({ url = 'https://youtu.example/v/1', title = '' } = {}) {
  await untilShown(() => button('Import video'));
  await choose('Provider', 'youtube');
  fireEvent.changeText(screen.getByLabelText('Video URL'), url);
  if (title !== '') fireEvent.changeText(screen.getByLabelText('Title (optional)'), title);
  await choose('Category', 'Music');
}

describe('importing a provider video', () => {
  it('sends the trimmed fields as a private import, refreshes the studio and opens the video', async () => {
    await act(() => signInRuntime(harness));
    // Seeds a dashboard entry before the import. For a key without an entry getQueryState gives
    // undefined, and the check for invalidation at the end could not pass.
    harness.runtime.queryClient.setQueryData(creatorKeys.dashboard(7), { summary: {} });
    const onImported = await renderScreen();
    await fillIn({ url: '  https://youtu.example/v/1  ', title: '  Borrowed light ' });

    expect(importDisabled()).toBe(false);
    fireEvent.press(button('Import video'));
    await untilShown(() => expect(onImported).toHaveBeenCalledWith(88));

    const [request] = server.requestsTo('POST', IMPORTS);
    // The options document names public as its default visibility, yet the import must go out as
    // private. The exact match also rules out extra fields.
    expect(JSON.parse(request?.text ?? '')).toEqual({
      provider: 'youtube',
      url: 'https://youtu.example/v/1',
      title: 'Borrowed light',
      category_id: 2,
      visibility: 'private',
    });
    expect(harness.runtime.queryClient.getQueryState(creatorKeys.dashboard(7))?.isInvalidated).toBe(
      true,
    );
  });

  it('sends an untitled import with the empty title, and one import for two presses', async () => {
    await act(() => signInRuntime(harness));
    // Holding the reply keeps the first import in flight, so the second press lands during it and
    // the busy state can be seen before the release.
    const held = server.hold('POST', IMPORTS);
    const onImported = await renderScreen();
    await fillIn();

    fireEvent.press(button('Import video'));
    fireEvent.press(button('Import video'));
    const request = await held.arrived;
    expect(button('Import video').props.accessibilityState).toMatchObject({ busy: true });
    held.release(imported);
    await untilShown(() => expect(onImported).toHaveBeenCalledTimes(1));

    expect(server.requestsTo('POST', IMPORTS)).toHaveLength(1);
    // An untitled import still carries the title key with empty text; it is not left out.
    expect(JSON.parse(request.text)).toMatchObject({ title: '' });
  });

  it('keeps the button disabled until a provider, a non-blank URL and a category are chosen', async () => {
    await act(() => signInRuntime(harness));
    await renderScreen();
    await untilShown(() => button('Import video'));
    expect(importDisabled()).toBe(true);
    await choose('Provider', 'vimeo');
    fireEvent.changeText(screen.getByLabelText('Video URL'), 'https://vimeo.example/1');
    expect(importDisabled()).toBe(true);
    await choose('Category', 'Film');
    expect(importDisabled()).toBe(false);
    // Provider and category stay chosen, so the three spaces alone must disable the button again:
    // trimmed, they are empty.
    fireEvent.changeText(screen.getByLabelText('Video URL'), '   ');
    expect(importDisabled()).toBe(true);
  });

  it('shows the reason and a disabled button when uploads are not allowed', async () => {
    server.route(
      'GET',
      OPTIONS,
      options({ publishing_access: { upload: { allowed: false, reason: 'Verify your email.' } } }),
    );
    await act(() => signInRuntime(harness));
    await renderScreen();
    // Completes the form on purpose: with provider, address and category in place, the refused
    // access is what keeps the button disabled.
    await fillIn();

    expect(screen.getByText('Verify your email.')).toBeOnTheScreen();
    expect(importDisabled()).toBe(true);
  });

  it('disables the import when a refreshed document no longer lists the chosen provider', async () => {
    await act(() => signInRuntime(harness));
    await renderScreen();
    await fillIn();
    expect(importDisabled()).toBe(false);

    // The form still holds youtube when the new list arrives with just vimeo. The choice is not
    // cleared, but it no longer counts as valid.
    server.route('GET', OPTIONS, options({ import_providers: ['vimeo'] }));
    await act(() =>
      harness.runtime.queryClient.refetchQueries({ queryKey: creatorKeys.options(7) }),
    );
    await untilShown(() => expect(importDisabled()).toBe(true));
  });

  it('offers no fields without providers', async () => {
    server.route('GET', OPTIONS, options({ import_providers: [] }));
    await act(() => signInRuntime(harness));
    await renderScreen();

    await untilShown(() =>
      screen.getByText('No import providers are enabled on this installation.'),
    );
    // The heading still stands, so the page itself is drawn and just the form is left out.
    expect(screen.getByText('Import a provider video')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Video URL')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Import video' })).toBeNull();
  });

  it('shows the server’s refusal with its field lines and keeps the fields', async () => {
    server.route('POST', IMPORTS, {
      status: 422,
      json: {
        error: {
          code: 'validation_failed',
          message: 'The import could not be started.',
          validation: { url: ['This address is not supported.'] },
        },
      },
    });
    await act(() => signInRuntime(harness));
    const onImported = await renderScreen();
    await fillIn({ url: 'https://youtu.example/nothing' });
    fireEvent.press(button('Import video'));

    await untilShown(() => screen.getByText(/This address is not supported\./));
    expect(screen.getByText(/The import could not be started\./)).toBeOnTheScreen();
    // A refusal must not cost the user their input. The button is enabled again as well, so the
    // address can be corrected and sent once more.
    expect(screen.getByLabelText('Video URL').props.value).toBe('https://youtu.example/nothing');
    expect(importDisabled()).toBe(false);
    expect(onImported).not.toHaveBeenCalled();
  });

  it('offers a retry without options, and loads the form when they come', async () => {
    // The two replies are used in order: the first read fails and the one started by the retry
    // succeeds.
    server.route('GET', OPTIONS, errorReply(500, 'server_error', 'Options are down.'), options());
    await act(() => signInRuntime(harness));
    await renderScreen();

    await untilShown(() => screen.getByText('Import unavailable'));
    // The screen gives its title alone, so the server's own message must not appear.
    expect(screen.queryByText('Options are down.')).toBeNull();
    fireEvent.press(button('Try again'));
    await untilShown(() => button('Import video'));
  });

  it('shows the unavailable state to a guest without reading the options', async () => {
    await act(() => harness.runtime.session.hydrate());
    await renderScreen();
    // No waiting here: a guest must get this state on the first draw, not a loading indicator.
    expect(screen.getByText('Import unavailable')).toBeOnTheScreen();
    expect(server.requestsTo('GET', OPTIONS)).toEqual([]);
  });
});

describe('an options document of the wrong shape', () => {
  // An object in place of the list yields no categories. In the mixed list just Film survives:
  // Music has the text id '2', Art has an object as its name, and the last entry is null. Neither
  // case may stop the form from being drawn.
  it.each<[string, unknown, readonly string[]]>([
    ['a list of another kind', {}, []],
    [
      'entries without a whole id or a text name',
      [{ id: 1, name: 'Film' }, { id: '2', name: 'Music' }, { id: 3, name: { en: 'Art' } }, null],
      ['Film'],
    ],
  ])('draws the form with categories from %s', async (_case, categories, shown) => {
    server.route('GET', OPTIONS, options({ categories }));
    await act(() => signInRuntime(harness));
    await renderScreen();
    await untilShown(() => button('Import video'));

    fireEvent.press(button('Category: Choose'));
    for (const name of ['Film', 'Music', 'Art']) {
      // Comparing both sides as booleans checks the dropped names as well as the kept one.
      expect(screen.queryAllByRole('button', { name }).length > 0).toBe(shown.includes(name));
    }
  });
});
