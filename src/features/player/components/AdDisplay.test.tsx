/*
 * Tests the advertisement layer against a real player controller: each test sets the advertisement
 * state there and reads what is drawn. The skip button depends on two separate things, the `skip`
 * prop for being there at all and `canSkip` for being pressable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdDisplay } from './AdDisplay';
import { renderInPlayer } from './renderInPlayer.testkit';
import { createPlayingPlayer, disposeTestPlayers } from '../model/testPlayer.testkit';

afterEach(disposeTestPlayers);

describe('AdDisplay', () => {
  it('draws nothing unless an advertisement is active', async () => {
    const { controller } = await createPlayingPlayer();
    await renderInPlayer(<AdDisplay skip={() => undefined} />, controller);
    expect(screen.queryByText(/advertisement/i)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('counts the advertisement down and offers "Skip ad" once it may be skipped', async () => {
    const { controller } = await createPlayingPlayer();
    const skip = jest.fn();
    await renderInPlayer(<AdDisplay skip={skip} />, controller);

    act(() => controller.setAdState({ active: true, loading: true }));
    expect(screen.getByText('Loading advertisement')).toBeOnTheScreen();

    // The update is merged into the state: `active` stays true from the call before, so the layer
    // is still drawn. The countdown drops the fraction, so 15.6 seconds reads 0:15.
    act(() => controller.setAdState({ loading: false, remaining: 15.6 }));
    expect(screen.getByText('Advertisement · 0:15')).toBeOnTheScreen();
    const waiting = screen.getByRole('button', { name: 'Ad playing' });
    expect(waiting).toBeDisabled();
    fireEvent.press(waiting);
    expect(skip).not.toHaveBeenCalled();

    act(() => controller.setAdState({ canSkip: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Skip ad' }));
    expect(skip).toHaveBeenCalledTimes(1);
  });

  it('shows no button without a skip function', async () => {
    const { controller } = await createPlayingPlayer();
    // Set before anything is rendered, so no component has to redraw and no `act` is needed.
    controller.setAdState({ active: true, canSkip: true, remaining: 5 });
    await renderInPlayer(<AdDisplay />, controller);
    expect(screen.getByText('Advertisement · 0:05')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
