/*
 * Draws the live stage and ties it to the room, the guest's own media and the query cache. Room
 * events flow into React state or into one `GuestMedia` object, which reports back through
 * `onChange` as `view`; the controls and tiles are then derived from `view`, the room data and the
 * track list. Guest media is stopped when the room disconnects, the app goes to the background or
 * the server withdraws the stage, and it is torn down on unmount. Subscriptions read changing
 * props through `latest`, so they can outlive a render.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { applicationState } from '../../../platform/appState';
import type { LiveConnectionState, LiveRoomConnection } from '../../../platform/liveRoomTypes';
import { RtcVideoView } from '../../../platform/rtcVideoView';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { liveInteractionKeys } from '../liveKeys';
import { CameraEnablePrompt } from './CameraEnablePrompt';
import { chooseAudioOutput } from './chooseAudioOutput';
import { GuestContent } from './GuestContent';
import type { GuestControls, GuestMediaMode } from './guestControls';
import { useLatestRef } from '../../../ui/useLatestRef';
import { GuestMedia } from './GuestMedia';
import { isLiveRoomSignal } from './liveRoomSignal';
import type { LiveRtcSessionProps } from './liveRtcSessionProps';
import { useStageControls } from './useStageControls';
import { StageControls } from './StageControls';
import {
  audioOnlyLine,
  isVideoTrack,
  remoteAudioTracks,
  stageTiles,
  stageTracks,
  tileSize,
  type StageLayout,
  type StageTrack,
} from './stageTracks';

export interface ConnectedStageProps extends LiveRtcSessionProps {
  readonly room: LiveRoomConnection;
  /** The audio lease is held and the room may connect. */
  readonly audioReady: boolean;
}

/**
 * Accepts exactly six hex digits after the `#`. A short form such as `#fff` fails, and the theme's
 * accent is used.
 */
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/**
 * Audio alone is chosen only when the request says so; a missing request or room data gives
 * `audio_video`.
 */
function initialMediaMode(props: ConnectedStageProps): GuestMediaMode {
  return props.roomData?.participant_request?.media_mode === 'audio' ? 'audio' : 'audio_video';
}

/** The live stage inside its room: tiles, controls, and the guest's own media. */
export function ConnectedStage(props: ConnectedStageProps) {
  const {
    room,
    roomData,
    fullscreen,
    mutedDuringAd,
    audioReady,
    onFullscreen,
    onNativePrompt,
    onError,
  } = props;
  const { t } = useI18n();
  const { colors } = useTheme();
  const queryClient = useQueryClient();
  const window = useWindowDimensions();
  // The event handlers below read the slug and `onRefreshRoom` from here. Taking them as effect
  // dependencies instead would tear the guest media down whenever the parent passed a new
  // callback.
  const latest = useLatestRef(props);

  // Seeded from the room because the event reports only later changes.
  const [connection, setConnection] = useState<LiveConnectionState>(room.state);
  const [quality, setQuality] = useState('unknown');
  const [volume, setVolume] = useState(1);
  const [layout, setLayout] = useState<StageLayout>('grid');
  const [spotlight, setSpotlight] = useState('');
  // The number itself is never shown. Raising it makes the participant list below be read again.
  const [trackVersion, tracksChanged] = useReducer((version: number) => version + 1, 0);
  // A ref and not state, so that work still pending after unmount can read it and setting it
  // causes no render.
  const closed = useRef(false);

  // The initialiser runs once per mount, so the media mode and permission given here are starting
  // values. Later changes reach the object through `setContext` and the permission event.
  const [media] = useState(
    () =>
      new GuestMedia(room, {
        mediaMode: initialMediaMode(props),
        permission: props.grant.permissions.can_publish === true,
      }),
  );
  const [view, setView] = useState(() => media.view);
  // Missing room data counts as no offer, and the owner is left out even when allowed to publish.
  const stageOffered =
    roomData?.access?.is_owner !== true && roomData?.access?.can_publish === true;
  const requestedMediaMode = roomData?.participant_request?.media_mode;
  // A layout effect runs before the passive effects of the same commit, so `media` has its context
  // and its `onChange` before `wire` is called below.
  useLayoutEffect(() => {
    media.setContext({
      stageOffered,
      requestedMediaMode,
      onNativePrompt,
      onError,
      translate: t,
      onChange: setView,
    });
  }, [media, stageOffered, requestedMediaMode, onNativePrompt, onError, t]);

  useEffect(() => {
    // The effect can run again after its own clean-up, which left this `true`.
    closed.current = false;
    media.wire();
    const local = room.localParticipant;
    // Bound because it is handed over as a bare handler four times and would otherwise lose its
    // `this`.
    const note = media.notePublication.bind(media);
    const unsubscribers = [
      room.on('connectionStateChanged', setConnection),
      room.on('participantPermissionsChanged', (_previous, participant) => {
        // The kit reports the other participants' changes too; only ours matter here.
        if (!participant.isLocal) return;
        media.permissionChanged();
        latest.current.onRefreshRoom();
      }),
      room.on('connectionQualityChanged', () => setQuality(String(local.connectionQuality))),
      room.on('dataReceived', (_payload, participant, _kind, topic) => {
        // Messages sent by a participant, or under another topic, must not trigger a refresh.
        if (!isLiveRoomSignal(participant, topic)) return;
        // A read already running serves the signal: a busy chat must not restart it each time.
        void queryClient.invalidateQueries(
          { queryKey: liveInteractionKeys.stream(latest.current.slug) },
          { cancelRefetch: false },
        );
        latest.current.onRefreshRoom();
      }),
      room.on('disconnected', () => void media.stopGuestMedia()),
      room.on('trackMuted', note),
      room.on('trackUnmuted', note),
      room.on('localTrackPublished', note),
      room.on('localTrackUnpublished', note),
      room.on('participantsChanged', tracksChanged),
      applicationState.subscribe((state) => {
        // Other state changes leave the guest's media running.
        if (state === 'background') void media.stopGuestMedia();
      }),
    ];
    // The handlers go before the teardown starts, so events caused by the teardown do not reach
    // this component. The teardown is not awaited, since an effect's clean-up cannot wait.
    return () => {
      closed.current = true;
      for (const unsubscribe of unsubscribers) unsubscribe();
      void media.teardown();
    };
  }, [room, media, queryClient, latest]);

  // The server withdrew the stage.
  const canPublishRoom = roomData?.access?.can_publish === true;
  // Room data that has not loaded is not a withdrawal, hence the first half of the condition.
  // Unlike `stageOffered`, this test does not leave out the owner.
  useEffect(() => {
    if (roomData && !canPublishRoom) void media.stopGuestMedia();
  }, [roomData, canPublishRoom, media]);

  const participants = useMemo(
    () => room.participants(),
    // The room's lists change in place; the version says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [room, trackVersion],
  );
  // Memoised so that the volume effect below runs when the participants are read again and not on
  // each render.
  const tracks = useMemo(() => stageTracks(participants), [participants]);

  // The mute during an ad sends 0 but leaves `volume` as it was, so the viewer's own level comes
  // back afterwards. A remote track that joins later gets the current level because `tracks` is a
  // dependency.
  useEffect(() => {
    for (const track of remoteAudioTracks(tracks)) {
      room.setRemoteVolume(track, mutedDuringAd ? 0 : volume);
    }
  }, [room, tracks, mutedDuringAd, volume]);

  // Two sources must agree: the server's offer in the room data and the permission that `media`
  // reports in its view.
  const canPublish = stageOffered && view.permission;
  // `view` is replaced when the media reports a change, which is what renews this object for the
  // guest content. The identity falls back to the grant's while the local participant's is still
  // empty.
  const controls = useMemo<GuestControls>(
    () => ({
      identity: room.localParticipant.identity || props.grant.identity,
      canPublish,
      publishing: view.publishing,
      microphoneEnabled: view.microphone,
      cameraEnabled: view.camera,
      mediaMode: view.mediaMode,
      busy: view.busy,
      error: view.error,
      // The wrappers keep `media` as the receiver when the controls are taken apart by whoever
      // uses them.
      publish: (mode) => media.publish(mode),
      stop: () => media.stopGuestMedia(),
      toggleMicrophone: () => media.toggleMicrophone(),
      toggleCamera: () => media.toggleCamera(),
      switchCamera: () => media.switchCamera(),
    }),
    [room, props.grant.identity, canPublish, view, media],
  );

  // Without the feature the stream's appearance is ignored, so the overlay theme is unset and the
  // accent is the app's own.
  const appearance = roomData?.capabilities?.features?.appearance
    ? roomData.stream?.appearance
    : undefined;
  const overlayTheme = appearance?.overlay_theme;
  const accent =
    appearance?.accent_color && HEX_COLOUR.test(appearance.accent_color)
      ? appearance.accent_color
      : colors.accent;
  // Outside fullscreen the upper limit is 55% of the window's height, but not under 180. A height
  // of 800 gives about 440; a height of 300 gives 165, which is raised to 180.
  const frame: ViewStyle = fullscreen
    ? { flex: 1 }
    : {
        aspectRatio: 16 / 9,
        minHeight: 224,
        maxHeight: Math.max(180, window.height * 0.55),
      };
  // A missing theme and `minimal` both leave the frame without the accent line.
  const border: ViewStyle =
    overlayTheme && overlayTheme !== 'minimal'
      ? { borderBottomWidth: 2, borderBottomColor: accent }
      : {};

  const tiles = stageTiles(tracks, layout, spotlight);
  const picture = tracks.some(isVideoTrack);
  const controlsShown = useStageControls(picture);
  const heard = audioOnlyLine(participants, tracks, t('Participant'));
  // Waiting for the audio lease counts as connecting, because the room may connect only once it is
  // held. A state such as disconnected shows no overlay once the audio is ready.
  const connecting = !audioReady || connection === 'connecting' || connection === 'reconnecting';
  const nameStyle =
    overlayTheme === 'clean_light'
      ? { color: '#111', backgroundColor: '#fff' }
      : { color: colors.onMedia, backgroundColor: colors.mediaScrim };

  // Sizes depend on the number of tiles as well as the index. Three tiles in `grid` make two rows,
  // so each is 50% by 50%; in `focus` the first is 100% by 75% and the other two are 50% by 25%.
  const renderTile = (entry: StageTrack, index: number) => {
    const { participant, publication } = entry;
    const name = participant.name || t('Participant');
    // Only the guest's own camera is mirrored, and only when it faces the user. It is also the
    // only tile whose picture is dropped when the camera is off; the tile and its name stay. A
    // local screen share is treated like a remote track.
    const ownCamera = participant.isLocal && publication.source === 'camera';
    return (
      <Pressable
        key={publication.trackSid}
        accessibilityRole="button"
        accessibilityLabel={`${t('Spotlight')} ${participant.name || participant.identity}`}
        onPress={() => {
          controlsShown.wake();
          // The spotlight keeps a person, not a track. For someone with both a camera and a screen
          // share, `focus` leads with the share whichever tile was tapped, because shares come
          // first in `tracks`.
          setSpotlight(participant.identity);
          setLayout('focus');
        }}
        style={[styles.tile, tileSize(index, tiles.length, layout)]}
      >
        {ownCamera && !view.camera ? null : (
          <RtcVideoView
            participant={participant}
            publication={publication}
            objectFit="contain"
            mirror={ownCamera && view.facing === 'user'}
            label={name}
            style={StyleSheet.absoluteFill}
          />
        )}
        <Text numberOfLines={1} style={[styles.name, nameStyle]}>
          {name}
        </Text>
      </Pressable>
    );
  };

  // Later children of the frame lie over earlier ones. While the controls are hidden the bare
  // surface covers the tiles, so the first tap only wakes the controls and a second one can pick a
  // spotlight.
  return (
    // The stage stays in place above the details, which scroll in the rest of the screen.
    <View style={styles.fill}>
      <View testID="live-stage" style={[styles.frame, frame, border]}>
        {picture ? (
          <View style={styles.tiles}>{tiles.map(renderTile)}</View>
        ) : (
          <View style={styles.waiting}>
            <Text style={[styles.notice, { color: colors.onMedia }]}>
              {t('The creator will be with you shortly.')}
            </Text>
          </View>
        )}
        {heard ? (
          <Text
            numberOfLines={1}
            style={[styles.heard, { color: colors.onMedia, backgroundColor: colors.mediaScrim }]}
          >
            {heard}
          </Text>
        ) : null}
        {connecting ? (
          <View style={[styles.overlay, { backgroundColor: colors.mediaScrim }]}>
            <ActivityIndicator color={colors.onMedia} />
            <Text style={[styles.notice, { color: colors.onMedia }]}>
              {connection === 'reconnecting' ? t('Reconnecting…') : t('Connecting…')}
            </Text>
          </View>
        ) : null}
        {quality === 'poor' || quality === 'lost' ? (
          <Text
            style={[styles.quality, { color: colors.onMedia, backgroundColor: colors.mediaScrim }]}
          >
            {t('Poor connection')}
          </Text>
        ) : null}
        {controlsShown.shown ? null : (
          // A tap on the bare picture brings the controls back, as over a video.
          <Pressable
            testID="live-stage-surface"
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={controlsShown.wake}
          />
        )}
        <StageControls
          shown={controlsShown.shown}
          onUse={controlsShown.wake}
          layouts={participants.length > 1}
          layout={layout}
          onLayout={setLayout}
          volume={volume}
          onVolume={setVolume}
          fullscreen={fullscreen}
          onFullscreen={onFullscreen}
          onAudioOutput={() =>
            void chooseAudioOutput({
              translate: (text) => t(text),
              onNativePrompt,
              // A function rather than a value, so the answer is current whenever it is asked,
              // even after the stage has unmounted.
              closed: () => closed.current,
            })
          }
        />
      </View>
      <CameraEnablePrompt
        room={room}
        streamId={roomData?.stream?.id ?? 0}
        allowed={canPublish && view.publishing && view.mediaMode === 'audio_video'}
        busy={view.busy}
        onEnable={() => media.enableCamera()}
      />
      <GuestContent guest={controls} render={props.children} />
    </View>
  );
}

/**
 * Tiles wrap in a row, so the percentages from `tileSize` decide how many stand side by side: two
 * at 50% fill a line and the third starts the next. The labels and the overlay are placed
 * absolutely, so they take no room from the tiles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { width: '100%', backgroundColor: '#000', overflow: 'hidden' },
  tiles: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  tile: { overflow: 'hidden' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  notice: { ...typography.small, textAlign: 'center' },
  name: {
    ...typography.small,
    position: 'absolute',
    left: spacing.xs,
    bottom: spacing.xs,
    paddingHorizontal: spacing.xs,
    borderRadius: 4,
  },
  heard: {
    ...typography.small,
    position: 'absolute',
    left: spacing.sm,
    right: spacing.sm,
    bottom: 56,
    paddingHorizontal: spacing.xs,
  },
  overlay: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 8,
  },
  quality: {
    ...typography.small,
    position: 'absolute',
    top: spacing.xl + spacing.md,
    alignSelf: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
  },
});
