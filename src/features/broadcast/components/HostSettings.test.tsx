/*
 * Exercises the stream settings form by pressing, typing and switching as a host would, then
 * inspects the drafts it reports. `renderForm` wraps the form in a small stateful parent that
 * feeds each reported draft back in and logs every capture and change call in one ordered list.
 * Time is frozen and the date picker is a fake with queued answers, so schedules come out as exact
 * values. The `choose`, `flip` and `expand` helpers rely on those fake timers and on the form
 * being rendered first. A second, smaller group covers the comma-separated text field on its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dateTimePicker } from '../../../platform/pickers/dateTimePicker';
import type { FakeDateTimePicker } from '../../../platform/pickers/dateTimePicker.fake';
import { renderThemed } from '../../../test/render/renderThemed';
import type { LiveStream } from '../../../catalogue/liveStream';
import type { LiveStudio } from '../api/creatorLiveRecords';
import { DelimitedField } from './DelimitedField';
import { HostSettings } from './HostSettings';
import type { HostSettingsProps } from './hostSettingsProps';
import type { LiveStreamDraft } from '../model/liveStreamDraft';

/**
 * The cast exposes the fake's `queue`, `opened` and `reset`, which the schedule test and the setup
 * below use.
 */
const dates = dateTimePicker as FakeDateTimePicker;
/**
 * The frozen clock for every test. A proposal one hour ahead is therefore exactly 11:00 UTC on the
 * same day.
 */
const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const DAY = 86_400_000;
/**
 * `SafeAreaProvider` draws no children until it knows its insets, and no native measurement
 * arrives in a test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * A studio with every feature on, which tests narrow down. Overrides replace whole blocks of
 * `settings`, not single keys: `{ features: { chat: true } }` leaves chat as the sole feature, and
 * a changed `monetization` must repeat each amount it still needs.
 */
function studio(overrides: Partial<LiveStudio['settings']> = {}): LiveStudio {
  return {
    stream: null,
    categories: [
      { id: 4, name: 'Gaming' },
      { id: 9, name: 'Music' },
    ],
    settings: {
      features: {
        thumbnails: true,
        scheduling: true,
        chat: true,
        replays: true,
        appearance: true,
        advanced_settings: true,
        dvr: true,
        pinned_messages: true,
        alerts: true,
        ads: true,
        tips: true,
        goal_bar: true,
      },
      options: {
        audience_modes: ['everyone', 'invited'],
        replay_retention: ['off', 'keep_30_days'],
        resolutions: ['auto', '720p', '1080p'],
        frame_rates: [30, 60],
        latency_modes: ['normal', 'ultra_low'],
        moderation_levels: ['relaxed', 'strict'],
        slow_mode_intervals: [5, 10],
      },
      limits: { schedule_max_days: 30 },
      recording: { available: true },
      rtmp: { enabled: true },
      monetization: {
        live_ads_available: true,
        currency: 'USD',
        tip_min: '1.00',
        tip_max: '500.00',
      },
      ...overrides,
    },
  };
}

/**
 * Both callbacks share one log, because the order between a capture call and its change is itself
 * under test.
 */
type Event = readonly ['capture'] | readonly ['change', LiveStreamDraft];

interface Rendered {
  /**
   * `events` is the live log, `drafts` picks the changes out of it, and `last` gives the newest
   * draft.
   */
  events: Event[];
  drafts: () => LiveStreamDraft[];
  last: () => LiveStreamDraft;
}

/** The host's side: holds the draft and records every call in order. */
async function renderForm(
  initial: LiveStreamDraft,
  props: Partial<HostSettingsProps> = {},
): Promise<Rendered> {
  const events: Event[] = [];
  // Feeds each reported draft back as `value`, so a second edit builds on the first as it would on
  // a real screen.
  function Host() {
    const [draft, setDraft] = useState(initial);
    // Props are spread after the defaults but before `onChange`. A test can replace anything
    // except the recording of edits, without which `events` and `last` would stay empty.
    return (
      <HostSettings
        studio={studio()}
        value={draft}
        busy={false}
        active={false}
        publishing={false}
        onCaptureSettingsChange={() => events.push(['capture'])}
        onThumbnail={() => undefined}
        onSave={() => undefined}
        {...props}
        onChange={(next) => {
          events.push(['change', next]);
          setDraft(next);
        }}
      />
    );
  }
  await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Host />
    </SafeAreaProvider>,
  );
  const drafts = () =>
    events.flatMap((event) => (event[0] === 'change' ? [event[1] as LiveStreamDraft] : []));
  return {
    events,
    drafts,
    last: () => {
      const all = drafts();
      // A clear failure when the form reported nothing, instead of an undefined draft that breaks
      // later in the test.
      if (all.length === 0) throw new Error('No edit was reported.');
      return all[all.length - 1] as LiveStreamDraft;
    },
  };
}

/**
 * Opens a picker by its field label and presses an option in the sheet. The button's name also
 * holds the current value, as in "Category: Gaming", so just the part up to the colon is matched.
 * Parentheses are escaped, since "Audio bitrate (Kbps)" would otherwise form a regex group and
 * match nothing.
 */
function choose(field: string, option: string) {
  fireEvent.press(
    screen.getByRole('button', { name: new RegExp(`^${field.replace(/[()]/g, '\\$&')}: `) }),
  );
  // No native modal exists here to report that it has opened, so the event is fired by hand.
  const modal = screen.UNSAFE_getAllByType(Modal).find((candidate) => candidate.props.visible);
  if (modal) fireEvent(modal, 'show');
  // Runs the timers due within a second, so the sheet can finish opening before an option is
  // pressed. The same wait after the press lets it close before the next step.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  // Searching inside the sheet avoids a button of the same name elsewhere in the form.
  fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: option }));
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

const flip = (label: string, on: boolean) =>
  fireEvent(screen.getByRole('switch', { name: label }), 'valueChange', on);

/**
 * The button carries this name while the further settings are folded away, so it is meant to be
 * called once per render.
 */
const expand = () => fireEvent.press(screen.getByRole('button', { name: 'Stream settings' }));

// Fake timers come first, because the system time can be set only once they are installed. The
// picker fake is shared by all tests, so its queue and opened dialogs are cleared.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  dates.reset();
});

// Pending timers run inside `act` before the real ones return, so leftover animation steps do not
// fire state updates in the next test.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('HostSettings', () => {
  // The distinction matters in the draft: null means no category, while a picked one is the
  // numeric id 9 and not the string "9".
  it('writes "Any category" as null and a category as its number', async () => {
    const form = await renderForm({ title: 'Show', category_id: 4 });
    expect(screen.getByRole('button', { name: 'Category: Gaming' })).toBeOnTheScreen();

    choose('Category', 'Any category');
    expect(form.last().category_id).toBeNull();

    choose('Category', 'Music');
    expect(form.last().category_id).toBe(9);
  });

  // Ids such as "keep_30_days" appear as "Keep 30 days", but the draft must still carry the id.
  // The overlay theme is not set in this draft, so "Minimal" is what the form shows by default.
  it('names the studio ids of every choice in words and still writes the ids', async () => {
    const form = await renderForm({
      visibility: 'public',
      stream_settings: {
        quality: 'auto',
        audience_mode: 'everyone',
        save_replay: 'keep_30_days',
        latency_mode: 'ultra_low',
        chat_moderation: 'relaxed',
      },
    });
    expand();
    for (const name of [
      'Visibility: Public',
      'Audience: Everyone',
      'Quality: Auto',
      'Save replay: Keep 30 days',
      'Latency mode: Ultra low',
      'Chat moderation: Relaxed',
      'Overlay theme: Minimal',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.getByRole('switch', { name: 'Goal bar' })).toBeOnTheScreen();

    choose('Visibility', 'Unlisted');
    expect(form.last().visibility).toBe('unlisted');
    choose('Save replay', 'Off');
    expect(form.last().stream_settings?.save_replay).toBe('off');
  });

  it('proposes an hour ahead, keeps a dismissed pick out and writes a picked moment', async () => {
    const form = await renderForm({ title: 'Show' }, { section: 'audience' });

    // Switching on proposes a moment at once, which counts as the first reported draft: 10:00 plus
    // one hour.
    flip('Schedule broadcast', true);
    expect(form.last().scheduled_at).toBe('2026-03-01T11:00:00.000Z');
    expect(screen.getByText(/ · local time$/)).toBeOnTheScreen();

    // An undefined answer plays the dismissed dialog. The count stays at 1, the draft from the
    // switch, so nothing was written.
    dates.queue(undefined);
    // The async `act` waits for the picker's promise, so its result is in the form before the
    // checks run.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Choose date' }));
    });
    expect(form.drafts()).toHaveLength(1);
    // The date dialog opens on the schedule, from now up to the studio's 30 days.
    expect(dates.opened[0]).toEqual({
      mode: 'date',
      value: new Date('2026-03-01T11:00:00.000Z'),
      bounds: { minimum: new Date(NOW), maximum: new Date(NOW + 30 * DAY) },
    });

    dates.queue(new Date('2026-03-04T18:30:00.000Z'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Choose time' }));
    });
    // A time dialog gets no bounds, unlike the date dialog above.
    expect(dates.opened[1]).toMatchObject({ mode: 'time', bounds: {} });
    expect(form.last().scheduled_at).toBe('2026-03-04T18:30:00.000Z');

    // Switching off writes null instead of dropping the key, and the pick buttons go with it.
    flip('Schedule broadcast', false);
    expect(form.last().scheduled_at).toBeNull();
    expect(screen.queryByRole('button', { name: 'Choose date' })).toBeNull();
  });

  // The starting bitrate of 4500 belongs to the old quality. Choosing 1080p must replace it with
  // 6000 in the same edit and leave the latency mode alone.
  it('tells the host of a capture change before it rewrites the quality and its bitrate', async () => {
    const form = await renderForm(
      { stream_settings: { quality: 'auto', target_bitrate_kbps: 4500, latency_mode: 'normal' } },
      { section: 'settings' },
    );

    choose('Quality', '1080p');

    expect(form.events.map((event) => event[0])).toEqual(['capture', 'change']);
    expect(form.last().stream_settings).toEqual({
      quality: '1080p',
      target_bitrate_kbps: 6000,
      latency_mode: 'normal',
    });

    // Options are text in the sheet, but the draft has to hold the number 60. Frame rate is a
    // capture setting too, so a second pair of calls follows.
    choose('Frame rate', '60');
    expect(form.last().stream_settings?.frame_rate).toBe(60);
    expect(form.events.map((event) => event[0])).toEqual([
      'capture',
      'change',
      'capture',
      'change',
    ]);
  });

  // The log grows by two entries for the target bitrate and by one for the audio bitrate. Both
  // values arrive as numbers although they were typed or picked as text.
  it('counts a typed bitrate as a capture change but an audio bitrate as none', async () => {
    const form = await renderForm({ stream_settings: { quality: '720p' } });
    expand();

    fireEvent.changeText(screen.getByLabelText('Target bitrate (Kbps)'), '2500');
    expect(form.events.map((event) => event[0])).toEqual(['capture', 'change']);
    expect(form.last().stream_settings?.target_bitrate_kbps).toBe(2500);

    choose('Audio bitrate (Kbps)', '192');
    expect(form.events.map((event) => event[0])).toEqual(['capture', 'change', 'change']);
    expect(form.last().stream_settings?.audio_bitrate_kbps).toBe(192);
  });

  describe('number fields', () => {
    // Each starting value differs from the text expected after emptying, 10 against 20 for the ad
    // frequency for example. That proves the field falls back to its default and does not keep
    // showing the old number.
    const draft: LiveStreamDraft = {
      stream_settings: { disconnect_grace_seconds: 45, enable_dvr: true, dvr_window_minutes: 60 },
      monetization_settings: {
        ads: true,
        ad_frequency_minutes: 10,
        goal_bar: true,
        goal_amount: 100,
      },
    };

    // Columns are the field label, the draft block, its key and the text shown once the value is
    // null. The goal amount has no default, so it stays empty.
    it.each<[string, 'stream_settings' | 'monetization_settings', string, string]>([
      ['Ad frequency (minutes)', 'monetization_settings', 'ad_frequency_minutes', '20'],
      ['Disconnect grace (seconds)', 'stream_settings', 'disconnect_grace_seconds', '30'],
      ['DVR window (minutes)', 'stream_settings', 'dvr_window_minutes', '120'],
      ['Goal amount (USD)', 'monetization_settings', 'goal_amount', ''],
    ])('an emptied "%s" writes null, never 0', async (label, block, key, shownAs) => {
      const form = await renderForm(draft);
      expand();

      fireEvent.changeText(screen.getByLabelText(label), '');
      // The key must be present and null; a missing key would not match.
      expect(form.last()[block]).toHaveProperty(key, null);
      expect(screen.getByLabelText(label)).toHaveDisplayValue(shownAs);

      // A typed 0 is a real value and must not be treated like an emptied field.
      fireEvent.changeText(screen.getByLabelText(label), '0');
      expect(form.last()[block]).toHaveProperty(key, 0);

      fireEvent.changeText(screen.getByLabelText(label), 'abc');
      // Text that is no number stays NaN in the draft, and `JSON.stringify` writes NaN as null.
      expect(form.last()[block]?.[key]).toBeNaN();
      // The body carries it as null.
      expect(JSON.parse(JSON.stringify(form.last()))[block][key]).toBeNull();
    });

    // "12." parses to 12, so a field redrawn from the number would lose the point and the host
    // could never reach 12.5.
    it('keeps a decimal point while the amount is typed', async () => {
      const form = await renderForm(draft);
      expand();
      // Looked up anew each time, so the checks read the field as currently rendered.
      const amount = () => screen.getByLabelText('Goal amount (USD)');

      fireEvent.changeText(amount(), '12.');
      expect(amount()).toHaveDisplayValue('12.');
      fireEvent.changeText(amount(), '12.5');
      expect(form.last().monetization_settings?.goal_amount).toBe(12.5);
      expect(amount()).toHaveDisplayValue('12.5');
    });
  });

  it('copies the draft on every edit, keeping unknown keys and never changing the one passed in', async () => {
    const initial: LiveStreamDraft = {
      title: 'Show',
      extra_field: 'kept',
      stream_settings: { server_only: 1 },
      engagement_settings: {
        pinned_message: 'Hi',
        theme_key: 'x',
        alerts: { sound: false, custom: 3 },
      },
    };
    // A text snapshot taken before rendering; comparing with it later reveals any change made
    // inside the passed object, nested blocks included.
    const frozen = JSON.stringify(initial);
    const form = await renderForm(initial);
    expand();

    // Touches one alert, so the expected draft differs from the first by `goals: false` alone.
    // Keys the form does not know, such as `custom` and `server_only`, must come through.
    flip('Goals alerts', false);

    const next = form.last();
    expect(next).toEqual({
      ...initial,
      engagement_settings: {
        pinned_message: 'Hi',
        theme_key: 'x',
        alerts: { sound: false, custom: 3, goals: false },
      },
    });
    // The edit was in another block, yet this one is a new object too, so a caller can alter the
    // result without reaching the original.
    expect(next.stream_settings).not.toBe(initial.stream_settings);
    expect(JSON.stringify(initial)).toBe(frozen);
    // Alerts on unless false, the duration shown as 6.
    expect(screen.getByRole('switch', { name: 'Sound alerts' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Subscriptions alerts' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Alert duration (seconds): 6' })).toBeOnTheScreen();
  });

  it('shows "Live monetization" with every paid feature off', async () => {
    // Both blocks are replaced whole, so no paid feature and no advanced media remain, yet the
    // section heading must stay.
    const bare = studio({ features: { chat: true }, monetization: {} });
    await renderForm({}, { studio: bare });
    expand();

    expect(screen.getByRole('header', { name: 'Live monetization' })).toBeOnTheScreen();
    expect(screen.queryByRole('switch', { name: 'Tips' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Advanced media' })).toBeNull();
  });

  // The ads feature is still on in this studio; `live_ads_available: false` is enough to hide the
  // switch.
  it('offers ads only where live ads are available, and the tip fields show the studio amounts', async () => {
    const form = await renderForm(
      { monetization_settings: { tips: true } },
      {
        studio: studio({
          monetization: {
            live_ads_available: false,
            currency: 'EUR',
            tip_min: '2.00',
            tip_max: '50.00',
          },
        }),
      },
    );
    expand();

    expect(screen.queryByRole('switch', { name: 'Ads' })).toBeNull();
    expect(screen.getByRole('switch', { name: 'Goal bar' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Tips' })).toBeChecked();
    expect(screen.getByLabelText('Minimum tip (EUR)')).toHaveDisplayValue('2.00');
    // Showing the studio's 2.00 as the minimum must not write it into the draft. Otherwise opening
    // the form would already count as an edit.
    expect(form.drafts()).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Maximum tip (EUR)'), '75.5');
    // Tip amounts stay text, unlike the goal amount, and the untouched minimum is still absent.
    expect(form.last().monetization_settings).toEqual({ tips: true, tip_max: '75.5' });
  });

  // With RTMP disabled the option would normally be gone. A stream that already uses it keeps it,
  // so the button can name the actual source, along with the note about the ingress service.
  it('keeps "External RTMP encoder" for an RTMP stream while RTMP is off', async () => {
    const stream = { source_type: 'rtmp' } as LiveStream;
    await renderForm(
      {},
      { studio: studio({ rtmp: { enabled: false } }), stream, section: 'details' },
    );

    expect(
      screen.getByRole('button', { name: 'Broadcast source: External RTMP encoder' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('External RTMP publishing requires the configured ingress service.'),
    ).toBeOnTheScreen();
  });

  it('offers only the phone camera while RTMP is off for a phone stream', async () => {
    const form = await renderForm({}, { studio: studio({ rtmp: { enabled: false } }) });
    // The draft names no source, and picking the phone camera still reports a capture change
    // followed by an edit.
    choose('Broadcast source', 'Phone camera');
    expect(form.events.map((event) => event[0])).toEqual(['capture', 'change']);
    // Opens the sheet again to look at the options it offers.
    fireEvent.press(screen.getByRole('button', { name: /^Broadcast source: / }));
    expect(screen.queryByRole('button', { name: 'External RTMP encoder' })).toBeNull();
  });

  // Title and target bitrate stay visible but read-only, while source, schedule and quality
  // disappear altogether.
  it('hides the source, the schedule and the quality while active, and locks the title while publishing', async () => {
    await renderForm(
      { title: 'Show', scheduled_at: '2026-03-02T10:00:00.000Z' },
      { active: true, publishing: true },
    );
    expand();

    expect(screen.queryByRole('button', { name: /^Broadcast source: / })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Schedule broadcast' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Quality: / })).toBeNull();
    expect(screen.getByLabelText('Stream title')).toHaveProp('editable', false);
    expect(screen.getByLabelText('Target bitrate (Kbps)')).toHaveProp('editable', false);
    // The draft has a schedule, but an active stream is past waiting for it, so the save keeps its
    // ordinary name. The next test has the same moment without `active` and expects the other
    // name.
    expect(screen.getByRole('button', { name: 'Save stream settings' })).toBeOnTheScreen();
  });

  it('names the save after a pending schedule and spins it while busy, ignoring touches', async () => {
    const onSave = jest.fn();
    const form = await renderForm(
      { scheduled_at: '2026-03-02T10:00:00.000Z' },
      { busy: true, onSave },
    );

    const save = screen.getByRole('button', { name: 'Save scheduled broadcast' });
    expect(save).toBeBusy();
    fireEvent.press(save);
    // The toggle for the further settings must be dead as well, so its "Hide" counterpart must not
    // appear.
    fireEvent.press(screen.getByRole('button', { name: 'Stream settings' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Hide stream settings' })).toBeNull();
    expect(form.drafts()).toHaveLength(0);
  });

  // The description is two spaces, which counts as blank. In `details` it stops the press from
  // reaching `onThumbnail`; in `all` the same press gets through once.
  it.each<[HostSettingsProps['section'], boolean]>([
    ['details', true],
    ['all', false],
  ])('in section %s, a blank description blocks the thumbnail: %s', async (section, blocked) => {
    const onThumbnail = jest.fn();
    await renderForm({ title: 'Show', description: '  ' }, { section, onThumbnail });
    fireEvent.press(screen.getByRole('button', { name: 'Choose stream thumbnail' }));
    expect(onThumbnail).toHaveBeenCalledTimes(blocked ? 0 : 1);
  });

  // `getByRole` fails on more than one match, so this also proves that a single alert is shown.
  // The audience section has no title field, hence the last check.
  it('shows the field errors it is given, translated, under their fields', async () => {
    await renderForm(
      {},
      { section: 'audience', errors: { scheduled_at: 'Choose a future date and time.' } },
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a future date and time.');
    expect(screen.queryByLabelText('Stream title')).toBeNull();
  });
});

describe('DelimitedField', () => {
  // A parent that normally returns the field's own list to it. Passing `outside` overrides that
  // list, which imitates a value changed elsewhere.
  function Tags({ outside }: { outside?: readonly string[] }) {
    const [values, setValues] = useState<readonly string[]>(['first']);
    return (
      <DelimitedField
        label="Tags"
        values={outside ?? values}
        onValuesChange={(next) => {
          received.push(next);
          setValues(next);
        }}
      />
    );
  }
  // Declared below its user, which works because the callback reads it when text changes, long
  // after this line has run.
  const received: string[][] = [];

  beforeEach(() => {
    // Empties the array in place, since the callback holds on to this same array.
    received.length = 0;
  });

  // "a,,b," yields the list a and b, with empty entries dropped. The text must still keep its
  // commas, or the host could not type the next tag. Once a different list arrives from outside,
  // the typed text gives way to "x, y".
  it('keeps the typed text while its list stands and shows an outside list joined', async () => {
    const view = await renderThemed(<Tags />);
    expect(screen.getByLabelText('Tags')).toHaveDisplayValue('first');

    fireEvent.changeText(screen.getByLabelText('Tags'), 'a,,b,');
    expect(received).toEqual([['a', 'b']]);
    expect(screen.getByLabelText('Tags')).toHaveDisplayValue('a,,b,');

    view.rerenderThemed(<Tags outside={['x', 'y']} />);
    expect(screen.getByLabelText('Tags')).toHaveDisplayValue('x, y');
  });
});
