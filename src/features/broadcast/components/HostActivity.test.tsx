/*
 * Pins what the HostActivity card shows for a given stream and control room snapshot. Three
 * builders produce complete records whose fields a test overrides one by one, and the card is then
 * drawn with renderThemed and checked by its visible text. Between them the cases cover a full
 * snapshot, a snapshot without a duration, no snapshot, and the two buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../../test/render/renderThemed';
import type { LiveContribution } from '../../live';
import type { LiveStream } from '../../../catalogue/liveStream';
import type { LiveControlRoom } from '../api/creatorLiveRecords';
import { HostActivity } from './HostActivity';
import { liveStreamRecord } from '../../../test/fixtures/liveStreamFixture';

/**
 * Overrides are spread last, so a test names just the fields it cares about and keeps three
 * viewers and the night-run slug otherwise.
 */
const stream = (fields: Partial<LiveStream> = {}): LiveStream =>
  liveStreamRecord(4, { slug: 'night-run', title: 'Night run', viewer_count: 3, ...fields });

/**
 * Defaults to a $2.00 tip from Sam. The id is 1 unless overridden, so a list of several needs
 * distinct ids, because the card uses them as React keys.
 */
const contribution = (fields: Partial<LiveContribution>): LiveContribution => ({
  id: 1,
  type: 'tip',
  amount: '$2.00',
  message: null,
  created_at: '2030-01-01T00:00:00Z',
  sender: { id: 3, name: 'Sam', username: 'sam' },
  ...fields,
});

/**
 * The lists start empty and the metrics full. Passing metrics replaces that object whole, which is
 * how a test drops duration_seconds.
 */
const room = (fields: Partial<LiveControlRoom> = {}): LiveControlRoom => ({
  stream: stream(),
  messages: [],
  moderators: [],
  viewers: [],
  restrictions: [],
  participant_requests: [],
  invites: [],
  contributions: [],
  metrics: { duration_seconds: 119, chat_messages: 3, new_followers: 1, contributions_count: 2 },
  ...fields,
});

describe('HostActivity', () => {
  it('counts whole minutes live and names each contribution', async () => {
    await renderThemed(
      <HostActivity
        stream={stream()}
        data={room({
          contributions: [
            contribution({ id: 1, type: 'super_chat' }),
            contribution({ id: 2, type: 'gift', gift: { name: 'Rocket' }, amount: '$5.00' }),
            contribution({
              id: 3,
              type: 'super_sticker',
              super_sticker: { name: 'Wave' },
              sender: { id: 4, name: null, username: 'lin' },
            }),
          ],
        })}
      />,
    );
    // The 119 seconds are floored: 119 / 60 is 1.98, shown as 1. Rounding would give 2 and fail
    // here.
    expect(screen.getByText('1 minutes live · 3 chat messages')).toBeTruthy();
    expect(screen.getByText('1 new subscribers · 2 contributions')).toBeTruthy();
    expect(screen.getByText('Sam · Super chat · $2.00')).toBeTruthy();
    expect(screen.getByText('Sam · Rocket · $5.00')).toBeTruthy();
    // The sender's name is null, so the username lin stands in, and the sticker's name replaces
    // the kind. The amount is the builder's default.
    expect(screen.getByText('lin · Wave · $2.00')).toBeTruthy();
  });

  it('counts the minutes from the stream’s start when the snapshot sends no duration', async () => {
    // The clock is fixed before startedAt is worked out, since Date.now() below must read the same
    // fake time as the card.
    jest.useFakeTimers({ now: Date.UTC(2030, 0, 1, 12) });
    try {
      // The start lies 479 seconds back, one second short of eight minutes, so a single tick is
      // enough to change the figure.
      const startedAt = new Date(Date.now() - 7 * 60_000 - 59_000).toISOString();
      await renderThemed(
        <HostActivity
          stream={stream()}
          data={room({ stream: stream({ started_at: startedAt }), metrics: { chat_messages: 3 } })}
        />,
      );
      expect(screen.getByText('7 minutes live · 3 chat messages')).toBeTruthy();
      // Wrapped in act so that the state update from the tick is drawn before the next check.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('8 minutes live · 3 chat messages')).toBeTruthy();
    } finally {
      // Runs even when an assertion throws, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('hides the figures without a snapshot and reads the summary from the stream', async () => {
    await renderThemed(
      <HostActivity
        stream={stream({
          contribution_summary: { total: '$12.50', goal_percent: 40 },
          monetization_settings: { goal_bar: true, goal_title: 'New synth' },
          recording: { status: 'processing', available: false } as LiveStream['recording'],
        })}
      />,
    );
    // With no data there are no metrics, so the line of figures is left out instead of showing
    // zeros.
    expect(screen.queryByText(/minutes live/)).toBeNull();
    expect(screen.getByText('Earned this Live: $12.50')).toBeTruthy();
    expect(screen.getByText('New synth · 40%')).toBeTruthy();
    // Unavailable is added because available is exactly false.
    expect(screen.getByText('Recording: Processing · Unavailable')).toBeTruthy();
  });

  it('adds nothing to a recording that does not say whether it is available', async () => {
    await renderThemed(
      <HostActivity
        stream={stream()}
        data={room({ stream: stream({ recording: { status: 'none' } }) })}
      />,
    );
    // Here available is undefined, which is not the same as false, so no suffix follows the
    // status.
    expect(screen.getByText('Recording: None')).toBeTruthy();
  });

  it('opens the replay and the earnings when the host offers them', async () => {
    const onReplay = jest.fn();
    const onEarnings = jest.fn();
    await renderThemed(
      <HostActivity
        stream={stream({ replay: { slug: 'night-run-replay' } })}
        onReplay={onReplay}
        onEarnings={onEarnings}
      />,
    );
    // Each button needs its callback, and the replay one also needs a replay on the stream. Its
    // slug is what onReplay receives.
    fireEvent.press(screen.getByRole('button', { name: 'Watch replay' }));
    fireEvent.press(screen.getByRole('button', { name: 'Creator earnings' }));
    expect(onReplay).toHaveBeenCalledWith('night-run-replay');
    expect(onEarnings).toHaveBeenCalledTimes(1);
  });
});
