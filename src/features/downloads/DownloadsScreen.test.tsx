/*
 * Renders the downloads page in a test runtime and checks what a guest, a viewer without the
 * feature and a viewer with it get to see. The tests share one set of records that mixes owners
 * and states, so each can show which rows are held back. A fresh harness is made before each test,
 * and the session must be hydrated or signed in before the page is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeEveryDialog } from '../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { renderInRuntime } from '../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';
import { signInRuntime } from '../../test/signInRuntime';
import type { DownloadRecord } from './downloadRecord';
import { DownloadsScreen, type DownloadsScreenProps } from './DownloadsScreen';

// Dialogs are opened through a call rather than rendered by the page, so one left open by a test
// is closed here before the next.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * Builds a finished record of owner 7, whose 2048 bytes read as "2.0 KB"; overrides come last and
 * win over the defaults.
 */
function download(id: string, overrides: Partial<DownloadRecord> = {}): DownloadRecord {
  return {
    id,
    ownerId: 7,
    title: `Video ${id}`,
    thumbnailUrl: null,
    state: 'completed',
    downloadedBytes: 2048,
    totalBytes: 2048,
    localUri: `file:///data/user/0/app/files/downloads/${id}.mp4`,
    failure: null,
    updatedAt: '2030-01-01T00:00:00.000Z',
    ...overrides,
  };
}

/**
 * For viewer 7 only "a" and "b" may appear: "c" belongs to owner 8 and "d" is removed.
 */
const records = [
  download('a'),
  download('b', { state: 'downloading', downloadedBytes: 512, totalBytes: 1024, localUri: null }),
  download('c', { ownerId: 8 }),
  download('d', { state: 'removed', localUri: null }),
];

async function renderSignedIn(props: DownloadsScreenProps) {
  await act(() => signInRuntime(harness));
  await renderInRuntime(<DownloadsScreen {...props} />, harness.runtime);
}

describe('DownloadsScreen', () => {
  it('asks a guest to sign in', async () => {
    const onRequireAuth = jest.fn();
    await act(() => harness.runtime.session.hydrate());
    await renderInRuntime(
      <DownloadsScreen records={records} available onRequireAuth={onRequireAuth} />,
      harness.runtime,
    );

    expect(screen.getByRole('header', { name: 'Sign in to see your downloads' })).toBeOnTheScreen();
    expect(screen.getByText('Your saved videos belong to your Quorvel account.')).toBeOnTheScreen();
    expect(screen.queryByText('Video a')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onRequireAuth).toHaveBeenCalledTimes(1);
  });

  // Leaving out "available" makes the page fall back to DOWNLOADS_AVAILABLE, so this test holds
  // only while that constant is false.
  it('tells a signed-in viewer that downloads are unavailable, even with records', async () => {
    await renderSignedIn({ records, onRequireAuth: jest.fn() });

    expect(
      screen.getByRole('header', { name: 'Offline downloads are unavailable' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('You can save videos to Watch later and play them when connected.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Video a')).toBeNull();
    // The count in the header comes from the same filtered rows as the list, so it has to vanish
    // too.
    expect(screen.queryByText(/on this device/)).toBeNull();
  });

  it('lists the viewer’s own records when available, opening only a finished one', async () => {
    const onOpen = jest.fn();
    await renderSignedIn({ records, available: true, onOpen });

    expect(screen.getByText('2 on this device')).toBeOnTheScreen();
    expect(screen.queryByText('Video c')).toBeNull();
    expect(screen.queryByText('Video d')).toBeNull();
    const progress = screen.getByRole('progressbar', { name: '50 percent downloaded' });
    expect(progress).toHaveAccessibilityValue({ min: 0, max: 100, now: 50 });
    // A record still downloading has no file to open, so its row is disabled although a callback
    // was given.
    expect(screen.getByRole('button', { name: 'Video b, 50% · 512 B downloaded' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Video a, 2.0 KB · Ready offline' }));
    expect(onOpen).toHaveBeenCalledWith(records[0]);
  });

  it('has an empty state when available without records', async () => {
    await renderSignedIn({ available: true });
    expect(screen.getByRole('header', { name: 'No downloads yet' })).toBeOnTheScreen();
  });

  it('asks before removing, and tells a removal that failed', async () => {
    const onRemove = jest.fn().mockRejectedValue(new Error('busy'));
    await renderSignedIn({ records: [download('a')], available: true, onRemove });

    fireEvent.press(screen.getByRole('button', { name: 'Remove Video a download' }));
    expect(await screen.findByRole('header', { name: 'Remove download?' })).toBeOnTheScreen();
    expect(screen.getByText('Remove Video a from this device?')).toBeOnTheScreen();
    // The exact name picks the dialog's button; the row's own button is named "Remove Video a
    // download".
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));

    // The expected record is built anew, as the comparison goes by value and not by identity.
    expect(onRemove).toHaveBeenCalledWith(download('a'));
    expect(
      await screen.findByRole('header', { name: 'Could not remove download' }),
    ).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('Please try again.')).toBeOnTheScreen());
    // The page drops no row by itself: the record is still in the props, so it stays listed after
    // the failure.
    expect(screen.getByText('Video a')).toBeOnTheScreen();
  });
});
