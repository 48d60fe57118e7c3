/*
 * Checks the text component's typography, colour, role and line limit, and that the card component
 * draws its surface and accepts a style from outside. Expected values come from the theme tokens
 * and the light palette, so the tests follow a change of design values.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '../test/render/renderThemed';
import { buildThemeColors } from '../theme/themeColors';
import { radius, spacing, typography } from '../theme/tokens';
import { Card } from './Card';
import { Label } from './Label';

const colors = buildThemeColors(false, undefined, undefined);

describe('Label', () => {
  // Columns are case name, props, expected style and role. The role is undefined for body text, so
  // plain text must not be announced as a header.
  it.each<[string, { muted?: boolean; title?: boolean }, object, string | undefined]>([
    ['body text', {}, { ...typography.body, color: colors.textPrimary }, undefined],
    ['muted text', { muted: true }, { ...typography.body, color: colors.textSecondary }, undefined],
    ['a title', { title: true }, { ...typography.title, color: colors.textPrimary }, 'header'],
  ])('draws %s', async (_label, props, style, role) => {
    await renderThemed(
      <Label {...props} numberOfLines={2}>
        Hello
      </Label>,
    );
    const text = screen.getByText('Hello');
    expect(text).toHaveStyle(style);
    expect(text.props.accessibilityRole).toBe(role);
    expect(text.props.numberOfLines).toBe(2);
  });
});

describe('Card', () => {
  it("groups its children on the surface, with the caller's style last", async () => {
    await renderThemed(
      <Card style={{ padding: 2 }}>
        <Text>Inside</Text>
      </Card>,
    );
    // The climb of two parents goes from the matched text to the node that carries the card's
    // style. Padding 2 comes from the caller and has to appear beside the card's own background,
    // radius and gap.
    expect(screen.getByText('Inside').parent?.parent).toHaveStyle({
      backgroundColor: colors.surface,
      borderRadius: radius.card,
      gap: spacing.xsm,
      padding: 2,
    });
  });
});
