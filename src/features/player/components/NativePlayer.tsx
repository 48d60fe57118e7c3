import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackendSlot } from '../adapters/backendSlot';
import { NativeVideoProvider } from '../adapters/NativeVideoProvider';
import { PlayerContext } from './PlayerContext';
import type { PlayerController } from '../model/PlayerController';
import { acquirePlayerOwnership } from '../model/remote/playerOwnership';
import { usePlayerPlugins } from './playerPlugins';
import { PlayerSurface } from './PlayerSurface';
import { useLatestRef } from '../../../ui/hooks/useLatestRef';
import type { NativePlayerProps } from './types';

/**
 * The platform's own player: one backend for the life of the mount, its controller reported
 * to the owner and provided to everything drawn inside. Later props reach the controller
 * through the surface; only the first render's source, `short` and `loop` make the backend.
 */
export function NativePlayer(props: NativePlayerProps) {
  const { style, remotePlayback } = props;
  const [slot] = useState(() => new BackendSlot<NativeVideoProvider>());
  const provider = useSyncExternalStore(slot.subscribe, slot.current, slot.current);
  const latest = useLatestRef(props);
  const { remotePlayback: RemotePlayback } = usePlayerPlugins();

  // Made as the mount is laid out, so that the surface is drawn in the same task as the shell
  // rather than in a render of its own after the next paint.
  useLayoutEffect(() => {
    const { sources, preferred, short, loop } = latest.current;
    const reportController = (controller: PlayerController | null) =>
      latest.current.onController(controller);
    const source = sources.find((candidate) => candidate.id === preferred) ?? sources[0];
    if (source === undefined) return undefined;
    const backend = new NativeVideoProvider(source, short, loop);
    const release = acquirePlayerOwnership('nativePlayer');
    const { controller } = backend;
    slot.set(backend);
    reportController(controller);
    const unsubscribe = controller.subscribe(() =>
      latest.current.onState(controller.getSnapshot()),
    );
    return () => {
      unsubscribe();
      slot.set(null);
      reportController(null);
      controller.dispose();
      release();
    };
  }, [latest, slot]);

  if (provider === null) return <View style={[styles.root, style]} />;
  // The surface reads none of these; without them a new receiver manifest or new callbacks of
  // the owner do not draw the video and its layers again.
  const {
    remotePlayback: _remote,
    onController: _owner,
    onState: _feed,
    loop: _loop,
    ...shown
  } = props;
  const surface = <PlayerSurface {...shown} provider={provider} />;
  return (
    <PlayerContext.Provider value={provider.controller}>
      {remotePlayback === undefined || RemotePlayback === null ? (
        surface
      ) : (
        <RemotePlayback controller={provider.controller} configuration={remotePlayback}>
          {surface}
        </RemotePlayback>
      )}
    </PlayerContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#000000' },
});
