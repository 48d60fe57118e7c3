/*
 * Drives a picker field from its button through the bottom sheet and back. A small stateful form
 * holds the value, so a choice made in the sheet comes back as a new prop and shows in the
 * button's name. Fake timers run in each test, and openPicker moves them on after the press so
 * that the sheet has settled before the list is read. Options are looked up inside the sheet where
 * the names matter, apart from the field's own button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderThemed } from '../../test/render/renderThemed';
import { Icon } from '../Icon';
import { translateForTest } from '../../test/translationPack';
import { Choice, type ChoiceOption, type ChoiceValue } from './Choice';

/**
 * SafeAreaProvider holds back its children until it knows the insets. No native side measures them
 * in a test, so fixed metrics are needed for anything to appear.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

const VISIBILITY: readonly ChoiceOption<string>[] = [
  { value: 'public', label: 'Public' },
  { value: 'unlisted', label: 'Unlisted' },
  { value: 'private', label: 'Private' },
];

/** A form that holds the chosen value, as a page would. */
function Form<V extends ChoiceValue>({
  initial,
  choices,
  onChange,
  error,
}: {
  initial: V | undefined;
  choices: readonly ChoiceOption<V>[];
  onChange?: (value: V) => void;
  error?: unknown;
}) {
  // initial only seeds the state. Later values come from the picker itself, so the tests see the
  // field update as it would on a page.
  const [value, setValue] = useState(initial);
  return (
    <Choice
      label="Visibility"
      value={value}
      choices={choices}
      error={error}
      onChange={(next) => {
        // The spy hears the value before the form stores it, so a test can check the report and
        // the new label separately.
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

async function renderChoice<V extends ChoiceValue>(props: Parameters<typeof Form<V>>[0]) {
  const view = await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Form {...props} />
    </SafeAreaProvider>,
  );
  // Lets updates waiting on already settled promises land inside act before a test starts to
  // query.
  await act(async () => undefined);
  return view;
}

/**
 * Opens the sheet from whatever value is current: the pattern matches the start of the name, such
 * as "Visibility: Public", and leaves the choice open.
 */
function openPicker() {
  fireEvent.press(screen.getByRole('button', { name: /^Visibility: / }));
  const modal = screen
    .UNSAFE_getAllByType(Modal)
    .find((candidate) => candidate.props.visible === true);
  // No native modal reports that it has appeared, so the event is sent by hand to the one that is
  // visible. If none is found, the step is skipped and the caller's own queries fail instead.
  if (modal) fireEvent(modal, 'show');
  // The timers move inside act so that state updates they cause are applied before the caller
  // queries.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers must run while the fake clock is still installed. After the switch to real
  // timers they could no longer be run from here.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('Choice', () => {
  it('shows the chosen label and names the button after the field and the choice', async () => {
    await renderChoice({ initial: 'unlisted', choices: VISIBILITY });
    expect(screen.getByText('Visibility')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Visibility: Unlisted' });
    expect(button).toHaveTextContent('Unlisted');
  });

  it('offers "Choose…" when the value matches no choice', async () => {
    // 'secret' is a legal string but equals none of the three values, so find gives undefined and
    // the placeholder is shown. The spoken name has no ellipsis.
    await renderChoice({ initial: 'secret', choices: VISIBILITY });
    const button = screen.getByRole('button', { name: 'Visibility: Choose' });
    expect(button).toHaveTextContent('Choose…');
  });

  it('matches values by type too: 3 is not the text "3"', async () => {
    // With the value 3, neither '3' nor 4 is strictly equal, so nothing is chosen. A loose
    // comparison would pick "Three as text".
    const choices: readonly ChoiceOption<ChoiceValue>[] = [
      { value: '3', label: 'Three as text' },
      { value: 4, label: 'Four' },
    ];
    await renderChoice({ initial: 3, choices });
    expect(screen.getByRole('button', { name: 'Visibility: Choose' })).toBeOnTheScreen();
  });

  it('keeps the picker away until the button is pressed', async () => {
    await renderChoice({ initial: 'public', choices: VISIBILITY });
    // The sheet is mounted only while open, so before a press neither its header nor an option
    // exists in the tree.
    expect(screen.queryByRole('header', { name: 'Visibility' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Private' })).toBeNull();
  });

  it('lists every choice in the picker and marks the current one', async () => {
    await renderChoice({ initial: 'unlisted', choices: VISIBILITY });
    openPicker();

    expect(screen.getByRole('header', { name: 'Visibility' })).toBeOnTheScreen();
    const picker = within(screen.getByTestId('bottom-sheet'));
    // Options are told from other buttons by having a selected state at all, whether true or
    // false. The sheet's close button is also left out by name, so that it cannot count as a
    // choice.
    const options = picker
      .getAllByRole('button')
      .filter(
        (node) =>
          node.props.accessibilityState?.selected !== undefined &&
          node.props.accessibilityLabel !== 'Close Visibility',
      );
    expect(options.map((node) => node.props.accessibilityLabel)).toEqual([
      'Public',
      'Unlisted',
      'Private',
    ]);
    expect(picker.getByRole('button', { name: 'Unlisted' })).toBeSelected();
    // Looks for icons within one option's button, so the check mark is tied to its row and not
    // just found somewhere in the sheet.
    const icons = (name: string) =>
      within(picker.getByRole('button', { name })).UNSAFE_queryAllByType(Icon);
    expect(icons('Unlisted').map((icon) => icon.props.name)).toEqual(['check']);
    expect(icons('Public')).toHaveLength(0);
    expect(picker.getByRole('button', { name: 'Public' })).not.toBeSelected();
    expect(picker.getByRole('button', { name: 'Private' })).not.toBeSelected();
  });

  it('reports the chosen value and closes the picker', async () => {
    const onChange = jest.fn();
    await renderChoice({ initial: 'public', choices: VISIBILITY, onChange });
    openPicker();

    fireEvent.press(
      within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: 'Private' }),
    );

    // No timers are moved on after the press: choosing sets open to false, which unmounts the
    // sheet at once instead of waiting for it to slide away.
    expect(onChange).toHaveBeenCalledWith('private');
    expect(screen.queryByRole('header', { name: 'Visibility' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Visibility: Private' })).toBeOnTheScreen();
  });

  it('leaves the value alone when the picker is closed without a choice', async () => {
    const onChange = jest.fn();
    await renderChoice({ initial: 'public', choices: VISIBILITY, onChange });
    openPicker();

    fireEvent.press(screen.getByRole('button', { name: 'Close Visibility' }));
    // Closing goes through the sheet's own button and not through an option, so the clock moves on
    // a second before the test expects the header to be gone.
    act(() => {
      jest.advanceTimersByTime(1000);
    });

    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: 'Visibility' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Visibility: Public' })).toBeOnTheScreen();
  });

  it('shows its error under the button', async () => {
    await renderChoice({ initial: 'public', choices: VISIBILITY, error: 'Pick a visibility.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Pick a visibility.');
  });

  it('translates its own placeholder but not the verbatim spoken word', async () => {
    // The pack's key includes the ellipsis. The title is looked up by that key and becomes
    // 'Wählen…', while the spoken 'Choose' is a plain literal that never reaches the translator.
    const restore = translateForTest({ 'Choose…': 'Wählen…' });
    try {
      await renderChoice({ initial: undefined, choices: VISIBILITY });
      expect(screen.getByRole('button', { name: 'Visibility: Choose' })).toHaveTextContent(
        'Wählen…',
      );
    } finally {
      // Runs even when an expectation throws, so the German pack does not leak into later tests.
      restore();
    }
  });
});
