/*
 * Tests the analytics screen against a loopback server, and `analyticsCsv` on its own. A screen
 * test sets a route with `report` or an error reply, calls `render`, waits with `untilDrawn` and
 * then checks texts, requested ranges, bar heights or shared files. The share sheet is one fake
 * for the whole module, so `beforeEach` resets it before signing in a fresh harness.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shareSheet } from '../../../platform/links/share';
import type { FakeShareSheet } from '../../../platform/links/share.fake';
import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { analyticsCsv } from '../model/analyticsCsv';
import type { AnalyticsDay } from '../api/creatorRecords';
import { VideoAnalyticsScreen } from './VideoAnalyticsScreen';

// Jest hoists this call above the imports, so the factory loads the fake class itself through
// `requireActual`; the `FakeShareSheet` import above is a type only.
jest.mock('../../../platform/links/share', () => {
  const { FakeShareSheet } = jest.requireActual<
    typeof import('../../../platform/links/share.fake')
  >('../../../platform/links/share.fake');
  return { shareSheet: new FakeShareSheet() };
});

/**
 * The cast changes only the type. This is the very instance the factory built, so `failure` or
 * `sheetless` set here acts on code that imports the mocked module.
 */
const device = shareSheet as FakeShareSheet;
const CHANNEL = '/api/v1/creator/analytics';
const VIDEO = '/api/v1/creator/videos/12/analytics';

const server = setUpLoopbackServer({ fakeTimers: true });
let harness: RuntimeHarness;

beforeEach(async () => {
  // Tests below wait on `shared.length` counting from zero and set `failure` and `sheetless`, so
  // each must start from a fresh fake.
  device.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  harness = createRuntimeHarness(server);
  await act(() => signInRuntime(harness));
});

/**
 * Likes and comments add up to 15 each and engagements to 30, as in the summary of `report`. The
 * highest day has 20 engagements, the figure the bar heights are measured against.
 */
const DAYS: AnalyticsDay[] = [
  { date: '2026-02-01', recorded_progress_seconds: 0, likes: 0, comments: 0, engagements: 0 },
  { date: '2026-02-02', recorded_progress_seconds: 60, likes: 5, comments: 5, engagements: 10 },
  { date: '2026-02-28', recorded_progress_seconds: 0, likes: 10, comments: 10, engagements: 20 },
];

/**
 * `summary` is spread last, so a test can replace one figure, such as `subscribers_gained: null`,
 * and keep the rest.
 */
function report(summary: Record<string, unknown> = {}, series = DAYS) {
  return {
    json: {
      data: {
        period: { start: '2026-02-01', end: '2026-02-28' },
        summary: {
          lifetime_views: 130603,
          likes: 15,
          comments: 15,
          unique_viewers: 40,
          recorded_progress_seconds: 5400,
          average_progress_seconds: 94.6,
          average_percentage: 42.5,
          engagements: 30,
          engagement_rate: 8.25,
          subscribers_gained: 6,
          total_subscribers: 1280,
          progress_change_percent: 12.5,
          engagements_change_percent: 0,
          subscribers_change_percent: -4,
          ...summary,
        },
        series,
        measurement_note: 'Signed-in viewers only.',
        content_mix: [{ id: 'video', label: 'Videos', count: 5 }],
        publishing: { public: 3, unlisted: 1, private: 1 },
        top_content: [],
        top_content_metrics: [],
      },
    },
  };
}

/**
 * Without an id the screen reads the channel's path, with one the video's.
 */
const render = (id?: number) =>
  renderInRuntime(<VideoAnalyticsScreen id={id} onEdit={jest.fn()} />, harness.runtime);

/**
 * Keeps only the query part of each request, so a test can compare the whole list or take its last
 * entry.
 */
const rangesAsked = (path: string) =>
  server.requestsTo('GET', path).map((request) => request.url.split('?')[1]);

/**
 * Finds a bar by its accessibility label, made of date and count, and flattens the style because
 * React Native also accepts nested arrays there.
 */
const barHeightOf = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style).height as number;

/**
 * Presses the metric button, which must still read "Likes and comments", and returns the names
 * then offered as buttons. `queryAllByRole` gives an empty list for an absent name where a `getBy`
 * query would throw. Nothing here closes the choice again, and both callers use it as their last
 * step.
 */
async function chartMetrics() {
  fireEvent.press(screen.getByRole('button', { name: 'Chart metric: Likes and comments' }));
  const names = ['Likes and comments', 'Saved viewing progress', 'Subscribers gained'];
  return names.filter((name) => screen.queryAllByRole('button', { name }).length > 0);
}

describe('analytics', () => {
  it('reads the channel over 28 days: cards, comparisons, chart and mix', async () => {
    server.route('GET', CHANNEL, report());
    await render();
    await untilDrawn(() => screen.getByText('Channel analytics'));

    expect(rangesAsked(CHANNEL)).toEqual(['range=28']);
    // 5400 seconds read as 1.5 hours and 94.6 is rounded to 95. A rise gets a plus sign, while 0
    // and -4 get none. The chart says 3 days because it counts the entries of the series, not the
    // 28 days of the period.
    for (const text of [
      '1.5 hours',
      '95 seconds',
      '42.5%',
      '8.25%',
      '130,603',
      'Saved viewing progress: +12.5% compared with previous period',
      'Engagements: 0% compared with previous period',
      'Subscribers: -4% compared with previous period',
      'Likes and comments · 3 days · swipe to browse dates',
      'Videos: 5',
      'Public: 3 · Unlisted: 1 · Private: 1',
    ]) {
      // Accepts several matches, since a text may be drawn in more than one place; with no match
      // `getAllByText` throws.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The period under the heading and the chart's days, in the device's words.
    expect(screen.getAllByText('Feb 1\u2009–\u200928, 2026')).toHaveLength(2);
    // The highest is 20: half of it stands 50 high, nothing stands below 2.
    expect(barHeightOf('2026-02-02: 10 likes and comments')).toBe(50);
    expect(barHeightOf('2026-02-01: 0 likes and comments')).toBe(2);
    expect(await chartMetrics()).toHaveLength(3);
  });

  it('reads one video by its id, with two chart metrics and no subscriber figures', async () => {
    // A null change has its own wording, "No prior period baseline", unlike the 0 in the channel
    // test, which reads "0%".
    server.route('GET', VIDEO, report({ subscribers_gained: null, progress_change_percent: null }));
    await render(12);
    await untilDrawn(() => screen.getByText('Video analytics'));

    expect(rangesAsked(VIDEO)).toEqual(['range=28']);
    expect(screen.getByText('Saved viewing progress: No prior period baseline')).toBeOnTheScreen();
    expect(screen.queryByText('Subscribers gained')).toBeNull();
    expect(screen.queryByText('Total subscribers')).toBeNull();
    // The pattern catches a comparison line whatever its figure; the plain strings above match
    // only a whole text.
    expect(screen.queryByText(/^Subscribers: /)).toBeNull();
    expect(await chartMetrics()).toEqual(['Likes and comments', 'Saved viewing progress']);
  });

  it('draws every bar of an all-zero series 2 high', async () => {
    // With a highest value of 0, a bar's share would be 0 / 0, so this guards against NaN heights.
    // Likes and comments keep their old counts, which shows that label and height follow
    // `engagements`.
    const zero = DAYS.map((day) => ({ ...day, engagements: 0 }));
    server.route('GET', CHANNEL, report({}, zero));
    await render();
    await untilDrawn(() => screen.getByText('Channel analytics'));
    expect(DAYS.map((day) => barHeightOf(`${day.date}: 0 likes and comments`))).toEqual([2, 2, 2]);
  });

  it('keeps the range buttons above a failed first fetch, so another range can be read', async () => {
    server.route('GET', CHANNEL, errorReply(404, 'not_found', 'Analytics are resting.'));
    await render();
    await untilDrawn(() => screen.getByText('Analytics unavailable'));
    expect(screen.getByText('Channel analytics')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();

    // The new reply replaces the failing one on the same path, and the range button alone, without
    // "Try again", must fetch it.
    server.route('GET', CHANNEL, report());
    fireEvent.press(screen.getByRole('button', { name: '7 days' }));
    await untilDrawn(() => screen.getByText('1.5 hours'));
    expect(rangesAsked(CHANNEL).at(-1)).toBe('range=7');
  });

  it('shares the series as CSV under the period’s name, and says when sharing fails', async () => {
    server.route('GET', CHANNEL, report());
    await render();
    await untilDrawn(() => screen.getByText('Channel analytics'));

    fireEvent.press(screen.getByRole('button', { name: 'Share analytics CSV' }));
    await untilDrawn(() => device.shared.length > 0);
    // The file name is built from the period's start and end, and the message is the CSV text
    // itself.
    expect(device.shared[0]).toEqual({
      title: 'creator-analytics-2026-02-01-2026-02-28.csv',
      message: analyticsCsv(DAYS),
      file: { name: 'creator-analytics-2026-02-01-2026-02-28.csv', type: 'text/csv' },
    });
    expect(screen.queryByRole('header', { name: 'Saved to your downloads' })).toBeNull();

    device.failure = new Error('No share target.');
    fireEvent.press(screen.getByRole('button', { name: 'Share analytics CSV' }));
    await untilDrawn(() => screen.getByText('Could not share analytics. Try again.'));
    // The fake keeps failing until this is cleared. The next share must then succeed and also
    // remove the earlier message.
    device.failure = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Share analytics CSV' }));
    await untilDrawn(() => device.shared.length > 1);
    expect(screen.queryByText('Could not share analytics. Try again.')).toBeNull();
  });

  it('says where the CSV went when there is no share sheet to take it', async () => {
    // With no sheet to open, the screen must name the saved file in a dialog and not report a
    // failure.
    device.sheetless = true;
    server.route('GET', CHANNEL, report());
    await render();
    await untilDrawn(() => screen.getByText('Channel analytics'));

    fireEvent.press(screen.getByRole('button', { name: 'Share analytics CSV' }));
    await untilDrawn(() => screen.getByRole('header', { name: 'Saved to your downloads' }));
    expect(
      screen.getByText('creator-analytics-2026-02-01-2026-02-28.csv is in your downloads folder.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Could not share analytics. Try again.')).toBeNull();
    // Closing a dialog changes what is drawn, so it runs inside `act`.
    act(() => closeEveryDialog());
  });
});

/**
 * Fields are quoted throughout, numbers too; the cases below join rows with CRLF and end without
 * one.
 */
const HEADER =
  '"Date","Recorded viewing progress seconds","Likes","Comments","Engagements","Subscribers"';

describe('analyticsCsv', () => {
  // The last case covers the awkward values: a quote inside a field is doubled, and 1e21 is
  // written as JavaScript prints it, "1e+21". Its first day has no comments or engagements and
  // null subscribers, and all three become empty quoted fields, so the columns stay aligned.
  it.each<[string, AnalyticsDay[], string]>([
    ['an empty series', [], HEADER],
    [
      'a day without subscribers',
      [
        {
          date: '2026-03-01',
          recorded_progress_seconds: 120,
          likes: 3,
          comments: 0,
          engagements: 3,
        },
      ],
      `${HEADER}\r\n"2026-03-01","120","3","0","3",""`,
    ],
    [
      'quotes, fractions and a null count',
      [
        { date: 'say "hi"', recorded_progress_seconds: 0.1, likes: 1, subscribers: null },
        { date: '2026-03-02', recorded_progress_seconds: 1e21, likes: 2, subscribers: 4 },
      ],
      `${HEADER}\r\n"say ""hi""","0.1","1","","",""\r\n"2026-03-02","1e+21","2","","","4"`,
    ],
  ])('writes %s', (_name, series, csv) => {
    expect(analyticsCsv(series)).toBe(csv);
  });
});
