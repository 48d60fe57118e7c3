/*
 * Turns the placements of a session into the breaks and options a player takes. Nothing is asked
 * of the server here: each break carries a resolve function that fetches its own tag when the
 * player calls it. The events of a resolved ad then go to the completion reporter, together with
 * the placement that holds its impression.
 */
import type { ApiClient } from '../../../api/apiClient';
import type {
  AdBreak,
  AdConsent,
  AdsConfig,
  MediaUrlPolicy,
  PlaybackKind,
  PlaybackSession,
} from '../../player';
import type { PlaybackAdCompletionReport } from './createPlaybackAdCompletionReporter';
import type { AdPlacement } from './playbackAdPlacements';
import { resolvePlaybackAds } from './resolvePlaybackAds';

export interface PlaybackAdsConfigInput {
  readonly api: Pick<ApiClient, 'request' | 'baseUrl'>;
  readonly kind: PlaybackKind;
  readonly slug: string;
  readonly session: PlaybackSession;
  readonly placements: readonly AdPlacement[];
  readonly consent?: AdConsent;
  readonly loadTimeoutMs?: number;
  readonly policy: MediaUrlPolicy;
  readonly reportCompletion: PlaybackAdCompletionReport;
}

function ignore(): void {}

/** The advertising configuration of a native player; none without placements. */
export function playbackAdsConfig({
  api,
  kind,
  slug,
  session,
  placements,
  consent,
  loadTimeoutMs,
  policy,
  reportCompletion,
}: PlaybackAdsConfigInput): AdsConfig | undefined {
  if (placements.length === 0) return undefined;
  const breaks = placements.map((placement): AdBreak => ({
    ...placement,
    // Asks for this break's id alone, so each call costs one request and yields at most one
    // placement. A failed request rejects to the player, whereas an answer without a usable tag
    // gives null.
    resolve: async (signal) => {
      const resolved = await resolvePlaybackAds(api, session, {
        adIds: [placement.id],
        signal,
        policy,
      });
      const first = resolved.placements[0];
      if (first === undefined) return null;
      return {
        url: first.tagUrl,
        // A lost completion report never reaches the viewer.
        onEvent: (event) => void reportCompletion(first, event).catch(ignore),
      };
    },
  }));
  // Unset values are left out of the options altogether, so no key appears with undefined as its
  // value.
  const duration = session.duration_seconds;
  return {
    contentId: `${kind}:${slug}`,
    options: {
      ...(consent === undefined ? {} : { consent }),
      autoplay: true,
      ...(typeof duration === 'number' ? { contentDuration: duration } : {}),
      ...(loadTimeoutMs === undefined ? {} : { vastLoadTimeoutMs: loadTimeoutMs }),
    },
    breaks,
  };
}
