/*
 * Derives the participants card from the room data on each render and runs the requests made from
 * it. Every request goes through perform, which uses the single-action runner and refreshes the
 * room only after success. Moderators' actions on a participant first pass through a confirmation
 * dialog, while joining, leaving and answering a request start at once. The guest object handles
 * the viewer's own media, and the API calls handle the viewer's standing in the room.
 */
import { useState } from 'react';

import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import {
  leaveLiveParticipation,
  moderateLiveParticipant,
  requestLiveParticipation,
  respondLiveParticipantRequest,
} from '../api/liveApi';
import { restrictLiveUser } from '../api/liveInteractionsApi';
import type {
  LiveParticipantAction,
  LiveParticipantRequest,
  LiveRestrictionType,
  LiveRoomParticipant,
} from '../api/liveRecords';
import { roomAccess, roomCapabilities, roomStream } from '../model/liveRoomReaders';
import type { LiveGuestPanelProps } from '../components/panels/liveGuestPanelProps';
import type { GuestMediaMode } from '../model/room/guestControls';
import { useLiveActions } from './useLiveActions';

/**
 * A type guard, so after the check the compiler treats the value as a string; null, undefined,
 * numbers and '' all fail.
 */
export const nonEmpty = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

const isMediaMode = (value: unknown): value is GuestMediaMode =>
  value === 'audio' || value === 'audio_video';

/**
 * Room fields may be null or absent; either becomes an empty list, so callers can read length
 * without a check.
 */
export const listOf = <Item>(value: readonly Item[] | null | undefined): readonly Item[] =>
  Array.isArray(value) ? value : [];

/**
 * The participants card's state and requests: the stage it reads from the room, the viewer's
 * own way onto it, and a moderator's confirmed actions on participants and requests.
 */
export function useLiveGuestPanel({
  slug,
  active,
  room,
  guest,
  onRequireAuth,
  onRefresh,
}: LiveGuestPanelProps) {
  const { t } = useI18n();
  const { api } = useRuntime();
  const session = useSession();
  const { run, busy: running, error } = useLiveActions(active);
  const [chosenMode, setChosenMode] = useState<GuestMediaMode>('audio_video');

  const access = roomAccess(room);
  const stream = roomStream(room);
  const participants = listOf(room.participants);
  // For anyone but a moderator this is empty even if the room data holds requests, which also
  // affects whether the card is hidden.
  const requests =
    access.can_moderate === true ? listOf(room.moderation?.participant_requests) : [];
  // The two switches have opposite defaults: guests must be explicitly true, while
  // accept_participants closes the stage only when explicitly false. A room with guests on and no
  // such setting is therefore open.
  const stageOpen =
    roomCapabilities(room).features?.guests === true &&
    stream.stream_settings?.accept_participants !== false;
  // A closed stage alone does not hide the card; people still on it, or requests still waiting,
  // keep it visible.
  const hidden = !stageOpen && participants.length === 0 && requests.length === 0;

  const signedIn = session.status === 'authenticated';
  const ownUserId = session.user?.id;
  // Joins two sources: a request started in this panel and work the guest object reports itself.
  const busy = running !== '' || guest?.busy === true;
  const identity = nonEmpty(guest?.identity) ? guest.identity : undefined;
  const ownRequest = room.participant_request ?? null;

  // Failures end here, so callers can use void. The label becomes the runner's busy name.
  const perform = async (label: string, task: (signal: AbortSignal) => Promise<unknown>) => {
    try {
      await run(label, task);
    } catch {
      // The runner shows what went wrong; the panel stays as it was.
      return;
    }
    onRefresh();
  };

  // The style key is left out altogether for a harmless action instead of being set to undefined.
  const confirm = (
    question: string,
    name: string,
    confirmText: string,
    destructive: boolean,
    action: () => void,
  ) =>
    AppDialog.alert(question, name, [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: confirmText,
        ...(destructive ? { style: 'destructive' as const } : {}),
        onPress: action,
      },
    ]);

  // Takes the first step that is open to the viewer: sign in, then publish, then ask to take part.
  // Publishing needs both the room's permission and the guest object's readiness; with can_publish
  // true but canPublish false, it falls through to the request. If neither branch applies, nothing
  // happens.
  const join = () => {
    if (!signedIn) {
      onRequireAuth?.();
      return;
    }
    if (!guest || identity === undefined) return;
    if (access.can_publish === true && guest.canPublish) {
      // A request accepted as audio only stays audio only.
      const mode = isMediaMode(ownRequest?.media_mode) ? ownRequest.media_mode : chosenMode;
      void perform('publish', () => guest.publish(mode));
    } else if (access.can_request_participation === true) {
      void perform('request', (signal) =>
        requestLiveParticipation(api, slug, identity, chosenMode, signal),
      );
    }
  };

  const leave = () => {
    if (!guest || identity === undefined) return;
    // Both steps run as one action, so the card stays busy throughout. If stopping fails, the
    // withdrawal is not sent and the room is not refreshed.
    void perform('leave', async (signal) => {
      // Capture stops first, so nothing is left publishing once the request is withdrawn.
      await guest.stop();
      await leaveLiveParticipation(api, slug, identity, signal);
    });
  };

  // Moderators cannot act on themselves, on the host or on someone without an identity. A cohost
  // can be acted on only by the owner: for a moderator who is not the owner, role 'cohost' gives
  // false.
  const moderatorActionsOn = (participant: LiveRoomParticipant) =>
    access.can_moderate === true &&
    nonEmpty(participant.identity) &&
    participant.user_id !== ownUserId &&
    participant.role !== 'host' &&
    (participant.role !== 'cohost' || access.is_owner === true);

  /** A confirmed action on a participant; the user id goes along when the room knows it. */
  const moderate = (
    participant: LiveRoomParticipant,
    label: 'mute' | 'remove',
    change: Pick<LiveParticipantAction, 'action' | 'track_sid'>,
  ) => {
    // The payload is built when the dialog opens, and only the returned function sends it. A room
    // update while the question is showing therefore does not change whom it targets. Unknown
    // optional fields are omitted, not sent as undefined.
    const userId = participant.user_id;
    const action: LiveParticipantAction = {
      action: change.action,
      identity: participant.identity ?? '',
      ...(change.track_sid === undefined ? {} : { track_sid: change.track_sid }),
      ...(userId === undefined ? {} : { user_id: userId }),
    };
    return () =>
      void perform(label, (signal) => moderateLiveParticipant(api, slug, action, signal));
  };

  // Names a single track, so the action is aimed at that microphone and not at everything the
  // participant publishes.
  const muteMicrophone = (participant: LiveRoomParticipant, name: string, trackSid: string) =>
    confirm(
      t('Mute participant microphone?'),
      name,
      t('Mute'),
      false,
      moderate(participant, 'mute', { action: 'mute_track', track_sid: trackSid }),
    );

  const removeParticipant = (participant: LiveRoomParticipant, name: string) =>
    confirm(
      t('Remove participant?'),
      name,
      t('Remove'),
      true,
      moderate(participant, 'remove', { action: 'remove' }),
    );

  // Works by user id, unlike muting and removing, which address the participant's identity. The
  // question is passed untranslated and goes through t here.
  const restrict = (userId: number, name: string, type: LiveRestrictionType, question: string) =>
    confirm(
      t(question),
      name,
      t('Confirm'),
      true,
      () => void perform('restrict', (signal) => restrictLiveUser(api, slug, userId, type, signal)),
    );

  // The busy label differs from the decision that is sent: 'accepted' runs as 'accept' and
  // 'declined' as 'decline'.
  const answerRequest = (request: LiveParticipantRequest, decision: 'accepted' | 'declined') =>
    void perform(decision === 'accepted' ? 'accept' : 'decline', (signal) =>
      respondLiveParticipantRequest(api, slug, request.id, decision, signal),
    );

  return {
    hidden,
    access,
    stream,
    participants,
    requests,
    stageOpen,
    signedIn,
    busy,
    identity,
    ownRequest,
    error,
    chosenMode,
    setChosenMode,
    perform,
    join,
    leave,
    moderatorActionsOn,
    muteMicrophone,
    removeParticipant,
    restrict,
    answerRequest,
  };
}
