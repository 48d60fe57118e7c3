/*
 * Checks that the line acts as a button under its own label, and that its two variants differ in
 * type size and frame. The visible text and the spoken label are separate props, so the tests find
 * the button by the label and check the text on its own.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderThemed } from '../../test/render/renderThemed';
import { buildThemeColors } from '../../theme/themeColors';
import { spacing, typography } from '../../theme/tokens';
import { RetryLine } from './RetryLine';

describe('RetryLine', () => {
  // Runs even when a test fails, so fake timers can't leak into the next one.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('is a button named by its label that retries when pressed', async () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    await renderThemed(
      <RetryLine text="Could not refresh. Tap to retry." label="Retry" onPress={onPress} />,
    );
    const line = screen.getByRole('button', { name: 'Retry' });
    expect(line).toHaveTextContent('Could not refresh. Tap to retry.');
    // `userEvent` waits on timers during a press. Under fake timers those waits end only if it is
    // given a way to advance the clock.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(line);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The columns are variant, font size, side margin and fill. `undefined` marks a variant without
  // a frame.
  it.each([
    ['inline', typography.small.fontSize, undefined, undefined],
    [
      'banner',
      typography.metadata.fontSize,
      spacing.page,
      buildThemeColors(false, undefined, undefined).surface,
    ],
  ] as const)('the %s line keeps its own type and frame', async (variant, size, margin, fill) => {
    await renderThemed(
      <RetryLine text="Offline" label="Retry" onPress={jest.fn()} variant={variant} />,
    );
    // The font size sits on the inner text, while the margin and the fill sit on the pressable
    // around it, hence two lookups.
    expect(screen.getByText('Offline')).toHaveStyle({ fontSize: size });
    const line = screen.getByRole('button', { name: 'Retry' });
    if (margin === undefined) {
      expect(line).not.toHaveStyle({ marginHorizontal: spacing.page });
    } else {
      expect(line).toHaveStyle({ marginHorizontal: margin, backgroundColor: fill });
    }
  });
});
