import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  PersistentVideoProvider,
  usePersistentVideo,
  type PersistentVideoContext,
} from '../player/PersistentVideoProvider';
import { renderThemed } from '../../test/renderThemed';
import { VideoScreen } from './VideoScreen';

const ignore = () => undefined;

/** The page, when shown, beside a reader of the persistent player it hands its video to. */
async function renderPage(preservePresentation: boolean) {
  const seen: PersistentVideoContext[] = [];
  function Reader() {
    seen.push(usePersistentVideo());
    return null;
  }
  const tree = (shown: boolean) => (
    <SafeAreaProvider>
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
    </SafeAreaProvider>
  );
  const view = await renderThemed(tree(true));
  return {
    player: (): PersistentVideoContext => {
      const latest = seen[seen.length - 1];
      if (latest === undefined) throw new Error('The reader never drew.');
      return latest;
    },
    show: (shown: boolean) => view.rerenderThemed(tree(shown)),
  };
}

const layOut = () =>
  fireEvent(screen.getByTestId('watch-page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });

describe('VideoScreen', () => {
  it('marks its details ready once laid out, and clears the mark when it goes', async () => {
    const { player, show } = await renderPage(true);
    expect(player().item?.slug).toBe('alpine-lakes');
    expect(player().detailsRoute).toBeNull();

    layOut();
    expect(player().detailsRoute).toEqual({ key: 'route-1', slug: 'alpine-lakes' });

    show(false);
    expect(player().detailsRoute).toBeNull();
    expect(player().item?.slug).toBe('alpine-lakes');
  });

  it.each([
    ['keeps a minimised player small', true, 'minimized'],
    ['expands a minimised player', false, 'expanded'],
  ] as const)('%s when it presents the video again', async (_, preserve, presentation) => {
    const { player, show } = await renderPage(preserve);
    act(() => player().minimize());

    show(false);
    show(true);

    expect(player().item?.slug).toBe('alpine-lakes');
    expect(player().presentation).toBe(presentation);
  });
});
