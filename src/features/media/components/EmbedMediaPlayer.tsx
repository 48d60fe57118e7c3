import { useCallback, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PlayerContext, acquirePlayerOwnership, type ExternalPlayerProps } from '../../player';
import { useLatestRef } from '../../../ui/hooks/useLatestRef';
import { EmbedSurface } from './EmbedSurface';
import { EmbedProviderBackend } from '../providers/embed/EmbedProviderBackend';
import type { EmbedMediaRoute } from '../providers/embed/embedProtocol';
import { prepareDocument } from '../providers/embed/prepareDocument';
import { useReportedController } from '../hooks/useReportedController';

interface EmbedMediaPlayerProps extends ExternalPlayerProps {
  readonly route: EmbedMediaRoute;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A YouTube, Vimeo or Twitch video in the player frame: one page and one backend for the life
 * of the mount (each route gets its own mount), the controller reported to the owner.
 */
export function EmbedMediaPlayer(props: EmbedMediaPlayerProps) {
  const { route, embedOrigin } = props;
  const [prepared] = useState(() => prepareDocument(route, embedOrigin));
  const [backend] = useState(
    () =>
      new EmbedProviderBackend(
        route,
        prepared.document?.live ?? false,
        prepared.document?.interactive ?? false,
      ),
  );
  const latest = useLatestRef(props);

  const started = useCallback(() => {
    const { provider } = backend.route;
    const release = acquirePlayerOwnership('providerSubscription', `${provider}:controller`);
    if (prepared.error !== undefined) {
      backend.controller.fail(`${provider}/configuration`, prepared.error);
    }
    return release;
  }, [backend, prepared]);
  // Runs after the surface's own effects, so the failure lands after its first load.
  useReportedController(backend.controller, latest, started);

  return (
    <PlayerContext.Provider value={backend.controller}>
      <EmbedSurface
        backend={backend}
        document={prepared.document}
        active={props.active}
        focused={props.focused}
        muted={props.muted}
        controls={props.controls}
        resume={props.resume}
        loop={props.loop}
        poster={props.poster}
        onRetry={props.onRetry}
        style={props.style}
      />
    </PlayerContext.Provider>
  );
}
