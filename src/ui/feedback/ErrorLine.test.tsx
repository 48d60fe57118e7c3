/*
 * Checks how the error line is announced, its two type sizes and its colour in the light and dark
 * themes. Expected colours and sizes come from the theme's own builder and tokens, so changing a
 * token's value doesn't call for an edit here.
 */
import { screen } from '@testing-library/react-native';

import { createThemeFakes, renderThemed } from '../../test/render/renderThemed';
import { buildThemeColors } from '../../theme/themeColors';
import { typography } from '../../theme/tokens';
import { ErrorLine } from './ErrorLine';

describe('ErrorLine', () => {
  it('is an alert in an assertive live region, in the danger colour', async () => {
    await renderThemed(<ErrorLine>Could not save.</ErrorLine>);
    // `getByRole` throws unless exactly one alert is found, so this also rules out a second one.
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('Could not save.');
    expect(line).toHaveProp('accessibilityLiveRegion', 'assertive');
    expect(line).toHaveStyle({
      color: buildThemeColors(false, undefined, undefined).danger,
      fontSize: typography.body.fontSize,
    });
  });

  it('takes the smaller type under a field', async () => {
    await renderThemed(<ErrorLine compact>Too short</ErrorLine>);
    expect(screen.getByRole('alert')).toHaveStyle({ fontSize: typography.metadata.fontSize });
  });

  it('follows the dark theme', async () => {
    await renderThemed(<ErrorLine>Could not save.</ErrorLine>, {
      fakes: createThemeFakes({ scheme: 'dark' }),
    });
    // Only the first argument differs from the light case: `true` asks for the dark palette.
    expect(screen.getByRole('alert')).toHaveStyle({
      color: buildThemeColors(true, undefined, undefined).danger,
    });
  });
});
