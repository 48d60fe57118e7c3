/*
 * Checks the bar's rounding and limits, its look and its translated signs. The shown percentage is
 * compared in three places, the accessibility value, the text and the fill width, so they cannot
 * drift apart unnoticed.
 */
import { screen } from '@testing-library/react-native';

import { renderThemed } from '../../test/render/renderThemed';
import { translateForTest } from '../../test/translationPack';
import { buildThemeColors } from '../../theme/themeColors';
import { Progress } from './Progress';

/**
 * Expected colours are built from the theme, so these must be the same arguments that
 * `renderThemed` ends up using.
 */
const colors = buildThemeColors(false, undefined, undefined);

describe('Progress', () => {
  // Each pair is the value given and the percentage shown: 120 is held at 100, 49.5 rounds up to
  // 50, and NaN falls back to 0.
  it.each([
    [120, 100],
    [-3, 0],
    [49.5, 50],
    [49.4, 49],
    [0, 0],
    [Number.NaN, 0],
  ])('shows %p as %p %', async (value, shown) => {
    await renderThemed(<Progress value={value} label="Transcoding" />);
    const bar = screen.getByRole('progressbar', { name: 'Transcoding' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: shown });
    expect(bar).toHaveTextContent(`Transcoding · ${shown}%`);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: `${shown}%` });
  });

  it('draws a thin track on the elevated surface filled with the accent', async () => {
    await renderThemed(<Progress value={30} label="Upload" />);
    expect(screen.getByTestId('progress-track')).toHaveStyle({
      height: 5,
      borderRadius: 4,
      backgroundColor: colors.surfaceElevated,
    });
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ backgroundColor: colors.accent });
  });

  it('translates the separator and the percent sign', async () => {
    // Restored in `finally`, so a failing expectation does not leave the replaced signs to later
    // tests.
    const restore = translateForTest({ '·': '–', '%': 'pct' });
    try {
      await renderThemed(<Progress value={7} label="Upload" />);
      expect(screen.getByRole('progressbar')).toHaveTextContent('Upload – 7pct');
    } finally {
      restore();
    }
  });
});
