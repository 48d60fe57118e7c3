/*
 * Plays a muted-by-design picture of a stream: it opens a room through SilentLivePreview,
 * subscribes to video alone and draws the chosen track. An effect opens the connection for each
 * run, and room events lead back to pickTrack, which reads the whole room again. State carries the
 * run it belongs to, and rendering ignores any other run. Before a run reports, a spinner is
 * shown; after it reports without a track, nothing is drawn and whatever lies beneath stays
 * visible.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, PixelRatio, StyleSheet, View } from 'react-native';

import { useRuntime } from '../../../../runtime/RuntimeProvider';
import { useI18n } from '../../../../i18n/useI18n';
import {
  liveRooms,
  type LiveParticipant,
  type LiveRoomConnection,
  type LiveTrackPublication,
} from '../../../../platform/liveRoom/liveRoom';
import { RtcVideoView } from '../../../../platform/liveRoom/rtcVideoView';
import { useTheme } from '../../../../theme/ThemeProvider';
import { previewVideoSource } from '../../model/featuredLive';
import { issueViewerGrant } from '../../api/liveApi';
import { SilentLivePreview, type PreviewRoom } from '../../model/SilentLivePreview';

export interface SilentPreviewVideoProps {
  readonly slug: string;
  readonly active: boolean;
}

/**
 * A track together with the run that chose it, so that a picture from the previous slug is not
 * drawn for the next one.
 */
interface PickedTrack {
  readonly run: string;
  readonly participant: LiveParticipant;
  readonly publication: LiveTrackPublication;
  readonly source: string;
}

/**
 * The outcome of opening a run. Both values end the spinner, and no entry for the current run
 * means that it is still loading.
 */
interface PreviewStatus {
  readonly run: string;
  readonly status: 'connected' | 'unavailable';
}

/**
 * Subscribes the room's pictures and nothing else, and picks the one to show: the last screen
 * share, else the first camera; a muted or not yet received track is not shown.
 */
function pickTrack(room: LiveRoomConnection): Omit<PickedTrack, 'run'> | null {
  // Participants and publications are walked to the end even after a pick, because subscriptions
  // are settled in the same pass.
  let picked: Omit<PickedTrack, 'run'> | null = null;
  for (const participant of room.participants()) {
    if (participant.isLocal) continue;
    for (const publication of participant.trackPublications.values()) {
      const wanted = previewVideoSource(publication);
      // Calls setSubscribed only when the wish differs, with an unknown isDesired counting as
      // false. An unwanted microphone is therefore left alone, and a wanted camera is not
      // requested again on each event.
      if (publication.setSubscribed && (publication.isDesired ?? false) !== wanted) {
        publication.setSubscribed(wanted);
      }
      // Stands after the subscription step: a wanted track has to be requested before it can
      // arrive, and a muted one stays subscribed for when it is unmuted.
      if (!wanted || !publication.track || publication.isMuted) continue;
      // With camera A, screen share B and camera C in that order, A is taken first, B replaces it
      // and C is passed over.
      if (!picked || publication.source === 'screen_share') {
        picked = { participant, publication, source: publication.source };
      }
    }
  }
  return picked;
}

/** The spotlight's silent picture of a live stream, drawn over the card's poster. */
export function SilentPreviewVideo({ slug, active }: SilentPreviewVideoProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { api } = useRuntime();
  const preview = useRef<SilentLivePreview | null>(null);
  // Creates the preview once and keeps it across renders; successive runs open and close this same
  // object.
  preview.current ??= new SilentLivePreview();
  const [picked, setPicked] = useState<PickedTrack | null>(null);
  const [status, setStatus] = useState<PreviewStatus | null>(null);
  // Each slug and activity is one run; what an older run reports is not drawn.
  const run = `${active ? 'on' : 'off'}:${slug}`;

  useEffect(() => {
    const connection = preview.current;
    if (!active || !connection) return undefined;
    // Belongs to this effect run alone. Cleanup clears it, so late callbacks from a closed run
    // change no state.
    let current = true;
    const update = (room: LiveRoomConnection) => {
      if (!current) return;
      const track = pickTrack(room);
      setPicked(track ? { ...track, run } : null);
    };
    // Listeners are attached while the room is being created, so that changes during connecting
    // are not missed. The returned cleanup detaches them all.
    const createRoom = (): PreviewRoom => {
      const room = liveRooms.create({
        adaptiveStream: { pixelDensity: PixelRatio.get() },
        dynacast: false,
        reconnect: true,
      });
      const refresh = () => update(room);
      const offs = [
        room.on('participantsChanged', refresh),
        room.on('trackMuted', refresh),
        room.on('trackUnmuted', refresh),
        room.on('connectionStateChanged', (state) => {
          if (state === 'connected') refresh();
        }),
        room.on('disconnected', () => {
          // Closing a run can itself end in a disconnect, which must not mark the preview
          // unavailable.
          if (!current) return;
          setPicked(null);
          setStatus({ run, status: 'unavailable' });
        }),
      ];
      return { room, cleanup: () => offs.forEach((off) => off()) };
    };
    // The connection asks for the grant through the first callback and for the room through
    // createRoom. The last two callbacks report success or failure.
    void connection.open(
      slug,
      (streamSlug, signal, watchOnly) => issueViewerGrant(api, streamSlug, signal, watchOnly),
      createRoom,
      (room) => {
        if (!current) return;
        update(room);
        setStatus({ run, status: 'connected' });
      },
      () => {
        if (current) setStatus({ run, status: 'unavailable' });
      },
    );
    return () => {
      // Cleared before closing, so that events fired by the close are already ignored.
      current = false;
      void connection.close();
    };
  }, [active, api, run, slug]);

  // Comes first because a picked track may still be in state after the preview is switched off.
  if (!active) return null;
  if (picked?.run === run) {
    return (
      <RtcVideoView
        participant={picked.participant}
        publication={picked.publication}
        objectFit="contain"
        label={t('Silent preview')}
        style={StyleSheet.absoluteFill}
      />
    );
  }
  if (status?.run !== run) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('Loading')} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
