/*
 * Drives the settings sheet through the real host component and the development server's answers.
 * Each test opens the sheet with `openSettings`, changes a field, presses Save and then compares
 * three outputs: the alert drawn in the sheet, the screen reader's announcements and the
 * accessibility hints of the fields. The fake reader and app state are shared by the whole module,
 * so they are reset before each test. The reader is cleared once more after the sheet opens, which
 * lets the tests compare the full list of announcements.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { BroadcastHost } from './components/BroadcastHost';
import { creatorLiveApi } from './api/creatorLiveApi';
import { screenReader } from '../../platform/accessibility/screenReader';
import type { FakeScreenReader } from '../../platform/accessibility/screenReader.fake';
import { FakeApplicationState } from '../../platform/system/appState.fake';
import { closeEveryDialog } from '../../test/closeEveryDialog';
import { setUpDevServerRuntime } from '../../test/devServerRuntime';
import { focusableScreen } from '../../test/render/focusableScreen';
import { renderInRuntime } from '../../test/render/renderInRuntime';
import { untilShown } from '../../test/waits/untilShown';

// The control room's settings sheet against the development server: a refused save is shown
// inside the sheet beside its button, read out, and marked on the fields the server names.

const reader = screenReader as FakeScreenReader;
/**
 * Kept in a constant because the runtime holds the same object: setting its state before each test
 * reaches the running app.
 */
const appState = new FakeApplicationState();
const seeded = setUpDevServerRuntime({
  login: 'ada@quorvel.test',
  fakeTimers: false,
  applicationState: appState,
});

beforeEach(() => {
  appState.state = 'active';
  reader.clear();
});
afterEach(() => {
  // Closing dialogs changes component state, so it runs inside `act` to have the updates applied
  // before the next test starts.
  act(() => {
    closeEveryDialog();
  });
});

/**
 * A function, not a stored query, so that each use looks up the sheet as it is drawn at that
 * moment.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));

/** Ada's running encoder stream, its control room and its settings sheet open. */
async function openSettings() {
  const studio = await creatorLiveApi.options(seeded.harness.runtime.api);
  await renderInRuntime(
    focusableScreen(<BroadcastHost studio={studio} />).element,
    seeded.harness.runtime,
  );
  await untilShown(() => screen.getByRole('button', { name: 'Settings' }));
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  await untilShown(() => screen.UNSAFE_getAllByType(Modal).some((modal) => modal.props.visible));
  for (const modal of screen.UNSAFE_getAllByType(Modal)) {
    // The test renderer has no native modal to report that it has appeared, so the event is fired
    // by hand, and only on the modals that are visible.
    if (modal.props.visible === true) fireEvent(modal, 'show');
  }
  await untilShown(() => sheet().getByRole('button', { name: 'Save stream settings' }));
  // What opening the sheet said is not the save's.
  reader.clear();
}

const save = () => fireEvent.press(sheet().getByRole('button', { name: 'Save stream settings' }));

/**
 * The first line of every refusal expected below; `refusalInSheet` also uses it to tell the
 * refusal from other alerts.
 */
const HEADLINE = 'Check the highlighted fields and try again.';

/** The line the sheet draws and reads out: the server's refusal, then `field` and its message. */
async function refusalInSheet(field: string) {
  const drawn = () =>
    sheet()
      .getAllByRole('alert')
      .find((line) => String(line.props.children).startsWith(HEADLINE));
  await untilShown(() => drawn() !== undefined);
  // An exact match on two lines, for example the headline and then "Title: Give the stream a
  // title.", so a second refused field would fail it.
  expect(drawn()?.props.children).toBe(`${HEADLINE}\n${field}`);
  // The list holds one entry, so a refusal read out twice fails as well.
  expect(reader.announcements).toEqual([`${HEADLINE}\n${field}`]);
}

describe("the control room's settings sheet", () => {
  it('shows a blank title refused beside Save, reads it out and marks the title', async () => {
    await openSettings();
    // Three spaces, not an empty text: a title of blanks alone has to be refused too.
    fireEvent.changeText(sheet().getByLabelText('Stream title'), '   ');
    save();

    await refusalInSheet('Title: Give the stream a title.');
    // The hint carries the message without the "Title: " label that the alert puts before it. The
    // description has no hint, which shows that only the refused field is marked.
    expect(sheet().getByLabelText('Stream title').props.accessibilityHint).toBe(
      'Give the stream a title.',
    );
    expect(sheet().getByLabelText('Description').props.accessibilityHint).toBeUndefined();
  });

  // Each row gives a field's label, a refused entry and the message for it: -5 lies below 100,
  // 99999999 lies above 3,600, and "tomato" is not in the #RRGGBB form.
  it.each([
    ['Target bitrate (Kbps)', '-5', 'Give a target bitrate from 100 to 50,000 Kbps.'],
    ['Disconnect grace (seconds)', '99999999', 'Give a disconnect grace from 0 to 3,600 seconds.'],
    ['Accent color', 'tomato', 'Give the accent color as #RRGGBB.'],
  ])(
    'marks "%s" refused as %s on its field, opening the settings block it is in',
    async (label, typed, message) => {
      await openSettings();
      // The block is opened first so that the field can be found and typed into.
      fireEvent.press(sheet().getByRole('button', { name: 'Stream settings' }));
      fireEvent.changeText(sheet().getByLabelText(label), typed);
      // Folded away again before the press: the refusal brings the field back into sight.
      fireEvent.press(sheet().getByRole('button', { name: 'Hide stream settings' }));
      save();

      await refusalInSheet(`${label}: ${message}`);
      // This lookup and the next come after the block was folded, so they pass only once the
      // refusal has opened it again.
      expect(sheet().getByLabelText(label).props.accessibilityHint).toBe(message);
      expect(sheet().getByText(message)).toBeOnTheScreen();
      expect(sheet().getByLabelText('Stream title').props.accessibilityHint).toBeUndefined();
    },
  );

  it('confirms a save beside Save and reads it out', async () => {
    await openSettings();
    fireEvent.changeText(sheet().getByLabelText('Stream title'), 'Patch party');
    save();

    await untilShown(() => sheet().getByText('Stream saved.'));
    expect(reader.announcements).toEqual(['Stream saved.']);
    // `queryAllByRole` gives an empty list when nothing matches, where `getAllByRole` would throw.
    expect(sheet().queryAllByRole('alert')).toEqual([]);
  });
});
