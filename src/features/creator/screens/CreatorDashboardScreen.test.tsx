/*
 * Drives the dashboard screen against a loopback server with a fake clock, checking what it draws,
 * which callbacks its buttons call and how often it reads the dashboard route. Each test settles
 * the session, registers the replies it needs, renders, and waits for a text or button that only
 * the finished read can bring. The server and harness are shared through module variables, and the
 * harness is built anew before every test. Replies have to be registered before rendering, since
 * the screen starts reading as soon as it mounts for a signed-in user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { errorReply } from '../../../test/apiHarness';
import { EVERY_FEATURE } from '../../../test/everyFeature';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { advanceClock } from '../../../test/waits/stillClock';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { CreatorDashboardScreen, type CreatorDashboardScreenProps } from './CreatorDashboardScreen';
import { StudioFeaturesProvider } from '../components/StudioFeatures';

const DASHBOARD = '/api/v1/creator/dashboard';
const OPTIONS = '/api/v1/creator/options';

beforeEach(() => {
  // Callbacks queued through these three run without the test moving the clock. Every other timer
  // stands still until time is advanced, which is what lets the polling test count requests
  // exactly.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  // The import tile needs at least one provider from this route, so every test starts with one on
  // offer.
  server.route('GET', OPTIONS, { json: { data: { import_providers: ['youtube'] } } });
  harness = createRuntimeHarness(server);
});
afterEach(() => {
  // Takes back the Dimensions.get spy of the width test; left in place, it would fix the window
  // width for later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * `summary` is merged figure by figure, while `extra` replaces whole top-level keys. So
 * dashboard({ failed: 1 }) keeps the other nine figures, but passing `publishing_access` drops the
 * default one entirely.
 */
function dashboard(summary: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    json: {
      data: {
        summary: {
          views: 1234567,
          subscribers: 1280,
          videos: 9,
          likes: 12010,
          comments: 703,
          drafts: 4,
          scheduled: 2,
          processing: 0,
          failed: 0,
          earnings: '$1,284.50',
          ...summary,
        },
        publishing_access: { upload: { allowed: true, reason: null } },
        recent: [],
        ...extra,
      },
    },
  };
}

/**
 * Supplies the optional callbacks too, because the screen leaves out the tile or button of one
 * that is missing. Each call makes new mocks, so call counts start at zero.
 */
function props(): CreatorDashboardScreenProps {
  return {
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
  };
}

async function renderDashboard(
  features: Record<string, boolean> = EVERY_FEATURE,
  callbacks = props(),
) {
  await renderInRuntime(
    <StudioFeaturesProvider value={features}>
      <CreatorDashboardScreen {...callbacks} />
    </StudioFeaturesProvider>,
    harness.runtime,
  );
  // Handed back so that a test relying on the default mocks can still assert on them.
  return callbacks;
}

/**
 * getByRole throws unless exactly one button matches, so this also asserts that the button exists
 * and is unique.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibilityState counts as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe('the studio dashboard', () => {
  it.each([
    ['a guest', () => harness.runtime.session.hydrate()],
    ['a session still restoring', () => Promise.resolve()],
  ])('asks %s to sign in and reads nothing', async (_name, prepare) => {
    // Hydrating ends as a guest; the other case does nothing, so the session keeps its initial
    // state. The screen treats both alike, as neither is authenticated.
    await act(prepare);
    const callbacks = await renderDashboard();

    expect(screen.getByText('Your Creator Studio')).toBeOnTheScreen();
    expect(
      screen.getByText('Sign in to manage your channel and publish videos.'),
    ).toBeOnTheScreen();
    fireEvent.press(button('Sign in'));
    expect(callbacks.onAuth).toHaveBeenCalled();
    // Lets work already due run first; otherwise the empty request list could merely mean that a
    // read had not started yet.
    await advanceClock(0);
    expect(server.requestsTo('GET', DASHBOARD)).toEqual([]);
  });

  it('shows the figures compact, the queue, the tools and the recent uploads', async () => {
    await act(() => signInRuntime(harness));
    server.route('GET', DASHBOARD, dashboard({ failed: 1 }, { recent: [recentVideo()] }));
    const callbacks = await renderDashboard();
    await untilDrawn(() => screen.getByText('Total views'));

    // 1234567 views, shortened by formatCount.
    expect(screen.getByText('1.2M')).toBeOnTheScreen();
    expect(screen.getByText('703 comments across your content')).toBeOnTheScreen();
    expect(
      screen.getByText('Some uploads need attention. Open Content to review them.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Upload a video, share a Short, or pick up where you left off.'));
    expect(screen.queryByText('Before you publish')).toBeNull();
    // The providers come from a separate request, so this tile may appear later than the figures.
    await untilDrawn(() => screen.getByRole('button', { name: 'Import provider video' }));

    // The tile comes first; a recent card's action speaks its title too.
    fireEvent.press(screen.getAllByRole('button', { name: 'Analytics' })[0]!);
    // No arguments at all: the tile must not pass its press event on as a video id.
    expect(callbacks.onAnalytics).toHaveBeenLastCalledWith();
    fireEvent.press(button('Analytics: Trip notes'));
    expect(callbacks.onAnalytics).toHaveBeenLastCalledWith(31);
    fireEvent.press(button('Edit: Trip notes'));
    expect(callbacks.onEdit).toHaveBeenCalledWith(31);
    fireEvent.press(button('Upload Short'));
    expect(callbacks.onUpload).toHaveBeenCalledWith(true);
    // The arrow in the queue card and the Content button in the hero card share one callback,
    // hence two calls.
    fireEvent.press(button('Manage content'));
    fireEvent.press(screen.getByTestId('studio-content'));
    expect(callbacks.onContent).toHaveBeenCalledTimes(2);
  });

  it('without failures leaves the attention line out; an empty list shows a fresh start', async () => {
    await act(() => signInRuntime(harness));
    server.route('GET', DASHBOARD, dashboard());
    await renderDashboard();
    await untilDrawn(() => screen.getByText('A fresh start'));
    expect(screen.queryByText(/Some uploads need attention/)).toBeNull();
  });

  it('refused access disables the uploads and the import, not Content', async () => {
    await act(() => signInRuntime(harness));
    const refused = { upload: { allowed: false, reason: 'Verify your email to publish.' } };
    server.route('GET', DASHBOARD, dashboard({}, { publishing_access: refused }));
    await renderDashboard();
    // Waiting for the import tile matters here, since looking up its disabled state throws while
    // it is absent.
    await untilDrawn(() => screen.getByRole('button', { name: 'Import provider video' }));

    expect(screen.getByText('Before you publish')).toBeOnTheScreen();
    expect(screen.getByText('Verify your email to publish.')).toBeOnTheScreen();
    expect(['Upload video', 'Upload Short', 'Import provider video'].map(disabled)).toEqual([
      true,
      true,
      true,
    ]);
    expect(disabled('Content')).toBe(false);
  });

  it('without uploads has no upload buttons nor import, and still warns of refused access', async () => {
    await act(() => signInRuntime(harness));
    const refused = { upload: { allowed: false, reason: 'Not yet.' } };
    server.route('GET', DASHBOARD, dashboard({}, { publishing_access: refused }));
    await renderDashboard({ ...EVERY_FEATURE, uploads: false });
    await untilDrawn(() => screen.getByText('Total views'));
    // Gives the options reply a chance to land, so that the missing import tile below is due to
    // the feature being off and not to a pending read.
    await advanceClock(0);

    expect(
      screen.getByText('Manage your videos and keep your channel moving forward.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Upload video' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Import provider video' })).toBeNull();
    expect(screen.getByText('Before you publish')).toBeOnTheScreen();
  });

  it('refetches every 15 s while videos process, and stops once none do', async () => {
    await act(() => signInRuntime(harness));
    // The replies are used in order: two with videos processing, then one with none, which ends
    // the polling.
    server.route(
      'GET',
      DASHBOARD,
      dashboard({ processing: 3 }),
      dashboard({ processing: 3 }),
      dashboard({ processing: 0 }),
    );
    await renderDashboard();
    await untilDrawn(() => screen.getByText('Total views'));
    // Waiting for the first draw moved the clock on by a few milliseconds.
    await advanceClock(14000);
    // One second short of the interval, so only the first read has been made.
    expect(server.requestsTo('GET', DASHBOARD)).toHaveLength(1);
    await advanceClock(1000);
    expect(server.requestsTo('GET', DASHBOARD)).toHaveLength(2);
    await advanceClock(15000);
    expect(server.requestsTo('GET', DASHBOARD)).toHaveLength(3);
    // Three more intervals pass without a fourth read.
    await advanceClock(45000);
    expect(server.requestsTo('GET', DASHBOARD)).toHaveLength(3);
  });

  it('offers a retry when the first read fails', async () => {
    await act(() => signInRuntime(harness));
    // The first read gets the refusal and the retry gets the figures.
    server.route(
      'GET',
      DASHBOARD,
      errorReply(403, 'forbidden', 'Creator tools are off.'),
      dashboard(),
    );
    await renderDashboard();
    await untilDrawn(() => screen.getByText('Studio unavailable'));
    expect(screen.getByText('Creator tools are off.')).toBeOnTheScreen();

    fireEvent.press(button('Try again'));
    await untilDrawn(() => screen.getByText('Total views'));
  });

  // The two widths sit on either side of the limit: at 699 the four figures go two to a row,
  // making 2 rows; at 700 all four share 1.
  it.each([
    [699, 2],
    [700, 1],
  ])('a window %i points wide lays the four figures in %i rows', async (width, rows) => {
    const window = Dimensions.get('window');
    // Has to be in place before rendering, as the screen takes its width from the window
    // dimensions. Spreading the real window keeps its height and scales.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width });
    await act(() => signInRuntime(harness));
    server.route('GET', DASHBOARD, dashboard());
    await renderDashboard();
    await untilDrawn(() => screen.getByText('Total views'));
    expect(screen.getAllByTestId('studio-figure-row')).toHaveLength(rows);
  });
});

/**
 * The id and title are what the card assertions rely on: 'Edit: Trip notes' is the button's name
 * and 31 the argument its callback receives.
 */
function recentVideo() {
  return {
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
    import_provider: null,
    playlist_title: null,
  };
}
