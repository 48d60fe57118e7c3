/*
 * Renders the header with a runtime and mock callbacks, then checks which controls appear for
 * which props, what they are called and what they invoke. The helper supplies the two required
 * callbacks and returns them, so a test passes only the props it is about. Labels are matched in
 * full, which also proves that the app name set on the branding is filled into the search label.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { branding } from '../i18n/branding';
import { setUpLoopbackServer } from '../test/loopbackRuntime';
import { renderThemed } from '../test/render/renderThemed';
import { createRuntimeHarness } from '../test/runtimeHarness';
import { translateForTest } from '../test/translationPack';
import { buildThemeColors } from '../theme/themeColors';
import { spacing } from '../theme/tokens';
import { QuorvelHeader, type QuorvelHeaderProps } from './QuorvelHeader';

const colors = buildThemeColors(false, undefined, undefined);

const server = setUpLoopbackServer();

/**
 * The server is shared by the file, but each render gets a harness of its own. Branding is set
 * before rendering because the labels are built during the render. `props` is spread after the
 * mocks, so a test can replace either of them, though the returned mocks would then no longer be
 * the ones in use.
 */
async function renderHeader(props: Partial<QuorvelHeaderProps> = {}) {
  const actions = { onSearch: jest.fn(), onProfile: jest.fn() };
  const harness = createRuntimeHarness(server);
  branding.configure('Vidly');
  await renderThemed(<QuorvelHeader {...actions} {...props} />, { runtime: harness.runtime });
  return actions;
}

describe('QuorvelHeader', () => {
  it('shows the wordmark, search and the library icon without menu or bell', async () => {
    const { onSearch, onProfile } = await renderHeader();
    expect(screen.getByLabelText('Vidly')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    // The pattern is anchored at the start only, so it would catch the bell with or without an
    // unread count in its label.
    expect(screen.queryByRole('button', { name: /^Notifications/ })).toBeNull();
    expect(screen.root).toHaveStyle({ minHeight: 60, paddingLeft: spacing.page });

    const search = screen.getByRole('button', { name: 'Search Vidly' });
    expect(search.props.testID).toBe('home-search');
    fireEvent.press(search);
    expect(onSearch).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Open your library' }));
    expect(onProfile).toHaveBeenCalledTimes(1);
    // Without an avatar URL the library button holds an icon, which is hidden and so has no image
    // role.
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('offers the menu with its expanded state', async () => {
    const onMenu = jest.fn();
    await renderHeader({ onMenu, menuExpanded: true });
    const menu = screen.getByRole('button', { name: 'Open navigation menu' });
    expect(menu).toBeExpanded();
    expect(menu).toHaveStyle({ minWidth: 48, minHeight: 48 });
    // With the menu button shown, the row starts closer to the edge than the page padding used
    // without it.
    expect(screen.root).toHaveStyle({ paddingLeft: spacing.xs });
    fireEvent.press(menu);
    expect(onMenu).toHaveBeenCalledTimes(1);
  });

  // Covers both sides of the cap: 99 is shown as it is and 100 becomes '99+', while the spoken
  // label keeps the exact count. A negative count behaves like zero.
  it.each<[number, string, string | undefined]>([
    [0, 'Notifications', undefined],
    [1, 'Notifications, 1 unread', '1'],
    [99, 'Notifications, 99 unread', '99'],
    [100, 'Notifications, 100 unread', '99+'],
    [-3, 'Notifications', undefined],
  ])('with %p unread the bell is %p and its badge shows %p', async (count, label, badge) => {
    const onNotifications = jest.fn();
    await renderHeader({ onNotifications, unreadCount: count });
    const bell = screen.getByRole('button', { name: label });
    fireEvent.press(bell);
    expect(onNotifications).toHaveBeenCalledTimes(1);
    if (badge === undefined) {
      // No visible text may contain a digit, so a badge reading '0' would fail here.
      expect(screen.queryByText(/\d/)).toBeNull();
    } else {
      const shown = screen.getByText(badge);
      expect(shown).toHaveStyle({ color: colors.onAccent, fontSize: 10, fontWeight: '700' });
      // Two parents up from the text is the badge's coloured view. Width and height are minimums,
      // so '99+' may stretch it.
      expect(shown.parent?.parent).toHaveStyle({
        backgroundColor: colors.accent,
        minWidth: 16,
        minHeight: 16,
        borderRadius: 8,
      });
    }
  });

  it('opens the library from the signed-in avatar', async () => {
    const { onProfile } = await renderHeader({
      avatarUrl: 'https://cdn.example.com/ada.jpg',
      name: 'Ada',
    });
    const library = screen.getByRole('button', { name: 'Open your library' });
    expect(screen.getByRole('image', { name: "Ada's avatar" })).toHaveStyle({
      width: 32,
      height: 32,
    });
    fireEvent.press(library);
    expect(onProfile).toHaveBeenCalledTimes(1);
  });

  // The fallback name goes through the same possessive wording as a real one.
  it('labels the avatar "Your account" without a name', async () => {
    await renderHeader({ avatarUrl: 'https://cdn.example.com/ada.jpg' });
    expect(screen.getByRole('image', { name: "Your account's avatar" })).toBeOnTheScreen();
  });

  it('translates its own texts and fills in the app name', async () => {
    // The keys are the English source texts, placeholder included. The cap text is a key too, so a
    // count of 250 shows the translated '99 +'.
    const restore = translateForTest({
      'Open navigation menu': 'Navigationsmenü öffnen',
      'Search {appName}': '{appName} durchsuchen',
      '99+': '99 +',
      'Open your library': 'Mediathek öffnen',
    });
    await renderHeader({ onMenu: jest.fn(), onNotifications: jest.fn(), unreadCount: 250 });
    expect(screen.getByRole('button', { name: 'Navigationsmenü öffnen' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Vidly durchsuchen' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mediathek öffnen' })).toBeOnTheScreen();
    expect(screen.getByText('99 +')).toBeOnTheScreen();
    // The bell's label is not translated.
    expect(screen.getByRole('button', { name: 'Notifications, 250 unread' })).toBeOnTheScreen();
    restore();
  });
});
