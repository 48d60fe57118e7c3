/*
 * Runs the channel settings screen against a loopback server and checks what a save or an image
 * pick sends and what the screen makes of the answers. Before each test the channel's read and
 * save get default replies and a signed-in harness is built; a test that needs another answer
 * registers the route again. Requests are then read back from the server, while picked images come
 * from a queue on the fake library, which is emptied for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { imagePicker } from '../../../platform/files/imagePicker';
import type { FakeImagePicker } from '../../../platform/files/imagePicker.fake';
import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { receivedParts } from '../../../test/recordingFilePart';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { ChannelSettingsScreen } from './ChannelSettingsScreen';
import { creatorKeys } from '../api/creatorApi';

// Jest hoists this call above the imports, so the screen's own modules already receive the
// recording file part. The factory loads it with requireActual because the imports are not yet
// evaluated when the hoisted call runs.
jest.mock('../../../api/filePart', () => jest.requireActual('../../../test/recordingFilePart'));

const CHANNEL = '/api/v1/creator/channel';
const ARTWORK = '/api/v1/creator/channel/artwork';

const library = imagePicker as FakeImagePicker;

beforeEach(() => {
  // Work queued through these three keeps running by itself, while the other timers and the date
  // are faked. Hooks run in the order they are registered, so this comes before the sign-in below.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  library.reset();
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

/**
 * The overrides are spread last and win even when undefined. JSON drops an undefined value, so
 * channel({ socials: undefined }) yields an answer with no socials key at all.
 */
function channel(extra: Record<string, unknown> = {}) {
  return {
    name: 'Ada Lovelace',
    slug: 'ada',
    bio: null,
    about: 'Machines that think in numbers.',
    website: 'https://ada.example',
    socials: { youtube: 'https://youtube.com/@ada', x: 'https://x.com/ada' },
    cover_url: 'http://127.0.0.1/cover.jpg',
    avatar_url: 'http://127.0.0.1/avatar.jpg',
    ...extra,
  };
}

beforeEach(async () => {
  server.route('GET', CHANNEL, { json: { data: channel() } });
  server.route('PATCH', CHANNEL, { json: { data: channel() } });
  harness = createRuntimeHarness(server);
  await act(() => signInRuntime(harness));
});
// Fake timers are given back after each test, so they cannot leak into whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns once the form is open, so a test can type straight away. A test whose first load fails
 * has to render by itself, since this header would not come.
 */
async function renderSettings() {
  await renderInRuntime(<ChannelSettingsScreen />, harness.runtime);
  await untilDrawn(() => screen.getByRole('header', { name: 'Channel settings' }));
}

/** The addresses of the pictures drawn, cover first. */
const pictures = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The bodies are parsed from the text that was sent, and JSON has no undefined: a key missing here
 * was not sent, whereas null and empty text were sent as such.
 */
const saves = () => server.requestsTo('PATCH', CHANNEL).map((request) => JSON.parse(request.text));
/**
 * The first load counts as 1, so 2 means exactly one refetch.
 */
const reads = () => server.requestsTo('GET', CHANNEL).length;

describe('saving the channel', () => {
  it('sends a null bio as empty text, an emptied website and link as null, other links kept', async () => {
    await renderSettings();
    expect(screen.getByLabelText('Short bio')).toHaveProp('value', '');
    type('Website', '');
    type('youtube link', '');
    type('tiktok link', 'https://tiktok.com/@ada');
    press('Save channel');
    await untilDrawn(() => screen.getByText('Channel updated.'));
    // Comparing the whole list also proves that the press sent a single PATCH. An emptied link
    // stays in the body as null instead of being dropped.
    expect(saves()).toEqual([
      {
        name: 'Ada Lovelace',
        slug: 'ada',
        bio: '',
        about: 'Machines that think in numbers.',
        website: null,
        socials: { youtube: null, x: 'https://x.com/ada', tiktok: 'https://tiktok.com/@ada' },
      },
    ]);
    // The whole creator cache is refreshed, the channel's read among it.
    expect(reads()).toBe(2);
  });

  it('leaves the links out when the channel had none and none was typed', async () => {
    server.route('GET', CHANNEL, { json: { data: channel({ socials: undefined }) } });
    await renderSettings();
    // No field was touched, yet the save still goes out, so the body shows what an unedited form
    // sends.
    press('Save channel');
    await untilDrawn(() => saves().length === 1);
    expect(saves()[0]).not.toHaveProperty('socials');
  });

  it('puts the handle’s first message under it, every message in the error line', async () => {
    server.route('PATCH', CHANNEL, {
      status: 422,
      json: {
        error: {
          code: 'validation_failed',
          message: 'Check the highlighted fields.',
          validation: { slug: ['This handle is taken.', 'Try another.'], bio: ['Too long.'] },
        },
      },
    });
    await renderSettings();
    type('Channel handle', 'grace');
    press('Save channel');
    // A string matches only an element's whole text, so this finds the message under the field.
    // The error line holds the same words inside a longer text and does not match.
    await untilDrawn(() => screen.getByText('This handle is taken.'));
    expect(
      screen.getByText(
        'Check the highlighted fields.\nChannel handle: This handle is taken. Try another.\nBio: Too long.',
      ),
    ).toBeOnTheScreen();
    // By the same whole-text match, this shows that the bio's message appears in the error line
    // but not on its own under the bio field.
    expect(screen.queryByText('Too long.')).toBeNull();
    expect(screen.queryByText('Channel updated.')).toBeNull();
    expect(screen.getByLabelText('Channel handle')).toHaveProp('value', 'grace');
  });

  it('names a failed load and loads again on retry', async () => {
    // The replies are handed out in order: the first load gets the 500, and the read started by
    // the retry gets the channel.
    server.route('GET', CHANNEL, errorReply(500, 'server_error', 'The channel is resting.'), {
      json: { data: channel() },
    });
    await renderInRuntime(<ChannelSettingsScreen />, harness.runtime);
    await untilDrawn(() => screen.getByText('Channel unavailable'));
    expect(screen.getByText('The channel is resting.')).toBeOnTheScreen();
    press('Try again');
    await untilDrawn(() => screen.getByRole('header', { name: 'Channel settings' }));
  });

  it('keeps what was typed when the channel is read again', async () => {
    await renderSettings();
    type('Channel name', 'Ada L.');
    // The new name differs from both the loaded and the typed one, so a form that took over the
    // later answer would show it in the field.
    server.route('GET', CHANNEL, { json: { data: channel({ name: 'Renamed elsewhere' }) } });
    // The key has to be the one the mounted screen observes, otherwise the invalidation would
    // start no second read.
    await act(() =>
      harness.runtime.queryClient.invalidateQueries({ queryKey: creatorKeys.channel(7) }),
    );
    await untilDrawn(() => reads() === 2);
    expect(screen.getByLabelText('Channel name')).toHaveProp('value', 'Ada L.');
  });
});

describe('the channel’s images', () => {
  it('sends the picked cover with its kind first and shows the answer’s image', async () => {
    server.route('POST', ARTWORK, {
      json: { data: channel({ cover_url: 'http://127.0.0.1/cover-2.jpg' }) },
    });
    await renderSettings();
    // The queue holds what the next press on an image button will pick; the file is never opened,
    // only its URI travels on.
    library.queue([
      { uri: 'file:///c.jpg', fileName: 'c.jpg', mimeType: 'image/jpeg', fileSize: 9 },
    ]);
    press('Change cover');
    await untilDrawn(() => screen.getByText('Channel updated.'));
    // The parts are compared as an ordered list, so the kind must come before the image. The
    // recording file part sends the picked URI as the content, which ties the upload to this very
    // pick.
    expect(await receivedParts(server.requestsTo('POST', ARTWORK)[0]!)).toEqual([
      ['kind', 'cover'],
      ['image', { name: 'c.jpg', content: 'file:///c.jpg' }],
    ]);
    // The GET route still answers with the old cover, so the new one can only come from the
    // upload's answer. The avatar, second in the list, must stay as it was.
    expect(pictures()).toEqual(['http://127.0.0.1/cover-2.jpg', 'http://127.0.0.1/avatar.jpg']);
  });

  it('sends nothing, refreshes nothing and claims no update when the pick is cancelled', async () => {
    await renderSettings();
    // An empty pick stands for a picker closed without a choice.
    library.queue([]);
    press('Change cover');
    await untilDrawn(() =>
      expect(screen.getByRole('button', { name: 'Change cover' })).toBeEnabled(),
    );
    // One more turn of the microtask queue lets late work show itself before the absences below
    // are checked.
    await act(() => Promise.resolve());
    expect(server.requestsTo('POST', ARTWORK)).toEqual([]);
    expect(reads()).toBe(1);
    expect(screen.queryByText('Channel updated.')).toBeNull();
  });

  it('shows the picker’s refusal', async () => {
    await renderSettings();
    library.queue([
      { uri: 'file:///a.gif', fileName: 'a.gif', mimeType: 'image/gif', fileSize: 9 },
    ]);
    press('Change avatar');
    await untilDrawn(() => screen.getByText('Choose a JPEG, PNG, or WebP image up to 5 MB.'));
    // The GIF is refused on the device: the message appears without any upload, and both pictures
    // stay.
    expect(server.requestsTo('POST', ARTWORK)).toEqual([]);
    expect(pictures()).toEqual(['http://127.0.0.1/cover.jpg', 'http://127.0.0.1/avatar.jpg']);
  });
});

describe('a channel answer of the wrong shape', () => {
  it('opens the form with the fields of another kind empty and only text links', async () => {
    // Each overridden field except the x link has a kind the form cannot use: numbers, objects
    // and, inside socials, a number beside one proper text.
    server.route('GET', CHANNEL, {
      json: {
        data: channel({
          about: 7,
          website: { href: 'x' },
          socials: { x: 'https://x.com/ada', youtube: 5 },
          avatar_url: -1,
          cover_url: {},
        }),
      },
    });
    await renderSettings();

    expect(screen.getByLabelText('About your channel')).toHaveProp('value', '');
    expect(screen.getByLabelText('Website')).toHaveProp('value', '');
    expect(screen.getByLabelText('x link')).toHaveProp('value', 'https://x.com/ada');
    expect(screen.getByLabelText('youtube link')).toHaveProp('value', '');
    press('Save channel');
    await untilDrawn(() => saves().length === 1);
    // The discarded values are saved like fields emptied by hand: the about text as empty text,
    // the website as null.
    expect(saves()[0]).toMatchObject({
      about: '',
      website: null,
      socials: { x: 'https://x.com/ada' },
    });
  });
});
