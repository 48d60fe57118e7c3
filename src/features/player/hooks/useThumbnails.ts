import { useEffect, useState } from 'react';

import { environment } from '../../../config/environment';
import { loadThumbnailTrack } from '../model/thumbnails/loadThumbnailTrack';
import { mediaUrlPolicyForEnvironment, playableMediaUrl } from '../model/session/mediaUrlPolicy';
import type { ThumbnailCue } from '../model/thumbnails/thumbnailCue';
import { useRuntimeDevices } from '../../../runtime/RuntimeProvider';

interface LoadedTrack {
  readonly url: string;
  readonly cues: readonly ThumbnailCue[];
}

/**
 * The cues of the thumbnail track at `url` once loaded; nothing while none is given, while
 * loading, after a failure or when the address is refused. Failures stay silent and are not
 * retried until `url` changes or the caller mounts again.
 */
export function useThumbnails(url: string | null | undefined): readonly ThumbnailCue[] | undefined {
  const [loaded, setLoaded] = useState<LoadedTrack | null>(null);
  const { transport } = useRuntimeDevices();

  useEffect(() => {
    if (!url) return;
    const policy = mediaUrlPolicyForEnvironment(environment.name);
    if (!playableMediaUrl(url, policy)) return;
    const cancel = new AbortController();
    void loadThumbnailTrack(url, policy, cancel.signal, transport).then((cues) => {
      if (cues && !cancel.signal.aborted) setLoaded({ url, cues });
    });
    return () => cancel.abort();
  }, [url, transport]);

  // Cues of an earlier address are hidden at once.
  return loaded !== null && loaded.url === url ? loaded.cues : undefined;
}
