import type { ReactElement } from 'react';

import { playerPlugins } from '../app/startup/playerPlugins';
import { PlayerPluginsProvider } from '../features/player';

/** Hands a player drawn without the app's start-up the parts the app plugs into it. */
export function withPlayerPlugins(node: ReactElement): ReactElement {
  return <PlayerPluginsProvider plugins={playerPlugins}>{node}</PlayerPluginsProvider>;
}
