/*
 * Renders the engagement panel on a fake clock and feeds it successive props to pin down which
 * changes raise an announcement, how long one stays on screen and what the goal card draws. The
 * first render with a loaded list sets the baseline of known contributions, goal percent and
 * followers; a later update is compared with what came before, and advancing the clock retires the
 * alert on screen so that the next in the queue shows. Video players come from a fake whose list
 * of created players is shared across tests, which is why it is emptied before each one.
 */
import { act, screen, within } from '@testing-library/react-native';

import { createdVideoPlayers } from '../../../../test/fakeVideoPlayerSeam';
import { renderThemed } from '../../../../test/render/renderThemed';
import { LiveEngagementPanel, type LiveEngagementPanelProps } from './LiveEngagementPanel';
import type { LiveEngagementStream } from '../../model/liveEngagementAlerts';
import type { LiveContribution } from '../../api/liveRecords';

// Jest hoists this call above the imports, so the factory has to load the fake itself instead of
// using an imported name.
jest.mock('../../../../platform/video/videoPlayer', () =>
  jest.requireActual('../../../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);

type Alerts = NonNullable<NonNullable<LiveEngagementStream['engagement_settings']>['alerts']>;

/**
 * The id feeds the visible texts: id 3 gives the title "Fan 3 · Rocket" and the amount "$3.00".
 * Fields in `extra` win because they are spread last.
 */
function contribution(id: number, extra: Partial<LiveContribution> = {}): LiveContribution {
  return {
    id,
    type: 'gift',
    amount: `$${id}.00`,
    message: null,
    created_at: '2030-01-01T10:00:00Z',
    sender: { id: 100 + id, name: `Fan ${id}`, username: `fan${id}` },
    gift: { name: 'Rocket', image_url: null },
    ...extra,
  };
}

const tip = (id: number) => contribution(id, { type: 'tip', gift: null });

/**
 * Without `alerts` the settings key is left out altogether. A key in `extra` replaces the whole
 * default value, so a new summary must be given complete. The 10 followers and 90 % are the
 * baseline that the follower and goal tests count from.
 */
function stream(
  alerts: Alerts | undefined,
  extra: Partial<LiveEngagementStream> = {},
): LiveEngagementStream {
  return {
    id: 9,
    creator: { followers_count: 10 },
    ...(alerts ? { engagement_settings: { alerts } } : {}),
    contribution_summary: { total: '$45.00', goal_amount: 50, goal_percent: 90, currency: 'usd' },
    ...extra,
  };
}

/**
 * Sound and duration are left unset here, so alerts are silent and stay for the default 6000 ms.
 */
const ALL_ON: Alerts = { contributions: true, goals: true, subscriptions: true };

beforeEach(() => {
  // The panel queues its alerts through queueMicrotask; with that faked, they would wait for the
  // clock instead of appearing once an awaited act ends.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Emptied in place, because the array belongs to the fake module and outlives a single test.
  createdVideoPlayers().length = 0;
});
afterEach(() => jest.useRealTimers());

async function renderPanel(props: Partial<LiveEngagementPanelProps> = {}) {
  let current: LiveEngagementPanelProps = {
    room: { stream: stream(ALL_ON) },
    contributions: [],
    loaded: true,
    active: true,
    ...props,
  };
  const view = await renderThemed(<LiveEngagementPanel {...current} />);
  // Lets the queue take what the pass found.
  await act(async () => undefined);
  // Merges over the last props, so a prop that is not named keeps the same reference and does not
  // by itself start another detection pass.
  const update = async (next: Partial<LiveEngagementPanelProps>) => {
    current = { ...current, ...next };
    // The async act also flushes the microtask that queues the alerts, so they can be asserted as
    // soon as `update` resolves.
    await act(async () => view.rerenderThemed(<LiveEngagementPanel {...current} />));
  };
  return { ...view, update };
}

/**
 * The next alert gets its timer once act has rendered it, so one call retires at most one alert,
 * however long the time given.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shownTitle = (title: string) => screen.queryByText(title);

describe('LiveEngagementPanel', () => {
  it('takes the first list as what was there and announces what arrives later, once', async () => {
    const { update } = await renderPanel({ contributions: [contribution(1), contribution(2)] });
    expect(screen.queryByText(/Fan/)).toBeNull();

    await update({ contributions: [contribution(1), contribution(2), contribution(3)] });
    // Read out politely by a screen reader.
    const region = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
    expect(within(region).getByText('Fan 3 · Rocket')).toBeTruthy();
    expect(within(region).getByText('$3.00')).toBeTruthy();

    await advance(6000);
    // These are new objects with known ids, so the pass runs again; silence here shows that an
    // alert does not depend on object identity.
    await update({ contributions: [contribution(1), contribution(2), contribution(3)] });
    expect(screen.queryByText(/Fan/)).toBeNull();
  });

  it('takes no baseline before the list is a real answer', async () => {
    const { update } = await renderPanel({ loaded: false, contributions: [] });
    // Had the unloaded empty list counted as the baseline, Fan 1 would be announced here as new.
    await update({ loaded: true, contributions: [contribution(1)] });
    expect(screen.queryByText(/Fan 1/)).toBeNull();
    await update({ contributions: [contribution(1), contribution(2)] });
    expect(shownTitle('Fan 2 · Rocket')).toBeTruthy();
  });

  it('always announces tips, and other support only with the contributions switch', async () => {
    const { update } = await renderPanel({ room: { stream: stream(undefined) } });
    await update({ contributions: [contribution(1), tip(2)] });
    expect(shownTitle('✦ Fan 2 · Tip')).toBeTruthy();
    await advance(6000);
    // An empty screen after the tip's time shows that the gift was dropped, not just waiting
    // behind the tip.
    expect(screen.queryByText(/Fan/)).toBeNull();
  });

  it('keeps the last 8 of many new alerts, dropping the one on screen among the oldest', async () => {
    const { update } = await renderPanel();
    await update({ contributions: [contribution(1)] });
    expect(shownTitle('Fan 1 · Rocket')).toBeTruthy();

    const many = Array.from({ length: 10 }, (_, index) => contribution(index + 2));
    // Fan 1 is queued and ten more arrive, 11 in all; keeping the last 8 drops 1, 2 and 3 and
    // leaves 4 to 11.
    await update({ contributions: [contribution(1), ...many] });
    const seen: string[] = [];
    // One turn more than the limit of 8, so a ninth queued alert would end up in `seen` and fail
    // the comparison.
    for (let turn = 0; turn < 9; turn += 1) {
      const shown = screen.queryByText(/^Fan \d+ · Rocket$/);
      if (shown) seen.push(String(shown.props.children));
      await advance(6000);
    }
    expect(seen).toEqual([4, 5, 6, 7, 8, 9, 10, 11].map((id) => `Fan ${id} · Rocket`));
  });

  it('announces the goal only when it crosses 100 %', async () => {
    const summary = (goal_percent: number) => ({
      total: '$50.00',
      goal_amount: 50,
      goal_percent,
      currency: 'usd',
    });
    const { update } = await renderPanel();
    await update({ room: { stream: stream(ALL_ON, { contribution_summary: summary(100) }) } });
    expect(shownTitle('Stream goal reached')).toBeTruthy();
    // This text comes from the alert: the stream has no monetization settings, so the goal card
    // with its own percent is not drawn.
    expect(screen.getByText('100%')).toBeTruthy();

    await advance(6000);
    // Going from 100 to 120 crosses nothing, as the goal was already reached at the previous pass.
    await update({ room: { stream: stream(ALL_ON, { contribution_summary: summary(120) }) } });
    expect(shownTitle('Stream goal reached')).toBeNull();
  });

  it('raises no goal alert for a stream already at its goal', async () => {
    const reached = { total: '$60.00', goal_amount: 50, goal_percent: 120, currency: 'usd' };
    const { update } = await renderPanel({
      room: { stream: stream(ALL_ON, { contribution_summary: reached }) },
    });
    // A new empty array makes the detection effect run a second time with the goal still at 120.
    await update({ contributions: [] });
    expect(shownTitle('Stream goal reached')).toBeNull();
  });

  it('announces a rise in followers by its size, and not a drop', async () => {
    const { update } = await renderPanel();
    await update({ room: { stream: stream(ALL_ON, { creator: { followers_count: 13 } }) } });
    expect(shownTitle('3 new subscribers')).toBeTruthy();
    await advance(6000);
    // Measured from the last count of 13 this is a drop, although 11 is still above the first
    // count of 10.
    await update({ room: { stream: stream(ALL_ON, { creator: { followers_count: 11 } }) } });
    expect(screen.queryByText(/new subscribers/)).toBeNull();
  });

  // One second is raised to the lower bound of 2 s, 45 s is cut to 30 s, and a missing value gives
  // 6 s.
  it.each([
    [1, 2000],
    [45, 30000],
    [undefined, 6000],
  ])('with duration_seconds %p keeps an alert %p ms', async (seconds, ms) => {
    const alerts: Alerts = {
      ...ALL_ON,
      ...(seconds === undefined ? {} : { duration_seconds: seconds }),
    };
    const { update } = await renderPanel({ room: { stream: stream(alerts) } });
    await update({ contributions: [contribution(1)] });
    await advance(ms - 1);
    expect(shownTitle('Fan 1 · Rocket')).toBeTruthy();
    await advance(1);
    expect(shownTitle('Fan 1 · Rocket')).toBeNull();
  });

  it('hides alerts while inactive and shows the same one again with a full timer', async () => {
    const { update } = await renderPanel();
    await update({ contributions: [contribution(1)] });
    await advance(5000);

    // Going inactive after 5000 of the 6000 ms clears the timer but leaves Fan 1 at the head of
    // the queue, so the long wait below cannot retire it.
    await update({ active: false, contributions: [contribution(1), contribution(2)] });
    expect(screen.queryByText(/Fan/)).toBeNull();
    await advance(60000);

    await update({ active: true });
    expect(shownTitle('Fan 1 · Rocket')).toBeTruthy();
    await advance(5999);
    expect(shownTitle('Fan 1 · Rocket')).toBeTruthy();
    await advance(1);
    // What arrived while inactive is announced after it.
    expect(shownTitle('Fan 2 · Rocket')).toBeTruthy();
  });

  it('plays the tone once per alert on its own player, quietly, mixed, never in the background', async () => {
    const { update } = await renderPanel({ room: { stream: stream({ ...ALL_ON, sound: true }) } });
    await update({ contributions: [contribution(1), contribution(2)] });
    await act(async () => undefined);

    const [first] = createdVideoPlayers();
    // Two alerts are queued but one player exists, since the tone belongs to the card on screen.
    expect(createdVideoPlayers()).toHaveLength(1);
    expect(first?.methods()).toEqual(['preload', 'play']);
    expect(first).toMatchObject({
      volume: 0.35,
      loop: false,
      staysActiveInBackground: false,
      playsWhenInactive: false,
      config: { mixWithOthers: true, audioOnly: true },
    });

    await advance(6000);
    await act(async () => undefined);
    // Leaving the screen pauses and then releases the first player; the second alert starts on a
    // new one instead of reusing it.
    expect(first?.methods()).toEqual(['preload', 'play', 'pause', 'release']);
    expect(createdVideoPlayers()).toHaveLength(2);
    expect(createdVideoPlayers()[1]?.methods()).toEqual(['preload', 'play']);
  });

  it('plays nothing without the sound switch', async () => {
    const { update } = await renderPanel();
    await update({ contributions: [contribution(1)] });
    // Proves that an alert was shown, so the missing player is down to the switch.
    expect(shownTitle('Fan 1 · Rocket')).toBeTruthy();
    expect(createdVideoPlayers()).toHaveLength(0);
  });

  describe('the goal card', () => {
    it('shows the goal, its progress and percent', async () => {
      await renderPanel({
        room: {
          stream: stream(ALL_ON, {
            monetization_settings: { goal_bar: true, goal_title: 'New camera' },
          }),
        },
      });
      expect(screen.getByText('New camera')).toBeTruthy();
      // The total is printed as the server formatted it, while the amount 50 gets two decimals and
      // the currency is put in capitals.
      expect(screen.getByText('$45.00 · of 50.00 USD')).toBeTruthy();
      expect(screen.getByText('90%')).toBeTruthy();
      expect(screen.getByRole('progressbar', { name: 'New camera' })).toHaveAccessibilityValue({
        min: 0,
        max: 100,
        now: 90,
      });
    });

    it('names an untitled goal and fills at most to the end', async () => {
      await renderPanel({
        active: false,
        room: {
          stream: stream(ALL_ON, {
            monetization_settings: { goal_bar: true, goal_title: null },
            contribution_summary: {
              total: '$70.00',
              goal_amount: 50,
              goal_percent: 140,
              currency: 'eur',
            },
          }),
        },
      });
      // Only the bar is clamped, 140 to 100; the label below keeps the real percent. The card is
      // drawn even though the panel is inactive.
      expect(screen.getByRole('progressbar', { name: 'Creator goal' })).toHaveAccessibilityValue({
        now: 100,
      });
      expect(screen.getByText('140%')).toBeTruthy();
    });

    it.each([
      ['the goal bar is off', { monetization_settings: { goal_bar: false } }],
      [
        'the goal is 0',
        {
          monetization_settings: { goal_bar: true },
          contribution_summary: { total: '$1.00', goal_amount: 0, goal_percent: 0 },
        },
      ],
      [
        'there is no summary',
        { monetization_settings: { goal_bar: true }, contribution_summary: null },
      ],
    ])('is not drawn when %s', async (_case, extra) => {
      await renderPanel({ room: { stream: stream(ALL_ON, extra) } });
      expect(screen.queryByRole('progressbar')).toBeNull();
    });
  });
});
