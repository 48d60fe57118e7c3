/*
 * Renders a whole `ShortPage` in a booted runtime against a loopback server, with a fake video
 * player and a recording analytics sink in place of the real ones. `renderPage` boots, mounts and
 * returns the props, whose mocks show what a press reported; `playing` hands back the fake player
 * so that a test can send it events. The server, the list of players, the dialogs, the text size
 * and the sink are shared by the tests, so the hooks around each test put them back to a known
 * start.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setAnalyticsSink, type AnalyticsEvent } from '../../../lib/analytics';
import { fontScale } from '../../../platform/accessibility/fontScale';
import type { FakeFontScale } from '../../../platform/accessibility/fontScale.fake';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { createdVideoPlayers } from '../../../test/fakeVideoPlayerSeam';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { playbackSession } from '../../../test/fixtures/playbackSessionFixture';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness } from '../../../test/runtimeHarness';
import { shortFeedItem } from '../../../test/fixtures/shortFeedItemFixture';
import { untilShown } from '../../../test/waits/untilShown';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { ShortPage, type ShortPageProps } from './ShortPage';

/** The like button, spoken with the count it shows first. */
const LIKE = /^\S+, Like Short$/;
/**
 * `\S+` stands for the shown count, which comes first in the label, as in "1.3K, Unlike Short".
 */
const UNLIKE = /^\S+, Unlike Short$/;

// Jest lifts this call above the imports, so `ShortPage` loads with the fake already in place. The
// factory therefore loads its helper itself instead of using an imported name.
jest.mock('../../../platform/video/videoPlayer', () =>
  jest.requireActual('../../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);

/**
 * The cast gives access to `set`, which only the fake has; it does not swap the module.
 */
const scale = fontScale as FakeFontScale;
/**
 * Ties together the playback route, the page's test id and the view event, so the Short under test
 * must carry this slug.
 */
const SLUG = 'tram-bell';
const PLAYBACK = `/api/v1/shorts/${SLUG}/playback`;

// Dialogs live in a store outside the rendered tree, so a menu left open would still be there for
// the next test.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ bootstrap: true });
let events: AnalyticsEvent[];

beforeEach(() => {
  server.route('GET', PLAYBACK, { json: { data: playbackSession(server.origin) } });
  // Empties the shared list in place, because the fake keeps adding to that same array; the tests
  // count its players from zero.
  createdVideoPlayers().length = 0;
  events = [];
  setAnalyticsSink({ track: (event) => events.push(event) });
  // The large text case sets 2, which would make later pages compact.
  act(() => scale.set(1));
});

/**
 * A full set of props for an active page, with new mocks on each call so that recorded presses do
 * not carry over. Overrides replace whole props: a test that passes `short` loses the caption,
 * creator and counts given here. The like count stands both in the Short and in the props, as the
 * page takes the live one apart.
 */
function pageProps(overrides: Partial<ShortPageProps> = {}): ShortPageProps {
  return {
    short: shortFeedItem(4, SLUG, {
      caption: 'The tram bell',
      duration_seconds: 75,
      creator: { slug: 'grace', name: 'Grace Hopper', avatar_url: '', verified: true },
      engagement: {
        liked: false,
        likes_count: 1250,
        comments_count: 999999,
        views_count: 12345678,
        watch_later: false,
        subscribed: false,
      },
    }),
    role: 'active',
    focused: true,
    height: 800,
    topInset: 24,
    bottomInset: 16,
    muted: false,
    liked: false,
    likesCount: 1250,
    saved: false,
    subscribed: false,
    likePending: false,
    savePending: false,
    subscriptionPending: false,
    accentColor: '#ff0000',
    onToggleMute: jest.fn(),
    onToggleLike: jest.fn(),
    onToggleSave: jest.fn(),
    onToggleSubscription: jest.fn(),
    onOpenCreator: jest.fn(),
    onOpenComments: jest.fn(),
    onShare: jest.fn(),
    onSortChange: jest.fn(),
    ...overrides,
  };
}

/**
 * The boot must finish before the page is mounted. Any playback route other than the default has
 * to be set before this call, since the mounted page asks for it.
 */
async function renderPage(overrides: Partial<ShortPageProps> = {}) {
  const props = pageProps(overrides);
  const harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  const view = await renderInRuntime(<ShortPage {...props} />, harness.runtime);
  return {
    props,
    // Lays `next` over the first props, not over those of the previous rerender, so an earlier
    // change is undone unless it is passed again.
    rerender: (next: Partial<ShortPageProps>) =>
      view.rerenderInRuntime(<ShortPage {...props} {...next} />),
  };
}

/**
 * Looks inside the active page only and throws when there is none, while `hasButton` searches the
 * whole screen and answers false, which suits waiting and checks for absence.
 */
const page = () => within(screen.getByTestId(`short-active-${SLUG}`));
const hasButton = (name: string | RegExp) => screen.queryByRole('button', { name }) !== null;

/**
 * Waits for exactly one player, so it fits only the first activation in a test. The throw also
 * narrows the type for the callers.
 */
async function playing() {
  await untilShown(() => createdVideoPlayers().length === 1);
  const player = createdVideoPlayers()[0];
  if (!player) throw new Error('No player was made.');
  return player;
}

describe('ShortPage', () => {
  it('shows the counts, the creator with a follow button, the caption and the views', async () => {
    const { props } = await renderPage();

    // The count of 1250 is shown rounded, as 1.3K.
    expect(page().getByRole('button', { name: LIKE })).toHaveTextContent('1.3K');
    // The label holds the shown text first and then the exact number. 999999 rounds to 1000K, not
    // to 1M.
    expect(page().getByRole('button', { name: '1000K, Open 999999 comments' })).toHaveTextContent(
      '1000K',
    );
    expect(page().getByText('12M views')).toBeOnTheScreen();
    expect(page().getByText('1:15')).toBeOnTheScreen();
    expect(page().getByText('@grace')).toBeOnTheScreen();
    expect(page().getByLabelText('Verified creator')).toBeOnTheScreen();
    // Only the start is matched, because the verified mark and the handle follow the name in the
    // label.
    fireEvent.press(page().getByRole('button', { name: /^Grace Hopper, / }));
    expect(props.onOpenCreator).toHaveBeenCalledWith('grace');
    fireEvent.press(page().getByRole('button', { name: 'Follow creator' }));
    expect(props.onToggleSubscription).toHaveBeenCalledWith(props.short);
    expect(events).toContainEqual({ name: 'short_view', slug: SLUG });
  });

  // Each row is compact for its own reason: 500 is low at normal text size, while 680 is tested
  // with text twice as large. The default height of 800 at size 1 gives the full layout.
  it.each([
    ['a short screen', 500, 1],
    ['a large text size', 680, 2],
  ])('lays out compactly on %s', async (_case, height, textSize) => {
    act(() => scale.set(textSize));
    await renderPage({ height });

    expect(page().queryByText('@grace')).toBeNull();
    expect(page().queryByText('12M views')).toBeNull();
    expect(page().getByText('The tram bell').props.numberOfLines).toBe(1);
    expect(page().getByRole('button', { name: 'Follow creator' })).toBeOnTheScreen();
  });

  it('pauses on a tap with a play mark, plays on the next, and marks the player pausing itself', async () => {
    await renderPage();
    const player = await playing();

    fireEvent.press(page().getByRole('button', { name: 'Pause Short' }));
    expect(page().getByRole('button', { name: 'Play Short' })).toBeOnTheScreen();
    fireEvent.press(page().getByRole('button', { name: 'Play Short' }));
    expect(page().getByRole('button', { name: 'Pause Short' })).toBeOnTheScreen();

    act(() => player.emit('load', { duration: 20 }));
    act(() => player.emit('playbackStateChange', { playing: true, buffering: false }));
    // Playing turns to not playing without a press or buffering, as when the player stops by
    // itself; the play mark has to follow the player here, not the last tap.
    act(() => player.emit('playbackStateChange', { playing: false, buffering: false }));
    await untilShown(() => hasButton('Play Short'));
  });

  it('starts again and counts a view each time it becomes active', async () => {
    const { rerender } = await renderPage();
    await playing();

    await rerender({ role: 'poster' });
    expect(screen.queryByTestId(`short-active-${SLUG}`)).toBeNull();
    // The released player stays first in the list, which is why the next activation is awaited as
    // a length of 2.
    await untilShown(() => createdVideoPlayers()[0]?.methods().includes('release') === true);
    await rerender({ role: 'active' });
    await untilShown(() => createdVideoPlayers().length === 2);
    // The page stays mounted throughout, so the second view comes from the change of role, not
    // from a new mount.
    expect(events.filter((event) => event.name === 'short_view')).toHaveLength(2);
  });

  it.each([
    ['Vimeo', { provider: 'vimeo', provider_url: 'https://vimeo.com/76979871/8272103f6e' }],
    ['Twitch', { provider: 'twitch', provider_url: 'https://www.twitch.tv/QuorvelStudio' }],
  ])(
    'leaves a %s Short to its own controls: poster, player, back and menu',
    async (_name, route) => {
      server.route('GET', PLAYBACK, {
        json: {
          data: playbackSession(server.origin, { ...route, source_type: 'embed', sources: [] }),
        },
      });
      await renderPage({ onBack: jest.fn() });

      // The like button is there until the playback answer names the provider, so the checks for
      // absence below must wait for it to go.
      await untilShown(() => !hasButton(LIKE));
      expect(hasButton('Go back')).toBe(true);
      expect(hasButton('More Short options')).toBe(true);
      expect(hasButton('Mute Short')).toBe(false);
      expect(screen.queryByRole('tab', { name: 'Latest Shorts' })).toBeNull();
      expect(hasButton('Pause Short')).toBe(false);
    },
  );

  it('gives a YouTube Short a play/pause action instead of the tap layer', async () => {
    server.route('GET', PLAYBACK, {
      json: {
        data: playbackSession(server.origin, {
          provider: 'youtube',
          provider_id: 'M7lc1UVf-VE',
          source_type: 'embed',
          sources: [],
        }),
      },
    });
    await renderPage();

    // Matches the caption "Pause" exactly, which the play/pause action draws, not the spoken label
    // "Pause Short".
    await untilShown(() => page().queryByText('Pause') !== null);
    fireEvent.press(page().getByRole('button', { name: 'Pause Short' }));
    expect(page().getByText('Play')).toBeOnTheScreen();
    expect(hasButton(LIKE)).toBe(true);
  });

  it('offers the creator, sharing and safety in its menu', async () => {
    const { props } = await renderPage();

    fireEvent.press(page().getByRole('button', { name: 'More Short options' }));
    const menu = dialogs.snapshot();
    expect(menu).toMatchObject({ title: 'This Short', message: 'The tram bell' });
    expect(menu?.buttons.map((button) => button.text)).toEqual([
      'View creator',
      'Share',
      'Safety and reporting',
      'Cancel',
    ]);
    // Buttons are chosen by position in the list above: 1 is Share, and 2, chosen from a newly
    // opened menu, is the safety entry.
    act(() => dialogs.choose(menu?.id ?? 0, 1));
    expect(props.onShare).toHaveBeenCalledWith(props.short);

    fireEvent.press(page().getByRole('button', { name: 'More Short options' }));
    act(() => dialogs.choose(dialogs.snapshot()?.id ?? 0, 2));
    expect(screen.getByRole('header', { name: 'Short safety' })).toBeOnTheScreen();
  });

  it('shows no creator row for a Short without one, and the share title in its menu', async () => {
    // Without a creator the menu loses its first entry, so Share moves to position 0; with an
    // empty caption the message here is the slug.
    const short = shortFeedItem(4, SLUG, { caption: '', creator: null });
    await renderPage({ short });

    expect(hasButton('Follow creator')).toBe(false);
    fireEvent.press(page().getByRole('button', { name: 'More Short options' }));
    expect(dialogs.snapshot()).toMatchObject({ message: SLUG });
    expect(dialogs.snapshot()?.buttons.map((button) => button.text)).toEqual([
      'Share',
      'Safety and reporting',
      'Cancel',
    ]);
  });

  it('keeps the like and save buttons off while their requests run', async () => {
    await renderPage({ liked: true, likePending: true, saved: true, savePending: true });

    const like = page().getByRole('button', { name: UNLIKE });
    const save = page().getByRole('button', { name: 'Saved, Remove Short from Watch Later' });
    // A pending button keeps its selected state, so a screen reader still hears that the Short is
    // liked while the button is off.
    expect(like.props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    expect(save.props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    expect(save).toHaveTextContent('Saved');
  });
});
