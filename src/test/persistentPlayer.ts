import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PLAYER_TRANSITION_MS } from '../features/player/player.testkit';
import { advance } from './render/renderNavigationRoot';
import { FRAME_MS } from './waits/frame';
import { macrotaskTurn } from './waits/until';

/** The watch page reports its first layout, as it does on a device once drawn. */
export function layOutWatchPage(): void {
  fireEvent(screen.getByTestId('watch-page', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

/**
 * A finger taps the mini player. The player takes taps from the frame after its first, and the
 * gesture system takes a changed gesture on in a microtask after the render, so the tap waits
 * for a frame and a turn first.
 */
export async function tapMiniPlayer(): Promise<void> {
  await advance(FRAME_MS);
  await act(macrotaskTurn);
  // What the tap posts back to the script thread arrives after it, still inside the act.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('persistent-video-restore'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

/** Taps the mini player over a laid-out watch page and lets the player grow back. */
export async function restoreMiniPlayer(): Promise<void> {
  layOutWatchPage();
  await tapMiniPlayer();
  await advance(PLAYER_TRANSITION_MS + 32);
}
