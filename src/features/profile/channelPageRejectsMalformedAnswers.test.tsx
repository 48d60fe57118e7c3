/*
 * Serves damaged copies of a valid profile and a valid video list from a loopback server and
 * renders `CreatorScreen` against them. Each case damages one of the two answers and leaves the
 * other intact, so a failure points at one of them. The server is shared by the cases, while the
 * harness is rebuilt before each; both routes are set before rendering, because the screen may ask
 * for them as soon as it mounts.
 */
import { act, screen } from '@testing-library/react-native';

import { CreatorScreen } from '.';
import { type PublicProfile } from './api/profileRecords';
import { closeEveryDialog } from '../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { renderInRuntime } from '../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';
import { untilShown } from '../../test/waits/untilShown';
import { videoCard } from '../../test/fixtures/videoCardFixture';
import { nearMissSamples } from '../../test/faults/hostileJson';
import { noErrorFallback } from '../../test/faults/noErrorFallback';

// A channel page fed answers a broken server could send: it ends in one of its own states, never
// an error boundary's fallback, and nothing throws.

const CASES = 12;
/**
 * Each caller passes its own fixed seed, 3101 for the profile and 3102 for the videos, rather than
 * one drawn at run time.
 */
const samples = (valid: unknown, seed: number) => nearMissSamples(valid, seed, CASES);

const API = '/api/v1';
const PROFILE = `${API}/profiles/ada`;

// A dialog left open would carry over into the next case; `act` flushes the updates that closing
// it causes.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server, { apiBaseUrl: 'https://h/api/v1' });
});

/** Lets answers over the loopback arrive and their renders run. */
async function settle(turns = 6): Promise<void> {
  // Each pass yields one event-loop turn. This is a fixed number of turns, not a wait for a
  // condition.
  await act(async () => {
    for (let turn = 0; turn < turns; turn += 1) await new Promise((done) => setImmediate(done));
  });
}

describe('the channel page fed near misses of its profile and its videos', () => {
  const profile: PublicProfile = {
    id: 101,
    owner_user_id: 41,
    name: 'Ada Lovelace',
    slug: 'ada',
    verified: true,
    bio: 'Notes on engines.',
    about: null,
    created_at: '2024-03-01T10:00:00Z',
    statistics: { subscribers: 1280, videos: 12 },
    viewer: { subscribed: false, favorite: false, muted: false, can_report: true, reported: false },
  };
  const videos = {
    data: [videoCard(1, { title: 'First light' }), videoCard(2)],
    meta: { pagination: { page: 1, has_more: false } },
  };
  // Each row holds the title, the profile body and the videos body, in the order of the test's
  // parameters.
  const pageCases = [
    ['an answer without its profile', { meta: {} }, videos],
    ['a profile that is null', { data: null }, videos],
    ...samples({ data: profile }, 3101).map(([index, body]) => [`profile ${index}`, body, videos]),
    ...samples(videos, 3102).map(([index, body]) => [`videos ${index}`, { data: profile }, body]),
  ];

  it.each(pageCases)('ends in one of its states (%s)', async (_case, profileBody, videosBody) => {
    server.route('GET', PROFILE, { json: profileBody });
    server.route('GET', `${PROFILE}/videos`, { json: videosBody });
    await renderInRuntime(
      <CreatorScreen
        slug="ada"
        onOpen={jest.fn()}
        onRequireAuth={jest.fn()}
        onMessage={jest.fn()}
        onCommunity={jest.fn()}
        onOpenPlaylist={jest.fn()}
      />,
      harness.runtime,
    );
    // `CreatorHeader` draws the "More actions for" button for non-owners only, so this wait relies
    // on the viewer not owning the channel.
    await untilShown(
      () =>
        screen.queryByText('Creator unavailable') !== null ||
        screen.queryByRole('button', { name: /^More actions for / }) !== null,
    );
    // The profile alone can end the wait above, so these turns let a later videos answer render
    // before the check.
    await settle();
    expect(noErrorFallback()).toBe(true);
  });
});
