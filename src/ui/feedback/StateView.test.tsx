/*
 * Checks the filter that keeps developer messages off the screen, then the panel that uses it. The
 * filter is tested directly on strings, and again through the panel, where a rejected message must
 * vanish while title and button stay. The remaining tests cover which parts appear for which
 * props, how the icon is chosen from the title, and which texts are translated.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { renderThemed } from '../../test/render/renderThemed';
import { translateForTest } from '../../test/translationPack';
import { buildThemeColors } from '../../theme/themeColors';
import { Icon } from '../Icon';
import { isTechnicalMessage, StateView } from './StateView';

/**
 * The light palette, which the panels here are drawn with by default.
 */
const colors = buildThemeColors(false, undefined, undefined);

function panel(): ReactTestRendererJSON {
  // `toJSON` gives null when nothing is drawn and an array when there are several roots. Ruling
  // out both leaves the panel's outer view, whose props and direct children the tests read.
  const tree = screen.toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('Expected one panel.');
  return tree;
}

describe('isTechnicalMessage', () => {
  // The pairs mix upper and lower case and put the marker at the start, middle or end, since the
  // check lowercases the message and looks for a substring. "An exceptional offer" is caught
  // because it contains "exception".
  it.each<[string, boolean]>([
    ['SQLSTATE[23000]: Integrity constraint violation', true],
    ['failed with sqlstate 42S02', true],
    ['Unhandled Exception in worker', true],
    ['a NullPointerexception happened', true],
    ['EXPO_PUBLIC_API_BASE_URL is missing', true],
    ['set expo_public_api_base_url first', true],
    ['check your .env file', true],
    ['see the .ENV.local', true],
    ['Stack trace: at line 4', true],
    ['Open http://10.0.0.2:8000 to fix', true],
    ['More at HTTPS://example.com/help', true],
    ['This video is no longer available.', false],
    ['Check your connection and try again.', false],
    // Any mention counts, even inside a longer word.
    ['An exceptional offer', true],
    ['', false],
  ])('%p is technical: %p', (message, expected) => {
    expect(isTechnicalMessage(message)).toBe(expected);
  });
});

describe('StateView', () => {
  it('announces title, message and the default action "Try again"', async () => {
    const retry = jest.fn();
    await renderThemed(
      <StateView title="Could not load" message="Please try once more." retry={retry} />,
    );
    expect(screen.getByRole('header', { name: 'Could not load' })).toHaveStyle({
      color: colors.textPrimary,
    });
    expect(screen.getByText('Please try once more.')).toHaveStyle({ color: colors.textSecondary });
    const action = screen.getByRole('button', { name: 'Try again' });
    fireEvent.press(action);
    expect(retry).toHaveBeenCalledTimes(1);
    // The live region is on the outer view, so it covers title, message and button together.
    expect(panel()).toMatchObject({ props: { accessibilityLiveRegion: 'polite' } });
  });

  it.each([
    'SQLSTATE[HY000] general error',
    'Error at https://internal.example/trace',
    'RuntimeException thrown',
  ])('drops the message %p and keeps title and button', async (message) => {
    await renderThemed(
      <StateView title="Something went wrong" message={message} retry={jest.fn()} />,
    );
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  it('shows no button without retry and no message when it is empty', async () => {
    // An empty string counts as no message, so no blank text element is left to take up a gap in
    // the column.
    await renderThemed(<StateView title="No videos yet" message="" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The icon tile and the title.
    expect(panel().children).toHaveLength(2);
  });

  // The title is searched for "connect", "offline" or "network" in any case and at any position.
  // "Disconnected" matches through its inner "connect", and "Connect your TV" gets the same icon
  // although it reports no failure.
  it.each<[string, 'wifi-off' | 'circle-alert']>([
    ['Disconnected', 'wifi-off'],
    ['Connect your TV', 'wifi-off'],
    ['You are OFFLINE', 'wifi-off'],
    ['Network error', 'wifi-off'],
    ['Video unavailable', 'circle-alert'],
  ])('picks the icon for %p', async (title, expected) => {
    await renderThemed(<StateView title={title} />);
    // The lookup by type needs exactly one icon. Without `retry` there is no button, so the tile's
    // icon is the only one.
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: expected,
      size: 28,
      strokeWidth: 1.6,
      color: colors.textSecondary,
    });
  });

  it('lets an explicit icon win', async () => {
    // This title alone would give `wifi-off`, so seeing `bell` proves the prop comes first.
    await renderThemed(<StateView title="Disconnected" icon="bell" />);
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('bell');
  });

  it('shows spinner, title, message and button together while loading', async () => {
    await renderThemed(
      <StateView title="Loading comments" message="Hang on" loading retry={jest.fn()} />,
    );
    // `loading` swaps only the tile for the spinner; message and button depend on their own props
    // and stay.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.accent);
    expect(screen.getByText('Hang on')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // The spinner takes the place of the icon tile; the button keeps its retry icon.
    expect(screen.UNSAFE_getAllByType(Icon).map((node) => node.props.name)).toEqual(['rotate-cw']);
  });

  it('uses a given action label', async () => {
    // The label changes the button's text only; whether the button appears depends on `retry`.
    await renderThemed(<StateView title="Signed out" actionLabel="Sign in" retry={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('shows "Try again" untranslated whatever the language', async () => {
    // A German text is made available on purpose. The button still reads "Try again", because the
    // panel uses its default label without translating it. Callers wanting another language pass
    // `actionLabel`.
    const restore = translateForTest({ 'Try again': 'Erneut versuchen' });
    await renderThemed(<StateView title="Fehler" retry={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    restore();
  });
});
