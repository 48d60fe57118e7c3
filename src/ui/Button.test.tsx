/*
 * Renders the button in the test theme and checks what is drawn, what is spoken and which presses
 * reach `onPress`. Expected colours come from `buildThemeColors` with the test theme's inputs, not
 * from literals. `disabled` and `busy` both block presses and fade the button, yet only `busy`
 * swaps the content for a spinner. The pressed tests run on fake timers, and the last test
 * switches the device to dark while the button stays mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { holdDown, liftFinger } from '../test/pressGesture';
import { renderThemed } from '../test/render/renderThemed';
import { buildThemeColors } from '../theme/themeColors';
import { motion } from '../theme/tokens';
import { Button } from './Button';
import { Icon } from './Icon';

// The test theme: light device, nothing stored, no website theme.
const colors = buildThemeColors(false, undefined, undefined);

describe('Button', () => {
  it('shows its title with its icon and calls onPress', async () => {
    const onPress = jest.fn();
    await renderThemed(<Button title="Subscribe" icon="bell" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Subscribe' });
    expect(screen.getByText('Subscribe')).toHaveStyle({ color: colors.onAccent });
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'bell',
      size: 18,
      color: colors.onAccent,
    });
    expect(button).not.toBeDisabled();
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows only a spinner while busy, reports busy and disabled, and ignores presses', async () => {
    const onPress = jest.fn();
    // `disabled={false}` does not undo `busy`: the button is blocked when either is true.
    await renderThemed(<Button title="Save" icon="bell" busy disabled={false} onPress={onPress} />);
    // The title is no longer drawn, but it is still the spoken label, so the lookup by name works.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.onAccent);
    // Busy has no opacity of its own; it shares the disabled one because both count as blocked.
    expect(button).toHaveStyle({ opacity: motion.opacity.disabled });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is drawn faded and ignores presses when disabled', async () => {
    const onPress = jest.fn();
    await renderThemed(<Button title="Send" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    expect(button).toHaveStyle({ opacity: motion.opacity.disabled });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("speaks the caller's label and keeps the caller's state beside its own", async () => {
    // `aria-selected` comes through, while `aria-disabled` is overwritten, because the button sets
    // its own value after spreading the caller's state.
    await renderThemed(
      <Button title="Follow" accessibilityLabel="Follow Ada" aria-selected aria-disabled />,
    );
    const button = screen.getByRole('button', { name: 'Follow Ada' });
    expect(button).toBeSelected();
    // The button decides disabled itself.
    expect(button).not.toBeDisabled();
  });

  describe('pressed look', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // Pending timers run inside `act` while the fake clock is still installed, so state updates
      // they cause are applied before real timers return.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    it('turns a primary button accentPressed at full opacity', async () => {
      await renderThemed(<Button title="Like" onPress={() => undefined} />);
      const button = screen.getByRole('button', { name: 'Like' });
      expect(button).toHaveStyle({ backgroundColor: colors.accent, opacity: 1 });
      holdDown(button);
      expect(button).toHaveStyle({ backgroundColor: colors.accentPressed, opacity: 1 });
      liftFinger(button);
    });

    it('fades a secondary button and keeps its background', async () => {
      await renderThemed(<Button title="Cancel" secondary onPress={() => undefined} />);
      const button = screen.getByRole('button', { name: 'Cancel' });
      expect(screen.getByText('Cancel')).toHaveStyle({ color: colors.textPrimary });
      expect(button).toHaveStyle({ backgroundColor: colors.surfaceElevated, opacity: 1 });
      holdDown(button);
      // A secondary button has no pressed colour, so the fade alone shows the press.
      expect(button).toHaveStyle({
        backgroundColor: colors.surfaceElevated,
        opacity: motion.opacity.pressed,
      });
      liftFinger(button);
    });
  });

  it('follows a theme change at once', async () => {
    const { fakes } = await renderThemed(<Button title="Go" secondary />);
    // Nothing is stored and no website theme is given, so the mode is 'system' and the device's
    // change reaches the mounted button.
    act(() => fakes.appearance.change('dark'));
    const dark = buildThemeColors(true, undefined, undefined);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      backgroundColor: dark.surfaceElevated,
    });
  });
});
