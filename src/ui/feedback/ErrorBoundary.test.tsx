/*
 * Mounts the boundary around a child that throws on demand, then checks both what is drawn and
 * what reaches analytics. Before each test the sink is replaced with one that fills a new `events`
 * array, so a test can compare the whole array and catch a surplus event as well as a lacking one.
 * `renderThemed` supplies the runtime, the theme and the app name the fallbacks read. Tests in
 * which a child throws call `expectConsoleError` before rendering, since React logs each caught
 * failure. The second group covers the fallback of the `application` feature, which takes the
 * whole screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, Text, View } from 'react-native';

import { setAnalyticsSink, type AnalyticsEvent } from '../../lib/analytics';
import { branding } from '../../i18n/branding';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { createRuntimeHarness } from '../../test/runtimeHarness';
import { expectConsoleError } from '../../test/expectConsoleError';
import { runtimeWrapper } from '../../test/render/runtimeWrapper';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * The body text is the same for each feature; only the title depends on the feature name.
 */
const MESSAGE = 'Please try again to continue.';
// React reports every failure a boundary catches on the console.
const CAUGHT = / broke/;

/**
 * The sink reads this variable when an event arrives, so events land in the current test's array
 * even though the array is replaced each time.
 */
let events: AnalyticsEvent[];

beforeEach(() => {
  events = [];
  setAnalyticsSink({ track: (event) => events.push(event) });
});
// Also undoes the throwing sink that one test installs, so it can't outlast that test.
afterEach(() => {
  setAnalyticsSink({ track: () => undefined });
});
// Registered after the sink's hooks, so the runtimes are cleared once the sink is reset.
const server = setUpLoopbackServer();

/** Fails while drawing as long as `failing.now` is true. */
function Fragile({ failing, label }: { failing: { now: boolean }; label: string }) {
  // The flag is read on each draw. Changing it does nothing by itself; the child has to be drawn
  // again, which a press on the retry button brings about.
  if (failing.now) throw new Error(`${label} broke`);
  return <Text>{label}</Text>;
}

async function renderThemed(ui: React.ReactElement, scheme: 'light' | 'dark' = 'light') {
  // Each render gets its own runtime, while the loopback server is shared by the whole file.
  const { runtime } = createRuntimeHarness(server);
  // The runtime names the app after the build; the server's name comes later.
  branding.configure('Vidly');
  const result = render(ui, { wrapper: runtimeWrapper(runtime, { scheme }) });
  // The theme draws once the stored mode has been read.
  await act(async () => undefined);
  return result;
}

describe('ErrorBoundary', () => {
  it('shows its content while nothing fails, and sends nothing', async () => {
    await renderThemed(
      <ErrorBoundary feature="home">
        <Text>Home feed</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Home feed')).toBeOnTheScreen();
    expect(events).toEqual([]);
  });

  it('keeps a failing home row inside its own boundary', async () => {
    expectConsoleError(CAUGHT);
    await renderThemed(
      <View>
        <Text>Home header</Text>
        <ErrorBoundary feature="home-trending">
          <Fragile failing={{ now: true }} label="Trending row" />
        </ErrorBoundary>
        <ErrorBoundary feature="home-recent">
          <Fragile failing={{ now: false }} label="Recent row" />
        </ErrorBoundary>
      </View>,
    );
    expect(screen.getByRole('header', { name: 'This section is unavailable' })).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByText('Home header')).toBeOnTheScreen();
    expect(screen.getByText('Recent row')).toBeOnTheScreen();
    // Comparing the full array also proves that the healthy `home-recent` boundary sent nothing.
    expect(events).toEqual([{ name: 'feature_error', feature: 'home-trending' }]);
  });

  it.each([
    ['live-viewer', 'Live is unavailable'],
    ['live-directory', 'Live is unavailable'],
    ['video-player', 'This screen could not open'],
    ['video', 'Video unavailable'],
    ['comments', 'Comments are unavailable'],
    ['shorts', 'Shorts are unavailable'],
  ])('names the fallback of %p %p', async (feature, title) => {
    expectConsoleError(CAUGHT);
    await renderThemed(
      <ErrorBoundary feature={feature}>
        <Fragile failing={{ now: true }} label="Content" />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // The event carries the feature name unchanged. `live-viewer` and `live-directory` share one
    // title on screen but stay apart in analytics.
    expect(events).toEqual([{ name: 'feature_error', feature }]);
  });

  it('sends one event per catch: a retry that fails again shows the fallback and sends another', async () => {
    expectConsoleError(CAUGHT);
    // One object is kept and mutated, so the test can heal the child without rendering the tree
    // again with new props.
    const failing = { now: true };
    await renderThemed(
      <ErrorBoundary feature="settings">
        <Fragile failing={failing} label="Settings screen" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('This screen could not open')).toBeOnTheScreen();
    expect(events).toHaveLength(1);

    // The retry clears the failed state, the child is drawn and throws again, and the boundary
    // catches a second time: one event becomes two.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('This screen could not open')).toBeOnTheScreen();
    expect(events).toEqual([
      { name: 'feature_error', feature: 'settings' },
      { name: 'feature_error', feature: 'settings' },
    ]);

    // The fallback stays until the next press, because nothing redraws the child before that. A
    // successful retry adds no event, so the count stays at two.
    failing.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Settings screen')).toBeOnTheScreen();
    expect(screen.queryByText('This screen could not open')).toBeNull();
    expect(events).toHaveLength(2);
  });

  it('stops a failure at the innermost boundary', async () => {
    expectConsoleError(CAUGHT);
    await renderThemed(
      <ErrorBoundary feature="application">
        <Text>Navigator</Text>
        <ErrorBoundary feature="video">
          <Fragile failing={{ now: true }} label="Watch page" />
        </ErrorBoundary>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Navigator')).toBeOnTheScreen();
    expect(screen.getByText('Video unavailable')).toBeOnTheScreen();
    // This is the title the outer boundary would show had the failure travelled past the inner
    // one.
    expect(screen.queryByText('Vidly could not open')).toBeNull();
    expect(events).toEqual([{ name: 'feature_error', feature: 'video' }]);
  });

  it('hands a failure of the sink nothing to break', async () => {
    expectConsoleError(CAUGHT);
    // Replaces the recording sink, so `events` can't be checked here. The sink is reached from
    // `componentDidCatch`, and an error escaping from there would count as a failure of the
    // boundary itself. The fallback still standing shows that the error was stopped on the way.
    setAnalyticsSink({
      track: () => {
        throw new Error('sink down');
      },
    });
    await renderThemed(
      <ErrorBoundary feature="wallet">
        <Fragile failing={{ now: true }} label="Wallet" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('This screen could not open')).toBeOnTheScreen();
  });
});

describe('the application fallback', () => {
  // The bar's content has to contrast with the theme: light content on dark, dark content on
  // light.
  it.each([
    ['dark', 'light-content'],
    ['light', 'dark-content'],
  ] as const)('fills the screen on a %s theme with status bar %p', async (scheme, barStyle) => {
    expectConsoleError(CAUGHT);
    await renderThemed(
      <ErrorBoundary feature="application">
        <Fragile failing={{ now: true }} label="App" />
      </ErrorBoundary>,
      scheme,
    );
    expect(screen.getByRole('header', { name: 'Vidly could not open' })).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    // A string matches the whole label, so the title "Vidly could not open" can't stand in for the
    // wordmark.
    expect(screen.getByLabelText('Vidly')).toBeOnTheScreen();
    // The status bar draws no view that a text or role query could find, so it is looked up by
    // component type.
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
    expect(events).toEqual([{ name: 'feature_error', feature: 'application' }]);
  });

  it('follows the current app name', async () => {
    expectConsoleError(CAUGHT);
    await renderThemed(
      <ErrorBoundary feature="application">
        <Fragile failing={{ now: true }} label="App" />
      </ErrorBoundary>,
    );
    // The name changes while the fallback is already on screen. `act` lets the resulting redraw
    // finish before the title is read.
    act(() => branding.configure('Streamly'));
    expect(screen.getByText('Streamly could not open')).toBeOnTheScreen();
    // `branding` is shared by the whole module, so the name is put back.
    act(() => branding.configure('Vidly'));
  });
});
