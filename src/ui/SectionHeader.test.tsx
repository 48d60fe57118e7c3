import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../test/render/renderThemed';
import { translateForTest } from '../test/translationPack';
import { buildThemeColors } from '../theme/themeColors';
import { spacing, typography } from '../theme/tokens';
import { Icon } from './Icon';
import { SectionHeader } from './SectionHeader';

const colors = buildThemeColors(false, undefined, undefined);

describe('SectionHeader', () => {
  it('shows title and subtitle and no action without onAction', async () => {
    await renderThemed(<SectionHeader title="Trending" subtitle="This week" />);
    expect(screen.getByRole('header', { name: 'Trending' })).toHaveStyle({
      ...typography.section,
      color: colors.textPrimary,
    });
    expect(screen.getByText('This week')).toHaveStyle({ color: colors.textSecondary });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('See all')).toBeNull();
    expect(screen.root).toHaveStyle({ paddingHorizontal: spacing.page });
  });

  it('offers "See all" untranslated, spoken with the title', async () => {
    const restore = translateForTest({ 'See all': 'Alle anzeigen' });
    const onAction = jest.fn();
    await renderThemed(<SectionHeader title="Trending" onAction={onAction} />);
    const action = screen.getByRole('button', { name: 'See all: Trending' });
    expect(action).toHaveStyle({ minHeight: 44 });
    expect(screen.getByText('See all')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      size: 16,
      color: colors.textSecondary,
    });
    fireEvent.press(action);
    expect(onAction).toHaveBeenCalledTimes(1);
    restore();
  });

  it('uses a given action label', async () => {
    await renderThemed(<SectionHeader title="Shorts" actionLabel="More" onAction={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'More: Shorts' })).toHaveTextContent('More');
  });
});
