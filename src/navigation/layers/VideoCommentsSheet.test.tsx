/*
 * Renders a watch page, the persistent player and the comments sheet together, and checks that the
 * sheet begins exactly where the expanded player ends. The window size is set through the global
 * Dimensions, and the positions are read from the flattened styles of the drawn views. The last
 * test covers the announcement, the hidden header and the back button.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PersistentVideoOverlay, PersistentVideoProvider } from '../../features/player';
import { VideoScreen } from '../../features/videos';
import { hardwareBackButton } from '../../platform/system/hardwareBackButton';
import type { FakeHardwareBackButton } from '../../platform/system/hardwareBackButton.fake';
import { screenReader } from '../../platform/accessibility/screenReader';
import type { FakeScreenReader } from '../../platform/accessibility/screenReader.fake';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { renderThemed } from '../../test/render/renderThemed';
import { createRuntimeHarness } from '../../test/runtimeHarness';
import { untilShown } from '../../test/waits/untilShown';
import { serveWatchVideos } from '../../test/watchPageRoutes';
import { VideoCommentsSheet } from './VideoCommentsSheet';

const reader = screenReader as FakeScreenReader;
const backButton = hardwareBackButton as FakeHardwareBackButton;
const originalWindow = Dimensions.get('window');
const ignore = () => undefined;

function setWindow(width: number, height: number) {
  // Components that listen for window changes update inside act, so a test can read the new layout
  // straight afterwards.
  act(() => {
    Dimensions.set({ window: { ...originalWindow, width, height } });
  });
}

const server = setUpLoopbackServer({ bootstrap: true });

beforeEach(() => {
  serveWatchVideos(server, 'alpine-lakes');
});

afterEach(() => {
  // The fake reader is shared by the whole file; without clearing, announcements of an earlier
  // test would show up in the exact list compared below.
  reader.clear();
  act(() => {
    // Dimensions is global too, so a landscape size would otherwise leak into the next test.
    Dimensions.set({ window: originalWindow });
  });
});

/** The expanded player frame of a playing video, with the comments sheet over its page. */
async function renderWatchComments(onClose: () => void = ignore) {
  // Fixed metrics let the provider render its children at once instead of waiting for a native
  // measurement. The top inset of 24 is the lower bound used in the first test.
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 24, left: 0, right: 0, bottom: 16 },
  };
  // The page loads its video; the player asks for its session, which it does not find.
  const { runtime } = createRuntimeHarness(server);
  await renderThemed(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={runtime.queryClient}>
        <PersistentVideoProvider>
          <VideoScreen
            slug="alpine-lakes"
            routeKey="alpine-lakes"
            preservePresentation
            onBack={ignore}
            onOpen={ignore}
            onCreator={ignore}
            onComments={ignore}
            onRequireAuth={ignore}
            onEdit={ignore}
          />
          <PersistentVideoOverlay onRestore={ignore} onDismiss={ignore} />
          <VideoCommentsSheet title="Comments" onClose={onClose}>
            <Text>First!</Text>
          </VideoCommentsSheet>
        </PersistentVideoProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
    { runtime },
  );
  // The player appears only after the video has loaded, and the helpers below throw if its view is
  // missing.
  await untilShown(() => screen.getByTestId('persistent-video-player'));
}

/**
 * The style may be a nested array, so it is flattened before top and height are added; a frame at
 * top 24 with height 225 would end at 249.
 */
function frameBottom(): number {
  const { top, height } = StyleSheet.flatten(
    screen.getByTestId('persistent-video-player').props.style,
  );
  return Number(top) + Number(height);
}

function sheetTop(): number {
  return Number(StyleSheet.flatten(screen.getByTestId('inline-bottom-sheet').props.style).top);
}

describe('VideoCommentsSheet', () => {
  it.each([
    ['portrait', 400, 800],
    ['landscape', 800, 400],
  ])('starts at the bottom edge of the expanded player in %s', async (_, width, height) => {
    // The size is set before rendering, so this case covers the first layout; the turning window
    // has its own test.
    setWindow(width, height);
    await renderWatchComments();

    expect(screen.getByText('First!')).toBeOnTheScreen();
    expect(sheetTop()).toBe(frameBottom());
    // Two missing positions would both become NaN, which toBe treats as equal. This check rules
    // that out and also proves that the sheet starts below the top inset.
    expect(sheetTop()).toBeGreaterThan(24);
  });

  it('follows the window when it turns', async () => {
    setWindow(400, 800);
    await renderWatchComments();
    const portraitTop = sheetTop();

    // Nothing is rendered again by hand here: the player and the sheet must both react to the
    // window change, and stay aligned.
    setWindow(800, 400);
    expect(sheetTop()).toBe(frameBottom());
    expect(sheetTop()).not.toBe(portraitTop);
  });

  it('announces its title, shows no header and closes on the back button', async () => {
    const onClose = jest.fn();
    await renderWatchComments(onClose);

    expect(reader.announcements).toEqual(['Comments']);
    expect(screen.queryByRole('header', { name: 'Comments' })).toBeNull();

    // act does not hand back the callback's result, so the answer of the press is carried out in a
    // variable.
    let consumed = false;
    act(() => {
      consumed = backButton.press();
    });
    expect(consumed).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
