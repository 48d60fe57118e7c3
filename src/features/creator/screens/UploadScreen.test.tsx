/*
 * Exercises the upload page from choosing a file to the finished transfer, with a loopback server,
 * fake pickers and real files on disk. Each test starts signed in with default replies for
 * options, plan and playlists, and reroutes what it needs. The helpers build on one another:
 * render, choose a file, pick a category, press the upload button. Outcomes are read from the
 * screen, from the requests the server recorded, from the copies in the upload folder and from the
 * screen reader's announcements. The last group checks the account storage rule directly, without
 * a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { screenReader } from '../../../platform/accessibility/screenReader';
import type { FakeScreenReader } from '../../../platform/accessibility/screenReader.fake';
import { documentPicker } from '../../../platform/files/documentPicker';
import type { FakeDocumentPicker } from '../../../platform/files/documentPicker.fake';
import { imagePicker } from '../../../platform/files/imagePicker';
import type { FakeImagePicker } from '../../../platform/files/imagePicker.fake';
import { EVERY_FEATURE } from '../../../test/everyFeature';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { accountQuotaError } from '../model/upload/accountQuotaError';
import { CreatorUploadProvider } from '../components/CreatorUploadProvider';
import { StudioFeaturesProvider } from '../components/StudioFeatures';
import { UploadScreen, type UploadScreenProps } from './UploadScreen';

const OPTIONS = '/api/v1/creator/options';
const PLAN = '/api/v1/me/plan';
const SESSIONS = '/api/v1/uploads/sessions';

/**
 * The casts expose the fakes' own controls, such as queueing a file. They hold as long as the test
 * setup resolves these platform modules to their fakes.
 */
const library = imagePicker as FakeImagePicker;
const documents = documentPicker as FakeDocumentPicker;
const reader = screenReader as FakeScreenReader;

// The fakes are module objects shared by the tests in this file, so queued files and recorded
// announcements would carry over into the next test without this reset.
beforeEach(() => {
  library.reset();
  documents.reset();
  reader.clear();
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

/**
 * An override replaces a whole top-level entry, as the spread is shallow. A test that passes
 * limits with title and description therefore drops short_seconds.
 */
function options(overrides: Record<string, unknown> = {}) {
  return {
    defaults: { visibility: 'public' },
    limits: { title: 160, description: 10000, short_seconds: 60 },
    categories: [
      { id: 1, name: 'Film' },
      { id: 2, name: 'Music' },
    ],
    languages: [{ id: 1, name: 'English' }],
    formats: {
      extensions: ['mp4', 'mov'],
      mime_types: ['video/mp4', 'video/quicktime'],
    },
    transport: { maximum_file_bytes: 10_000_000, maximum_chunk_bytes: 8_388_608 },
    features: { chapters: true, captions: true },
    storage: { used: '1 GB', quota: '10 GB' },
    publishing_access: { upload: { allowed: true, reason: null } },
    ...overrides,
  };
}

/**
 * The caller supplies unlimited and remaining_bytes, the two values the storage check depends on;
 * the used and quota texts are fixed.
 */
function planReply(storage: Record<string, unknown>) {
  return { json: { data: { storage: { used: '1 GB', quota: '10 GB', ...storage } } } };
}

// The default plan leaves 1,000,000 bytes, ample for the files of 2048 and 4096 bytes used below.
// The harness is built anew for each test, and signing in here means the tests can render straight
// away.
beforeEach(async () => {
  server.route('GET', OPTIONS, { json: { data: options() } });
  server.route('GET', PLAN, planReply({ unlimited: false, remaining_bytes: 1_000_000 }));
  server.route('GET', '/api/v1/library/playlists', {
    json: { data: [], meta: { pagination: { current_page: 1, last_page: 1 } } },
  });
  harness = createRuntimeHarness(server);
  await signInRuntime(harness);
});

/** A real file of `size` bytes the pickers can hand over. */
function videoFile(name: string, size: number): string {
  const folder = join(harness.fileStore.root, 'picked');
  // With recursive set, an existing folder is not an error, so one test can make several files.
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  // The bytes are really written because the upload copies and reads the file; a made-up address
  // would serve just for tests that end before that.
  writeFileSync(path, Buffer.alloc(size, 7));
  return pathToFileURL(path).href;
}

/**
 * Reports the same size as the file has on disk, so the storage check and the copy work from one
 * figure.
 */
function galleryVideo(name: string, size = 2048) {
  library.queueVideo({ uri: videoFile(name, size), fileName: name, fileSize: size });
}

/**
 * The given props come last and may replace either callback; the returned mock would then stay
 * uncalled.
 */
async function renderScreen(props: Partial<UploadScreenProps> = {}) {
  const onEdit = jest.fn();
  const onPlan = jest.fn();
  await renderInRuntime(
    <CreatorUploadProvider userId={7}>
      <StudioFeaturesProvider value={EVERY_FEATURE}>
        <UploadScreen onEdit={onEdit} onPlan={onPlan} {...props} />
      </StudioFeaturesProvider>
    </CreatorUploadProvider>,
    harness.runtime,
  );
  return { onEdit, onPlan };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * The file's name on screen is the sign that the form has accepted it. Pressing on before that
 * would act on a form without a file.
 */
async function chooseFromGallery(name: string, size?: number) {
  galleryVideo(name, size);
  fireEvent.press(button('Choose from gallery'));
  await untilShown(() => screen.getByText(name));
}

async function pickCategory(name: string) {
  fireEvent.press(button('Category: Choose'));
  await untilShown(() => screen.getByRole('button', { name }));
  fireEvent.press(button(name));
}

/**
 * Reaches the smallest form that can be sent: a file, whose name supplies the title, and a
 * category. Publishing stays at its default, which is a draft.
 */
async function readyToUpload(name = 'clip.mp4', size?: number) {
  await renderScreen();
  await untilShown(() => button('Choose from gallery'));
  await chooseFromGallery(name, size);
  await pickCategory('Film');
}

/** Every file in the owner's private upload folder. */
function privateCopies(): string[] {
  // Takes the real module, so the listing reflects the disk even where a test setup mocks node:fs.
  const { readdirSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const uploads = join(harness.fileStore.root, 'document', 'creator-uploads');
  try {
    // Searches subfolders too and drops the folder entries, so the length of the result is a count
    // of files.
    return readdirSync(uploads, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name);
  } catch {
    // The folder does not exist until something has been copied, and reading it then throws; that
    // counts as no copies.
    return [];
  }
}

describe('the states before the page', () => {
  it('explains that upload options failed and retries them', async () => {
    // The replies are used in order, so the first read fails and the retry gets a valid document.
    server.route(
      'GET',
      OPTIONS,
      { status: 500, json: { message: 'Server trouble' } },
      {
        json: { data: options() },
      },
    );
    await renderScreen();
    await untilShown(() => screen.getByText('Upload options unavailable'));
    fireEvent.press(button(/Retry|Try again/));
    await untilShown(() => screen.getByText('Upload video'));
  });

  it('says when the upload storage cannot be opened', async () => {
    // Failing digests are how this test makes the upload storage fail to open.
    harness.crypto.failDigests = true;
    await renderScreen();
    await untilShown(() => screen.getByText('Upload storage unavailable'));
    expect(
      screen.getByText(
        'Upload storage could not be opened. Free some device storage and reopen Quorvel.',
      ),
    ).toBeTruthy();
  });
});

describe('choosing a file', () => {
  it('describes the file and takes its name as the title', async () => {
    await renderScreen({ short: false });
    await untilShown(() => screen.getByText('Choose your video, add details, then upload.'));
    expect(screen.getByText('Account storage · 1 GB / 10 GB')).toBeTruthy();
    // The size is 2.5 times 1,048,576 bytes, hence 2.5 MB, and 12,400 ms is shown as 12 seconds.
    // The title loses just the last extension, so my.clip.mp4 becomes my.clip.
    library.queueVideo({
      uri: videoFile('my.clip.mp4', 2_621_440),
      fileName: 'my.clip.mp4',
      fileSize: 2_621_440,
      durationMs: 12_400,
    });
    fireEvent.press(button('Choose from gallery'));
    await untilShown(() => screen.getByText('my.clip.mp4'));
    expect(screen.getByText('2.5 MB · 12 seconds')).toBeTruthy();
    expect(screen.getByDisplayValue('my.clip')).toBeTruthy();
    expect(button('Upload as draft')).toBeTruthy();
  });

  // The server allows 255 here, but the title is still cut at 160. Without its extension the name
  // has 200 letters, so 40 of them must go.
  it('cuts a long name to 160 characters even when the server allows more', async () => {
    server.route('GET', OPTIONS, {
      json: { data: options({ limits: { title: 255, description: 10000 } }) },
    });
    await renderScreen();
    await untilShown(() => button('Choose from gallery'));
    const name = `${'n'.repeat(200)}.mp4`;
    // Nothing was written for this address: choosing a file has to work from the name and size the
    // picker reports.
    library.queueVideo({ uri: 'file:///gallery/long', fileName: name, fileSize: 10 });
    fireEvent.press(button('Choose from gallery'));
    await untilShown(() => screen.getByDisplayValue('n'.repeat(160)));
  });

  it('keeps the typed details for a second file and resets its extras', async () => {
    await renderScreen();
    await untilShown(() => button('Choose from gallery'));
    await chooseFromGallery('first.mp4');
    // Changes the title away from the file's name, so the test can tell a kept title from one
    // taken anew from the second file.
    fireEvent.changeText(screen.getByDisplayValue('first'), 'My trip');
    fireEvent(screen.getByRole('switch', { name: 'Upload with chapters' }), 'valueChange', true);
    fireEvent.press(button('Add chapter'));
    expect(screen.getByDisplayValue('0:00')).toBeTruthy();

    documents.queue({ uri: videoFile('second.mov', 30), name: 'second.mov', size: 30 });
    fireEvent.press(button('Choose a file'));
    await untilShown(() => screen.getByText('second.mov'));
    expect(screen.getByDisplayValue('My trip')).toBeTruthy();
    // Chapter times belong to the first file, so both the row and the switch must be back at their
    // start, while the title stays.
    expect(screen.queryByDisplayValue('0:00')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Upload with chapters' }).props.value).toBe(false);
  });

  it('shows why a file is refused and changes nothing for a cancel', async () => {
    await renderScreen();
    await untilShown(() => button('Choose from gallery'));
    // The options list mp4 and mov, so the avi extension is refused.
    library.queueVideo({ uri: 'file:///gallery/a.avi', fileName: 'a.avi', fileSize: 10 });
    fireEvent.press(button('Choose from gallery'));
    await untilShown(() =>
      screen.getByText('Select a supported MP4, MOV, M4V, WebM, or MKV video.'),
    );
    // No document was queued, so the picker comes back without a file, as it does when the user
    // cancels.
    fireEvent.press(button('Choose a file'));
    await untilShown(() => expect(documents.requests).toHaveLength(1));
    // Waits until the button is usable again, so the checks for absent text below run after the
    // cancel was handled and not while the picker is still open.
    await untilShown(() => expect(button('Choose a file')).toBeEnabled());
    // The earlier refusal goes away although no new file came, and there is still nothing to
    // upload.
    expect(screen.queryByText('Select a supported MP4, MOV, M4V, WebM, or MKV video.')).toBeNull();
    expect(screen.queryByText('Upload as draft')).toBeNull();
  });

  it('keeps the pickers but blocks the upload while offline', async () => {
    await readyToUpload();
    // Reachability is unknown here, so the missing connection alone has to count as offline.
    act(() => harness.connectivity.report({ isConnected: false, isInternetReachable: null }));
    expect(
      screen.getByText('You’re offline. Your selection and queue are kept; reconnect to upload.'),
    ).toBeTruthy();
    expect(button('Upload as draft')).toBeDisabled();
    // Choosing needs no network, so just the upload itself is blocked.
    expect(button('Choose from gallery')).toBeEnabled();
    expect(screen.getByText('Upload queue')).toBeTruthy();
  });

  it('names the main button after the publishing choice', async () => {
    await readyToUpload();
    // Draft wins over a schedule: with both switches on the button still says draft. Turning draft
    // off brings out the schedule, and turning that off as well leaves immediate publishing.
    fireEvent(screen.getByRole('switch', { name: 'Schedule publishing' }), 'valueChange', true);
    expect(button('Upload as draft')).toBeTruthy();
    fireEvent(screen.getByRole('switch', { name: 'Keep as draft' }), 'valueChange', false);
    expect(button('Upload and schedule')).toBeTruthy();
    fireEvent(screen.getByRole('switch', { name: 'Schedule publishing' }), 'valueChange', false);
    expect(button('Upload and publish')).toBeTruthy();
  });
});

describe('starting the upload', () => {
  it('queues one job for a double press, copies the file and clears the form', async () => {
    // Keeps the session request unanswered, so the job stays in the uploading state while the
    // checks run.
    const session = server.hold('POST', SESSIONS);
    await readyToUpload('clip.mp4', 4096);
    fireEvent.press(button('Upload as draft'));
    // Follows the first press at once, before any reply can have arrived, and must be dropped
    // entirely.
    fireEvent.press(button('Upload as draft'));
    await act(() => session.arrived.then(() => undefined));
    await untilShown(() => screen.getByText('Uploading'));
    expect(screen.getAllByText('Uploading')).toHaveLength(1);
    // The queue shows the title, clip, while the form shows the file name, clip.mp4. The first
    // being present and the second absent means the file moved from form to queue.
    expect(screen.getByText('clip')).toBeTruthy();
    expect(button('Pause')).toBeTruthy();
    expect(screen.queryByText('clip.mp4')).toBeNull();
    // One plan request and one copy show that the second press was stopped before the first step
    // of the start, not merely merged later in the queue.
    expect(server.requestsTo('GET', PLAN)).toHaveLength(1);
    expect(privateCopies()).toHaveLength(1);
  });

  it('asks for the plan at every start, never from the cache', async () => {
    // The first start finds 10 bytes left for a file of 4096 and is refused. The second gets an
    // unlimited plan, where the missing remainder does not matter. A cached first answer would
    // refuse it again.
    server.route(
      'GET',
      PLAN,
      planReply({ unlimited: false, remaining_bytes: 10 }),
      planReply({ unlimited: true, remaining_bytes: null }),
    );
    server.hold('POST', SESSIONS);
    await readyToUpload('clip.mp4', 4096);
    fireEvent.press(button('Upload as draft'));
    await untilShown(() => screen.getByText('Not enough account storage.'));
    fireEvent.press(button('Upload as draft'));
    await untilShown(() => screen.getByText('Uploading'));
    expect(server.requestsTo('GET', PLAN)).toHaveLength(2);
  });

  // A limited plan without a remainder cannot be judged, so it stops the upload. In the second
  // case 4095 bytes are one short of the 4096 needed.
  it.each([
    [
      { unlimited: false, remaining_bytes: null },
      'Account storage could not be verified. Refresh and retry.',
    ],
    [{ unlimited: false, remaining_bytes: 4095 }, 'Not enough account storage.'],
  ])('stops before any copy or session for %j', async (storage, message) => {
    server.route('GET', PLAN, planReply(storage));
    await readyToUpload('clip.mp4', 4096);
    fireEvent.press(button('Upload as draft'));
    await untilShown(() => screen.getByText(message));
    // The chosen file stays in the form, so the user can try again without picking it anew.
    expect(screen.getByText('clip.mp4')).toBeTruthy();
    expect(server.requestsTo('POST', SESSIONS)).toHaveLength(0);
    expect(privateCopies()).toEqual([]);
  });

  // The category is left out on purpose. Details are checked on the device first, so not even the
  // plan is requested.
  it('shows the metadata errors on their fields and sends nothing', async () => {
    await renderScreen();
    await untilShown(() => button('Choose from gallery'));
    await chooseFromGallery('clip.mp4');
    fireEvent.press(button('Upload as draft'));
    await untilShown(() => screen.getByText('Choose a category.'));
    expect(server.requestsTo('GET', PLAN)).toHaveLength(0);
  });

  // A single added chapter is below the minimum of two. This check also comes before the plan
  // request and the copy.
  it('stops at a chapter error', async () => {
    await readyToUpload();
    fireEvent(screen.getByRole('switch', { name: 'Upload with chapters' }), 'valueChange', true);
    fireEvent.press(button('Add chapter'));
    fireEvent.press(button('Upload as draft'));
    await untilShown(() => screen.getByText('Add at least two chapters.'));
    expect(server.requestsTo('GET', PLAN)).toHaveLength(0);
    expect(privateCopies()).toEqual([]);
  });
});

describe('preparing the files', () => {
  it('shows the upload as preparing, with how far the copy got, until it joins the queue', async () => {
    server.hold('POST', SESSIONS);
    // A placeholder until the promise below is built. Its executor runs synchronously, so the real
    // resolver is in place before the copy can start.
    let release = () => undefined as void;
    harness.fileStore.copyHeld = new Promise<void>((resolve) => (release = resolve));
    await readyToUpload('clip.mp4', 4096);
    fireEvent.press(button('Upload as draft'));

    // The held copy has reported half of the file: 2048 of 4096 bytes, shown as 50% here and as 2
    // KB / 4 KB below.
    await untilShown(() => screen.getByText('Preparing the upload · 50%'));
    expect(screen.getByText('Preparing')).toBeTruthy();
    expect(screen.getByText('2 KB / 4 KB')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Preparing the upload' })).toBeTruthy();
    // An upload in preparation already counts for the queue, so the text for an empty queue must
    // not stand beside it.
    expect(screen.queryByText('No uploads in progress.')).toBeNull();

    act(() => release());
    await untilShown(() => screen.getByText('Uploading'));
    // The preparing entry has to give way to the queued job; otherwise one upload would be listed
    // twice.
    expect(screen.queryByText('Preparing')).toBeNull();
    expect(privateCopies()).toHaveLength(1);
  });

  it('uploads from the chosen file when there is no room for a copy, and says what that costs', async () => {
    const session = server.hold('POST', SESSIONS);
    // Refuses room for a copy to whatever place is asked for, which forces the upload to read from
    // the chosen file.
    harness.fileStore.noRoomForCopyTo = () => true;
    await readyToUpload('clip.mp4', 4096);
    fireEvent.press(button('Upload as draft'));
    await act(() => session.arrived.then(() => undefined));
    await untilShown(() => screen.getByText('Uploading'));
    expect(
      screen.getByText(
        'There was no room on this device to keep a copy, so this upload reads the file you chose. Keep Quorvel open until it is sent: it cannot be resumed after Quorvel restarts.',
      ),
    ).toBeTruthy();
    // The upload goes on, so the text is a plain note and not an alert.
    expect(screen.queryByRole('alert')).toBeNull();
    // Confirms that no partial copy is left behind after the refused attempt.
    expect(privateCopies()).toEqual([]);
  });
});

describe('the storage figure', () => {
  it('is read again once an upload reaches the server', async () => {
    // The second document carries a higher used figure, so the new text can come just from another
    // read of the options.
    server.route(
      'GET',
      OPTIONS,
      { json: { data: options() } },
      { json: { data: options({ storage: { used: '1.2 GB', quota: '10 GB' } }) } },
    );
    // Builds a session reply from the chunk indexes the server claims to hold; an empty list means
    // that nothing has arrived yet.
    const session = (received: number[]) => ({
      json: {
        data: {
          upload_session: { id: 's1', status: 'uploading', received_chunk_indexes: received },
        },
      },
    });
    server.route('POST', SESSIONS, session([]));
    // The file of 4096 bytes is far below the chunk limit of 8,388,608, so a single chunk, index
    // 0, covers it and the session can be completed.
    server.route('POST', `${SESSIONS}/s1/chunks`, session([0]));
    server.route('POST', `${SESSIONS}/s1/complete`, { json: { data: { video: { id: 41 } } } });
    await readyToUpload('clip.mp4', 4096);
    expect(screen.getByText('Account storage · 1 GB / 10 GB')).toBeTruthy();

    fireEvent.press(button('Upload as draft'));
    await untilShown(() => screen.getByText('Processing'));
    await untilShown(() => screen.getByText('Account storage · 1.2 GB / 10 GB'));
    // Two reads in total: one for the page and one for the finished upload, with none for the
    // steps in between.
    expect(server.requestsTo('GET', OPTIONS)).toHaveLength(2);
  });
});

describe('what a press tells a screen reader', () => {
  // Each case prepares a form that fails on the press, then expects the same text on the screen
  // and from the screen reader, spoken once. The category case joins a general sentence and the
  // field's own message with a line break.
  it.each([
    [
      'a missing category',
      () => chooseFromGallery('clip.mp4'),
      'Check the highlighted fields and try again.\nCategory: Choose a category.',
    ],
    [
      'a failed storage look-up',
      async () => {
        // Rerouting after the page is drawn is early enough, because the plan is not requested
        // until the upload button is pressed. The expected text is a general one, not the server's
        // message.
        server.route('GET', PLAN, { status: 500, json: { message: 'Server trouble' } });
        await chooseFromGallery('clip.mp4');
        await pickCategory('Film');
      },
      'Quorvel could not complete this request. Please try again.',
    ],
  ])('reads out %s', async (_case, prepare, told) => {
    await renderScreen();
    await untilShown(() => button('Choose from gallery'));
    await prepare();
    fireEvent.press(button('Upload as draft'));
    await untilShown(() => screen.getByText(told));
    // The category sheet reads out its own title as it opens.
    expect(reader.announcements.filter((said) => said !== 'Category')).toEqual([told]);
  });

  it('reads out a refused file', async () => {
    await renderScreen();
    await untilShown(() => button('Choose from gallery'));
    library.queueVideo({ uri: 'file:///gallery/a.avi', fileName: 'a.avi', fileSize: 10 });
    fireEvent.press(button('Choose from gallery'));
    const told = 'Select a supported MP4, MOV, M4V, WebM, or MKV video.';
    await untilShown(() => screen.getByText(told));
    // Comparing the whole list also catches a message that is read out twice.
    expect(reader.announcements).toEqual([told]);
  });
});

// The quota rule gives undefined when the upload may go on and a message otherwise. Unless
// unlimited is true, it must be false and the remainder a whole number of at least 0; the text
// 'no', -1 and 1.5 are therefore unverifiable, even where the number would be large enough. After
// that sizes are compared: 49 bytes left for 50 is too little, while 50 for 50 and 0 for 0 just
// fit.
describe('accountQuotaError', () => {
  it.each([
    [{ unlimited: true, remaining_bytes: null }, 50, undefined],
    [
      { unlimited: false, remaining_bytes: null },
      50,
      'Account storage could not be verified. Refresh and retry.',
    ],
    [
      { unlimited: 'no', remaining_bytes: 900 },
      50,
      'Account storage could not be verified. Refresh and retry.',
    ],
    [
      { unlimited: false, remaining_bytes: -1 },
      0,
      'Account storage could not be verified. Refresh and retry.',
    ],
    [
      { unlimited: false, remaining_bytes: 1.5 },
      1,
      'Account storage could not be verified. Refresh and retry.',
    ],
    [{ unlimited: false, remaining_bytes: 49 }, 50, 'Not enough account storage.'],
    [{ unlimited: false, remaining_bytes: 50 }, 50, undefined],
    [{ unlimited: false, remaining_bytes: 0 }, 0, undefined],
  ])('%j for %p bytes gives %p', (storage, size, message) => {
    expect(accountQuotaError(storage, size)).toBe(message);
  });
});
