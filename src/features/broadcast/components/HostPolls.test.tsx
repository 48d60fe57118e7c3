/*
 * Tests listing, creating, scheduling, editing, closing and deleting polls, and paging through
 * their voters, against a development server started for each test. The component gets its polls
 * from the room held by `ControlRoomHost`, so a write shows on screen after the refetch that
 * `untilIdle` waits for. Request bodies are checked as the server received them, which shows what
 * an edit leaves out. The date picker is a fake whose answers are queued before the press that
 * opens it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dateTimePicker } from '../../../platform/pickers/dateTimePicker';
import type { FakeDateTimePicker } from '../../../platform/pickers/dateTimePicker.fake';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import {
  ControlRoomHost,
  liveWrites,
  startHostHarness,
  untilIdle,
  type HostHarness,
} from '../../../test/controlRoomHost';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { clearRuntimeHarnesses } from '../../../test/runtimeHarness';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { creatorLiveApi } from '../api/creatorLiveApi';
import type { LiveStudio } from '../api/creatorLiveRecords';
import { HostPolls } from './HostPolls';

const SLUG = 'ada-studio';
/**
 * The cast changes the type alone; the tests rely on the imported picker being the fake at run
 * time.
 */
const picker = dateTimePicker as FakeDateTimePicker;
/**
 * Four options let the form grow by two, since it starts with two option fields.
 */
const studio: LiveStudio = {
  stream: null,
  settings: { limits: { poll_max_options: 4, poll_max_duration_minutes: 60 } },
};

let host: HostHarness;

beforeEach(async () => {
  // The faked clock covers `Date` too, so an expected start time computed just before a press
  // equals the one the form computes. The three excluded functions stay real so that server
  // replies still arrive.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The picker is shared by the tests, so its queued answers and recorded openings must not carry
  // over.
  picker.reset();
  host = await startHostHarness();
  // The server's clock and the phone's agree.
  host.dev.clock.now = Date.now();
});

afterEach(async () => {
  act(() => {
    closeEveryDialog();
  });
  // Runs before the server closes, as the runtimes are its clients.
  clearRuntimeHarnesses();
  await host.dev.close();
  jest.useRealTimers();
});

/**
 * The polls are read from the room on each render, so the list follows the server. Passing
 * `studio` replaces the default limits for one test.
 */
async function renderPolls(options: { studio?: LiveStudio } = {}) {
  await renderInRuntime(
    <ControlRoomHost slug={SLUG}>
      {({ data, busy, run }) => (
        <HostPolls
          slug={SLUG}
          polls={data.stream.polls}
          studio={options.studio ?? studio}
          busy={busy}
          active
          run={run}
        />
      )}
    </ControlRoomHost>,
    host.harness.runtime,
  );
  // This heading belongs to the form while no poll is being edited, so it also marks the loaded
  // starting state.
  await screen.findByRole('header', { name: 'Create poll' });
}

/**
 * `index` separates buttons of the same name in render order: for 'Edit poll', 0 is the active
 * poll and 1 the closed one.
 */
const press = (name: string, index = 0) =>
  fireEvent.press(screen.getAllByRole('button', { name })[index]!);
/**
 * The newest write under the polls path, or undefined when there was none.
 */
const lastPollWrite = async () =>
  (await liveWrites(host.dev)).findLast((write) => write.path.includes('/polls'));
/**
 * Reads the room from the server again instead of trusting the screen.
 */
const nextPolls = async () =>
  (await creatorLiveApi.control(host.harness.runtime.api, SLUG)).stream.polls ?? [];

describe('HostPolls', () => {
  it('lists the polls with their results and the actions each status allows', async () => {
    await renderPolls();
    expect(screen.getByText('Which waveform? · Active · 60 votes')).toBeTruthy();
    // 24 of the 60 votes make 40%.
    expect(screen.getByText('Saw: 24 · 40%')).toBeTruthy();
    expect(screen.getByText('Which filter next? · Closed · 10 votes')).toBeTruthy();
    // The active poll can be closed but not deleted; the closed one the other way round.
    expect(screen.getAllByRole('button', { name: 'Close poll' })).toHaveLength(1);
    // Neither poll is scheduled, and activation is offered for a scheduled one, as the scheduling
    // test shows.
    expect(screen.queryByRole('button', { name: 'Activate poll' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Delete poll' })).toHaveLength(1);
  });

  // With 30 minutes and 3 options, the durations stop at 30, 5 is preselected and a third option
  // can be added. With no limits set, 1 minute is the sole choice and the two starting options
  // cannot grow.
  it.each<[LiveStudio['settings']['limits'], string[], string, boolean]>([
    [{ poll_max_duration_minutes: 30, poll_max_options: 3 }, ['1', '5', '15', '30'], '5', true],
    [{}, ['1'], '1', false],
  ])(
    'offers the durations and options the limits %j allow',
    async (limits, choices, chosen, more) => {
      await renderPolls({ studio: { stream: null, settings: { limits } } });
      // The count together with the lookups by name proves that exactly these durations are
      // offered.
      expect(screen.getAllByRole('tab')).toHaveLength(choices.length);
      for (const choice of choices) expect(screen.getByRole('tab', { name: choice })).toBeTruthy();
      expect(screen.getByRole('tab', { name: chosen })).toBeSelected();
      // A button without a stated disabled flag counts as enabled, so one expectation serves both
      // cases.
      expect(
        screen.getByRole('button', { name: 'Add poll option' }).props.accessibilityState
          ?.disabled ?? false,
      ).toBe(!more);
    },
  );

  it('creates a poll with its options and shows it after the refetch', async () => {
    await renderPolls();
    expect(screen.getByRole('button', { name: 'Create poll' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Poll question'), ' Encore? ');
    fireEvent.changeText(screen.getByLabelText('Poll option 1'), 'Yes');
    // One filled option is not enough; the second field is still empty.
    expect(screen.getByRole('button', { name: 'Create poll' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Poll option 2'), ' No ');
    // Two presses take the form from two options to the limit of four, which disables the button.
    // Removing one leaves three to fill in.
    press('Add poll option');
    press('Add poll option');
    expect(screen.getByRole('button', { name: 'Add poll option' })).toBeDisabled();
    press('Remove last option');
    fireEvent.changeText(screen.getByLabelText('Poll option 3'), 'Maybe');
    fireEvent.press(screen.getByRole('tab', { name: '15' }));
    press('Create poll');
    await untilIdle();

    // The question and options arrive trimmed, and a null start goes with a poll that is active at
    // once.
    expect((await lastPollWrite())?.body).toEqual({
      question: 'Encore?',
      duration_minutes: 15,
      starts_at: null,
      options: ['Yes', 'No', 'Maybe'],
    });
    expect(screen.getByText('Encore? · Active · 0 votes')).toBeTruthy();
    expect(screen.getByLabelText('Poll question').props.value).toBe('');
  });

  it('schedules a new poll five minutes ahead and moves it with the pickers', async () => {
    await renderPolls();
    fireEvent.changeText(screen.getByLabelText('Poll question'), 'Later?');
    fireEvent.changeText(screen.getByLabelText('Poll option 1'), 'A');
    fireEvent.changeText(screen.getByLabelText('Poll option 2'), 'B');
    // 300,000 ms is five minutes. It is computed right before the press so that the clock cannot
    // move in between.
    const inFive = new Date(Date.now() + 300_000);
    press('Schedule poll');

    // An undefined answer means that the picker returns without a date.
    picker.queue(undefined);
    // The async `act` lets the picker's promise settle and the form update before the next step.
    await act(async () => press('Choose time'));
    expect(picker.opened).toHaveLength(1);
    expect(picker.opened[0]).toMatchObject({ mode: 'time', value: inFive, bounds: {} });
    const later = new Date(Date.now() + 3_600_000);
    picker.queue(later);
    await act(async () => press('Choose date'));
    expect(picker.opened).toHaveLength(2);
    expect(picker.opened[1]!.bounds.minimum).toBeInstanceOf(Date);

    press('Create poll');
    await untilIdle();
    // The date chosen last, one hour ahead, replaces the five-minute default.
    expect((await lastPollWrite())?.body).toMatchObject({ starts_at: later.toISOString() });
    expect(screen.getByText('Later? · Scheduled · 0 votes')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Activate poll' })).toHaveLength(1);
  });

  it('edits the active poll without its options or its start time', async () => {
    await renderPolls();
    press('Edit poll', 0);
    expect(screen.getByRole('header', { name: 'Edit poll' })).toBeTruthy();
    // The options of the active poll are shown but locked, and the buttons for adding options and
    // scheduling are gone.
    expect(screen.getByLabelText('Poll option 1').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Add poll option' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Schedule poll' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Poll question'), 'Which wave?');
    press('Save poll');
    await untilIdle();

    // The exact match matters: the body must carry neither `options` nor `starts_at`.
    expect((await lastPollWrite())?.body).toEqual({ question: 'Which wave?', duration_minutes: 5 });
    const [saved] = await nextPolls();
    // The start time is the one the poll had before, since the edit did not send one.
    expect(saved).toMatchObject({ question: 'Which wave?', starts_at: '2026-06-21T20:40:00Z' });
    expect(screen.getByRole('header', { name: 'Create poll' })).toBeTruthy();
  });

  it('edits a closed poll keeping its start unless scheduled again', async () => {
    await renderPolls();
    press('Edit poll', 1);
    expect(screen.getByRole('button', { name: 'Schedule poll' })).toBeTruthy();
    press('Save poll');
    await untilIdle();
    // No `starts_at` is sent, so saving an untouched closed poll does not move its start.
    expect((await lastPollWrite())?.body).toEqual({
      question: 'Which filter next?',
      duration_minutes: 5,
    });

    // A second edit of the same poll, this time scheduled, shows that the start is sent once the
    // host asks for it.
    press('Edit poll', 1);
    const inFive = new Date(Date.now() + 300_000).toISOString();
    press('Schedule poll');
    press('Save poll');
    await untilIdle();
    expect((await lastPollWrite())?.body).toMatchObject({ starts_at: inFive });
  });

  it('closes the active poll and deletes the closed one after asking', async () => {
    await renderPolls();
    // The closed poll has the one delete button, so index 0 reaches it and not the active poll.
    press('Delete poll');
    const item = dialogs.snapshot();
    expect(item).toMatchObject({ title: 'Delete poll?', message: 'Which filter next?' });
    expect(item?.buttons.map((button) => button.text)).toEqual(['Keep', 'Delete']);
    // Index 1 is 'Delete' in the order checked above.
    act(() => dialogs.choose(item!.id, 1));
    await untilIdle();
    expect(screen.queryByText(/Which filter next\?/)).toBeNull();

    press('Close poll');
    await untilIdle();
    // Poll 3 is the one left, and it was closed, not removed.
    expect((await nextPolls()).map((poll) => [poll.id, poll.status])).toEqual([[3, 'closed']]);
  });

  it('pages through the voters from page 1, and says when nobody voted', async () => {
    await renderPolls();
    press('View voters', 0);
    expect(screen.getByText('Poll voters')).toBeTruthy();
    // The separator after the number keeps "Listener 1" from also matching "Listener 10". The rest
    // of the line is left open.
    expect(await screen.findByText(/^Listener 1 · Saw · /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Listener 21 opens the second page, so a page holds 20 voters and the 60 votes fill three
    // pages.
    expect(await screen.findByText(/^Listener 21 · /)).toBeTruthy();
    expect(screen.queryByText(/^Listener 1 · /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(/^Listener 60 · Square · /)).toBeTruthy();
    // Listener 60 is on the third and last page, so there is nothing further to load.
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();

    // Opens the other poll's voters while the first poll's list is still open, without closing it
    // in between.
    press('View voters', 1);
    expect(await screen.findByText('No votes yet.')).toBeTruthy();
    press('Close voters');
    expect(screen.queryByText('Poll voters')).toBeNull();
  });
});
