/*
 * Plays one sponsor video during a live stream, reports its progress as tracking events and tells
 * the parent when the ad is over. The player is made on the first render; an effect then attaches
 * the listeners, starts playback and releases the player on leaving. Player events and the sponsor
 * link report through `send`, which uses one shared set to drop repeats. Playing to the end calls
 * `onDone(true)`, while a failure only reveals a button, and pressing that calls `onDone(false)`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { urlOpener } from '../../../platform/links/urlOpener';
import {
  createVideoPlayer,
  VideoPlayerView,
  type VideoBufferConfig,
} from '../../../platform/video/videoPlayer';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Label } from '../../../ui/Label';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { isOpenableSponsorUrl, reachedQuartiles, type ShowableLiveAd } from '../model/liveAdRules';
import { pingLiveAdEvent, type LiveAdEvent } from '../model/liveAdTracking';
import { useLatestRef } from '../../../ui/hooks/useLatestRef';
import { useRuntimeDevices } from '../../../runtime/RuntimeProvider';

/** An ad is short: a little buffered ahead, nothing kept behind. */
const AD_BUFFER: VideoBufferConfig = {
  minBufferMs: 2000,
  maxBufferMs: 10_000,
  bufferForPlaybackMs: 500,
  bufferForPlaybackAfterRebufferMs: 1500,
  backBufferDurationMs: 0,
  preferredForwardBufferMs: 10_000,
};

export interface LiveAdVideoProps {
  /** An ad with its impression and a video the app may play. */
  readonly impression: ShowableLiveAd;
  /** Where the tracking URLs may point besides public https hosts. */
  readonly apiBaseUrl: string;
  /** The ad is over: `completed` when it played to its end. */
  readonly onDone: (completed: boolean) => void;
}

const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

/**
 * One showing of an ad: its heading, the sponsor's video and link. Made anew for every
 * impression, so each tracking event goes out at most once per showing.
 */
export function LiveAdVideo({ impression, apiBaseUrl, onDone }: LiveAdVideoProps) {
  const { t } = useI18n();
  // Made once per showing; a player prepares nothing before `preload()`.
  const [player] = useState(() => {
    // The video address is read on the first render only, so a different impression needs a fresh
    // mount; new props alone would keep the old video.
    const made = createVideoPlayer({
      uri: impression.ad.media_url,
      textTracks: [],
      buffer: AD_BUFFER,
      mixWithOthers: true,
    });
    made.staysActiveInBackground = false;
    made.playsWhenInactive = false;
    return made;
  });
  const [failed, setFailed] = useState(false);
  const sent = useRef(new Set<LiveAdEvent>());
  // Lets the listeners read the newest props without listing them as effect dependencies.
  // Otherwise a parent passing a new `onDone` on each render would rerun the effect, whose cleanup
  // releases a player that the state still holds.
  const latest = useLatestRef({ impression, apiBaseUrl, onDone });
  const { transport } = useRuntimeDevices();

  const send = useCallback(
    (event: LiveAdEvent) => {
      if (sent.current.has(event)) return;
      // Marked before the ping goes out, so a ping that fails is not repeated by a later event.
      sent.current.add(event);
      pingLiveAdEvent(latest.current.impression, event, latest.current.apiBaseUrl, transport);
    },
    [latest, transport],
  );

  useEffect(() => {
    let duration: number | undefined;
    // Both the error listener and a rejected `preload()` may end up here for one failure; `send`
    // still reports it once.
    const fail = () => {
      send('error');
      setFailed(true);
    };
    const subscriptions = [
      player.addListener('load', (loaded) => {
        // A length that is zero, infinite or not a number is ignored, which leaves the ad's own
        // figure in use.
        if (Number.isFinite(loaded.duration) && loaded.duration > 0) duration = loaded.duration;
      }),
      player.addListener('playbackStateChange', ({ playing }) => {
        // Resuming after a pause arrives here again, and the repeated events are then dropped by
        // `send`.
        if (!playing) return;
        send('impression');
        send('start');
      }),
      player.addListener('progress', ({ currentTime }) => {
        const adDuration = latest.current.impression.ad?.duration;
        // The player's measured length wins over the declared one: with 20 loaded and 30 declared,
        // 20 is used; if the player reported 0, it would be 30.
        const known = duration ?? (typeof adDuration === 'number' ? adDuration : undefined);
        for (const event of reachedQuartiles(currentTime, known, sent.current)) {
          send(event);
        }
      }),
      player.addListener('end', () => {
        // Goes out before `onDone`, since the parent may remove this component in response.
        send('complete');
        latest.current.onDone(true);
      }),
      player.addListener('error', fail),
    ];
    player.play();
    player.preload().catch(fail);
    return () => {
      // Listeners go first, so the pause below is not handled as a playback change.
      for (const subscription of subscriptions) subscription.remove();
      try {
        player.pause();
      } catch {
        // A player that cannot pause any more is released all the same.
      }
      player.release();
    };
  }, [player, latest, send]);

  const clickUrl = impression.ad.click_url;
  const visitSponsor = async () => {
    const cannotOpen = () => AppDialog.alert(t('Could not open link'), t('Please try again.'));
    // The button shows for any non-empty link; whether it may be opened is decided on press, and a
    // refusal ends in the dialog.
    if (!isOpenableSponsorUrl(clickUrl)) {
      cannotOpen();
      return;
    }
    try {
      await urlOpener.openURL(clickUrl);
    } catch {
      cannotOpen();
      return;
    }
    // Reached only once the link has opened, so refused or failed attempts do not count as clicks.
    send('click');
  };

  // The title is preferred and empty text is skipped: title '' with name 'Spring sale' shows
  // 'Spring sale'.
  const heading = [impression.ad.title, impression.ad.name].find(nonEmpty);
  return (
    <Card>
      <Label muted>{t('Advertisement')}</Label>
      {heading !== undefined ? <Label title>{heading}</Label> : null}
      <VideoPlayerView
        player={player}
        style={styles.video}
        resizeMode="contain"
        nativeControls
        testID="live-ad-video"
      />
      <View style={styles.actions}>
        {nonEmpty(clickUrl) ? (
          <Button title={t('Visit sponsor')} icon="link" onPress={visitSponsor} />
        ) : null}
        {failed ? (
          <>
            <Label muted>{t('The advertisement could not play.')}</Label>
            <Button title={t('Resume live')} icon="play" secondary onPress={() => onDone(false)} />
          </>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  actions: { gap: spacing.sm, marginTop: spacing.sm },
});
