/*
 * Renders the upload queue inside its provider for user 7 and checks what a person meets there:
 * buttons, progress, the cancel dialog, the retry countdown and the failure text. Tests that need
 * jobs write them to the harness's key-value store and set the server's routes first, then render,
 * so that the opening runtime finds them. `card` and `buttonsOf` then narrow the queries to one
 * job, since several cards can carry the same button labels. The harness is made and signed in
 * before each test, and saving and rendering both work on that one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fakeTimersKeepingIo, setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { CreatorUploadProvider } from './CreatorUploadProvider';
import type { UploadJob } from '../model/upload/uploadJob';
import { uploadOwner } from '../api/uploadRuntime';
import { UploadQueue } from './UploadQueue';
import { useUploadRuntime } from '../hooks/useUploadRuntime';

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(async () => {
  harness = createRuntimeHarness(server);
  await signInRuntime(harness);
});

const MIB = 1_048_576;

/** Saves jobs in user 7's recovery record, as an earlier run of the app left them. */
async function savedJobs(jobs: readonly Partial<UploadJob>[]) {
  // The storage key and the directory are derived from the user id and the API address. The id has
  // to match the `userId` given to the provider in `renderQueue`, or the queue would look under
  // another key and find none of these jobs.
  const owner = await uploadOwner(7, {
    fileStore: harness.fileStore,
    crypto: harness.crypto,
    apiBaseUrl: harness.runtime.environment.apiBaseUrl,
  });
  const records = jobs.map((job, index) => {
    // The index fills the last digit, which keeps the UUID shape for up to ten jobs: index 4 ends
    // in `0004`, while index 10 would make the last group one digit too long.
    const id = `00000000-0000-4000-8000-00000000000${index}`;
    // The defaults describe a paused job with nothing sent, and `...job` comes last so that a test
    // names only the fields it is about. The merge is shallow: an `asset` passed in replaces the
    // whole asset, its `uri` included.
    return {
      id,
      asset: {
        uri: harness.fileStore.child(owner.directory, `${id}.mp4`),
        name: 'v.mp4',
        mime: 'video/mp4',
        size: 1000,
      },
      attachments: {},
      metadata: { title: `Video ${index}` },
      chunkSize: MIB,
      state: 'paused',
      acknowledgedBytes: 0,
      retryCount: 0,
      ...job,
    };
  });
  await harness.keyValueStore.setItem(owner.key, JSON.stringify(records));
  return records;
}

/**
 * `UploadQueue` needs a manager, which exists only once the provider has a runtime, so nothing is
 * drawn until then.
 */
function Queue({ onEdit }: { readonly onEdit: (id: number) => void }) {
  const runtime = useUploadRuntime();
  return runtime ? <UploadQueue manager={runtime.manager} onEdit={onEdit} /> : null;
}

async function renderQueue() {
  const onEdit = jest.fn();
  await renderInRuntime(
    <CreatorUploadProvider userId={7}>
      <Queue onEdit={onEdit} />
    </CreatorUploadProvider>,
    harness.runtime,
  );
  // The heading proves that the runtime is there and the queue is mounted. Tests with saved jobs
  // wait for a title or a progress text as well.
  await untilShown(() => screen.getByText('Upload queue'));
  return onEdit;
}

/** The card of one job, found by its title. */
function card(title: string) {
  // Climbs from the title to the nearest ancestor that also holds a state badge, which is the
  // job's own card. Only the listed states end the climb: for a job shown as uploading it would go
  // on past the card, to a wider ancestor or to none.
  let node = screen.getByText(title).parent;
  while (node && !within(node).queryByText(/^(Paused|Failed|Ready|Cancelled|Processing)$/)) {
    node = node.parent;
  }
  return within(node!);
}

/**
 * The labels come in render order, so comparing them with `toEqual` checks the order of the
 * buttons as well as which ones are there.
 */
const buttonsOf = (title: string) =>
  card(title)
    .queryAllByRole('button')
    .map((element) => element.props.accessibilityLabel as string);

it('says when nothing is queued', async () => {
  await renderQueue();
  expect(screen.getByText('No uploads in progress.')).toBeTruthy();
});

it('offers the actions of each state', async () => {
  // The position gives the title, so these are Video 0 to Video 4. Two jobs are failed, and only
  // the `videoId` of the second tells them apart: it turns retry and cancel into a way to the
  // video.
  await savedJobs([
    { state: 'paused' },
    { state: 'failed' },
    { state: 'failed', videoId: 12 },
    { state: 'ready', videoId: 13 },
    { state: 'cancelled' },
  ]);
  const onEdit = await renderQueue();
  await untilShown(() => screen.getByText('Video 4'));
  expect(buttonsOf('Video 0')).toEqual(['Resume upload', 'Cancel upload']);
  expect(buttonsOf('Video 1')).toEqual(['Retry upload', 'Cancel upload']);
  expect(buttonsOf('Video 2')).toEqual(['Processing details']);
  expect(buttonsOf('Video 3')).toEqual(['Video details', 'Dismiss']);
  expect(buttonsOf('Video 4')).toEqual(['Dismiss']);

  fireEvent.press(card('Video 3').getByRole('button', { name: 'Video details' }));
  // The value handed on is the job's `videoId`, 13, and not the job's own id.
  expect(onEdit).toHaveBeenCalledWith(13);
  fireEvent.press(card('Video 4').getByRole('button', { name: 'Dismiss' }));
  await untilShown(() => screen.queryByText('Video 4') === null);
});

// The bar rounds to the nearest percent while the spoken text drops to the ten below. 499 of 1000
// bytes is 49.9%, shown as 50 but heard as 40; at 500 bytes both say 50.
it.each([
  [400, 40, '40% uploaded'],
  [499, 50, '40% uploaded'],
  [500, 50, '50% uploaded'],
])('reads %p of 1000 bytes as %p %, heard as %p', async (acknowledgedBytes, shown, heard) => {
  await savedJobs([{ acknowledgedBytes }]);
  await renderQueue();
  await untilShown(() => screen.getByText(`Uploaded and saved · ${shown}%`));
  expect(screen.getByRole('progressbar', { name: 'Uploaded and saved' })).toHaveAccessibilityValue({
    min: 0,
    max: 100,
    now: shown,
  });
  expect(screen.getByText(heard).props.accessibilityLiveRegion).toBe('polite');
  expect(screen.getByText('0 KB / 1 KB')).toBeTruthy();
});

it('asks before cancelling and keeps the upload on "Keep upload"', async () => {
  // With the session answering 404, a confirmed cancellation ends in the message awaited at the
  // end of this test. The route also lets the test count how often the session was asked for.
  server.route('GET', '/api/v1/uploads/sessions/s-1', { status: 404, json: { message: 'Gone' } });
  await savedJobs([{ sessionId: 's-1' }]);
  await renderQueue();
  await untilShown(() => screen.getByText('Video 0'));

  fireEvent.press(screen.getByRole('button', { name: 'Cancel upload' }));
  await untilShown(() => screen.getByText('Cancel upload?'));
  expect(
    screen.getByText(
      'Uploaded chunks and the local upload copy will be removed. Your original video is kept.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Keep upload' }));
  await untilShown(() => screen.queryByText('Cancel upload?') === null);
  // Opening the dialog and backing out asked the server nothing about the session; the count rises
  // to one only after the confirmation below.
  expect(server.requestsTo('GET', '/api/v1/uploads/sessions/s-1')).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Cancel upload' }));
  await untilShown(() => screen.getByText('Cancel upload?'));
  // The card's button and the dialog's share one label while the dialog is open. The dialog's
  // comes last in the tree.
  const confirm = screen.getAllByRole('button', { name: 'Cancel upload' }).at(-1)!;
  fireEvent.press(confirm);
  await untilShown(() => screen.getByText(/^Cancellation could not be confirmed\. /));
  expect(server.requestsTo('GET', '/api/v1/uploads/sessions/s-1')).toHaveLength(1);
});

it('counts down to a refused chunk’s next try, as long as the server asked to wait', async () => {
  const SESSION = '/api/v1/uploads/sessions/s-1';
  const [saved] = await savedJobs([{ sessionId: 's-1' }]);
  // The private copy the chunk is read from.
  const copy = fileURLToPath(saved!.asset.uri);
  // The directory may not exist yet. The file written next holds 1000 bytes, the size stated in
  // the saved asset, and fits in a single chunk of one MiB.
  mkdirSync(dirname(copy), { recursive: true });
  writeFileSync(copy, Buffer.alloc(1000, 7));
  const session = (received: number[]) => ({
    json: {
      data: {
        upload_session: { id: 's-1', status: 'uploading', received_chunk_indexes: received },
      },
    },
  });
  server.route('GET', SESSION, session([]));
  // The two replies are given in turn: the first attempt is refused with a wait of 30 seconds, the
  // second is accepted and lists chunk 0 as received.
  server.route(
    'POST',
    `${SESSION}/chunks`,
    { status: 503, headers: { 'Retry-After': '30' }, json: { message: 'Busy' } },
    session([0]),
  );
  server.route('POST', `${SESSION}/complete`, { json: { data: { video: { id: 41 } } } });
  // The clock is faked before rendering, so the countdown's timers are started on it. Real time
  // returns in `finally`, since a failed expectation would otherwise leave the fake clock to later
  // tests.
  fakeTimersKeepingIo();
  try {
    await renderQueue();
    await untilShown(() => screen.getByText('Video 0'));
    fireEvent.press(screen.getByRole('button', { name: 'Resume upload' }));
    await untilShown(() => screen.getByText('Trying again in 30 seconds.'));
    expect(screen.getByText('Connection interrupted. Retrying chunk (1/3)…')).toBeTruthy();

    // 29 of the 30 seconds leave one, which also brings up the singular wording. The chunk has
    // still been sent once; the last second releases the second attempt.
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    expect(screen.getByText('Trying again in 1 second.')).toBeTruthy();
    expect(server.requestsTo('POST', `${SESSION}/chunks`)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await untilShown(() => screen.getByText('Processing'));
    expect(server.requestsTo('POST', `${SESSION}/chunks`)).toHaveLength(2);
    expect(screen.queryByText(/^Trying again in/)).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
// Each case spoils one field of an otherwise valid session, because `fields` is spread last. A
// failure can then be put down to that field alone.
it.each([
  ['its chunks listed as a number', { received_chunk_indexes: 5 }],
  ['its chunks listed as a record', { received_chunk_indexes: { 0: 0 } }],
  ['its file size as a text', { file_size_bytes: '1000' }],
])(
  'fails a resumed upload whose session answer has %s with the upload’s own words',
  async (_case, fields) => {
    server.route('GET', '/api/v1/uploads/sessions/s-1', {
      json: {
        data: {
          upload_session: {
            id: 's-1',
            status: 'pending',
            received_chunk_indexes: [],
            file_size_bytes: 1000,
            chunk_size_bytes: MIB,
            ...fields,
          },
        },
      },
    });
    await savedJobs([{ sessionId: 's-1' }]);
    await renderQueue();
    await untilShown(() => screen.getByText('Video 0'));

    fireEvent.press(screen.getByRole('button', { name: 'Resume upload' }));

    await untilShown(() => screen.getByText('This upload could not be read.'));
    expect(card('Video 0').getByText('Failed')).toBeTruthy();
  },
);
