/*
 * Checks the frames computed for a window and its safe-area insets, and that the hook hands back
 * the same record while those numbers stay equal. `setWindow` changes React Native's global
 * dimensions, the provider supplies the insets, and a probe component collects the record of every
 * draw.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { VideoPresentationGeometry } from '../model/presentation/videoPresentationGeometry';
import { useVideoPresentationGeometry } from './useVideoPresentationGeometry';

const originalWindow = Dimensions.get('window');
const PHONE_INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

/**
 * Keeps the original scale values. It runs in `act` because mounted callers redraw on the change.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { ...originalWindow, width, height } });
  });
}

// The dimensions are global, so a changed window would leak into the next test.
afterEach(() => {
  act(() => {
    Dimensions.set({ window: originalWindow });
  });
});

/** Every record the hook gave, one per draw of its caller. */
function renderGeometry(insets = PHONE_INSETS) {
  const seen: VideoPresentationGeometry[] = [];
  function Probe() {
    seen.push(useVideoPresentationGeometry());
    return null;
  }
  const tree = (metricsInsets: typeof insets) => (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 0, height: 0 }, insets: metricsInsets }}
    >
      <Probe />
    </SafeAreaProvider>
  );
  const { rerender } = render(tree(insets));
  return {
    seen,
    latest: () => seen[seen.length - 1],
    redraw: (nextInsets = insets) => rerender(tree(nextInsets)),
  };
}

describe('useVideoPresentationGeometry', () => {
  it('places the frames for the current window and insets', () => {
    setWindow(390, 844);
    const { latest } = renderGeometry();

    // Both frames are 16:9: 390 × 9 / 16 = 219.375 and 220 × 9 / 16 = 123.75. The travel is the
    // distance between the tops, 618.25 − 47 = 571.25.
    expect(latest()).toMatchObject({
      expandedLeft: 0,
      expandedTop: 47,
      expandedWidth: 390,
      expandedHeight: 219.375,
      miniLeft: 162,
      miniTop: 618.25,
      miniWidth: 220,
      miniHeight: 123.75,
      travel: 571.25,
      viewportKey: '390:844:47:0:34:0',
    });
  });

  it('gives the same record until the window or an inset changes', () => {
    setWindow(390, 844);
    const { seen, latest, redraw } = renderGeometry();
    const first = latest();

    // A new object with equal numbers: the record must depend on the values, not on the object's
    // identity.
    redraw({ ...PHONE_INSETS });
    expect(seen.length).toBeGreaterThan(1);
    expect(latest()).toBe(first);

    redraw({ ...PHONE_INSETS, bottom: 21 });
    expect(latest()).not.toBe(first);
    expect(latest()?.viewportKey).toBe('390:844:47:0:21:0');
  });

  it('follows the window when the device turns', () => {
    setWindow(390, 844);
    const { latest } = renderGeometry();

    setWindow(844, 390);

    expect(latest()?.viewportKey).toBe('844:390:47:0:34:0');
    // At 16:9 the full width would need 474.75, so the height is capped at 60 % of the 309 between
    // the insets, about 185.4.
    expect(latest()?.expandedHeight).toBeCloseTo((390 - 47 - 34) * 0.6, 9);
  });
});
