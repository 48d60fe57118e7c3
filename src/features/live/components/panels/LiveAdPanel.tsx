import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRuntime } from '../../../../runtime/RuntimeProvider';
import { useLatestRef } from '../../../../ui/hooks/useLatestRef';
import { useTheme } from '../../../../theme/ThemeProvider';
import { spacing } from '../../../../theme/tokens';
import { AppModal } from '../../../../ui/dialogs/AppModal';
import {
  adPeriodMs,
  FIRST_AD_DELAY_MS,
  isReachableAdUrl,
  isShowableAd,
  type ShowableLiveAd,
} from '../../model/liveAdRules';
import { completeLiveAd, requestLiveAd } from '../../api/liveApi';
import { LiveAdVideo } from '../LiveAdVideo';
import type { LiveRoom } from '../../api/liveRecords';
import {
  monetizationSettings,
  roomAccess,
  roomCapabilities,
  roomStream,
} from '../../model/liveRoomReaders';

export interface LiveAdPanelProps {
  readonly slug: string;
  readonly room: LiveRoom;
  /** The viewer screen is focused, the app active and live enabled. */
  readonly active: boolean;
  /** The viewer is signed in. */
  readonly authenticated: boolean;
  /** Told true while an ad is on screen, false otherwise and when the panel goes away. */
  readonly onActiveChange?: (shown: boolean) => void;
}

/** Ads are for signed-in viewers of someone else's live stream that has them switched on. */
function isEligible({ room, active, authenticated }: LiveAdPanelProps): boolean {
  const stream = roomStream(room);
  return (
    active &&
    authenticated &&
    stream.status === 'live' &&
    roomAccess(room).is_owner !== true &&
    roomCapabilities(room).features?.ads === true &&
    monetizationSettings(stream).ads === true
  );
}

/**
 * Advertising in a live stream: asks the server for an ad on a schedule while the viewer may
 * see one, and plays it in a modal above the stream. Draws nothing while no ad is shown.
 */
export function LiveAdPanel(props: LiveAdPanelProps) {
  const { slug, room, active, onActiveChange } = props;
  const { api } = useRuntime();
  const { colors } = useTheme();
  const [ad, setAd] = useState<ShowableLiveAd | null>(null);

  const eligible = isEligible(props);
  const period = adPeriodMs(monetizationSettings(roomStream(room)).ad_frequency_minutes);

  const running = useRef(new Set<AbortController>());
  const requesting = useRef(false);
  const completing = useRef(false);
  /** The schedule that is running now; a request of an earlier one shows nothing. */
  const schedule = useRef(0);

  const abortAll = useCallback(() => {
    for (const controller of running.current) controller.abort();
    running.current.clear();
  }, []);

  const track = (controller: AbortController) => {
    running.current.add(controller);
    return () => running.current.delete(controller);
  };

  const request = useCallback(
    async (run: number) => {
      if (requesting.current || schedule.current !== run) return;
      requesting.current = true;
      const controller = new AbortController();
      const untrack = track(controller);
      try {
        const answer = await requestLiveAd(api, slug, controller.signal);
        if (
          schedule.current === run &&
          isShowableAd(answer) &&
          isReachableAdUrl(answer.ad.media_url, api.baseUrl)
        ) {
          setAd(answer);
        }
      } catch {
        // No ad this time; the schedule asks again.
      } finally {
        requesting.current = false;
        untrack();
      }
    },
    [api, slug],
  );

  const showing = ad !== null;
  useEffect(() => {
    const run = schedule.current + 1;
    schedule.current = run;
    if (!eligible || showing) return undefined;
    let repeat: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      void request(run);
      repeat = setInterval(() => void request(run), period);
    }, FIRST_AD_DELAY_MS);
    return () => {
      clearTimeout(first);
      clearInterval(repeat);
      // Stops the schedule: whatever it still has running shows nothing.
      schedule.current += 1;
    };
  }, [eligible, showing, period, request]);

  // Losing eligibility ends everything, the ad on screen too.
  const [wasEligible, setWasEligible] = useState(eligible);
  if (wasEligible !== eligible) {
    setWasEligible(eligible);
    if (!eligible) setAd(null);
  }
  useEffect(() => {
    if (!eligible) abortAll();
  }, [eligible, abortAll]);

  // The screen coming or going cancels whatever runs, and so does the panel going away.
  useEffect(() => abortAll, [active, abortAll]);

  const shown = eligible && ad !== null;
  const told = useLatestRef(onActiveChange);
  const tell = useCallback((value: boolean) => told.current?.(value), [told]);
  useEffect(() => {
    tell(shown);
    return () => tell(false);
  }, [shown, tell]);

  const done = (completed: boolean) => {
    if (ad === null || completing.current) return;
    setAd(null);
    if (!completed) return;
    completing.current = true;
    const controller = new AbortController();
    const untrack = track(controller);
    completeLiveAd(api, slug, ad.impression_id, controller.signal)
      .catch(() => undefined)
      .finally(() => {
        completing.current = false;
        untrack();
      });
  };

  if (!shown) return null;
  return (
    <AppModal
      visible
      transparent
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      statusBarTranslucent
      onRequestClose={() => done(false)}
    >
      <View style={[styles.scrim, { backgroundColor: colors.scrim }]}>
        <LiveAdVideo
          key={String(ad.impression_id)}
          impression={ad}
          apiBaseUrl={api.baseUrl}
          onDone={done}
        />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', padding: spacing.md },
});
