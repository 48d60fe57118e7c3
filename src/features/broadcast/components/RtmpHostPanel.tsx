/*
 * Shows the card for a broadcast fed by an outside RTMP encoder, from fetching credentials to
 * going live. A press of its first button fetches an ingress, which stays in local state and
 * decides the status text, the credentials and whether Go Live is enabled. The
 * `BroadcastLifecycle` is built with a check that the app is active and the screen focused, and
 * two effects cancel it and clear the ingress once either stops being true. `EncoderPreview` takes
 * its room from context instead of props, so without a provider above it, it shows its waiting
 * text.
 */
import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import type { LiveRoomConnection, LiveTrackPublication } from '../../../platform/liveRoom/liveRoom';
import { RtcVideoView } from '../../../platform/liveRoom/rtcVideoView';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Label } from '../../../ui/Label';
import { encoderStatusLabel } from '../model/encoderStatusLabel';
import { BroadcastLifecycle } from '../model/broadcastLifecycle';
import { rtmpPublisherIsReady } from '../model/broadcastReadiness';
import type { RtmpIngress } from '../api/creatorLiveRecords';
import type { HostRun } from '../model/hostRun';
import { useTrackRevision } from '../hooks/useTrackRevision';
import { useApplicationState } from '../../../runtime/useApplicationState';

export type { RtmpIngress } from '../api/creatorLiveRecords';

export interface RtmpHostPanelProps {
  /** The studio's RTMP switch. */
  readonly enabled: boolean;
  /** The stream is waiting for its source or live. */
  readonly active: boolean;
  readonly busy: boolean;
  /** The monitoring room, once the host connected it. */
  readonly room?: LiveRoomConnection | null;
  /**
   * Called while the panel holds no ingress, which includes coming back after the ingress was
   * cleared, so it can run more than once for the same stream.
   */
  readonly prepare: () => Promise<RtmpIngress>;
  /**
   * Takes the place of `prepare` as long as an ingress is held; its result replaces that ingress
   * whole.
   */
  readonly refresh: () => Promise<RtmpIngress>;
  readonly start: () => Promise<unknown>;
  readonly run: HostRun;
}

/** The monitoring room that `EncoderPreview` shows the encoder's picture from. */
const EncoderRoomContext = createContext<LiveRoomConnection | null>(null);

/**
 * Publications from other sources, such as a microphone, never become preview candidates. The
 * order here carries no preference; `EncoderPreview` picks the screen share itself.
 */
const PREVIEW_SOURCES = ['camera', 'screen_share'];

/** Whether the screen has the focus, as the lifecycle's check reads it between steps. */
class ScreenFocus {
  /**
   * A mutable holder is needed because the lifecycle's check is a closure created once: a plain
   * boolean captured there would keep the value of the first render.
   */
  constructor(private value: boolean) {}

  focused(): boolean {
    return this.value;
  }

  set(value: boolean): void {
    this.value = value;
  }
}

/** The outside encoder's card: its ingest credentials, its state, its preview and Go Live. */
export function RtmpHostPanel({
  enabled,
  active,
  busy,
  room,
  prepare,
  refresh,
  start,
  run,
}: RtmpHostPanelProps) {
  const { t } = useI18n();
  const focused = useIsFocused();
  // Created once per mounted panel. The lifecycle's check below captures this very object, so a
  // new instance on a later render would leave the check reading an outdated one.
  const [screenFocus] = useState(() => new ScreenFocus(focused));
  const applicationState = useApplicationState();
  // The stream key lives here and nowhere else: it is forgotten whenever the panel is left.
  const [ingress, setIngress] = useState<RtmpIngress | undefined>(undefined);
  const [revealed, setRevealed] = useState(false);
  const [lifecycle] = useState(
    () =>
      new BroadcastLifecycle(
        () => applicationState.current() === 'active' && screenFocus.focused(),
      ),
  );

  // Attaches on mount and disposes in the cleanup, so the lifecycle follows the mounted panel
  // rather than its focus. Focus is handled by the next effect.
  useEffect(() => {
    lifecycle.attach();
    const stop = applicationState.subscribe((state) => {
      if (state === 'active') return;
      // Runs for every state other than 'active'. Work under way is cancelled before the ingress
      // is dropped, and `revealed` is reset too, so that credentials fetched later start out
      // hidden.
      lifecycle.cancel();
      setIngress(undefined);
      setRevealed(false);
    });
    return () => {
      stop();
      lifecycle.dispose();
    };
  }, [lifecycle, applicationState]);

  // The holder is updated before anything else, so the lifecycle's check already sees the lost
  // focus when `cancel` runs. Gaining focus only updates the holder and needs no cleanup.
  useEffect(() => {
    screenFocus.set(focused);
    if (focused) return undefined;
    lifecycle.cancel();
    // Forgotten once the work of this turn is done, unless the focus came back meanwhile.
    const forget = setTimeout(() => {
      setIngress(undefined);
      setRevealed(false);
    }, 0);
    // Runs on the next focus change or on unmount. After a blur and a quick return, the timer is
    // cleared before it fires and the ingress survives; otherwise the creator has to prepare
    // again.
    return () => clearTimeout(forget);
  }, [focused, lifecycle, screenFocus]);

  // Has to stay below all the hooks, since React needs the same hooks in the same order on each
  // render. The panel remains mounted while it renders nothing, so its effects keep working.
  if (!focused) return null;

  // Nothing here polls the encoder: this value changes only when a press of the first button
  // brings a new ingress or when the ingress is cleared.
  const ready = ingress !== undefined && rtmpPublisherIsReady(ingress);
  const load = () => {
    const call = ingress ? refresh : prepare;
    run(async () => {
      // The snapshot is taken before the request starts, so `wait` can relate the answer to the
      // moment of asking. If `wait` rejects, `setIngress` is not reached, the ingress held so far
      // stays, and the error goes to `run`.
      const token = lifecycle.snapshot();
      setIngress(await lifecycle.wait(token, call));
    });
  };
  // Its line is shown only for a width above 0. The bitrate is divided by 1000 and rounded, so
  // 2499600 reads as 2500 Kbps.
  const video = ingress?.video;

  return (
    <Card>
      <Label title>{t('External encoder')}</Label>
      <Label muted>
        {t(
          'Use OBS or another RTMP encoder. Your phone monitors the broadcast; it does not encode RTMP.',
        )}
      </Label>
      {enabled ? null : (
        <Label muted>
          {t(
            'RTMP ingress is unavailable. Enable and configure the existing streaming service first.',
          )}
        </Label>
      )}
      <Button
        secondary={ingress !== undefined}
        title={ingress ? t('Refresh encoder status') : t('Prepare encoder credentials and preview')}
        disabled={busy || !enabled}
        onPress={load}
      />
      {ingress ? (
        <View style={styles.block}>
          <Label>
            {`${t('Encoder status')}: ${t(encoderStatusLabel(ingress.status))}${
              ingress.error ? ` · ${ingress.error}` : ''
            }`}
          </Label>
          <Button
            secondary
            title={revealed ? t('Hide encoder credentials') : t('Reveal encoder credentials')}
            disabled={busy}
            onPress={() => setRevealed((shown) => !shown)}
          />
          {revealed ? <Credentials ingress={ingress} /> : null}
          {video && video.width > 0 ? (
            <Label muted>
              {`${video.width}×${video.height} · ${video.frame_rate} fps · ${Math.round(
                video.average_bitrate / 1000,
              )} Kbps`}
            </Label>
          ) : null}
          {ready ? null : (
            <Label muted>
              {t(
                'Start the encoder, then refresh. Go Live is enabled only after the server confirms publishing.',
              )}
            </Label>
          )}
        </View>
      ) : null}
      {room && !active ? (
        <EncoderRoomContext.Provider value={room}>
          <EncoderPreview />
        </EncoderRoomContext.Provider>
      ) : null}
      {active ? null : (
        <Button
          title={t('Go Live with encoder')}
          disabled={busy || !enabled || !ready}
          onPress={() => run(start)}
        />
      )}
      <Label muted>
        {t(
          'Leaving this control room disconnects monitoring. Use End broadcast to stop a running external session.',
        )}
      </Label>
    </Card>
  );
}

/** The server URL and the stream key, as text the creator can select and copy. */
function Credentials({ ingress }: { readonly ingress: RtmpIngress }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const value = [typography.body, { color: colors.textPrimary }];
  return (
    <View style={styles.block}>
      <Label muted>{t('Keep the stream key private. Long-press to copy into your encoder.')}</Label>
      <Label>{t('Server URL')}</Label>
      <Text selectable style={value}>
        {ingress.url}
      </Text>
      <Label>{t('Stream key')}</Label>
      <Text selectable style={value}>
        {ingress.stream_key}
      </Text>
    </View>
  );
}

/** The encoder's picture in the monitoring room: a screen share before a camera. */
export function EncoderPreview() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const room = useContext(EncoderRoomContext);
  useTrackRevision(room);
  const candidates: {
    participant: ReturnType<LiveRoomConnection['participants']>[number];
    publication: LiveTrackPublication;
  }[] = [];
  // A missing room gives an empty list, which ends in the waiting text below.
  for (const participant of room?.participants() ?? []) {
    for (const publication of participant.trackPublications.values()) {
      if (PREVIEW_SOURCES.includes(publication.source))
        candidates.push({ participant, publication });
    }
  }
  // With a camera found first and a screen share second, the screen share is shown; without a
  // screen share, the first camera found is used.
  const shown =
    candidates.find((entry) => entry.publication.source === 'screen_share') ?? candidates[0];
  // Covers both an empty candidate list and a chosen publication that is muted. The mute is tested
  // after the choice, so it has no influence on which entry is picked.
  if (!shown || shown.publication.isMuted) {
    return <Label muted>{t('Waiting for the encoder video preview…')}</Label>;
  }
  return (
    <View style={[styles.preview, { backgroundColor: colors.mediaBackground }]}>
      <RtcVideoView
        participant={shown.participant}
        publication={shown.publication}
        objectFit="contain"
        label={t('Encoder preview')}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  preview: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
});
