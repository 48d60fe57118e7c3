/*
 * Renders the growth hub against a loopback server and checks what it draws, which callbacks its
 * buttons reach and which reads it sends. Default dashboard and analytics replies and a new
 * harness are set up before each test. A test that needs another reply sets its route before
 * rendering, because the screen starts its reads when it mounts. Signing in also comes before
 * rendering, since nothing is read without a user. The tests then wait for the channel section,
 * which is drawn only when both reads have data, and can query the rest at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { errorReply } from '../../../test/apiHarness';
import { EVERY_FEATURE } from '../../../test/everyFeature';
import { creatorVideoRecord } from '../../../test/fixtures/creatorVideoFixture';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { CreatorGrowthScreen, type CreatorGrowthScreenProps } from './CreatorGrowthScreen';
import { StudioFeaturesProvider } from '../components/StudioFeatures';

const DASHBOARD = '/api/v1/creator/dashboard';
const ANALYTICS = '/api/v1/creator/analytics';

const server = setUpLoopbackServer({ bootstrap: true });
/**
 * Replaced before each test. The last test depends on this, because it must begin with no
 * signed-in user.
 */
let harness: RuntimeHarness;

const ALLOWED = { upload: { allowed: true, reason: null } };

/**
 * Publishing access is the one part the tests vary. It is typed unknown so that a test can pass
 * any shape the server might send.
 */
function dashboard(publishing_access: unknown = ALLOWED) {
  return {
    json: { data: { summary: { views: 1234567, processing: 0 }, publishing_access, recent: [] } },
  };
}

/**
 * The id sets both the slug and the title, so video(2) is titled Clip 2. The button names in the
 * tests are matched against these titles.
 */
function video(id: number) {
  return creatorVideoRecord({ id, slug: `clip-${id}`, title: `Clip ${id}`, views_count: 1 });
}

/**
 * The default of 6 lies above the four cards the screen draws, so the cut can be seen. Indexes
 * start at 0 and ids at 1, giving Clip 1 to Clip 6. A count of 0 gives an empty list.
 */
function report(topCount = 6) {
  return {
    json: {
      data: {
        period: { start: '2026-01-01', end: '2026-01-28' },
        summary: { engagement_rate: 4.25 },
        series: [],
        content_mix: [
          { id: 'video', label: 'Videos', count: 7 },
          { id: 'short', label: 'Shorts', count: 3 },
        ],
        top_content: Array.from({ length: topCount }, (_, index) => video(index + 1)),
      },
    },
  };
}

beforeEach(() => {
  server.route('GET', DASHBOARD, dashboard());
  server.route('GET', ANALYTICS, report());
  harness = createRuntimeHarness(server);
});

function props(): CreatorGrowthScreenProps {
  return {
    onUpload: jest.fn(),
    onContent: jest.fn(),
    onAnalytics: jest.fn(),
    onChannel: jest.fn(),
    onCommunity: jest.fn(),
  };
}

/**
 * Turns every feature on unless told otherwise, and returns the mocks passed to the screen. They
 * are new for each render, so call counts start at zero.
 */
async function renderHub(features: Record<string, boolean> = EVERY_FEATURE) {
  const callbacks = props();
  await renderInRuntime(
    <StudioFeaturesProvider value={features}>
      <CreatorGrowthScreen {...callbacks} />
    </StudioFeaturesProvider>,
    harness.runtime,
  );
  return callbacks;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Comparing with true makes a button that carries no accessibility state count as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const loading = () => screen.getByRole('progressbar', { name: 'Loading content' });

describe('the growth hub', () => {
  it('shows the channel’s figures, the actions, the tools, four top videos and the tips', async () => {
    await act(() => signInRuntime(harness));
    const callbacks = await renderHub();
    await untilShown(() => screen.getByText('Your channel'));

    // The number 1234567 is grouped with commas before the label is appended.
    expect(screen.getByText('1,234,567 lifetime views')).toBeOnTheScreen();
    expect(screen.getByText('4.25% lifetime engagement rate')).toBeOnTheScreen();
    expect(screen.getByText('7 videos')).toBeOnTheScreen();
    expect(screen.getByText('3 shorts')).toBeOnTheScreen();
    // Six videos were served, so exactly four edit buttons proves the cut, and the missing Clip 5
    // shows that the first ones are kept.
    expect(screen.getAllByRole('button', { name: /^Edit: Clip / })).toHaveLength(4);
    expect(screen.queryByText('Clip 5')).toBeNull();
    expect(screen.getByText('Hook viewers in the first 3 seconds')).toBeOnTheScreen();
    expect(server.requestsTo('GET', ANALYTICS)[0]?.url).toContain('range=28');

    fireEvent.press(button('Upload video'));
    fireEvent.press(button('Create Short'));
    // The flag tells the two upload buttons apart: false for a full video, true for a Short. The
    // list also fixes the order of the calls.
    expect((callbacks.onUpload as jest.Mock).mock.calls).toEqual([[false], [true]]);
    fireEvent.press(button('Edit: Clip 2'));
    fireEvent.press(button(/^Clip 3, .+, Edit$/));
    fireEvent.press(button('Manage content'));
    // Three different presses end here: the edit button of one card, the body of another card and
    // Manage content.
    expect(callbacks.onContent).toHaveBeenCalledTimes(3);
    fireEvent.press(button('Open your community'));
    fireEvent.press(button('Analytics review'));
    fireEvent.press(button('Channel profile'));
    expect(callbacks.onCommunity).toHaveBeenCalledTimes(1);
    expect(callbacks.onAnalytics).toHaveBeenCalledTimes(1);
    expect(callbacks.onChannel).toHaveBeenCalledTimes(1);
  });

  it('refused access disables both upload actions and shows the reason once', async () => {
    server.route(
      'GET',
      DASHBOARD,
      dashboard({ upload: { allowed: false, reason: 'Verify your email to publish.' } }),
    );
    // With no top videos the heading must still be drawn, just without cards below it.
    server.route('GET', ANALYTICS, report(0));
    await act(() => signInRuntime(harness));
    await renderHub();
    await untilShown(() => screen.getByText('Your channel'));

    expect([disabled('Upload video'), disabled('Create Short')]).toEqual([true, true]);
    // Both buttons are disabled for the same reason, so it stands once below them and not once per
    // button.
    expect(screen.getAllByText('Verify your email to publish.')).toHaveLength(1);
    expect(screen.getByText('Top content to learn from')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Edit: / })).toBeNull();
  });

  it('without uploads offers no upload actions nor reason; community and content remain', async () => {
    // Access is refused with a reason here so that the test can show the reason stays hidden once
    // the uploads feature is off.
    server.route('GET', DASHBOARD, dashboard({ upload: { allowed: false, reason: 'Not yet.' } }));
    await act(() => signInRuntime(harness));
    await renderHub({ ...EVERY_FEATURE, uploads: false });
    await untilShown(() => screen.getByText('Your channel'));

    expect(screen.queryByRole('button', { name: 'Upload video' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create Short' })).toBeNull();
    expect(screen.queryByText('Not yet.')).toBeNull();
    expect(button('Open your community')).toBeOnTheScreen();
    expect(button('Manage content')).toBeOnTheScreen();
  });

  it('loads until both reads have data', async () => {
    await act(() => signInRuntime(harness));
    // Keeps the analytics answer back until release, so the screen can be observed while one of
    // its two reads is still open.
    const held = server.hold('GET', ANALYTICS);
    await renderHub();
    await held.arrived;
    await untilShown(() => expect(server.requestsTo('GET', DASHBOARD)).toHaveLength(1));
    expect(loading()).toBeOnTheScreen();

    held.release(report());
    await untilShown(() => screen.getByText('Your channel'));
  });

  it.each([
    ['the analytics read', ANALYTICS, 'Analytics are resting.'],
    ['the dashboard read', DASHBOARD, 'The studio is resting.'],
  ])('shows the failure of %s and retries both', async (_name, path, message) => {
    // The replies are used in turn: the first read fails and the one after Try again succeeds. The
    // other route keeps its default reply, so only one read fails in each case.
    server.route(
      'GET',
      path,
      errorReply(500, 'server_error', message),
      path === ANALYTICS ? report() : dashboard(),
    );
    await act(() => signInRuntime(harness));
    await renderHub();

    await untilShown(() => screen.getByText('Growth Hub unavailable'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(button('Try again'));
    await untilShown(() => screen.getByText('Your channel'));
    // Retry repeats both reads, including the one that had succeeded. A lower bound is enough, as
    // further reads would do no harm.
    expect(server.requestsTo('GET', DASHBOARD).length).toBeGreaterThanOrEqual(2);
    expect(server.requestsTo('GET', ANALYTICS).length).toBeGreaterThanOrEqual(2);
  });

  it('keeps loading and reads nothing without a signed-in user', async () => {
    // Settles the session without signing in. Reads that never start stay pending, which is why
    // the screen shows loading and not the failure view.
    await act(() => harness.runtime.session.hydrate());
    await renderHub();
    expect(loading()).toBeOnTheScreen();
    expect(server.requestsTo('GET', DASHBOARD)).toEqual([]);
    expect(server.requestsTo('GET', ANALYTICS)).toEqual([]);
  });
});
