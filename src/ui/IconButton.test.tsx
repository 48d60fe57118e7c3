/*
 * Renders the icon button inside the theme and checks what a user and a screen reader get from it:
 * role, label, hint, state, colours, touch target and press handling. Buttons are found by role
 * and label, while the icon inside is found by component type because it is hidden from
 * accessibility. Expected colours are built by the theme's own function, so a palette change
 * doesn't break these tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../test/render/renderThemed';
import { buildThemeColors } from '../theme/themeColors';
import { icon, motion } from '../theme/tokens';
import { Icon } from './Icon';
import { IconButton, type IconButtonTone } from './IconButton';

/**
 * The first argument chooses the dark palette, so these are the light colours.
 */
const colors = buildThemeColors(false, undefined, undefined);

describe('IconButton', () => {
  it('is a labelled button with a hint that calls onPress', async () => {
    const onPress = jest.fn();
    await renderThemed(
      <IconButton icon="search" label="Search" hint="Opens search" onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Search' });
    expect(button.props.accessibilityHint).toBe('Opens search');
    expect(button).not.toBeSelected();
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'search',
      size: 24,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Columns are tone, selected, background and icon colour. The two overlay rows expect the same
  // colours: over media, selection shows in the accessibility state and not in the paint.
  it.each<[IconButtonTone, boolean, string, string]>([
    ['default', false, 'transparent', colors.textPrimary],
    ['default', true, colors.surfaceElevated, colors.accentText],
    ['subtle', false, colors.surfaceElevated, colors.textPrimary],
    ['subtle', true, colors.surfaceElevated, colors.accentText],
    ['overlay', false, colors.mediaOverlay, colors.onMedia],
    ['overlay', true, colors.mediaOverlay, colors.onMedia],
  ])('tone %p, selected %p: background %p, icon %p', async (tone, selected, background, tint) => {
    await renderThemed(<IconButton icon="bell" label="Bell" tone={tone} selected={selected} />);
    const button = screen.getByRole('button', { name: 'Bell' });
    expect(button).toHaveStyle({ backgroundColor: background, opacity: 1 });
    expect(button.props.accessibilityState).toMatchObject({ selected });
    expect(screen.UNSAFE_getByType(Icon).props.color).toBe(tint);
  });

  // Both halves matter: the fade alone would still let a press through to the handler.
  it('is faded and ignores presses when disabled', async () => {
    const onPress = jest.fn();
    await renderThemed(<IconButton icon="menu" label="Menu" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Menu' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: motion.opacity.disabled });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // `size` changes the glyph alone, so a 20-unit icon still sits in a 48-unit target.
  it("keeps a 48-unit target and lets the caller's style win", async () => {
    await renderThemed(
      <IconButton icon="menu" label="Menu" size={20} style={{ backgroundColor: 'red' }} />,
    );
    expect(screen.getByRole('button', { name: 'Menu' })).toHaveStyle({
      minWidth: 48,
      minHeight: 48,
      backgroundColor: 'red',
    });
    expect(screen.UNSAFE_getByType(Icon).props.size).toBe(20);
  });

  it("draws the icon with the theme's stroke width", async () => {
    await renderThemed(<IconButton icon="menu" label="Menu" />);
    // Looks for the native SVG node, past `Icon`, to prove that the stroke width reaches the
    // drawing. If no such node exists, `svg` is undefined and the match below fails.
    const [svg] = screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSVGSvgView');
    expect(svg?.props).toMatchObject({ strokeWidth: icon.strokeWidth, stroke: colors.textPrimary });
  });
});
