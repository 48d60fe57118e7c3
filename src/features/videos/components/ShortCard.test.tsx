/*
 * Renders ShortCard inside a runtime built on the loopback server and checks both item shapes it
 * accepts, a video card and a feed item. Each case goes through renderShort, which hands back the
 * onOpen mock, so a press can be checked against the slug the card passes on. Visible texts and
 * the spoken label are checked separately, since the label joins the same parts and adds the word
 * "Short".
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { branding } from '../../../i18n/branding';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness } from '../../../test/runtimeHarness';
import { shortFeedItem } from '../../../test/fixtures/shortFeedItemFixture';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import type { ShortFeedItem } from '../../../catalogue/shortFeedItem';
import { ShortCard } from './ShortCard';

const server = setUpLoopbackServer();

/**
 * The caption is the one thing that varies, because it decides between the item's own text and the
 * fallback phrase; the fixed slug gives the test ID short-card-feed-short.
 */
function feedItem(caption: string | null): ShortFeedItem {
  return shortFeedItem(5, 'feed-short', { caption, poster_url: 'https://cdn.example/poster.jpg' });
}

async function renderShort(item: Parameters<typeof ShortCard>[0]['item']) {
  const onOpen = jest.fn();
  await renderInRuntime(
    <ShortCard item={item} onOpen={onOpen} />,
    createRuntimeHarness(server).runtime,
  );
  return onOpen;
}

describe('ShortCard', () => {
  it('draws a short video card by its title and views', async () => {
    const onOpen = await renderShort(videoCard(3, { content_type: 'short', title: 'Quick tip' }));

    expect(screen.getByText('Quick tip')).toBeOnTheScreen();
    expect(screen.getByText('30 views')).toBeOnTheScreen();
    // The card speaks what it shows; its poster is silent inside it.
    const card = screen.getByRole('button', { name: 'Quick tip, 30 views, Short' });
    expect(screen.queryByRole('image')).toBeNull();
    fireEvent.press(card);
    expect(onOpen).toHaveBeenCalledWith('video-3');
  });

  it('draws a feed item by its caption and engagement views', async () => {
    const onOpen = await renderShort(feedItem('Sunrise'));

    expect(screen.getByText('Sunrise')).toBeOnTheScreen();
    expect(screen.getByText('1.2K views')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('short-card-feed-short'));
    expect(onOpen).toHaveBeenCalledWith('feed-short');
  });

  // Both values must end in the same phrase by different steps: null is first turned into an empty
  // string, and the empty string is then replaced.
  it.each([
    ['null', null],
    ['empty', ''],
  ])('fills in a feed item whose caption is %s', async (_case, caption) => {
    await renderShort(feedItem(caption));

    expect(screen.getByText(`A moment on ${branding.snapshot()}`)).toBeOnTheScreen();
    expect(screen.getByTestId('short-card-feed-short')).toHaveProp(
      'accessibilityLabel',
      `A moment on ${branding.snapshot()}, 1.2K views, Short`,
    );
  });
});
