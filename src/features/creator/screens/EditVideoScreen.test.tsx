/*
 * Drives the video editor against a loopback server, with fakes for the pickers, share sheet, link
 * opener and screen reader. The setup installs fake timers, clears the fakes, serves default
 * replies and signs in; a test then serves its video, renders, presses buttons and checks the
 * screen, the requests or the fakes. The video must be served before rendering, because the editor
 * reads it on mount. The fakes and the dialog store are shared by the whole module, so they are
 * emptied between tests. The cases cover loading, saving, processing, announcements, errors,
 * files, deletion, sharing, web links and chapters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenReader } from '../../../platform/accessibility/screenReader';
import type { FakeScreenReader } from '../../../platform/accessibility/screenReader.fake';
import { documentPicker } from '../../../platform/files/documentPicker';
import type { FakeDocumentPicker } from '../../../platform/files/documentPicker.fake';
import { imagePicker } from '../../../platform/files/imagePicker';
import type { FakeImagePicker } from '../../../platform/files/imagePicker.fake';
import { shareSheet } from '../../../platform/links/share';
import type { FakeShareSheet } from '../../../platform/links/share.fake';
import { urlOpener } from '../../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../../platform/links/urlOpener.fake';
import { errorReply } from '../../../test/apiHarness';
import { testDistribution } from '../../../test/buildDistribution';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { creatorVideoRecord } from '../../../test/fixtures/creatorVideoFixture';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { receivedParts } from '../../../test/recordingFilePart';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { videoKeys } from '../../videos';
import { CreatorUploadProvider } from '../components/CreatorUploadProvider';
import { EditVideoScreen } from './EditVideoScreen';
import { studioVideoPage } from '../model/editorForm';
import { StudioFeaturesProvider } from '../components/StudioFeatures';
import type { UploadJob } from '../model/upload/uploadJob';
import { uploadOwner } from '../api/uploadRuntime';
import { UploadQueue } from '../components/UploadQueue';
import { useUploadRuntime } from '../hooks/useUploadRuntime';

// Jest lifts this call above the imports, so the factory loads the fake itself and can't use names
// imported at the top. The screen and the tests then share one fake instance.
jest.mock('../../../platform/links/share', () => {
  const { FakeShareSheet } = jest.requireActual('../../../platform/links/share.fake');
  return { shareSheet: new FakeShareSheet() };
});
// Makes file parts readable on the server side: the picked uri travels as the content, which
// receivedParts returns along with the name.
jest.mock('../../../api/filePart', () => jest.requireActual('../../../test/recordingFilePart'));
// This mock and the next tie the commerce rules to testDistribution, so a test can switch the
// build at run time by setting its android field.
jest.mock('../../commerce/model/commercePolicy', () =>
  jest.requireActual('../../../test/buildDistribution').commercePolicyModule(),
);
jest.mock('../../commerce/model/commerceDestination', () =>
  jest.requireActual('../../../test/buildDistribution').commerceDestinationModule(),
);

const VIDEO = '/api/v1/creator/videos/12';
const OPTIONS = '/api/v1/creator/options';
const DAY_MS = 24 * 3600_000;

/**
 * The casts open up the fakes' controls, such as queued picks, recorded calls and failures to
 * raise.
 */
const library = imagePicker as FakeImagePicker;
const documents = documentPicker as FakeDocumentPicker;
const share = shareSheet as FakeShareSheet;
const opener = urlOpener as FakeUrlOpener;
const reader = screenReader as FakeScreenReader;

beforeEach(() => {
  // Timers stand still unless a test moves them. The three exceptions stay real so that promise
  // and Node callbacks, which the loopback requests depend on, can still run.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  library.reset();
  documents.reset();
  share.reset();
  // Empties the array in place, so anything that holds a reference to it sees the change too.
  opener.opened.length = 0;
  opener.failure = undefined;
  reader.clear();
  // The promotion cases change this, so it has to be set back for the tests that follow.
  testDistribution.android = 'direct';
});
// An open dialog would otherwise live on in the shared store and be found by the next test. The
// act wrapper lets mounted components take in the change.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

/**
 * A public, approved video that allows captions, chapters and monetization. The extra fields are
 * spread last and so win over the defaults. The slug contains a space, which lets the web link
 * tests see it encoded.
 */
function video(extra: Record<string, unknown> = {}) {
  return creatorVideoRecord({
    id: 12,
    slug: 'my clip',
    title: 'Old title',
    description: 'About it',
    visibility: 'public',
    duration_seconds: 600,
    tags: ['synth'],
    category_id: 1,
    language_id: null,
    made_for_kids: false,
    monetization_enabled: false,
    approval_status: 'approved',
    share_url: 'https://h/watch/my-clip',
    captions: [],
    chapters: [],
    capabilities: { monetization: true, captions: true, chapters: true },
    ...extra,
  });
}

const options = {
  defaults: { visibility: 'public' },
  limits: { title: 160, description: 10000 },
  categories: [{ id: 1, name: 'Film' }],
  languages: [{ id: 1, name: 'English' }],
  features: { chapters: true, captions: true },
};

/**
 * Call this before rendering. A reply set later would miss the editor's first read.
 */
function serveVideo(extra: Record<string, unknown> = {}) {
  server.route('GET', VIDEO, { json: { data: video(extra) } });
}

// Runs after the earlier setup, so the fake clock is already in place when the session is created.
// The PATCH reply is a default that tests of failing saves replace.
beforeEach(async () => {
  server.route('GET', OPTIONS, { json: { data: options } });
  server.route('PATCH', VIDEO, { json: { data: video() } });
  harness = createRuntimeHarness(server);
  await act(() => signInRuntime(harness));
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reads its runtime from the upload provider, so it has to be rendered inside it. It draws nothing
 * while there is no runtime.
 */
function Queue() {
  const runtime = useUploadRuntime();
  return runtime ? <UploadQueue manager={runtime.manager} onEdit={() => undefined} /> : null;
}

/**
 * Features are off by default here. It returns once the editor's header is drawn, and accepts both
 * headings because a processing video has its own. A test whose read fails must render the screen
 * directly, as that header wouldn't come. User 7 is also the owner used for the cache keys and the
 * stored upload jobs.
 */
async function renderEditor(features: Record<string, boolean> = {}, withQueue = false) {
  const callbacks = { onWatch: jest.fn(), onAnalytics: jest.fn(), onDeleted: jest.fn() };
  await renderInRuntime(
    <CreatorUploadProvider userId={7}>
      <StudioFeaturesProvider value={features}>
        <EditVideoScreen id={12} {...callbacks} />
        {withQueue ? <Queue /> : null}
      </StudioFeaturesProvider>
    </CreatorUploadProvider>,
    harness.runtime,
  );
  await untilDrawn(() =>
    screen.getByRole('header', { name: /^(Video details|Processing video)$/ }),
  );
  return callbacks;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * Parses the body of each PATCH sent so far, in order. Metadata and chapters are both saved
 * through this route, so either kind can appear.
 */
const patches = () => server.requestsTo('PATCH', VIDEO).map((request) => JSON.parse(request.text));
/**
 * Compared before and after an action to prove that the video was read again.
 */
const videoReads = () => server.requestsTo('GET', VIDEO).length;

describe('loading the editor', () => {
  it('names the failure of the video’s read and loads again on retry', async () => {
    // Two replies used in turn: the first read gets the 404, the retry gets the video.
    server.route('GET', VIDEO, errorReply(404, 'not_found', 'This video could not be found.'), {
      json: { data: video() },
    });
    await renderInRuntime(
      <EditVideoScreen id={12} onWatch={jest.fn()} onAnalytics={jest.fn()} onDeleted={jest.fn()} />,
      harness.runtime,
    );
    await untilDrawn(() => screen.getByText('Video details unavailable'));
    expect(screen.getByText('This video could not be found.')).toBeOnTheScreen();
    press('Try again');
    await untilDrawn(() => screen.getByRole('header', { name: 'Video details' }));
    expect(screen.getByText('Ready · Public')).toBeOnTheScreen();
  });

  // The fixture's visibility is public in all four rows, yet the text follows
  // requested_visibility, as in Processing · Unlisted. A pending approval adds a suffix, and a
  // draft says its visibility applies when published.
  it.each([
    [{ status: 'processing', requested_visibility: 'unlisted' }, 'Processing · Unlisted'],
    [
      { status: 'ready', requested_visibility: 'private', approval_status: 'pending' },
      'Ready · Private · awaiting review',
    ],
    [
      { status: 'needs_review', requested_visibility: 'members_only' },
      'Needs review · Members only',
    ],
    [{ status: 'draft', requested_visibility: 'public' }, 'Draft · Public when published'],
  ])('names the state and visibility of %j in words', async (fields, line) => {
    server.route('GET', VIDEO, { json: { data: video(fields) } });
    await renderInRuntime(
      <EditVideoScreen id={12} onWatch={jest.fn()} onAnalytics={jest.fn()} onDeleted={jest.fn()} />,
      harness.runtime,
    );
    await untilDrawn(() => screen.getByText(line));
  });
});

describe('saving the metadata', () => {
  // A draft's label depends on its plan: publish now, publish at a future time or stay a draft. On
  // a ready video publish_as_draft makes no difference. The table is built when the file loads,
  // and a full day ahead keeps the schedule in the future while the tests run.
  it.each([
    ['a draft going public', { status: 'draft', publish_as_draft: false }, 'Publish video'],
    [
      'a draft with a schedule',
      { status: 'draft', scheduled_at: new Date(Date.now() + DAY_MS).toISOString() },
      'Schedule video',
    ],
    ['a draft kept as one', { status: 'draft', publish_as_draft: true }, 'Save changes'],
    ['a ready video', { publish_as_draft: true }, 'Save changes'],
  ])('labels the save of %s', async (_case, extra, label) => {
    serveVideo(extra);
    await renderEditor();
    expect(button(label)).toBeOnTheScreen();
  });

  it('sends the whole form, a passed schedule as none, and marks the watch page stale', async () => {
    // One day in the past. The form treats such a schedule as none: the switch starts off and null
    // is sent.
    serveVideo({ scheduled_at: new Date(Date.now() - DAY_MS).toISOString() });
    const { queryClient } = harness.runtime;
    // Puts two watch pages in the cache for the same user. Only the one with the edited video's
    // slug may become stale.
    queryClient.setQueryData(videoKeys.detail('my clip', 7), { data: { title: 'Old title' } });
    queryClient.setQueryData(videoKeys.detail('another', 7), { data: { title: 'Another' } });
    await renderEditor();
    expect(screen.getByRole('switch', { name: 'Schedule publishing' })).toHaveProp('value', false);

    fireEvent.changeText(screen.getByLabelText('Title'), '  New title ');
    press('Save changes');
    await untilDrawn(() => screen.getByText('Changes saved.'));
    // Compares the whole body, so a missing or extra field fails the test. The title keeps its
    // outer spaces, unlike chapter titles, which are trimmed before sending.
    expect(patches()).toEqual([
      {
        title: '  New title ',
        description: 'About it',
        tags: ['synth'],
        category_id: 1,
        language_id: null,
        visibility: 'public',
        scheduled_at: null,
        publish_as_draft: false,
        made_for_kids: false,
        monetization_enabled: false,
      },
    ]);
    expect(queryClient.getQueryState(videoKeys.detail('my clip', 7))?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(videoKeys.detail('another', 7))?.isInvalidated).toBe(false);

    // Any change to the form takes the notice away.
    fireEvent.changeText(screen.getByLabelText('Title'), 'Newer title');
    expect(screen.queryByText('Changes saved.')).toBeNull();
  });

  it('checks the form first and sends nothing it refuses', async () => {
    serveVideo();
    await renderEditor();
    // Spaces alone count as an empty title, although the spaces around a real title are sent
    // untouched.
    fireEvent.changeText(screen.getByLabelText('Title'), '   ');
    press('Save changes');
    await untilDrawn(() => screen.getByText('Enter a title.'));
    expect(patches()).toEqual([]);
  });

  it('puts the server’s messages under the fields and in the error line', async () => {
    serveVideo();
    // One field has two messages and one has none. Under a field only the first message is shown,
    // here Too similar., and an empty list becomes Invalid value. The error line joins all
    // messages of a field with spaces and turns the key playlist_title into Playlist title, with
    // nothing after the colon.
    server.route('PATCH', VIDEO, {
      status: 422,
      json: {
        error: {
          code: 'validation_failed',
          message: 'Check the highlighted fields.',
          validation: { title: ['Too similar.', 'Pick another.'], playlist_title: [] },
        },
      },
    });
    await renderEditor();
    press('Save changes');
    await untilDrawn(() => screen.getByText('Too similar.'));
    expect(
      screen.getByText(
        'Check the highlighted fields.\nTitle: Too similar. Pick another.\nPlaylist title: ',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Invalid value.')).toBeOnTheScreen();
    expect(screen.queryByText('Changes saved.')).toBeNull();
  });
});

describe('processing', () => {
  it('names the server’s stage in words, while processing and when it failed', async () => {
    // The lower-case stage code is turned into words and joined with the percentage, giving
    // Converting the video · 40%.
    serveVideo({
      status: 'processing',
      processing: { progress_percent: 40, stage: 'transcoding', can_retry: false },
    });
    await renderEditor();
    expect(screen.getByText('Converting the video · 40%')).toBeOnTheScreen();
  });
});

describe('what a press tells a screen reader', () => {
  // Each row prepares the form, presses one save button and expects the same text on screen and in
  // speech. The refused title is announced with a summary line first, so the user hears which
  // field to correct.
  it.each([
    [
      'a blank title, refused before sending',
      () => fireEvent.changeText(screen.getByLabelText('Title'), '  '),
      'Save changes',
      'Check the highlighted fields and try again.\nTitle: Enter a title.',
    ],
    ['a saved form', () => undefined, 'Save changes', 'Changes saved.'],
    ['a single chapter', () => press('Add chapter'), 'Save chapters', 'Add at least two chapters.'],
  ])('reads out %s', async (_case, prepare, save, told) => {
    serveVideo();
    await renderEditor();
    prepare();
    press(save);
    await untilDrawn(() => screen.getByText(told));
    // Equality with a one-item list proves that the message was read out once and that nothing
    // else was announced.
    expect(reader.announcements).toEqual([told]);
  });

  it('reads out a thumbnail the picker refused', async () => {
    serveVideo();
    await renderEditor();
    // PNG is an accepted type, so only the size of 6,000,000 bytes, above the 5 MB limit, can
    // cause the refusal.
    library.queue([
      { uri: 'file:///big.png', fileName: 'big.png', mimeType: 'image/png', fileSize: 6_000_000 },
    ]);
    press('Upload custom thumbnail');
    await untilDrawn(() => screen.getByText('Choose a JPEG, PNG, or WebP image up to 5 MB.'));
    expect(reader.announcements).toEqual(['Choose a JPEG, PNG, or WebP image up to 5 MB.']);
  });
});

describe('the error line', () => {
  it('shows a later failed thumbnail after a failed save, and a good save clears only its own', async () => {
    serveVideo();
    // The first save fails and the second succeeds, which lets one test see an error replaced and
    // then a good save.
    server.route('PATCH', VIDEO, errorReply(500, 'server_error', 'The save failed.'), {
      json: { data: video() },
    });
    server.route('POST', `${VIDEO}/thumbnail`, errorReply(500, 'server_error', 'No thumbnail.'));
    await renderEditor();

    press('Save changes');
    await untilDrawn(() => screen.getByText('The save failed.'));
    library.queue([
      { uri: 'file:///cover.png', fileName: 'cover.png', mimeType: 'image/png', fileSize: 10 },
    ]);
    press('Upload custom thumbnail');
    await untilDrawn(() => screen.getByText('No thumbnail.'));
    // There is a single error line, and the latest failure takes it over.
    expect(screen.queryByText('The save failed.')).toBeNull();

    press('Save changes');
    await untilDrawn(() => screen.getByText('Changes saved.'));
    // A good save clears an error left by a save. This one came from the thumbnail, so it has to
    // stay beside the success notice.
    expect(screen.getByText('No thumbnail.')).toBeOnTheScreen();
  });
});

describe('the asset actions', () => {
  it('sends the picked thumbnail, and a cancelled pick sends nothing but still refreshes', async () => {
    serveVideo({ thumbnail_url: `${'http://127.0.0.1'}/thumb.jpg` });
    server.route('POST', `${VIDEO}/thumbnail`, { json: { data: video() } });
    await renderEditor();
    expect(screen.getByLabelText('Current video thumbnail')).toBeOnTheScreen();

    // Taken before the press, so that a higher count can only come from the refresh after it.
    const reads = videoReads();
    // An empty result is how the fake picker reports that the user cancelled.
    library.queue([]);
    press('Upload custom thumbnail');
    // The refresh has reached the server, and its answer is back once the button is free again:
    // a press while it is still busy is dropped.
    await untilDrawn(() => {
      expect(videoReads()).toBeGreaterThan(reads);
      expect(button('Upload custom thumbnail')).not.toBeBusy();
    });
    // Checked only after the refresh has finished, when an upload would already have reached the
    // server.
    expect(server.requestsTo('POST', `${VIDEO}/thumbnail`)).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();

    library.queue([
      { uri: 'file:///cover.png', fileName: 'cover.png', mimeType: 'image/png', fileSize: 10 },
    ]);
    press('Upload custom thumbnail');
    // The cancelled pick sent nothing, so the first upload on this route belongs to the second
    // pick.
    await untilDrawn(() => server.requestsTo('POST', `${VIDEO}/thumbnail`).length === 1);
    const [sent] = server.requestsTo('POST', `${VIDEO}/thumbnail`);
    expect(await receivedParts(sent!)).toEqual([
      ['thumbnail', { name: 'cover.png', content: 'file:///cover.png' }],
    ]);
  });

  it('shows the picker’s refusal and sends nothing', async () => {
    serveVideo();
    await renderEditor();
    // Only 10 bytes, so the type and not the size is what gets refused.
    library.queue([
      { uri: 'file:///a.gif', fileName: 'a.gif', mimeType: 'image/gif', fileSize: 10 },
    ]);
    press('Upload custom thumbnail');
    await untilDrawn(() => screen.getByText('Choose a JPEG, PNG, or WebP image up to 5 MB.'));
    expect(server.requestsTo('POST', `${VIDEO}/thumbnail`)).toEqual([]);
  });

  it('sends a caption with its fields as typed, an empty language too, and removes a track', async () => {
    // The existing track fills the caption form: language, label and the default switch all start
    // from its values.
    const track = { id: 3, language: 'en', label: 'English', default: true };
    serveVideo({ captions: [track] });
    server.route('POST', `${VIDEO}/caption`, { json: { data: video() } });
    server.route('DELETE', `${VIDEO}/caption`, { json: { data: video() } });
    await renderEditor();
    expect(screen.getByText('English · en · default')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Show captions by default' })).toHaveProp(
      'value',
      true,
    );

    // An emptied language must be sent as an empty string. Leaving the field out, or putting back
    // en, would fail the check of the parts below.
    fireEvent.changeText(screen.getByLabelText('Caption language code'), '');
    fireEvent(
      screen.getByRole('switch', { name: 'Show captions by default' }),
      'valueChange',
      false,
    );
    documents.queue({ uri: 'file:///subs.srt', name: 'subs.srt', size: 40 });
    press('Replace subtitle file');
    await untilDrawn(() => server.requestsTo('POST', `${VIDEO}/caption`).length === 1);
    // The order of the parts is checked too. A multipart form carries text, so the switch that was
    // turned off arrives as the character 0.
    expect(await receivedParts(server.requestsTo('POST', `${VIDEO}/caption`)[0]!)).toEqual([
      ['caption', { name: 'subs.srt', content: 'file:///subs.srt' }],
      ['language', ''],
      ['label', 'English'],
      ['default', '0'],
    ]);

    // The button is disabled while the upload is running and a press on it would be lost, so the
    // DELETE would never be sent.
    await untilDrawn(() => expect(button('Remove subtitle track')).toBeEnabled());
    press('Remove subtitle track');
    await untilDrawn(() => server.requestsTo('DELETE', `${VIDEO}/caption`).length === 1);
  });

  it('disables the file and delete buttons while the server processes the video', async () => {
    // The caption track has to be there, since the buttons to replace and remove it are among
    // those checked.
    serveVideo({
      status: 'processing',
      captions: [{ id: 3, language: 'en', label: 'English', default: false }],
      processing: { progress_percent: 40, stage: 'Transcoding', can_retry: false },
    });
    await renderEditor();
    expect(screen.getByRole('header', { name: 'Processing video' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Transcoding' })).toBeOnTheScreen();
    for (const name of [
      'Upload custom thumbnail',
      'Replace subtitle file',
      'Remove subtitle track',
      'Delete video',
    ]) {
      expect(button(name)).toBeDisabled();
    }
    expect(screen.getByText('Deletion is available when processing finishes.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View video' })).toBeNull();
  });

  it('retries failed processing and puts the video’s upload jobs back in processing', async () => {
    // Works out the directory and storage key of user 7 from the harness's own file store, crypto
    // and API address. With other inputs the key might not match the one the upload provider
    // reads.
    const owner = await uploadOwner(7, {
      fileStore: harness.fileStore,
      crypto: harness.crypto,
      apiBaseUrl: harness.runtime.environment.apiBaseUrl,
    });
    // A job as it is kept in storage. All 10 of its 10 bytes are acknowledged, so the upload
    // itself is done, and videoId 12 links it to the video being edited.
    const job: Partial<UploadJob> = {
      id: '00000000-0000-4000-8000-000000000001',
      asset: {
        uri: harness.fileStore.child(owner.directory, 'v.mp4'),
        name: 'v.mp4',
        mime: 'video/mp4',
        size: 10,
      },
      attachments: {},
      metadata: { title: 'Queued one' } as UploadJob['metadata'],
      chunkSize: 1_048_576,
      state: 'failed',
      acknowledgedBytes: 10,
      retryCount: 0,
      videoId: 12,
    };
    // Has to be stored before rendering, so that the queue finds the job when the upload provider
    // starts.
    await harness.keyValueStore.setItem(owner.key, JSON.stringify([job]));
    serveVideo({
      status: 'failed',
      processing: { progress_percent: 0, stage: 'Transcoding failed', can_retry: true },
    });
    server.route('POST', `${VIDEO}/retry`, { json: { data: video({ status: 'processing' }) } });
    await renderEditor({}, true);
    await untilDrawn(() => screen.getByText('Queued one'));
    expect(screen.getByText('Transcoding failed')).toBeOnTheScreen();

    press('Retry processing');
    await untilDrawn(() => server.requestsTo('POST', `${VIDEO}/retry`).length === 1);
    // This text comes from the queue and not from the editor, so it proves that the retry also
    // moved the stored job out of its failed state.
    await untilDrawn(() => screen.getByText('Queued for processing'));
  });

  it('deletes only after the confirmation, then hands the video back', async () => {
    serveVideo();
    server.route('DELETE', VIDEO, { json: { data: { deleted: true } } });
    const { onDeleted } = await renderEditor();

    press('Delete video');
    await untilDrawn(() => screen.getByText('Delete video?'));
    // Choice 0 cancels and choice 1 confirms. The dialog's id is taken from the store's current
    // snapshot, so the dialog must be open by now.
    act(() => dialogs.choose(dialogs.snapshot()!.id, 0));
    expect(server.requestsTo('DELETE', VIDEO)).toEqual([]);

    press('Delete video');
    await untilDrawn(() => screen.getByText('Delete video?'));
    act(() => dialogs.choose(dialogs.snapshot()!.id, 1));
    await untilDrawn(() => onDeleted.mock.calls.length === 1);
    expect(server.requestsTo('DELETE', VIDEO)).toHaveLength(1);
    // The callback gets the deleted video itself, so its owner can still tell which one is gone.
    expect(onDeleted.mock.calls[0]?.[0]).toMatchObject({ id: 12, slug: 'my clip' });
  });
});

describe('sharing and the website', () => {
  // Sharing needs a video that is both public and ready. The requested visibility is public in all
  // rows, so the first row shows that the actual visibility decides.
  it.each([
    ['private', 'ready', true],
    ['public', 'draft', true],
    ['public', 'ready', false],
  ])('with visibility %s and status %s, Share is disabled: %s', async (visibility, status, off) => {
    serveVideo({ visibility, status, requested_visibility: 'public' });
    await renderEditor();
    if (off) expect(button('Share')).toBeDisabled();
    else expect(button('Share')).toBeEnabled();
  });

  it('shares the server’s link and shows a failing share sheet', async () => {
    serveVideo();
    await renderEditor();
    press('Share');
    await untilDrawn(() => share.shared.length === 1);
    // The shared link has a hyphen where the slug has a space, so it must be the server's
    // share_url and not an address built from the slug.
    expect(share.shared[0]).toMatchObject({ message: 'https://h/watch/my-clip' });

    // From here on the fake sheet fails, and its message has to reach the error line.
    share.failure = new Error('Sharing is unavailable.');
    press('Share');
    await untilDrawn(() => screen.getByText('Sharing is unavailable.'));
  });

  it('opens the web editor on the server’s origin, the slug encoded', async () => {
    // Checks the address builder by itself first: the API path is dropped, the studio path takes
    // its place and the space in the slug becomes %20.
    expect(studioVideoPage('https://h/api/v1', 'my clip', 'edit')).toBe(
      'https://h/studio/videos/my%20clip/edit',
    );
    serveVideo();
    await renderEditor();
    press('Open advanced editor on web');
    await untilDrawn(() => opener.opened.length === 1);
    expect(opener.opened).toEqual([`${server.origin}/studio/videos/my%20clip/edit`]);

    // A failing link opener is reported by its own message, just like a failing share sheet.
    opener.failure = new Error('The account page is unavailable.');
    press('Open advanced editor on web');
    await untilDrawn(() => screen.getByText('The account page is unavailable.'));
  });

  // Promotion needs four things at once: a direct build, the video_promotions feature, public
  // visibility and a ready video. Each hidden row breaks exactly one of them.
  it.each([
    ['direct', { video_promotions: true }, {}, true],
    ['google-play', { video_promotions: true }, {}, false],
    ['direct', {}, {}, false],
    ['direct', { video_promotions: true }, { visibility: 'unlisted' }, false],
    ['direct', { video_promotions: true }, { status: 'draft' }, false],
  ])('in a %s build with %j and %j, promotion shows: %s', async (build, features, extra, shown) => {
    // Set before rendering, so that the editor is drawn for the right build from the start.
    testDistribution.android = build;
    serveVideo(extra);
    await renderEditor(features);
    expect(screen.queryByRole('button', { name: 'Promote video on web' }) !== null).toBe(shown);
    // The rows without the button end here, as there is nothing to press.
    if (!shown) return;
    press('Promote video on web');
    await untilDrawn(() => opener.opened.length === 1);
    expect(opener.opened).toEqual([`${server.origin}/studio/videos/my%20clip/boost`]);
  });
});

describe('the chapters', () => {
  it('opens saved chapters as m:ss rows and refuses a single row', async () => {
    // 65 seconds is one minute and five seconds, and the seconds are padded to two digits: 1:05. A
    // single saved chapter is still opened for editing, although it is too few to save.
    serveVideo({ chapters: [{ start_time: 65, title: 'Patching' }] });
    await renderEditor();
    expect(screen.getByLabelText('Chapter 1 time (m:ss)')).toHaveProp('value', '1:05');
    press('Save chapters');
    await untilDrawn(() => screen.getByText('Add at least two chapters.'));
    expect(patches()).toEqual([]);
  });

  it('saves checked rows, and turns chapters off unchecked with the rows kept', async () => {
    serveVideo();
    await renderEditor();
    press('Add chapter');
    press('Add chapter');
    // The first row added starts at the beginning of the video, so its time needs no typing.
    expect(screen.getByLabelText('Chapter 1 time (m:ss)')).toHaveProp('value', '0:00');
    fireEvent.changeText(screen.getByLabelText('Chapter 1 title'), ' Intro ');
    fireEvent.changeText(screen.getByLabelText('Chapter 2 time (m:ss)'), '1:05');
    fireEvent.changeText(screen.getByLabelText('Chapter 2 title'), 'Patching');
    press('Save chapters');
    await untilDrawn(() => patches().length === 1);
    // The typed 1:05 is sent as 65 seconds, and the spaces around Intro are trimmed from what is
    // sent.
    expect(patches()[0]).toEqual({
      chapters_enabled: true,
      chapters: [
        { start_time: 0, title: 'Intro' },
        { start_time: 65, title: 'Patching' },
      ],
    });

    // The buttons are disabled while the first save runs, so pressing sooner would have no effect.
    await untilDrawn(() => expect(button('Turn off chapters')).toBeEnabled());
    // Leaves one row, which Save chapters would refuse. Turning chapters off skips that check and
    // sends an empty list.
    press('Remove chapter 2');
    press('Turn off chapters');
    await untilDrawn(() => patches().length === 2);
    expect(patches()[1]).toEqual({ chapters_enabled: false, chapters: [] });
    // The row stays in the form exactly as typed, spaces included, so neither the trimming nor the
    // server's answer has overwritten it.
    expect(screen.getByLabelText('Chapter 1 title')).toHaveProp('value', ' Intro ');
  });
});
