/*
 * Mounts the creator dashboard on a loopback server whose dashboard route returns altered copies
 * of a well-formed answer. The setup before each test gives the options route a plain reply and
 * builds a new harness; the test then installs its body, signs in, renders and waits for a known
 * text. The bodies are drawn once, while the tests are being defined.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { CreatorDashboardScreen, StudioFeaturesProvider } from '.';
import { type CreatorDashboardScreenProps } from './screens/CreatorDashboardScreen';
import { EVERY_FEATURE } from '../../test/everyFeature';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { renderInRuntime } from '../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';
import { signInRuntime } from '../../test/signInRuntime';
import { untilDrawn } from '../../test/waits/untilDrawn';
import { hostileVariants } from '../../test/faults/hostileJson';
import { noErrorFallback } from '../../test/faults/noErrorFallback';

// The studio dashboard drawn from answers a broken server could send: it ends in one of its
// own states, never an error boundary's fallback.

const CASES = 20;
const DASHBOARD = '/api/v1/creator/dashboard';

const recent = {
  id: 31,
  slug: 'trip-notes',
  title: 'Trip notes',
  status: 'ready',
  requested_visibility: 'public',
  publish_as_draft: false,
  scheduled_at: null,
  published_at: '2026-03-01T10:00:00Z',
  thumbnail_url: null,
  duration_seconds: 120,
  views_count: 10,
  likes_count: 2,
  comments_count: 1,
  content_type: 'video',
};
/**
 * The well-formed answer the variants are derived from. Keep it in step with what the dashboard
 * reads, or the variants stop being near misses.
 */
const answer = {
  data: {
    summary: { views: 1234, subscribers: 12, videos: 3, likes: 5, comments: 7, failed: 1 },
    publishing_access: { upload: { allowed: true, reason: null } },
    recent: [recent],
  },
};

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  // The options reply stays the same in all cases, so a difference between them comes from the
  // dashboard body.
  server.route('GET', '/api/v1/creator/options', { json: { data: {} } });
  harness = createRuntimeHarness(server);
});

/**
 * Builds new mocks per call, so no recorded calls carry over between cases.
 */
const callbacks = (): CreatorDashboardScreenProps => ({
  onAuth: jest.fn(),
  onContent: jest.fn(),
  onUpload: jest.fn(),
  onEdit: jest.fn(),
  onAnalytics: jest.fn(),
  onChannel: jest.fn(),
  onLive: jest.fn(),
  onEarnings: jest.fn(),
  onGrowth: jest.fn(),
  onStorage: jest.fn(),
  onImport: jest.fn(),
});

describe('the studio dashboard fed near misses of its answer', () => {
  // `it.each` needs its table up front, hence sampling here and not inside a test. The fixed seed
  // draws the same 20 bodies on each run, so a failing case number can be run again.
  it.each(
    fc
      .sample(hostileVariants(answer), { numRuns: CASES, seed: 5353 })
      .map((body, at) => [at, body]),
  )('ends in one of its states (case %s)', async (_case, body) => {
    // Must be in place before the render, so that the screen's request meets the altered body.
    server.route('GET', DASHBOARD, { json: body });
    await act(() => signInRuntime(harness));
    await renderInRuntime(
      <StudioFeaturesProvider value={EVERY_FEATURE}>
        <CreatorDashboardScreen {...callbacks()} />
      </StudioFeaturesProvider>,
      harness.runtime,
    );

    // Either the loaded figures or the screen's own failure message counts as settled. The
    // fallback check comes after this wait, because a crash while drawing the answer would not
    // show earlier.
    await untilDrawn(
      () =>
        screen.queryByText('Total views') !== null ||
        screen.queryByText('Studio unavailable') !== null,
    );
    expect(noErrorFallback()).toBe(true);
  });
});
