/*
 * Follows a community post from draft to request: publishing and editing, choosing photos, the
 * link preview, and how the frame reacts to the keyboard. The pickers and the keyboard are fakes;
 * a test queues the picker's answer, then presses the button that asks for it. Requests go to a
 * loopback server that records them, so a test can compare what was sent with what was typed. Each
 * test starts signed in with the fakes reset, and `renderComposer` returns the `onClose` and
 * `onSaved` mocks to check the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dateTimePicker } from '../../../platform/pickers/dateTimePicker';
import type { FakeDateTimePicker } from '../../../platform/pickers/dateTimePicker.fake';
import { imagePicker } from '../../../platform/files/imagePicker';
import { keyboard } from '../../../platform/system/keyboard';
import type { FakeKeyboard } from '../../../platform/system/keyboard.fake';
import type { FakeImagePicker } from '../../../platform/files/imagePicker.fake';
import { setFakeLocalFileSize } from '../../../platform/files/localFile.fake';
import { communityPost } from '../../../test/fixtures/communityPostFixture';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { receivedParts } from '../../../test/recordingFilePart';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { CommunityComposer, type CommunityComposerProps } from './CommunityComposer';
import type { CommunityOptions } from '../api/communityRecords';

// The recording version lets `receivedParts` read a form back part by part. The content of a photo
// is then its URI, not image bytes.
jest.mock('../../../api/filePart', () => jest.requireActual('../../../test/recordingFilePart'));
// With the fake, a test can state the size of a local file that does not exist.
jest.mock('../../../platform/files/localFile', () =>
  jest.requireActual('../../../platform/files/localFile.fake'),
);
jest.mock('../../../platform/system/keyboard', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

const API = '/api/v1';
/**
 * The channel's slug is `my chan`; the `%20` here means a request matches only if the composer
 * encodes the slug.
 */
const CREATE = `${API}/profiles/my%20chan/community-posts`;
/**
 * The same objects the composer works with, typed as their fakes so that a test can queue answers
 * and read what was asked.
 */
const library = imagePicker as FakeImagePicker;
const dates = dateTimePicker as FakeDateTimePicker;
const onScreenKeyboard = keyboard as FakeKeyboard;

const server = setUpLoopbackServer();
let harness: RuntimeHarness;

// The pickers and the keyboard are shared by all tests, so leftovers of the last one are cleared
// first. The bootstrap route is in place before signing in, so a runtime that asks for it finds an
// answer.
beforeEach(async () => {
  library.reset();
  dates.reset();
  onScreenKeyboard.visible = false;
  server.route('GET', `${API}/bootstrap`, bootstrapReply());
  harness = createRuntimeHarness(server);
  await act(() => signInRuntime(harness));
});

/**
 * Allows everything: a channel, the right to create, a video and photo sales. Tests that need less
 * spread this and override single fields. Prices are decimal strings, not numbers.
 */
const OPTIONS: CommunityOptions = {
  channel: { slug: 'my chan', name: 'Ada' },
  can_create: true,
  videos: [{ id: 12, title: 'Tiny synth' }],
  photo_sales: { enabled: true, currency: 'USD', minimum_price: '0.99', maximum_price: '500' },
};

/**
 * Bytes in a megabyte, 1024 × 1024. The photo that is too large below therefore has 9 × 1,048,576
 * = 9,437,184 bytes.
 */
const MB = 1_048_576;
/**
 * The URI is built from the name, so two calls with the same name describe the same photo, which
 * the test for duplicates relies on.
 */
const jpeg = (name: string, fileSize = MB) => ({
  uri: `file:///photos/${name}`,
  fileName: name,
  mimeType: 'image/jpeg',
  fileSize,
});

/**
 * `props` is spread last, so a test can replace the options or a handler. The returned handlers
 * are the mocks made here.
 */
async function renderComposer(props: Partial<CommunityComposerProps> = {}) {
  const handlers = { onClose: jest.fn(), onSaved: jest.fn() };
  await renderInRuntime(
    <CommunityComposer options={OPTIONS} {...handlers} {...props} />,
    harness.runtime,
  );
  return handlers;
}

const publish = () => screen.getByRole('button', { name: 'Publish post' });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const chooseMode = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const typeBody = (text: string) =>
  fireEvent.changeText(screen.getByTestId('community-post-body'), text);
/**
 * Uses the query that returns an empty list, so no photos gives 0 and not an exception.
 */
const photoCount = () => screen.queryAllByLabelText(/^Photo \d+: /).length;

/**
 * Presses a button that opens the picker and waits until the answer has been taken in. Both
 * conditions are needed: an idle screen alone could also be the moment before the picker was
 * asked. The count is read before the press, and the answer must be queued before calling this.
 */
async function pick(button: string) {
  const asked = library.requests.length + 1;
  press(button);
  await untilShown(
    () =>
      library.requests.length === asked && screen.queryByRole('button', { busy: true }) === null,
  );
}

describe('publishing', () => {
  it.each([
    [null, true, 'Create a channel before publishing a community post.'],
    [OPTIONS.channel, false, 'Publishing community posts is currently unavailable.'],
  ])('with the channel %j and can_create %s cannot publish', async (channel, canCreate, line) => {
    await renderComposer({ options: { ...OPTIONS, channel, can_create: canCreate } });
    // Text is typed so that an empty draft cannot be the reason why publishing is disabled.
    typeBody('Hello');

    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(publish()).toBeDisabled();
  });

  it('sends a photo post as a form: the draft fields in order, then the photos', async () => {
    const saved = communityPost(9, { type: 'image' });
    server.route('POST', CREATE, { status: 201, json: { data: { post: saved } } });
    const { onSaved } = await renderComposer();
    chooseMode('Photos');
    typeBody('  Shoot day ');
    // The second photo has no name, type or size. Its size is read from the local file, set to 2
    // MB on the next line, and its name falls back to `community.jpg`.
    library.queue([jpeg('a.jpg'), { uri: 'file:///photos/b', fileSize: undefined }]);
    setFakeLocalFileSize('file:///photos/b', 2 * MB);
    await pick('Choose photos');
    fireEvent(screen.getByRole('switch', { name: 'Sell these photos' }), 'valueChange', true);
    // A decimal comma is accepted and sent as a point, so `4,5` becomes `4.5`. The body is
    // likewise cleaned before sending, by trimming its outer spaces.
    fireEvent.changeText(screen.getByLabelText('Photo price (USD)'), '4,5');

    fireEvent.press(publish());
    await untilShown(() => onSaved.mock.calls.length === 1);

    expect(onSaved).toHaveBeenCalledWith(saved);
    const [request] = server.requestsTo('POST', CREATE);
    // The parts are compared as a list of pairs, so their order is checked as well as their
    // values.
    expect(await receivedParts(request!)).toEqual([
      ['type', 'image'],
      ['body', 'Shoot day'],
      ['sale_enabled', '1'],
      ['sale_price', '4.5'],
      ['images[0]', { name: 'a.jpg', content: 'file:///photos/a.jpg' }],
      ['images[1]', { name: 'community.jpg', content: 'file:///photos/b' }],
    ]);
  });

  it("keeps the draft and shows the server's message when publishing fails", async () => {
    server.route('POST', CREATE, {
      status: 422,
      json: { error: { code: 'validation_failed', message: 'Slow down a little.' } },
    });
    const { onSaved } = await renderComposer();
    typeBody('Hello');
    fireEvent.press(publish());

    await untilShown(() => screen.queryByText('Slow down a little.') !== null);
    // After a refusal the composer reports nothing as saved and leaves the text in place, so the
    // user can try again without retyping.
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByTestId('community-post-body').props.value).toBe('Hello');
  });

  it('saves an edit of the text with the body alone', async () => {
    const post = communityPost(5, { body: 'Old', can_edit: true });
    server.route('PATCH', `${API}/community-posts/5`, { json: { data: { post } } });
    // Editing works without publishing options and offers no tabs to change the kind of post.
    const { onSaved } = await renderComposer({ options: undefined, editing: post });
    expect(screen.queryByRole('tab', { name: 'Photos' })).toBeNull();
    typeBody(' New text ');

    fireEvent.press(screen.getByRole('button', { name: 'Save post' }));
    await untilShown(() => onSaved.mock.calls.length === 1);

    // Comparing the whole body shows that no other field of the post is sent along, and that the
    // text was trimmed.
    expect(
      JSON.parse(server.requestsTo('PATCH', `${API}/community-posts/5`)[0]?.text ?? ''),
    ).toEqual({ body: 'New text' });
  });
});

describe('choosing photos', () => {
  it('adds none of a pick that holds a 9 MB photo', async () => {
    await renderComposer();
    chooseMode('Photos');
    // One photo of 1 MB and one of 9 MB, over the limit of 8. The pick is refused as a whole, so
    // the good one is not added either.
    library.queue([jpeg('a.jpg'), jpeg('big.jpg', 9 * MB)]);
    await pick('Choose photos');

    expect(screen.getByText('Choose a JPEG, PNG, WebP, or GIF up to 8 MB.')).toBeOnTheScreen();
    expect(photoCount()).toBe(0);
  });

  it('with three photos lets the picker add one more, and never one twice', async () => {
    await renderComposer();
    chooseMode('Photos');
    library.queue([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('a.jpg'), jpeg('c.jpg')]);
    await pick('Choose photos');
    // Four were returned, but `a.jpg` came twice and counts once.
    expect(photoCount()).toBe(3);

    // Only 4 − 3 = 1 place is left, yet the fake returns three photos. `c.jpg` is already there,
    // `d.jpg` takes the last place and `e.jpg` is dropped, so the composer does not rely on the
    // picker keeping to its limit.
    library.queue([jpeg('c.jpg'), jpeg('d.jpg'), jpeg('e.jpg')]);
    await pick('Add more photos');

    expect(library.requests).toEqual([
      { multiple: true, limit: 4 },
      { multiple: true, limit: 1 },
    ]);
    expect(
      screen.getAllByLabelText(/^Photo \d+: /).map((tile) => tile.props.accessibilityLabel),
    ).toEqual(['Photo 1: a.jpg', 'Photo 2: b.jpg', 'Photo 3: c.jpg', 'Photo 4: d.jpg']);
    expect(screen.queryByRole('button', { name: 'Add more photos' })).toBeNull();
  });

  it('takes one event cover, and a start date from the date dialog', async () => {
    await renderComposer();
    chooseMode('Event');
    library.queue([jpeg('cover.jpg'), jpeg('other.jpg')]);
    await pick('Add event cover');
    dates.queue(new Date('2030-02-01T18:00:00Z'));
    fireEvent.press(screen.getByRole('button', { name: 'Starts: Choose date' }));
    await untilShown(() => screen.queryByRole('button', { name: 'Clear Starts' }) !== null);

    // A cover is asked for as a single photo. Two were queued and one ends up in the draft, after
    // which the button to add one is gone.
    expect(library.requests).toEqual([{ multiple: false, limit: 1 }]);
    expect(photoCount()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Add event cover' })).toBeNull();
    // One dialog was opened, in date mode; a separate question for the time would add a second
    // entry.
    expect(dates.opened.map(({ mode }) => mode)).toEqual(['date']);
    press('Clear Starts');
    expect(screen.getByRole('button', { name: 'Starts: Choose date' })).toBeOnTheScreen();
  });
});

describe('the link preview', () => {
  // The answer carries its own URL, and the preview is drawn only when that is the link that was
  // asked about.
  it.each([
    ['the asked link', 'https://synth.test/notes', true],
    ['another link', 'https://elsewhere.test/', false],
  ])('answered for %s is shown: %s', async (_case, answered, visible) => {
    server.route('POST', `${API}/community-posts/link-preview`, {
      json: { data: { preview: { url: answered, title: 'Build notes', description: 'Parts' } } },
    });
    await renderComposer();
    chooseMode('Link');
    // The outer spaces are removed before the request, and the answer still matches although the
    // field holds them.
    fireEvent.changeText(screen.getByLabelText('Link URL'), ' https://synth.test/notes ');
    press('Preview link');
    await untilShown(
      () => !screen.getByRole('button', { name: 'Preview link' }).props.accessibilityState.busy,
    );

    expect(screen.queryByText('Build notes') !== null).toBe(visible);
    expect(
      JSON.parse(server.requestsTo('POST', `${API}/community-posts/link-preview`)[0]?.text ?? ''),
    ).toEqual({
      url: 'https://synth.test/notes',
    });
    // A single added character makes it another link, so the preview goes at once, without waiting
    // for a new request.
    fireEvent.changeText(screen.getByLabelText('Link URL'), 'https://synth.test/notes2');
    expect(screen.queryByText('Build notes')).toBeNull();
  });
});

describe('the frame', () => {
  it('with the keyboard up shortens the text box and drops the bottom inset', async () => {
    await renderComposer();
    // Both readers are functions because the styles change during the test and have to be read
    // again after the keyboard shows.
    const minHeight = () =>
      StyleSheet.flatten(screen.getByTestId('community-post-body').props.style).minHeight;
    const bottomInset = () =>
      StyleSheet.flatten(screen.getByTestId('community-post-safe-area').props.style).paddingBottom;
    expect([minHeight(), bottomInset()]).toEqual([160, 16]);

    act(() => onScreenKeyboard.show());

    // The text box goes from 160 to 112 and the inset from 16 to 0, which leaves more room above
    // the keyboard.
    expect([minHeight(), bottomInset()]).toEqual([112, 0]);
  });

  it('closes without asking, and not while a photo is being picked', async () => {
    const { onClose } = await renderComposer();
    chooseMode('Photos');
    // Pressed directly and not through `pick`, which would wait for the picker to finish. The
    // close press right after it falls into the time when a photo is still being chosen, and is
    // ignored.
    press('Choose photos');
    fireEvent.press(screen.getByRole('button', { name: 'Close post composer' }));
    expect(onClose).not.toHaveBeenCalled();
    await untilShown(() => screen.queryByRole('button', { busy: true }) === null);

    fireEvent.press(screen.getByRole('button', { name: 'Close post composer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
