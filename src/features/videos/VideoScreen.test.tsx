/*
 * Tests the watch page through what the persistent player receives from it, not through what the
 * page draws. `renderPage` puts the page and a small reader under one provider; the reader records
 * each context value, and the tests look at the latest. Hiding and showing the page stands for
 * leaving it and coming back, while the provider and its player state live on. The video itself
 * comes from a loopback server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  PersistentVideoProvider,
  usePersistentVideo,
  type PersistentVideoContext,
} from '../player/PersistentVideoProvider';
import { startLoopbackServer, type LoopbackServer } from '../../test/loopbackServer';
import { renderInRuntime } from '../../test/renderInRuntime';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
} from '../../test/runtimeHarness';
import { untilShown } from '../../test/untilShown';
import { videoCard } from '../../test/videoCardFixture';
import { VideoScreen } from './VideoScreen';

const VIDEO_PATH = '/api/v1/videos/alpine-lakes';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// The routes are set after the reset, for each test, since a reset is there to clear what the test
// before left.
beforeEach(() => {
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  server.route('GET', VIDEO_PATH, {
    json: {
      data: videoCard(5, {
        slug: 'alpine-lakes',
        title: 'Alpine lakes',
        thumbnail_url: 'https://cdn.example/alpine.jpg',
      }),
    },
  });
});
afterEach(() => clearRuntimeHarnesses());

const ignore = () => undefined;

/** The page, when shown, beside a reader of the persistent player it hands its video to. */
async function renderPage(preservePresentation: boolean) {
  // Grows by one entry with every draw of the reader, so the last entry is the current context.
  const seen: PersistentVideoContext[] = [];
  // Drawn outside the page's condition, so it goes on reporting after the page has been taken
  // away.
  function Reader() {
    seen.push(usePersistentVideo());
    return null;
  }
  // Only the page depends on `shown`. The provider keeps its place in the tree, so a rerender
  // unmounts the page without resetting the player.
  const tree = (shown: boolean) => (
    <PersistentVideoProvider>
      {shown ? (
        <VideoScreen
          slug="alpine-lakes"
          routeKey="route-1"
          preservePresentation={preservePresentation}
          onBack={ignore}
          onOpen={ignore}
          onCreator={ignore}
          onComments={ignore}
          onRequireAuth={ignore}
          onEdit={ignore}
        />
      ) : null}
      <Reader />
    </PersistentVideoProvider>
  );
  const { runtime } = createRuntimeHarness(server);
  const view = await renderInRuntime(tree(true), runtime);
  return {
    // A function rather than a value: each call reads the newest context, where a stored one would
    // go stale after the next update.
    player: (): PersistentVideoContext => {
      const latest = seen[seen.length - 1];
      if (latest === undefined) throw new Error('The reader never drew.');
      return latest;
    },
    show: (shown: boolean) => view.rerenderInRuntime(tree(shown)),
  };
}

/**
 * The test renderer performs no layout, so the event is fired by hand. The page acts on the
 * event's arrival, not on the measurements.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('watch-page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });

describe('VideoScreen', () => {
  it("hands the slug over at once, then the loaded video's title and picture", async () => {
    const { player } = await renderPage(false);
    // The reply has not been read yet, so the title is the page's fallback; the missing poster is
    // left out of this partial match.
    expect(player().item).toMatchObject({ slug: 'alpine-lakes', title: 'Untitled video' });

    await untilShown(() => player().item?.title === 'Alpine lakes');
    expect(player().item).toEqual({
      slug: 'alpine-lakes',
      title: 'Alpine lakes',
      kind: 'video',
      posterUrl: 'https://cdn.example/alpine.jpg',
    });
    // `preservePresentation` is false here, so presenting the video asks the player to expand.
    expect(player().presentation).toBe('expanded');
  });

  it('marks its details ready once laid out, and clears the mark when it goes', async () => {
    const { player, show } = await renderPage(true);
    expect(player().item?.slug).toBe('alpine-lakes');
    // The slug is handed over on mount, but the mark waits for the layout event.
    expect(player().detailsRoute).toBeNull();

    layOut();
    expect(player().detailsRoute).toEqual({ key: 'route-1', slug: 'alpine-lakes' });

    show(false);
    // The mark goes with the page through its effect's cleanup; the item stays, because it belongs
    // to the provider.
    expect(player().detailsRoute).toBeNull();
    expect(player().item?.slug).toBe('alpine-lakes');
  });

  it.each([
    ['keeps a minimised player small', true, 'minimized'],
    ['expands a minimised player', false, 'expanded'],
  ] as const)('%s when it presents the video again', async (_, preserve, presentation) => {
    // The page has already presented the video once, so the player is minimised from a presented
    // state before the page goes away.
    const { player, show } = await renderPage(preserve);
    act(() => player().minimize());

    // Mounting again runs the page's presenting effect anew. With `preserve` true it passes
    // `expand: false` and the player stays "minimized"; with false it passes `expand: true` and
    // the player ends "expanded".
    show(false);
    show(true);

    expect(player().item?.slug).toBe('alpine-lakes');
    expect(player().presentation).toBe(presentation);
  });
});
