/*
 * Checks PlayerButton's spoken label, its press handling and its looks when plain, disabled, held
 * and selected. Each test renders the button alone inside the theme and finds it by role and name,
 * as a screen reader would.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { holdDown } from '../../../../test/pressGesture';
import { renderThemed } from '../../../../test/render/renderThemed';
import { PlayerButton } from './PlayerButton';

/**
 * Must equal the highlighted background in PlayerButton's styles, since the tests compare the
 * colour literally.
 */
const HIGHLIGHT = 'rgba(255,255,255,0.18)';

describe('PlayerButton', () => {
  it('speaks its label as label and hint, and draws a plain text in white', async () => {
    const onPress = jest.fn();
    await renderThemed(
      <PlayerButton label="Skip ad" onPress={onPress} testID="skip">
        Skip ad
      </PlayerButton>,
    );
    const button = screen.getByRole('button', { name: 'Skip ad' });
    expect(button.props.accessibilityHint).toBe('Skip ad');
    expect(button).toHaveStyle({ minWidth: 44, minHeight: 44, borderRadius: 8 });
    expect(screen.getByText('Skip ad')).toHaveStyle({ color: '#ffffff', fontSize: 14 });
    // The test ID has to sit on the pressable element itself, not on a wrapper or the text inside.
    expect(screen.getByTestId('skip')).toBe(button);

    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and is drawn faded', async () => {
    const onPress = jest.fn();
    await renderThemed(<PlayerButton label="Cast this video" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Cast this video' });

    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Blocking the press is not enough: the disabled state must also be exposed to accessibility.
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.4 });
  });

  it('has the pressed look while selected and while held down', async () => {
    const { rerenderThemed } = await renderThemed(<PlayerButton label="Mute" />);
    // A function, so that each expectation looks the button up again after a render instead of
    // relying on an earlier result.
    const button = () => screen.getByRole('button', { name: 'Mute' });
    expect(button()).not.toHaveStyle({ backgroundColor: HIGHLIGHT });
    holdDown(button());
    expect(button()).toHaveStyle({ backgroundColor: HIGHLIGHT });

    rerenderThemed(<PlayerButton label="Unmute" selected />);
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Unmute' })).toHaveStyle({
      backgroundColor: HIGHLIGHT,
    });
  });
});
