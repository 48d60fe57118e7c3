/*
 * Checks the two hooks that read the enclosing player: both must throw when no provider is above
 * them, and a field reader must redraw its caller only when its own field is replaced. Controllers
 * come from the test kit and reach the hooks through the wrapper that `providing` builds. They are
 * disposed after each test.
 */
import { renderHook } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';

import { PlayerContext, usePlayer } from '../components/PlayerContext';
import { createTestPlayer, disposeTestPlayers } from '../model/testPlayer.testkit';
import { usePlayerState } from './usePlayerState';

afterEach(disposeTestPlayers);

function providing(controller: ReturnType<typeof createTestPlayer>['controller']) {
  return function Wrapper({ children }: { readonly children: ReactNode }) {
    return <PlayerContext.Provider value={controller}>{children}</PlayerContext.Provider>;
  };
}

describe('player context readers', () => {
  it.each<[string, () => unknown]>([
    ['usePlayer', () => usePlayer()],
    ['usePlayerState', () => usePlayerState('status')],
  ])('%s fails outside a player', (_name, reader) => {
    // React reports the render error on the console before rethrowing it.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(reader)).toThrow('Player controls must be inside PlayerContext');
    consoleError.mockRestore();
  });

  it('redraws a field reader only when that field is replaced', () => {
    const { controller } = createTestPlayer();
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return usePlayerState('duration');
      },
      { wrapper: providing(controller) },
    );
    const rendersAtStart = renders;

    // None of these hundred reports changes `duration`, and useSyncExternalStore compares the
    // value read with the last one, so 0 against 0 causes no render.
    act(() => {
      for (let second = 1; second <= 100; second += 1) controller.progress(second, 5);
    });
    expect(renders).toBe(rendersAtStart);
    expect(result.current).toBe(0);

    act(() => controller.loaded(60));
    expect(result.current).toBe(60);
    // Exactly one render more, for 0 becoming 60.
    expect(renders).toBe(rendersAtStart + 1);
  });
});
