import { act, screen, within } from '@testing-library/react-native';

import { segment } from '../api/segment';
import type { LoopbackServer } from './loopbackServer';
import { macrotaskTurn, until } from './waits/until';
import { videoCard } from './fixtures/videoCardFixture';

/** A watch-page record titled by its slug, so a screen shows the slug it was opened for. */
export function watchVideoRecord(
  slug: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    ...videoCard(41, { slug, title: slug }),
    description: '',
    publication: { visibility: 'public' },
    statistics: { views: 410, likes: 12, comments: 3 },
    ...overrides,
  };
}

export const videoPath = (slug: string) => `/api/v1/videos/${segment(slug)}`;
export const relatedPath = (slug: string) => `${videoPath(slug)}/related`;

/** Scripts the watch page's two reads of each slug: its record and an empty related list. */
export function serveWatchVideos(server: LoopbackServer, ...slugs: string[]): void {
  for (const slug of slugs) {
    server.route('GET', videoPath(slug), { json: { data: watchVideoRecord(slug) } });
    server.route('GET', relatedPath(slug), { json: { data: [] } });
  }
}

/**
 * `untilShown` for screens that read the query cache under faked timers: each turn also runs
 * the timers due now, where the cache delivers its answers, without moving the clock on.
 */
export function untilLoaded(condition: () => unknown): Promise<void> {
  return until(condition, {
    turn: () =>
      act(async () => {
        await macrotaskTurn();
        jest.advanceTimersByTime(0);
      }),
  });
}

const watchLayer = () => screen.getByTestId('watch-layer', { includeHiddenElements: true });

/** Waits until the watch page shows the slug's video with the player expanded over it. */
export function untilWatching(slug: string): Promise<void> {
  return untilLoaded(() => {
    expect(within(watchLayer()).getByText(slug, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('persistent-video-player')).toBeOnTheScreen();
  });
}

/** Waits until the watch page has handed its video to the player, expanded or minimised. */
export function untilPresented(): Promise<void> {
  return untilLoaded(() =>
    expect(
      screen.queryByTestId('persistent-video-player') ??
        screen.queryByTestId('player-mini-restore'),
    ).not.toBeNull(),
  );
}
