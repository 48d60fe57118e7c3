/*
 * Gathers what a session's advertising needs from the runtime, the bootstrap and the caller's
 * input, and turns it into one memoised ads config, or undefined while there is no session.
 */
import { useMemo, useState } from 'react';

import { useBootstrap } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import type { AdsConfig, PlaybackAdsInput } from '../../player';
import { advertisingLoadTimeoutMs } from './advertisingLoadTimeoutMs';
import { createPlaybackAdCompletionReporter } from './createPlaybackAdCompletionReporter';
import { playbackAdPlacements } from './playbackAdPlacements';
import { playbackAdsConfig } from './playbackAdsConfig';

/** The advertising a player runs with a session: its breaks, consent and load time-out. */
export function usePlaybackAds({
  kind,
  slug,
  session,
  consent,
  policy,
}: PlaybackAdsInput): AdsConfig | undefined {
  const { api } = useRuntime();
  const bootstrap = useBootstrap();
  // The lazy initial state makes one reporter per mounted component, so its identity never changes
  // and never forces a new config below.
  const [reportCompletion] = useState(() => createPlaybackAdCompletionReporter(api));
  const loadTimeoutMs = advertisingLoadTimeoutMs(bootstrap?.advertising);
  // The memo matters because useAds configures its coordinator again for every new config object;
  // a plain call would do that on each render.
  return useMemo(
    () =>
      session
        ? playbackAdsConfig({
            api,
            kind,
            slug,
            session,
            placements: playbackAdPlacements(session),
            consent,
            loadTimeoutMs,
            policy,
            reportCompletion,
          })
        : undefined,
    [api, kind, slug, session, consent, loadTimeoutMs, policy, reportCompletion],
  );
}
