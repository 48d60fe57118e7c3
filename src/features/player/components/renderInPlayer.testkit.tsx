import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createThemeFakes, renderThemed } from '../../../test/render/renderThemed';
import type { Runtime } from '../../../runtime/Runtime';
import { PlayerContext } from './PlayerContext';
import type { PlayerController } from '../model/PlayerController';

export interface RenderInPlayerOptions {
  readonly reduceMotion?: boolean;
  /** Hands this runtime to the tree, for parts that follow the device's state through it. */
  readonly runtime?: Runtime;
}

/** Renders player controls inside the themed tree and the given controller's context. */
export async function renderInPlayer(
  ui: ReactElement,
  controller: PlayerController,
  { reduceMotion = false, runtime }: RenderInPlayerOptions = {},
) {
  const fakes = createThemeFakes();
  fakes.accessibility.reduceMotion = reduceMotion;
  const wrap = (node: ReactElement) => (
    <PlayerContext.Provider value={controller}>{node}</PlayerContext.Provider>
  );
  const result = await renderThemed(wrap(ui), { fakes, runtime });
  // Lets the accessibility answers arrive.
  await act(async () => undefined);
  return { ...result, rerenderInPlayer: (next: ReactElement) => result.rerenderThemed(wrap(next)) };
}
