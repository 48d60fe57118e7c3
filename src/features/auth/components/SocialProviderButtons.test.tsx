/*
 * Renders the provider buttons inside the test theme and checks what a user or a screen reader
 * meets: names, order, presses, the disabled and pending states, and translation. Each test goes
 * through `renderButtons`, which supplies a full set of props and a fresh `onPress` mock, and
 * awaits the returned view before querying the screen.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderThemed } from '../../../test/render/renderThemed';
import { translateForTest } from '../../../test/translationPack';
import { SocialProviderButtons, type SocialProviderButtonsProps } from './SocialProviderButtons';

/**
 * `props` is spread last, so a test overrides just what it names. The returned `onPress` is the
 * one wired to the buttons as long as a test doesn't pass its own.
 */
function renderButtons(props: Partial<SocialProviderButtonsProps> = {}) {
  const onPress = jest.fn();
  const view = renderThemed(
    <SocialProviderButtons
      providers={['google', 'facebook', 'apple']}
      intent="login"
      disabled={false}
      onPress={onPress}
      {...props}
    />,
  );
  return { onPress, view };
}

describe('SocialProviderButtons', () => {
  it.each([
    ['login', ['Sign in with Google', 'Sign in with Facebook', 'Sign in with Apple']],
    ['register', ['Sign up with Google', 'Sign up with Facebook', 'Sign up with Apple']],
  ] as const)('names one button per provider, in order, for %s', async (intent, labels) => {
    await renderButtons({ intent }).view;
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(labels);
    for (const [index, button] of buttons.entries()) {
      // The equality above has already proved that both lists have the same length, so the
      // fallback only satisfies the index type.
      expect(button).toHaveTextContent(labels[index] ?? '');
      expect(button).toHaveStyle({ minHeight: 52 });
    }
  });

  it('shows only the providers it is given, in their order', async () => {
    // Reversed against the default list, and one provider short, so a fixed order inside the
    // component would fail here.
    await renderButtons({ providers: ['apple', 'google'] }).view;
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Sign in with Apple',
      'Sign in with Google',
    ]);
  });

  it('calls back with the pressed provider', async () => {
    const { onPress, view } = renderButtons();
    await view;
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Facebook' }));
    expect(onPress).toHaveBeenCalledWith('facebook');
  });

  it('dims every button and ignores presses while disabled', async () => {
    const { onPress, view } = renderButtons({ disabled: true });
    await view;
    for (const button of screen.getAllByRole('button')) {
      expect(button).toBeDisabled();
      // Pressed on purpose: being reported as disabled doesn't by itself prove that the callback
      // stays silent.
      fireEvent.press(button);
    }
    expect(onPress).not.toHaveBeenCalled();
  });

  it('puts a spinner in place of the pending provider’s mark and marks only it busy', async () => {
    await renderButtons({ pending: 'apple' }).view;
    const apple = screen.getByRole('button', { name: 'Sign in with Apple' });
    expect(apple).toBeBusy();
    expect(apple).toHaveTextContent('Sign in with Apple');
    expect(within(apple).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // Marks are hidden from accessibility, so the query has to include hidden elements; otherwise
    // null could mean "hidden" rather than "not drawn".
    expect(screen.queryByTestId('provider-mark-apple', { includeHiddenElements: true })).toBeNull();

    const google = screen.getByRole('button', { name: 'Sign in with Google' });
    expect(google).not.toBeBusy();
    expect(within(google).UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('hides the marks from the screen reader and draws Apple’s taller', async () => {
    await renderButtons().view;
    for (const provider of ['google', 'facebook', 'apple']) {
      const mark = screen.getByTestId(`provider-mark-${provider}`, { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(mark)).toBe(true);
    }
    expect(screen.getByTestId('provider-mark-google', { includeHiddenElements: true })).toHaveStyle(
      { width: 20, height: 20 },
    );
    expect(screen.getByTestId('provider-mark-apple', { includeHiddenElements: true })).toHaveStyle({
      width: 20,
      height: 22,
    });
  });

  it('passes its labels through translation', async () => {
    const restore = translateForTest({ 'Sign in with Google': 'Mit Google anmelden' });
    try {
      await renderButtons({ providers: ['google'] }).view;
      expect(screen.getByRole('button', { name: 'Mit Google anmelden' })).toBeOnTheScreen();
    } finally {
      // Runs even when the assertion fails, so the German label can't leak into a later test.
      restore();
    }
  });
});
