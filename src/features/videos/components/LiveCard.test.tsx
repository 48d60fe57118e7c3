/*
 * Renders the card in a runtime harness and checks both what it draws and what it speaks. The
 * default stream is live with 1500 viewers, and each test overrides only the members it is about.
 * The label is checked along with the texts because a screen reader gets the card as one button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { branding } from '../../../i18n/branding';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness } from '../../../test/runtimeHarness';
import type { LiveStream } from '../../../catalogue/liveStream';
import { LiveCard } from './LiveCard';
import { liveStreamRecord } from '../../../test/fixtures/liveStreamFixture';

const server = setUpLoopbackServer();

/**
 * Overrides are spread last, so a test can also replace a default with null, as the one for a
 * missing creator does.
 */
function stream(overrides: Partial<LiveStream> = {}): LiveStream {
  return liveStreamRecord(9, {
    slug: 'evening-show',
    title: 'Evening show',
    scheduled_at: null,
    thumbnail_url: null,
    viewer_count: 1500,
    creator: { name: 'Grace', avatar_url: null },
    ...overrides,
  });
}

/**
 * Hands back the mock so that a test can check which slug a press opened.
 */
async function renderLive(overrides: Partial<LiveStream> = {}) {
  const onOpen = jest.fn();
  await renderInRuntime(
    <LiveCard stream={stream(overrides)} onOpen={onOpen} />,
    createRuntimeHarness(server).runtime,
  );
  return onOpen;
}

describe('LiveCard', () => {
  it('shows a live stream with its audience and opens it', async () => {
    const onOpen = await renderLive();

    expect(screen.getByText('LIVE')).toBeOnTheScreen();
    expect(screen.getByText('1.5K watching')).toBeOnTheScreen();
    expect(screen.getByText('Grace')).toBeOnTheScreen();
    expect(screen.queryByText('Starting soon')).toBeNull();
    // The card speaks what it shows, in its order; its pictures are silent inside it.
    expect(screen.queryByRole('image')).toBeNull();
    // Finding the button by its full name also fixes the order of the spoken parts.
    fireEvent.press(
      screen.getByRole('button', { name: 'LIVE, 1.5K watching, Evening show, Grace' }),
    );
    expect(onOpen).toHaveBeenCalledWith('evening-show');
  });

  // Columns: status, planned start, expected badge, and the text standing in for a start time. A
  // null, empty or unparsable start gives "Starting soon", but only for upcoming statuses. An
  // unlisted status such as `draft` ends up as ENDED.
  it.each<[string, string | null, string, string | null]>([
    ['upcoming', '2030-05-01T14:30:00Z', 'UPCOMING', null],
    ['waiting-for-source', null, 'UPCOMING', 'Starting soon'],
    ['waiting-for-source', '', 'UPCOMING', 'Starting soon'],
    ['upcoming', 'tomorrow evening', 'UPCOMING', 'Starting soon'],
    ['replay', null, 'REPLAY', null],
    ['scheduled', null, 'UPCOMING', 'Starting soon'],
    ['ended', null, 'ENDED', null],
    ['draft', null, 'ENDED', null],
  ])('badges status %s (scheduled %p) as %s', async (status, scheduledAt, badge, soon) => {
    await renderLive({ status, scheduled_at: scheduledAt });

    expect(screen.getByText(badge)).toBeOnTheScreen();
    // Open at the end, because the first row's label goes on with its formatted start.
    const card = screen.getByRole('button', { name: new RegExp(`^${badge}, Evening show, Grace`) });
    // The stream still has its 1500 viewers here; the count is hidden because the badge is not
    // LIVE.
    expect(screen.queryByText(/ watching$/)).toBeNull();
    if (soon) {
      expect(screen.getByText(soon)).toBeOnTheScreen();
      expect(card).toHaveProp('accessibilityLabel', `${badge}, Evening show, Grace, ${soon}`);
    } else expect(screen.queryByText('Starting soon')).toBeNull();
  });

  it('shows the planned start of an upcoming stream', async () => {
    await renderLive({ status: 'upcoming', scheduled_at: '2030-05-01T14:30:00Z' });
    // The hour is left open, as it shifts with the time zone and clock format.
    expect(screen.getByText(/^May 1, \d{1,2}:30/)).toBeOnTheScreen();
  });

  it("stands the app's name in for a missing creator", async () => {
    await renderLive({ creator: null });
    expect(screen.getByText(branding.snapshot())).toBeOnTheScreen();
    // Compared with the current brand name instead of a literal, so the test holds under another
    // name.
    expect(
      screen.getByRole('button', {
        name: `LIVE, 1.5K watching, Evening show, ${branding.snapshot()}`,
      }),
    ).toBeOnTheScreen();
  });
});
