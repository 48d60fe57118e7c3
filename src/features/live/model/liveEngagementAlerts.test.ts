/*
 * Checks how a contribution becomes the text, picture and flags of an alert, and how stream
 * settings become switches and a display time. Both functions are called directly with plain
 * values, so no detector or earlier pass is involved.
 */
import { contributionAlert, engagementSwitches } from './liveEngagementAlerts';
import type { LiveContribution } from '../api/liveRecords';

/**
 * Gives each text back untranslated, so the expected titles can be written in English.
 */
const t = (text: string) => text;

function contribution(extra: Partial<LiveContribution>): LiveContribution {
  return {
    id: 7,
    type: 'gift',
    amount: '$5.00',
    message: null,
    created_at: '2030-01-01T10:00:00Z',
    sender: { id: 1, name: 'Ada', username: 'ada' },
    ...extra,
  };
}

describe('contributionAlert', () => {
  // A gift or sticker name wins over the type, the gift's first; an unknown type falls back to
  // Gift. An empty sender name counts as absent, so the username is used, and Viewer when both are
  // missing.
  it.each([
    [{ type: 'tip' }, 'Ada · Tip'],
    [{ type: 'super_chat' }, 'Ada · Super Chat'],
    [{ type: 'gift' }, 'Ada · Gift'],
    [{ type: 'something_new' }, 'Ada · Gift'],
    [{ gift: { name: 'Rocket' }, super_sticker: { name: 'Wave' } }, 'Ada · Rocket'],
    [{ type: 'super_sticker', super_sticker: { name: 'Wave' } }, 'Ada · Wave'],
    [{ type: 'tip', sender: { id: 1, name: '', username: 'ada' } }, 'ada · Tip'],
    [{ type: 'tip', sender: { id: 1, name: null, username: null } }, 'Viewer · Tip'],
  ] as const)('titles %o "%s"', (extra, title) => {
    expect(contributionAlert(contribution(extra as Partial<LiveContribution>), t).title).toBe(
      title,
    );
  });

  // Name and picture are picked separately. The gift gives the title, but its `image_url` is null,
  // so the picture comes from the sticker.
  it('takes the gift picture before the sticker, and marks tips and stickers', () => {
    expect(
      contributionAlert(
        contribution({
          type: 'super_sticker',
          message: 'Hello',
          gift: { name: 'Rocket', image_url: null },
          super_sticker: { name: 'Wave', image_url: 'https://cdn.example/wave.gif' },
        }),
        t,
      ),
    ).toEqual({
      id: 'contribution-7',
      title: 'Ada · Rocket',
      amount: '$5.00',
      message: 'Hello',
      image: 'https://cdn.example/wave.gif',
      tip: false,
      sticker: true,
    });
    expect(contributionAlert(contribution({ type: 'tip' }), t)).toMatchObject({
      image: null,
      message: null,
      tip: true,
      sticker: false,
    });
  });
});

describe('engagementSwitches', () => {
  it('switches everything off and shows alerts 6 s without settings', () => {
    expect(engagementSwitches(undefined)).toEqual({
      contributions: false,
      goals: false,
      subscriptions: false,
      sound: false,
      durationMs: 6000,
    });
  });

  // Seconds are held between 2 and 30 without rounding: 0 becomes 2, 31 becomes 30 and 2.5 stays.
  // `NaN` is no finite number, so it takes the default of 6 and never reaches the limits.
  it.each([
    [0, 2000],
    [2.5, 2500],
    [31, 30000],
    [Number.NaN, 6000],
  ])('keeps duration_seconds %p as %p ms', (seconds, ms) => {
    expect(engagementSwitches({ alerts: { duration_seconds: seconds } }).durationMs).toBe(ms);
  });
});
