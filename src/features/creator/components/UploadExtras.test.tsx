/*
 * Tests the upload extras against a loopback server and fake image and document pickers. Files are
 * queued before a button is pressed, and the outcome is read from the screen and from a record of
 * the parent's value and reported errors. The parent keeps value, busy flag and error in state, so
 * a pick goes through the same round trip of callbacks and props as on a real page. Server route
 * and sign-in have to be in place before rendering, since the playlist card loads its list when it
 * appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { documentPicker } from '../../../platform/files/documentPicker';
import type { FakeDocumentPicker } from '../../../platform/files/documentPicker.fake';
import { imagePicker } from '../../../platform/files/imagePicker';
import type { FakeImagePicker } from '../../../platform/files/imagePicker.fake';
import { EVERY_FEATURE } from '../../../test/everyFeature';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { playlistSummary } from '../../../test/fixtures/playlistSummaryFixture';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import type { CreatorOptions } from '../model/creatorOptions';
import { StudioFeaturesProvider } from './StudioFeatures';
import { emptyUploadExtras, UploadExtras, type UploadExtrasValue } from './UploadExtras';

const library = imagePicker as FakeImagePicker;
const documents = documentPicker as FakeDocumentPicker;
/**
 * Both upload features are on here, so a test that expects no chapters card must get that from
 * another prop, such as short.
 */
const OPTIONS: CreatorOptions = { features: { chapters: true, captions: true } };
const PLAYLISTS = '/api/v1/library/playlists';

// Drops queued files, so that one test's leftover pick cannot answer the next test's button.
beforeEach(() => {
  library.reset();
  documents.reset();
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(async () => {
  // A single page with one playlist, id 5, and nothing more to load.
  server.route('GET', PLAYLISTS, {
    json: {
      data: [{ ...playlistSummary(5), title: 'Trips' }],
      meta: { pagination: { page: 1, has_more: false } },
    },
  });
  harness = createRuntimeHarness(server);
  await signInRuntime(harness);
});

interface Setup {
  readonly initial?: Partial<UploadExtrasValue>;
  readonly short?: boolean;
  readonly duration?: number;
  /**
   * Studio flags given through the provider, separate from the features inside OPTIONS.
   */
  readonly features?: Record<string, boolean>;
}

/** The extras under a parent that owns their value, busy flag and page error. */
async function renderExtras({
  initial = {},
  short = false,
  duration,
  features = EVERY_FEATURE,
}: Setup = {}) {
  // One object that the parent keeps rewriting. Read seen.value after each event; a copy taken
  // earlier would stay at the old value.
  const seen: { value: UploadExtrasValue; errors: unknown[] } = {
    value: { ...emptyUploadExtras(), ...initial },
    errors: [],
  };
  function Parent() {
    const [value, setValue] = useState(seen.value);
    const [busy, setBusy] = useState(false);
    const [error, setError] = useState<unknown>();
    // Assigned during render, so it holds the state the extras were last given, not merely what
    // they sent out.
    seen.value = value;
    return (
      <StudioFeaturesProvider value={features}>
        {error instanceof Error ? <Text>{error.message}</Text> : null}
        <UploadExtras
          value={value}
          onChange={setValue}
          options={OPTIONS}
          short={short}
          duration={duration}
          busy={busy}
          onBusy={setBusy}
          onError={(next) => {
            // Clearing calls are recorded too: a pick reports undefined as it starts.
            seen.errors.push(next);
            setError(next);
          }}
        />
      </StudioFeaturesProvider>
    );
  }
  await renderInRuntime(<Parent />, harness.runtime);
  return seen;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waits for a pick to finish, as the button is disabled while busy. It works only while no
 * thumbnail is chosen, because the title then changes to "Change thumbnail".
 */
const settle = () => untilShown(() => expect(button('Choose thumbnail')).toBeEnabled());

it('sets and removes a thumbnail, and shows a refused one as the page error', async () => {
  const seen = await renderExtras();
  // Only 3 bytes long, so it is the GIF type and not the size that gets it refused.
  library.queue([{ uri: 'file:///a.gif', mimeType: 'image/gif', fileSize: 3 }]);
  fireEvent.press(button('Choose thumbnail'));
  await untilShown(() => screen.getByText('Choose a JPEG, PNG, or WebP image up to 5 MB.'));
  expect(seen.value.thumbnail).toBeUndefined();

  library.queue([{ uri: 'file:///a.png', mimeType: 'image/png', fileSize: 3 }]);
  fireEvent.press(button('Choose thumbnail'));
  await untilShown(() => screen.getByLabelText('Selected thumbnail'));
  // The earlier message is gone because starting a new pick clears the page error first.
  expect(screen.queryByText('Choose a JPEG, PNG, or WebP image up to 5 MB.')).toBeNull();
  fireEvent.press(button('Remove selected thumbnail'));
  expect(seen.value.thumbnail).toBeUndefined();
  expect(button('Choose thumbnail')).toBeTruthy();
});

it('changes nothing and reports nothing for a cancelled pick', async () => {
  const seen = await renderExtras({
    initial: { chaptersEnabled: true, chapters: [{ time: '0:00', title: 'Typed' }] },
  });
  // Nothing is queued in either picker, which the fakes treat as a cancelled pick.
  fireEvent.press(button('Import CUE / TXT chapters'));
  await settle();
  fireEvent.press(button('Choose subtitle file'));
  await settle();
  expect(seen.value.chapters).toEqual([{ time: '0:00', title: 'Typed' }]);
  expect(seen.value.captions).toBeUndefined();
  // Each pick still reports undefined once to clear old errors, so the check is that no entry is a
  // real error, not that the list is empty.
  expect(seen.errors.every((error) => error === undefined)).toBe(true);
});

it('replaces typed chapters with imported ones', async () => {
  const seen = await renderExtras({
    initial: { chaptersEnabled: true, chapters: [{ time: '0:00', title: 'Typed' }] },
  });
  // The size matches the text: 10 characters, a line break and 9 more make 20.
  documents.queue({ uri: 'file:///c.txt', name: 'c.txt', size: 20 }, '0:00 Intro\n1:00 Next');
  fireEvent.press(button('Import CUE / TXT chapters'));
  await untilShown(() => screen.getByDisplayValue('Next'));
  expect(seen.value.chapters).toEqual([
    { time: '0:00', title: 'Intro' },
    { time: '1:00', title: 'Next' },
  ]);
});

it('drafts, numbers and removes chapter rows', async () => {
  const seen = await renderExtras({ duration: 601, initial: { chaptersEnabled: true } });
  fireEvent.press(button('Draft chapters from video duration'));
  // For 601 seconds the drafted rows lie 200 seconds apart: 0, 200 and 400 seconds.
  expect(seen.value.chapters.map((row) => row.time)).toEqual(['0:00', '3:20', '6:40']);
  // The offer to draft is made only while there are no rows, so it disappears once they are filled
  // in.
  expect(screen.queryByText('Draft chapters from video duration')).toBeNull();

  // Numbers follow position: with the middle row gone, the one at 6:40 moves up from chapter 3 to
  // chapter 2.
  fireEvent.press(button('Remove chapter 2'));
  expect(screen.getByLabelText('Chapter 2 time').props.value).toBe('6:40');
  expect(screen.queryByLabelText('Chapter 3 time')).toBeNull();

  fireEvent.press(button('Add chapter'));
  // Two rows remain, so the new one starts with a blank time; "0:00" is filled in only for the
  // first row of an empty list.
  expect(seen.value.chapters[2]).toEqual({ time: '', title: '' });
});

it('adds the 100th chapter and no more', async () => {
  // One below the limit, so a single press reaches 100 and must disable the button.
  const rows = Array.from({ length: 99 }, () => ({ time: '', title: '' }));
  const seen = await renderExtras({ initial: { chaptersEnabled: true, chapters: rows } });
  fireEvent.press(button('Add chapter'));
  expect(seen.value.chapters).toHaveLength(100);
  expect(button('Add chapter')).toBeDisabled();
});

it.each([
  ['a file without a duration', undefined],
  ['a 15 second video', 15],
])('offers no drafted chapters for %s', async (_, duration) => {
  await renderExtras({ duration, initial: { chaptersEnabled: true } });
  expect(screen.queryByText('Draft chapters from video duration')).toBeNull();
  // Typing chapters by hand stays possible without a draft, and the first row starts at 0:00.
  fireEvent.press(button('Add chapter'));
  expect(screen.getByLabelText('Chapter 1 time').props.value).toBe('0:00');
});

it('has no chapters card for a Short and no playlist card without the feature', async () => {
  await renderExtras({ short: true, features: { ...EVERY_FEATURE, playlists: false } });
  expect(screen.queryByText('Upload with chapters')).toBeNull();
  expect(screen.queryByText('Add to playlist')).toBeNull();
  // A hidden card must not load its list either, so the request count is checked as well as the
  // screen.
  expect(server.requestsTo('GET', PLAYLISTS)).toHaveLength(0);
});

it('adds the upload to one of the creator’s playlists', async () => {
  const seen = await renderExtras();
  await untilShown(() => screen.queryByText('Loading playlists…') === null);
  fireEvent.press(button('Add to playlist: No playlist'));
  await untilShown(() => button('Trips'));
  fireEvent.press(button('Trips'));
  expect(seen.value.playlistId).toBe(5);
  // The order asked of the server is part of what the card promises, so the query is checked too.
  expect(server.requestsTo('GET', PLAYLISTS)[0]?.url).toContain('sort=updated');
});
