/*
 * Drives the channel settings screen against the development server's runtime and compares what a
 * save draws with what the screen reader is given. Each test opens the screen, edits one field,
 * presses the save button and waits for the alert or the success text before it looks at the fake
 * reader's recorded announcements. The tests share that record, so it is cleared before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { screenReader } from '../../../platform/accessibility/screenReader';
import type { FakeScreenReader } from '../../../platform/accessibility/screenReader.fake';
import { setUpDevServerRuntime } from '../../../test/devServerRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { ChannelSettingsScreen } from './ChannelSettingsScreen';

// Channel settings in the app against the development server: what a save did is read out,
// and a refused handle is marked on its field.

const reader = screenReader as FakeScreenReader;
const seeded = setUpDevServerRuntime({ login: 'ada@quorvel.test', fakeTimers: false });

beforeEach(() => reader.clear());

async function openSettings() {
  await renderInRuntime(<ChannelSettingsScreen />, seeded.harness.runtime);
  await untilShown(() => screen.getByRole('button', { name: 'Save channel' }));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const handle = () => screen.getByLabelText('Channel handle');

describe('saving the channel', () => {
  it('reads out a refused handle as the error line shows it and marks the handle field', async () => {
    await openSettings();
    // Another seeded creator's handle.
    fireEvent.changeText(handle(), 'grace');
    press('Save channel');

    await untilShown(() => screen.getByRole('alert', { name: 'This handle is already taken.' }));
    // At least two alerts are on screen by now. The one awaited above has the bare message as its
    // whole name, while the error line, first in the tree, opens with the summary.
    const [line] = screen.getAllByRole('alert');
    expect(line).toHaveTextContent(/^Check the highlighted fields and try again\./);
    // Comparing with the line's own children ties the spoken text to the drawn one, and the
    // one-element array proves it was announced once.
    expect(reader.announcements).toEqual([line?.props.children]);
    expect(reader.announcements[0]).toContain('This handle is already taken.');
    expect(handle().props.accessibilityHint).toBe('This handle is already taken.');
    expect(screen.queryByText('Channel updated.')).toBeNull();
  });

  it('says and reads out that the channel was updated', async () => {
    await openSettings();
    fireEvent.changeText(screen.getByLabelText('Channel name'), 'Ada’s engines');
    press('Save channel');

    await untilShown(() => screen.getByText('Channel updated.'));
    expect(screen.getByText('Channel updated.').props.accessibilityLiveRegion).toBe('polite');
    // The text is also a polite live region, yet the reader must have been given it exactly once.
    expect(reader.announcements).toEqual(['Channel updated.']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
