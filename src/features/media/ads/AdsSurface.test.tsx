/*
 * Renders the ad layer in a real test player, with a coordinator and adapter on top of a fake
 * native module. Most cases patch the player's ad state directly and then read the footer, so no
 * ad request is needed. Button presses travel the other way, through the coordinator to the fake's
 * recorded calls or into the player. The last cases cover the layer between ads and without a
 * native session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeNativeIMA } from '../../../platform/video/nativeIMA.fake';
import { renderInPlayer } from '../../player/components/renderInPlayer.testkit';
import { createPlayingPlayer, disposeTestPlayers } from '../../player/model/testPlayer.testkit';
import { unavailableAdsAdapter } from './AdsAdapter';
import { attachAds, type AdsCoordinator } from './AdsCoordinator';
import { AdsSurface } from './AdsSurface';
import { GoogleIMAAdapter } from './GoogleIMAAdapter';

const coordinators: AdsCoordinator[] = [];

afterEach(() => {
  // splice(0) empties the shared list while returning its items, so no coordinator is disposed
  // again by the next test. Coordinators go before the players they subscribe to.
  for (const coordinator of coordinators.splice(0)) coordinator.dispose();
  disposeTestPlayers();
});

async function surfaceWithAd() {
  const player = await createPlayingPlayer(300);
  const native = new FakeNativeIMA();
  const ads = attachAds(player.controller, new GoogleIMAAdapter(native));
  coordinators.push(ads);
  const fullscreen = jest.fn();
  // The full-screen button ends in this presentation callback, which is how the tests see the
  // requested value.
  player.controller.attachPresentation({ fullscreen, pip: jest.fn() });
  await renderInPlayer(<AdsSurface ads={ads} />, player.controller);
  // Wrapped in act so the footer has rendered the patch before the next expectation.
  const showAd = (patch: Parameters<typeof player.controller.setAdState>[0]) =>
    act(() => player.controller.setAdState(patch));
  return { player, native, ads, fullscreen, showAd };
}

const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('AdsSurface', () => {
  it('shows the time left and the ad controls while an ad runs', async () => {
    const { showAd } = await surfaceWithAd();

    showAd({ active: true, loading: false, status: 'playing', remaining: 15 });

    expect(screen.getByText('Ad · 0:15')).toBeOnTheScreen();
    // Compares the whole list, so order matters and an extra button would fail too.
    expect(buttonNames()).toEqual([
      'Pause advertisement',
      'Mute advertisement',
      'Enter fullscreen',
    ]);
    // With nothing remaining the label drops the time instead of showing 0:00.
    showAd({ remaining: 0 });
    expect(screen.getByText('Ad')).toBeOnTheScreen();
  });

  it('offers to resume a paused ad and hides the play button while loading', async () => {
    const { showAd } = await surfaceWithAd();

    // 72 seconds is one minute and 12 seconds, hence 1:12 below.
    showAd({ active: true, loading: false, status: 'paused', remaining: 72 });
    expect(screen.getByText('Ad · 1:12')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resume advertisement' })).toBeOnTheScreen();

    // The patch changes loading alone; the status is still paused, yet the resume button must give
    // way to the loading sign.
    showAd({ loading: true });
    expect(screen.getByLabelText('Loading advertisement')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Mute advertisement', 'Enter fullscreen']);
  });

  it('pauses and resumes the ad, mutes the player and enters full screen', async () => {
    const { player, native, ads, fullscreen, showAd } = await surfaceWithAd();
    showAd({ active: true, loading: false, status: 'playing', remaining: 5 });

    fireEvent.press(screen.getByRole('button', { name: 'Pause advertisement' }));
    // The test sets the status itself, so that the next lookup finds a resume button.
    showAd({ status: 'paused' });
    fireEvent.press(screen.getByRole('button', { name: 'Resume advertisement' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mute advertisement' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enter fullscreen' }));

    const sessionId = ads.adapter.sessionId;
    expect(native.callsOf('pause')).toEqual([[sessionId]]);
    expect(native.callsOf('resume')).toEqual([[sessionId]]);
    expect(player.controller.getSnapshot().muted).toBe(true);
    // Muting goes to the player, and the coordinator's check turns it into volume 0 for the SDK.
    // Only the last call counts, because attaching already sent a volume.
    expect(native.callsOf('setVolume').at(-1)).toEqual([sessionId, 0]);
    expect(screen.getByRole('button', { name: 'Unmute advertisement' })).toBeOnTheScreen();
    expect(fullscreen).toHaveBeenCalledWith(true);
  });

  it('leaves in full screen through its own button', async () => {
    const { player, fullscreen, showAd } = await surfaceWithAd();
    // Full screen is set in the player's state first, since the button's name and the value it
    // asks for depend on it.
    act(() => player.controller.update({ fullscreen: true }));
    showAd({ active: true, loading: false, status: 'playing', remaining: 5 });

    fireEvent.press(screen.getByRole('button', { name: 'Exit fullscreen' }));

    expect(fullscreen).toHaveBeenCalledWith(false);
  });

  it('is invisible, hidden from the screen reader and lets touches through between ads', async () => {
    await surfaceWithAd();

    // The plain query skips hidden elements, so null here proves the layer is hidden; the next
    // query includes them and proves it is still mounted.
    expect(screen.queryByTestId('ads-surface')).toBeNull();
    const layer = screen.getByTestId('ads-surface', { includeHiddenElements: true });
    expect(layer).toHaveStyle({ position: 'absolute', opacity: 0 });
    expect(layer.props.pointerEvents).toBe('none');
    expect(layer.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByText(/^Ad/)).toBeNull();
  });

  it('draws nothing without the native module', async () => {
    const player = await createPlayingPlayer(300);
    const ads = attachAds(player.controller, unavailableAdsAdapter);
    coordinators.push(ads);

    await renderInPlayer(<AdsSurface ads={ads} />, player.controller);
    // Even an active ad must draw nothing, because the surface returns null when the adapter has
    // no session id.
    act(() => player.controller.setAdState({ active: true, remaining: 15 }));

    expect(screen.queryByTestId('ads-surface')).toBeNull();
    expect(screen.queryByText(/^Ad/)).toBeNull();
  });
});
