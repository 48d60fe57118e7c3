/*
 * Tests the live setup wizard through what a user sees and presses, inside a real native stack so
 * that back gestures take their true route. A small host screen owns the draft, the busy flag and
 * the notice, feeds them to the wizard as props and counts the callbacks. Each test renders
 * through one helper, then works with the counters, setters and navigation it returns. The clock
 * is faked before each test because the schedule checks depend on the current time.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  usePreventRemove,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderThemed } from '../../../test/render/renderThemed';
import { Button } from '../../../ui/Button';
import type { LiveStream } from '../../../catalogue/liveStream';
import type { LiveStudio } from '../api/creatorLiveRecords';
import type { LiveSetupStep } from '../model/liveSetup';
import type { LiveStreamDraft } from '../model/liveStreamDraft';
import { LiveSetupWizard } from './LiveSetupWizard';

/**
 * The fake clock starts here, so most schedules in the tests are written as offsets from it.
 */
const NOW = Date.parse('2026-03-01T10:00:00.000Z');
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Given up front because the safe area provider otherwise waits for a native measurement before it
 * renders its children, and none arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
/**
 * Passes the details step and has no schedule, so a test overrides just the field it is about.
 */
const READY: LiveStreamDraft = {
  title: 'Morning show',
  description: 'Coffee and code',
  category_id: 4,
  stream_settings: { enable_chat: true },
};

/**
 * Limits are empty unless a test passes some. The defaults matter to the review tests, which
 * expect them for whatever the draft leaves unset.
 */
function studio(limits: LiveStudio['settings']['limits'] = {}): LiveStudio {
  return {
    stream: null,
    categories: [{ id: 4, name: 'Gaming' }],
    settings: {
      defaults: { audience_mode: 'followers_only', resolution: '720p', frame_rate: 30 },
      features: { scheduling: true, chat: true, replays: true },
      options: { audience_modes: ['everyone', 'followers_only'] },
      limits,
      recording: { available: true },
      rtmp: { enabled: true },
    },
  };
}

/**
 * Lies under the wizard in the stack, so that leaving the wizard has a screen to arrive at.
 */
function StudioHome() {
  return <Text>Studio home</Text>;
}

type Params = { Studio: undefined; Wizard: undefined };
const Stack = createNativeStackNavigator<Params>();

interface Setup {
  draft?: LiveStreamDraft;
  stream?: LiveStream | null;
  studio?: LiveStudio;
  initialStep?: LiveSetupStep;
  notice?: string;
}

/**
 * Resolves once the wizard is on screen. The starting notice is renamed on the way in because the
 * host screen has a state of that name, and `studio` stays in `rest` so that it does not hide the
 * builder function.
 */
async function renderWizard({
  draft = READY,
  stream = null,
  initialStep,
  notice: firstNotice = '',
  ...rest
}: Setup = {}) {
  // One mutable object that the callbacks update in place, so a test can read the current counts
  // after every press.
  const calls = { leaveReview: 0, save: 0, changes: [] as LiveStreamDraft[], heldByHost: 0 };
  // Placeholders until the host screen mounts and puts its real state setters here. Tests must
  // therefore call them through this object, after rendering, and not copy them earlier.
  const controls = {
    setBusy: (_busy: string) => undefined as void,
    setNotice: (_notice: string) => undefined as void,
  };
  const navigation = createNavigationContainerRef<Params>();

  // Declared inside the helper so that it closes over this test's draft, stream and counters; the
  // navigator passes it no such props.
  function WizardScreen() {
    const [value, setValue] = useState(draft);
    const [busy, setBusy] = useState('');
    const [notice, setNotice] = useState(firstNotice);
    useEffect(() => {
      controls.setBusy = setBusy;
      controls.setNotice = setNotice;
    }, []);
    // The host holds the screen while it works, as the broadcast host does.
    usePreventRemove(busy !== '', () => {
      // Runs when a removal is stopped while `busy` is set, which lets a test tell the host's hold
      // from the wizard's own step back.
      calls.heldByHost += 1;
    });
    return (
      <LiveSetupWizard
        studio={rest.studio ?? studio()}
        stream={stream}
        value={value}
        busy={busy}
        notice={notice}
        initialStep={initialStep}
        preview={<Text>Camera preview</Text>}
        startAction={<Button title="Start broadcast" onPress={() => undefined} />}
        onChange={(next) => {
          // Recorded first, then fed back as the new value, so the wizard behaves as a controlled
          // form and later steps see the edit.
          calls.changes.push(next);
          setValue(next);
        }}
        onCaptureSettingsChange={() => undefined}
        onThumbnail={() => undefined}
        onSave={() => {
          calls.save += 1;
        }}
        onLeaveReview={() => {
          calls.leaveReview += 1;
        }}
      />
    );
  }

  await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Studio">
          <Stack.Screen name="Studio" component={StudioHome} />
          <Stack.Screen name="Wizard" component={WizardScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The stack starts on the studio screen and the wizard is pushed on top. As the initial route it
  // would have nothing to go back to.
  await act(async () => {
    navigation.navigate('Wizard');
  });
  // Goes through the navigation container and not the wizard's Back button, so the screen's
  // removal guards are exercised.
  const goBack = () =>
    act(() => {
      navigation.goBack();
    });
  return { calls, controls, navigation, goBack };
}

/**
 * Finds buttons by role and name. A press on a disabled button does not call its handler, which
 * the busy test relies on.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const stepShown = (number: number) =>
  expect(screen.getByText(`Step ${number} of 4`)).toBeOnTheScreen();

beforeEach(() => {
  // Must come before the system time is set, since only the fake clock can be moved.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  // Pending timers are run inside `act` while the clock is still fake, so state updates they cause
  // are flushed before real timers return.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('LiveSetupWizard', () => {
  it('opens on the details step', async () => {
    await renderWizard();
    stepShown(1);
    expect(screen.getByText('Tell viewers about your stream')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Step 1: Details' })).toBeSelected();
    expect(screen.getByLabelText('Stream title')).toHaveDisplayValue('Morning show');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows a notice on the step it arrives on; a change of step puts it away', async () => {
    const { controls } = await renderWizard({ notice: 'Broadcast ended.' });
    expect(screen.getByText('Broadcast ended.')).toBeOnTheScreen();

    press('Continue');
    stepShown(2);
    // The host has not cleared its notice: the prop still holds the text, so the wizard itself
    // must have put it away, and it stays away on returning to step 1.
    expect(screen.queryByText('Broadcast ended.')).toBeNull();
    press('Back');
    stepShown(1);
    expect(screen.queryByText('Broadcast ended.')).toBeNull();

    // The next news shows, even in the same words.
    act(() => controls.setNotice(''));
    // The clearing call just before is needed, because setting the state to the text it already
    // holds would be no change for React.
    act(() => controls.setNotice('Broadcast ended.'));
    expect(screen.getByText('Broadcast ended.')).toBeOnTheScreen();
    act(() => controls.setNotice('Stream saved.'));
    expect(screen.getByText('Stream saved.')).toBeOnTheScreen();
  });

  it.each([
    ['a blank title', ' ', 'Enter a stream title.'],
    ['161 characters', 'x'.repeat(161), 'Use a title of 160 characters or fewer.'],
  ])('keeps %s on details when the review is asked for', async (_case, title, message) => {
    // A blank title is a single space, so whitespace alone does not count. The long one is 161
    // characters, one over the limit.
    await renderWizard({ draft: { ...READY, title } });

    // Jumps over steps 2 and 3, showing that the step buttons check the details just as Continue
    // does.
    press('Step 4: Review');

    stepShown(1);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  it('reports a past schedule only when leaving the audience step, and an edit clears it', async () => {
    // One minute before the fake clock.
    const { calls } = await renderWizard({
      draft: { ...READY, scheduled_at: new Date(NOW - 60_000).toISOString() },
    });

    // The details step lets the bad schedule pass without an alert, as the schedule belongs to the
    // next step.
    press('Continue');
    stepShown(2);
    expect(screen.queryByRole('alert')).toBeNull();

    press('Continue');
    stepShown(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a future date and time.');

    // An edit to an unrelated field is enough to clear the alert; the schedule itself is still in
    // the past.
    fireEvent(screen.getByRole('switch', { name: 'Accept participants' }), 'valueChange', false);
    expect(calls.changes).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[number, string | null]>([
    [30, 'Choose a date within the available scheduling window.'],
    [0, null],
  ])('with a window of %s days, 40 days ahead gives %s', async (days, message) => {
    // The same date, 40 days ahead, is refused with a window of 30 and accepted with 0, so zero
    // means no limit and not an empty window.
    await renderWizard({
      studio: studio({ schedule_max_days: days }),
      draft: { ...READY, scheduled_at: new Date(NOW + 40 * DAY).toISOString() },
      initialStep: 'audience',
    });

    press('Continue');

    if (message) {
      stepShown(2);
      expect(screen.getByRole('alert')).toHaveTextContent(message);
    } else {
      stepShown(3);
    }
  });

  it('lets a saved schedule through even when it is past, and offers the host start', async () => {
    // Holds the same instant as the draft, though the draft writes it with milliseconds. The
    // wizard has to treat the two as one unchanged schedule.
    const stream = {
      slug: 'morning',
      status: 'scheduled',
      scheduled_at: '2026-03-01T12:00:00Z',
    } as LiveStream;
    // Moves the clock twelve hours past the saved schedule, before rendering, so the date is
    // already past when the wizard opens.
    jest.setSystemTime(Date.parse('2026-03-02T00:00:00Z'));
    const { calls } = await renderWizard({
      draft: { ...READY, scheduled_at: '2026-03-01T12:00:00.000Z' },
      stream,
    });

    press('Step 4: Review');

    stepShown(4);
    // A past schedule that is already saved gets the camera preview and the start button, not the
    // scheduling view.
    expect(screen.queryByText('Ready to schedule')).toBeNull();
    expect(screen.getByText('Camera preview')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start broadcast' })).toBeOnTheScreen();
    press('Save stream settings');
    expect(calls.save).toBe(1);
  });

  it('sums the draft up on the review step', async () => {
    await renderWizard({ initialStep: 'review' });
    // Each fact is looked up by an accessibility label that joins its name and value, so a right
    // value under the wrong name fails.
    const fact = (label: string, value: string) =>
      expect(screen.getByLabelText(`${label}: ${value}`)).toBeOnTheScreen();
    fact('Source', 'Phone camera');
    fact('Category', 'Gaming');
    fact('Visibility', 'Public');
    // The draft sets no audience or quality, so this and the quality line come from the studio
    // defaults.
    fact('Audience', 'Followers only');
    fact('Quality', '720p · 30 fps');
    fact('Live chat', 'Enabled');
    fact('Save replay', 'Off');
    expect(screen.queryByLabelText(/^Scheduled for: /)).toBeNull();
  });

  it.each<[string, LiveStreamDraft, readonly [string, string][]]>([
    [
      'the studio defaults',
      READY,
      [
        ['Visibility', 'Public'],
        ['Quality', 'Auto · 30 fps'],
        ['Save replay', 'Off'],
      ],
    ],
    [
      "the draft's own ids",
      {
        ...READY,
        visibility: 'unlisted',
        stream_settings: { quality: '1080p', frame_rate: 60, save_replay: '30_days' },
      },
      [
        ['Visibility', 'Unlisted'],
        ['Quality', '1080p · 60 fps'],
        ['Save replay', '30 days'],
      ],
    ],
  ])('names %s in words on the review step', async (_case, draft, facts) => {
    // Copied at each nested level so that only the default resolution changes, to an id that has
    // to be shown as a word.
    const base = studio();
    const auto = {
      ...base,
      settings: { ...base.settings, defaults: { ...base.settings.defaults, resolution: 'auto' } },
    };
    await renderWizard({ draft, studio: auto, initialStep: 'review' });
    for (const [label, value] of facts) {
      expect(screen.getByLabelText(`${label}: ${value}`)).toBeOnTheScreen();
    }
    // Matches lower-case ids at the start of a text, so "Public" passes while a raw "public" or
    // "30_days" would fail.
    expect(screen.queryByText(/^(public|unlisted|auto|off|30_days)\b/)).toBeNull();
  });

  it('goes back from the review without checking and tells the host once', async () => {
    // Opening straight on the review lets an empty title get there, so going back shows that no
    // check runs in that direction.
    const { calls } = await renderWizard({ draft: { ...READY, title: '' }, initialStep: 'review' });

    press('Back');

    stepShown(3);
    expect(calls.leaveReview).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends a pending schedule through its own save, and back to the audience when it is past', async () => {
    const { calls } = await renderWizard({
      draft: { ...READY, scheduled_at: new Date(NOW + DAY).toISOString() },
      initialStep: 'review',
    });
    // A schedule still ahead replaces both the preview and the start button, leaving the scheduled
    // save as the way on.
    expect(screen.getByText('Ready to schedule')).toBeOnTheScreen();
    expect(screen.queryByText('Camera preview')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start broadcast' })).toBeNull();

    press('Save scheduled broadcast');
    expect(calls.save).toBe(1);
    expect(calls.leaveReview).toBe(0);

    // The schedule is one day after the start and the clock now stands at two, so it has passed
    // while the review was open. The save must check again: its count stays at 1 and the host is
    // told that the review was left.
    jest.setSystemTime(NOW + 2 * DAY);
    press('Save scheduled broadcast');
    expect(calls.save).toBe(1);
    expect(calls.leaveReview).toBe(1);
    stepShown(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a future date and time.');
  });

  it('offers no "Save draft" under an outside encoder preview', async () => {
    await renderWizard({ draft: { ...READY, source_type: 'rtmp' }, initialStep: 'review' });
    expect(screen.getByText('Camera preview')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save draft' })).toBeNull();
    expect(screen.getByText('External RTMP encoder')).toBeOnTheScreen();
  });

  it('turns a back gesture on a later step into a step back, and leaves from the first', async () => {
    const { goBack, navigation } = await renderWizard({ initialStep: 'audience' });

    // Step 2 absorbs the first gesture and the route stays put. On step 1 there is nothing left to
    // step back to, so the second gesture removes the screen.
    goBack();
    expect(navigation.getCurrentRoute()?.name).toBe('Wizard');
    stepShown(1);

    goBack();
    expect(navigation.getCurrentRoute()?.name).toBe('Studio');
  });

  it('changes nothing while the host saves', async () => {
    const { calls, controls, goBack } = await renderWizard({ initialStep: 'audience' });
    // Set after rendering, as a save that starts while the wizard is already open on step 2.
    act(() => controls.setBusy('save'));

    press('Step 3: Settings');
    press('Continue');
    press('Back');
    goBack();

    // All four attempts left the step unchanged. Only the gesture tries to remove the screen,
    // which is why the host's count below is exactly one.
    stepShown(2);
    expect(screen.getByRole('button', { name: 'Step 1: Details' })).toBeDisabled();
    // The removal reached the host instead of stepping back.
    expect(calls.heldByHost).toBe(1);
  });
});
