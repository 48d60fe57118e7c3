/*
 * Checks the screen frame's background, safe-area edges and style order, both with the defaults
 * and with values from the caller.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '../test/render/renderThemed';
import { buildThemeColors } from '../theme/themeColors';
import { QuorvelScreen } from './QuorvelScreen';

describe('QuorvelScreen', () => {
  it('fills its parent on the background and keeps out of the top and side insets', async () => {
    const { fakes } = await renderThemed(
      <QuorvelScreen>
        <Text>Home</Text>
      </QuorvelScreen>,
    );
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.root).toHaveStyle({
      flex: 1,
      backgroundColor: buildThemeColors(false, undefined, undefined).background,
    });
    // The component passes a list of edges, and the safe-area view turns it into one mode per
    // edge: listed ones become 'additive', the others 'off'. Bottom is off by default, so content
    // reaches the lower edge.
    expect(screen.root.props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom: 'off',
      left: 'additive',
    });
    // `act` flushes the re-render caused by the appearance change, so the next check sees the dark
    // background without a second render call.
    act(() => fakes.appearance.change('dark'));
    expect(screen.root).toHaveStyle({
      backgroundColor: buildThemeColors(true, undefined, undefined).background,
    });
  });

  it("keeps out of the given edges and applies the caller's style last", async () => {
    await renderThemed(<QuorvelScreen edges={['bottom']} style={{ backgroundColor: 'black' }} />);
    expect(screen.root.props.edges).toEqual({
      top: 'off',
      right: 'off',
      bottom: 'additive',
      left: 'off',
    });
    expect(screen.root).toHaveStyle({ backgroundColor: 'black' });
  });
});
