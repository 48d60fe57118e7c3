import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { segment } from '../../../api/segment';
import type { FakeVideoPlayer } from '../../../platform/video/videoPlayer.fake';
import { createdVideoPlayers } from '../../../test/fakeVideoPlayerSeam';
import type { LoopbackResponse, LoopbackServer } from '../../../test/loopbackServer';
import { playbackSession } from '../../../test/fixtures/playbackSessionFixture';
import { renderThemed } from '../../../test/render/renderThemed';
import type { RuntimeHarness, RuntimeServer } from '../../../test/runtimeHarness';
import { shortFeedItem } from '../../../test/fixtures/shortFeedItemFixture';
import { tabFocusWrapper } from '../../../test/render/tabFocusWrapper';
import { macrotaskTurn, until } from '../../../test/waits/until';
import { DialogHost } from '../../../ui/dialogs/DialogHost';
import type { ShortFeedItem } from '../../../catalogue/shortFeedItem';
import { ShortsScreen, type ShortsScreenProps } from './ShortsScreen';

export const SHORTS_PATH = '/api/v1/shorts';
const PAGE_HEIGHT = 700;

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** A feed page as GET "/shorts" answers it. */
export function shortsPage(items: readonly unknown[], nextCursor?: string): LoopbackResponse {
  return {
    json: {
      data: items,
      meta: {
        pagination: { per_page: 8, has_more: nextCursor !== undefined, next_cursor: nextCursor },
      },
    },
  };
}

/** Shorts `from` to `to` (inclusive), each slugged "short-{id}". */
export function shortsNumbered(from: number, to: number): ShortFeedItem[] {
  return Array.from({ length: to - from + 1 }, (_unused, offset) =>
    shortFeedItem(from + offset, `short-${from + offset}`),
  );
}

/** Answers GET "/shorts" by its cursor: none for the first page, else the cursor's page. */
export function serveFeed(
  server: LoopbackServer,
  pages: Readonly<Record<string, LoopbackResponse>>,
): void {
  server.route('GET', SHORTS_PATH, (request) => {
    const cursor = new URL(request.url, server.origin).searchParams.get('cursor') ?? '';
    return pages[cursor] ?? { status: 404, json: { error: { code: 'not_found', message: 'No.' } } };
  });
}

/** Every Short's playback session, from the one sample. */
export function servePlayback(server: LoopbackServer, slugs: readonly string[]): void {
  for (const slug of slugs) {
    server.route('GET', `${SHORTS_PATH}/${segment(slug)}/playback`, {
      json: { data: playbackSession(server.origin) },
    });
  }
}

/** The players that exist now: made and not yet released. */
export function livePlayers(): FakeVideoPlayer[] {
  return createdVideoPlayers().filter((player) => !player.methods().includes('release'));
}

/** Renders the screen as a tab of a real navigator; `focus` moves to another tab and back. */
export async function renderShortsScreen(
  harness: RuntimeHarness<RuntimeServer>,
  overrides: Partial<ShortsScreenProps> = {},
) {
  const props: ShortsScreenProps = {
    onRequireAuth: jest.fn(),
    onOpenCreator: jest.fn(),
    onOpenComments: jest.fn(),
    ...overrides,
  };
  const { wrapper: FocusWrapper, focus } = tabFocusWrapper(harness.runtime);
  const tree = (next: ShortsScreenProps) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <FocusWrapper>
        <ShortsScreen {...next} />
      </FocusWrapper>
      <DialogHost />
    </SafeAreaProvider>
  );
  const view = await renderThemed(tree(props), { runtime: harness.runtime });
  return {
    props,
    focus: (tab: 'here' | 'elsewhere') => act(() => focus(tab)),
    rerender: (next: Partial<ShortsScreenProps>) =>
      view.rerenderThemed(tree({ ...props, ...next })),
  };
}

/**
 * Waits for what the screen shows, on faked timers: each turn lets the HTTP answers in and runs
 * the timers due now, where the cache hands them out, and the next frame.
 */
export function untilScreen(condition: () => boolean): Promise<void> {
  return until(condition, {
    turn: () =>
      act(async () => {
        await macrotaskTurn();
        jest.advanceTimersByTime(16);
      }),
  });
}

/** The feed view measures itself, as it does once drawn on a device. */
export function layOutFeed(height = PAGE_HEIGHT): void {
  fireEvent(screen.getByLabelText('Shorts feed'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });
}

/**
 * The viewer swipes the list to `index`: the list scrolls there, and after its 100 ms viewing
 * time it reports the page as viewed.
 */
export async function swipeTo(index: number, count: number): Promise<void> {
  const list = screen.getByTestId('shorts-list');
  await act(async () => {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE_HEIGHT } },
    });
    fireEvent(list, 'contentSizeChange', 400, count * PAGE_HEIGHT);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: index * PAGE_HEIGHT },
        contentSize: { width: 400, height: count * PAGE_HEIGHT },
        layoutMeasurement: { width: 400, height: PAGE_HEIGHT },
      },
    });
  });
  // The list draws the pages around the new place in 40 ms batches, then finds the page in
  // view once it has stayed there 100 ms.
  for (let step = 0; step < 8; step += 1) {
    await act(async () => {
      jest.advanceTimersByTime(40);
      await macrotaskTurn();
    });
  }
}

/** The slug of the page marked active now; none while no page plays. */
export function activeSlug(): string | undefined {
  const active = screen.queryAllByTestId(/^short-active-/);
  const id = active[0]?.props.testID as string | undefined;
  return id?.slice('short-active-'.length);
}
