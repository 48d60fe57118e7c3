/*
 * Checks the scrolling page frame: its padding against the safe area, its pull-to-refresh and its
 * colours. Insets are supplied through a provider with fixed metrics, and most results are read
 * from the ScrollView's props, because no real layout happens in a test. The last block holds the
 * loading screen to the same frame, so that content does not jump sideways when it replaces the
 * spinner.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, Text, type RefreshControlProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderThemed } from '../../test/render/renderThemed';
import { buildThemeColors } from '../../theme/themeColors';
import { CreatorPage } from './CreatorPage';
import { Loading } from './Loading';

const colors = buildThemeColors(false, undefined, undefined);

/**
 * The frame size is fixed at 400 by 800, and a test varies only the insets. Without them each side
 * is zero, so the page's own spacing decides the padding.
 */
function withInsets(ui: ReactElement, insets = { top: 0, left: 0, right: 0, bottom: 0 }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets }}>
      {ui}
    </SafeAreaProvider>
  );
}

function scrollView() {
  return screen.UNSAFE_getByType(ScrollView);
}

describe('CreatorPage', () => {
  it('scrolls its children on the background, keeping taps while the keyboard is up', async () => {
    await renderThemed(
      withInsets(
        <CreatorPage>
          <Text>Dashboard</Text>
        </CreatorPage>,
      ),
    );
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    expect(scrollView().props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.root).toHaveStyle({ flex: 1, backgroundColor: colors.background });
  });

  // Each side takes the larger of its inset and 16: an inset of 4 gives 16, and 30 gives 30. The
  // bottom adds instead: 32 + 0 = 32 and 32 + 20 = 52.
  it.each([
    ['insets smaller than the page spacing', { top: 0, left: 4, right: 0, bottom: 0 }, 16, 16, 32],
    [
      'larger side insets and a bottom inset',
      { top: 0, left: 30, right: 44, bottom: 20 },
      30,
      44,
      52,
    ],
  ])('lays out its content with %s', async (_, insets, left, right, bottom) => {
    await renderThemed(withInsets(<CreatorPage />, insets));
    expect(scrollView().props.contentContainerStyle).toMatchObject({
      width: '100%',
      maxWidth: 960,
      alignSelf: 'center',
      paddingTop: 16,
      paddingLeft: left,
      paddingRight: right,
      paddingBottom: bottom,
      gap: 24,
    });
  });

  it('offers no pull-to-refresh without onRefresh', async () => {
    // refreshing is set on purpose: on its own it must not bring up a control that has nothing to
    // call.
    await renderThemed(withInsets(<CreatorPage refreshing />));
    expect(scrollView().props.refreshControl).toBeUndefined();
  });

  it('calls onRefresh when pulled and shows the spinner in the accent text colour', async () => {
    const onRefresh = jest.fn();
    await renderThemed(withInsets(<CreatorPage refreshing onRefresh={onRefresh} />));
    // The control is read as the element passed to the ScrollView, so its props can be checked and
    // its callback called without imitating a pull gesture.
    const control = scrollView().props.refreshControl as ReactElement<RefreshControlProps>;
    expect(control.props).toMatchObject({ refreshing: true, tintColor: colors.accentText });
    control.props.onRefresh?.();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('Loading in full', () => {
  it('takes the page frame of CreatorPage', async () => {
    await renderThemed(withInsets(<Loading />, { top: 0, left: 30, right: 0, bottom: 10 }));
    // The string type keeps only host nodes, since composite components can carry the same style
    // and would match as well. The plain maxWidth lookup works only while the style is a single
    // object, not an array.
    const frame = screen
      .getByRole('progressbar')
      .findAll((node) => typeof node.type === 'string' && node.props.style?.maxWidth === 960);
    // The same sums as for the page: left 30 beats 16, right 0 falls back to 16, and the bottom is
    // 32 + 10 = 42.
    expect(frame[0]).toHaveStyle({ paddingLeft: 30, paddingRight: 16, paddingBottom: 42 });
  });
});
