/*
 * Joins a live room connection, the guest's own media and the server's room snapshot into the
 * state that the stage renders. Room events either set React state directly or go to the one
 * GuestMedia instance, which reports back through the view. Tracks are derived from the
 * participants, and the tiles, the remote volume and the visibility of the controls follow from
 * them. The media gets its context in a layout effect, before the passive effect wires it, and it
 * is torn down after the room's listeners are gone.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';

import { useI18n } from '../../../../i18n/useI18n';
import type { LiveConnectionState } from '../../../../platform/liveRoom/liveRoomTypes';
import { useLatestRef } from '../../../../ui/hooks/useLatestRef';
import { liveInteractionKeys } from '../../api/liveInteractionsApi';
import { chooseAudioOutput } from '../../model/room/chooseAudioOutput';
import type { ConnectedStageProps } from '../../components/room/connectedStageProps';
import type { GuestControls, GuestMediaMode } from '../../model/room/guestControls';
import { GuestMedia } from '../../model/room/GuestMedia';
import { isLiveRoomSignal } from '../../model/room/liveRoomSignal';
import { useStageControls } from './useStageControls';
import {
  isVideoTrack,
  remoteAudioTracks,
  stageTiles,
  stageTracks,
  type StageLayout,
} from '../../model/room/stageTracks';
import { useApplicationState } from '../../../../runtime/useApplicationState';

function initialMediaMode(props: ConnectedStageProps): GuestMediaMode {
  // Anything but 'audio' gives 'audio_video', including a snapshot that has not loaded or one
  // without a request.
  return props.roomData?.participant_request?.media_mode === 'audio' ? 'audio' : 'audio_video';
}

/**
 * The connected stage's state: the room's connection and quality, the guest's own media, the
 * tracks on stage and how they are laid out, and the controls handed to the details.
 */
export function useConnectedStage(props: ConnectedStageProps) {
  const { room, roomData, mutedDuringAd, onNativePrompt, onError } = props;
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const latest = useLatestRef(props);

  const [connection, setConnection] = useState<LiveConnectionState>(room.state);
  const [quality, setQuality] = useState('unknown');
  const [volume, setVolume] = useState(1);
  const [layout, setLayout] = useState<StageLayout>('grid');
  const [spotlight, setSpotlight] = useState('');
  // The number itself means nothing; each change makes the participants be read again.
  const [trackVersion, tracksChanged] = useReducer((version: number) => version + 1, 0);
  // A browser may hold the picture and sound back until the viewer presses.
  const [playbackBlocked, setPlaybackBlocked] = useState(room.playbackBlocked);
  const closed = useRef(false);
  const applicationState = useApplicationState();

  // Built once for the component's life from the first render's props. Later values of the
  // requested mode reach it through setContext.
  const [media] = useState(
    () =>
      new GuestMedia(
        room,
        {
          mediaMode: initialMediaMode(props),
          permission: props.grant.permissions.can_publish === true,
        },
        applicationState,
      ),
  );
  const [view, setView] = useState(() => media.view);
  // An owner is never offered the guest stage, and neither is anyone before the snapshot has
  // loaded.
  const stageOffered =
    roomData?.access?.is_owner !== true && roomData?.access?.can_publish === true;
  const requestedMediaMode = roomData?.participant_request?.media_mode;
  // A layout effect runs before the passive effect below, so the context is in place when wire is
  // called. Passing setView as onChange is what turns a change in the media into a render.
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
    // The cleanup sets this to true, so a second run of the effect on the same component has to
    // clear it.
    closed.current = false;
    media.wire();
    const local = room.localParticipant;
    const note = media.notePublication.bind(media);
    const unsubscribers = [
      room.on('connectionStateChanged', setConnection),
      room.on('participantPermissionsChanged', (_previous, participant) => {
        // The kit reports the other participants' changes too; only ours matter here.
        if (!participant.isLocal) return;
        // The media is told before the refetch, so it need not wait for the new snapshot.
        media.permissionChanged();
        latest.current.onRefreshRoom();
      }),
      room.on('connectionQualityChanged', () => setQuality(String(local.connectionQuality))),
      room.on('dataReceived', (_payload, participant, _kind, topic) => {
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
      room.on('playbackBlockedChanged', setPlaybackBlocked),
      applicationState.subscribe((state) => {
        // Only the background state stops the guest's media; other states leave it running.
        if (state === 'background') void media.stopGuestMedia();
      }),
    ];
    // The listeners go before the teardown, so events it causes no longer reach these handlers.
    return () => {
      closed.current = true;
      for (const unsubscribe of unsubscribers) unsubscribe();
      void media.teardown();
    };
  }, [room, media, queryClient, latest, applicationState]);

  // The server withdrew the stage.
  const canPublishRoom = roomData?.access?.can_publish === true;
  // The check on roomData matters: without it, a snapshot still loading would count as a
  // withdrawal and stop the guest.
  useEffect(() => {
    if (roomData && !canPublishRoom) void media.stopGuestMedia();
  }, [roomData, canPublishRoom, media]);

  const participants = useMemo(
    () => room.participants(),
    // The room's lists change in place; the version says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [room, trackVersion],
  );
  const tracks = useMemo(() => stageTracks(participants), [participants]);

  // Runs again when the tracks change, so a newly arrived one gets the current level too. An
  // advertisement sends 0 but leaves the volume state alone: a viewer at 0.5 is back at 0.5 when
  // it ends.
  useEffect(() => {
    for (const track of remoteAudioTracks(tracks)) {
      room.setRemoteVolume(track, mutedDuringAd ? 0 : volume);
    }
  }, [room, tracks, mutedDuringAd, volume]);

  // Both must agree: the snapshot's offer and the permission held in the media's view.
  const canPublish = stageOffered && view.permission;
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
      publish: (mode) => media.publish(mode),
      stop: () => media.stopGuestMedia(),
      toggleMicrophone: () => media.toggleMicrophone(),
      toggleCamera: () => media.toggleCamera(),
      switchCamera: () => media.switchCamera(),
    }),
    [room, props.grant.identity, canPublish, view, media],
  );

  const tiles = stageTiles(tracks, layout, spotlight);
  // Looks at all the tracks, not just the tiles the current layout picked.
  const picture = tracks.some(isVideoTrack);
  const controlsShown = useStageControls(picture);
  const chooseOutput = () =>
    void chooseAudioOutput({
      translate: (text) => t(text),
      onNativePrompt,
      // Passed as a function so that the chooser reads the flag when it asks, not as it stood at
      // the press.
      closed: () => closed.current,
    });

  return {
    connection,
    quality,
    volume,
    setVolume,
    layout,
    setLayout,
    setSpotlight,
    media,
    view,
    participants,
    tracks,
    tiles,
    picture,
    playbackBlocked,
    startPlayback: () => room.startPlayback(),
    controlsShown,
    canPublish,
    controls,
    chooseOutput,
  };
}
