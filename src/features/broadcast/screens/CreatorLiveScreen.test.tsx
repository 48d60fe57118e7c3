/*
 * Renders the creator's live screen in a test runtime against a loopback server, and checks both
 * the drawn text and the requests sent. The default routes allow publishing, return no sessions
 * and fail the studio read with a 500. A test first overrides the routes it cares about, then
 * calls renderStudio, which signs in, boots and renders. Timers are faked, so waiting goes through
 * untilDrawn and polling is driven by advancing the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeApplicationState } from '../../../platform/system/appState.fake';
import { focusableScreen } from '../../../test/render/focusableScreen';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { formatDateTime } from '../../../ui/format/formatDateTime';
import { CreatorLiveScreen } from './CreatorLiveScreen';

/** `untilShown`, letting the query cache hand on its answers (it does so in a zero-delay timer). */
const untilDrawn = (condition: () => unknown) =>
  untilShown(() => {
    // Advancing by zero fires the timers that are already due without moving the clock, so waiting
    // never brings the 30-second refresh closer.
    act(() => jest.advanceTimersByTime(0));
    return condition();
  });

/**
 * One instance serves all the tests, so a state set by one would carry over to the next without
 * the reset in beforeEach.
 */
const appState = new FakeApplicationState();

const SESSIONS = '/api/v1/creator/live';
const STUDIO = '/api/v1/creator/live/options';

/**
 * The live argument is the access record the screen reads: allowed decides whether the studio is
 * requested, and reason is the text shown on a refusal.
 */
function optionsReply(live: { allowed: boolean; reason?: string | null }) {
  return {
    json: {
      data: {
        publishing_access: { upload: { allowed: true }, live },
        live_studio_url: 'http://127.0.0.1/studio/live',
      },
    },
  };
}

/**
 * The defaults describe a draft with no schedule and no replay, which gets neither a stream button
 * nor a replay button. Each test overrides only the fields it is about.
 */
const session = (fields: Record<string, unknown>) => ({
  id: 1,
  slug: 'first',
  title: 'First show',
  status: 'draft',
  visibility: 'public',
  scheduled_at: null,
  replay_slug: null,
  ...fields,
});

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: { features: { live: true } } });
let harness: RuntimeHarness;

beforeEach(() => {
  server.route('GET', '/api/v1/creator/options', optionsReply({ allowed: true }));
  server.route('GET', SESSIONS, { json: { data: { items: [], next_page: null } } });
  // With the studio failing, the screen falls back to its plain page, so the session list can be
  // tested without the broadcast host.
  server.route('GET', STUDIO, { status: 500, json: { message: 'Studio is down.' } });
  harness = createRuntimeHarness(server, {
    applicationState: appState,
  });
  // The refresh test leaves the state at background, and the screen reads neither sessions nor
  // studio unless the app is in the foreground.
  appState.state = 'active';
});

async function renderStudio() {
  await signInRuntime(harness);
  // The screen takes its feature switches from the bootstrap data, so the boot has to finish
  // before rendering.
  await harness.runtime.boot.run();
  const props = {
    onWatch: jest.fn(),
    onReplays: jest.fn(),
    onOpenReplay: jest.fn(),
    onEarnings: jest.fn(),
  };
  // The screen asks navigation whether it is focused, so it is wrapped in a focusable host instead
  // of being rendered bare.
  const view = focusableScreen(<CreatorLiveScreen {...props} />);
  await renderInRuntime(view.element, harness.runtime);
  return { props, focus: view.focus };
}

describe('CreatorLiveScreen', () => {
  it('shows only that live is unavailable when the installation has it off', async () => {
    server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features: { live: false } }));
    await renderStudio();
    await untilDrawn(() => screen.getByText('Live is unavailable'));
    expect(
      screen.getByText('Live streaming is disabled on this Quorvel installation.'),
    ).toBeOnTheScreen();
    // The switch stops the request itself as well as hiding the list.
    expect(server.requestsTo('GET', SESSIONS)).toHaveLength(0);
  });

  it('never asks for the studio without live publishing, and shows the reason', async () => {
    server.route(
      'GET',
      '/api/v1/creator/options',
      optionsReply({ allowed: false, reason: 'Live streaming is not enabled for this account.' }),
    );
    await renderStudio();
    await untilDrawn(() => screen.getByText('Live streaming is not enabled for this account.'));
    // The session list does not depend on publishing access, so it still loads and shows its empty
    // text.
    await untilDrawn(() => screen.getByText('No live sessions yet.'));
    expect(server.requestsTo('GET', STUDIO)).toHaveLength(0);
  });

  it('offers a retry of a failed studio read, with the sessions still shown', async () => {
    server.route('GET', SESSIONS, {
      json: {
        data: {
          items: [
            session({ id: 1, slug: 'on-now', title: 'On now', status: 'live' }),
            session({
              id: 2,
              slug: 'gone',
              title: 'Gone',
              status: 'ended',
              replay_slug: 'gone-replay',
            }),
          ],
        },
      },
    });
    const { props } = await renderStudio();
    await untilDrawn(() => screen.getByRole('button', { name: 'Retry Live Studio' }));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Quorvel could not complete this request. Please try again.',
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Open stream' })[0]!);
    expect(props.onWatch).toHaveBeenCalledWith('on-now');
    // Of the two sessions only the live one has this button; the ended one offers its replay
    // instead.
    expect(screen.getAllByRole('button', { name: 'Open stream' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Watch replay' }));
    expect(props.onOpenReplay).toHaveBeenCalledWith('gone-replay');

    // The count is taken just before the press, so the test does not depend on how many reads the
    // first failure took.
    const reads = server.requestsTo('GET', STUDIO).length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry Live Studio' }));
    await untilDrawn(() => expect(server.requestsTo('GET', STUDIO).length).toBe(reads + 1));
  });

  it('names each session state and visibility in words, never as the server writes them', async () => {
    const at = '2030-05-01T18:00:00Z';
    server.route('GET', SESSIONS, {
      json: {
        data: {
          items: [
            session({ id: 1, title: 'Later', status: 'scheduled', scheduled_at: at }),
            session({
              id: 2,
              title: 'Warming up',
              status: 'waiting-for-source',
              visibility: 'unlisted',
            }),
            session({ id: 3, title: 'Friends', status: 'ended', visibility: 'members_only' }),
          ],
        },
      },
    });
    await renderStudio();
    await untilDrawn(() => screen.getByText('Later'));

    expect(screen.getByText(`Scheduled · Public · ${formatDateTime(at)}`)).toBeOnTheScreen();
    expect(screen.getByText('Waiting for source · Unlisted')).toBeOnTheScreen();
    expect(screen.getByText('Ended · Members only')).toBeOnTheScreen();
    // The pattern is case-sensitive, so the label "Scheduled" passes while the raw value
    // "scheduled" would fail.
    expect(screen.queryByText(/\b(scheduled|public|unlisted|members_only)\b/)).toBeNull();
  });

  it('refreshes the sessions every 30 seconds, and never while away', async () => {
    await renderStudio();
    await untilDrawn(() => screen.getByText('No live sessions yet.'));
    const reads = () => server.requestsTo('GET', SESSIONS).length;
    const first = reads();
    act(() => jest.advanceTimersByTime(30_000));
    // The assertion is itself the condition: it throws until the extra read has arrived.
    await untilDrawn(() => expect(reads()).toBe(first + 1));
    act(() => appState.change('background'));
    // Three refresh periods pass in the background, so a timer still running would have added
    // reads.
    act(() => jest.advanceTimersByTime(90_000));
    // A turn of the event loop gives a request sent by mistake the chance to reach the server
    // before the count is checked.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(reads()).toBe(first + 1);
  });

  it('gives the screen to the broadcast host once the studio has loaded', async () => {
    server.route('GET', STUDIO, {
      json: {
        data: {
          stream: null,
          settings: { defaults: { resolution: '720p', frame_rate: 30 }, features: {} },
        },
      },
    });
    await renderStudio();
    await untilDrawn(() => screen.getByText('Step 1 of 4'));
    // The session list is still there because the screen hands its footer to the host.
    expect(screen.getByText('Your live sessions')).toBeOnTheScreen();
  });
});
