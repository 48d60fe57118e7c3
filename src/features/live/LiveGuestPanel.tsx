/*
 * Draws the participants of a live room and turns button presses into stage and moderation
 * actions. Rights and stage state are read from the room on each render; the optional guest
 * controls supply the viewer's own identity and media switches. Actions go through perform, which
 * runs them under a label, lets the runner report a failure, and asks the parent for fresh data
 * after a success. The panel keeps no copy of the room, so a change shows once the parent passes
 * in new props.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../../app/runtime/hooks';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { useI18n, type Translate } from '../../i18n/useI18n';
import { spacing } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ErrorLine } from '../../ui/ErrorLine';
import { Label } from '../../ui/Label';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import {
  leaveLiveParticipation,
  moderateLiveParticipant,
  requestLiveParticipation,
  respondLiveParticipantRequest,
  restrictLiveUser,
} from './liveApi';
import type {
  LiveParticipantRequest,
  LiveRestrictionType,
  LiveRoom,
  LiveRoomParticipant,
  LiveRoomParticipantTrack,
} from './liveRecords';
import { roomAccess, roomCapabilities, roomStream } from './liveRoomReaders';
import type { GuestControls, GuestMediaMode } from './room/guestControls';
import { useLiveActions } from './useLiveActions';

export interface LiveGuestPanelProps {
  readonly slug: string;
  readonly active: boolean;
  readonly room: LiveRoom;
  /** The room session's stage controls; none while not connected to the room. */
  readonly guest?: GuestControls | null;
  /** Opens sign-in. */
  readonly onRequireAuth?: () => void;
  /** Refreshes the room and the interactions. */
  readonly onRefresh: () => void;
}

const ROLE_LABELS: Readonly<Record<string, string>> = {
  host: 'Host',
  cohost: 'Co-host',
  guest: 'Guest',
  moderator: 'Moderator',
};

const MODE_LABELS: Readonly<Record<GuestMediaMode, string>> = {
  audio: 'Audio only',
  audio_video: 'Audio and video',
};

/**
 * Order of the two choice buttons shown before joining.
 */
const MODES: readonly GuestMediaMode[] = ['audio', 'audio_video'];

const BANS: readonly {
  readonly type: LiveRestrictionType;
  readonly title: string;
  readonly question: string;
}[] = [
  { type: 'chat', title: 'Ban from chat', question: 'Ban this user from live chat?' },
  { type: 'stream', title: 'Ban from stream', question: 'Ban this user from the live stream?' },
];

/**
 * Rejects missing values and empty strings alike, which lets identities, track ids and names from
 * the room share one test.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

const isMediaMode = (value: unknown): value is GuestMediaMode =>
  value === 'audio' || value === 'audio_video';

/**
 * A role that is missing, not a string or not in the table is shown as Viewer.
 */
const roleLabel = (role: unknown, t: Translate) =>
  t((typeof role === 'string' ? ROLE_LABELS[role] : undefined) ?? 'Viewer');

/**
 * A track qualifies with a usable sid, since muting names the track by it, and with one of the
 * three accepted forms of source. A missing muted flag counts as open: { sid: 'x', source:
 * 'microphone' } passes, and the same track with muted: true does not.
 */
const isOpenMicrophone = (track: LiveRoomParticipantTrack) =>
  nonEmpty(track.sid) &&
  (track.source === 'MICROPHONE' || track.source === 'microphone' || track.source === 2) &&
  track.muted !== true;

/**
 * Turns null, undefined or any non-array into an empty list, so callers can map and filter without
 * checking first.
 */
const listOf = <Item,>(value: readonly Item[] | null | undefined): readonly Item[] =>
  Array.isArray(value) ? value : [];

/**
 * The "Participants" card: who is on the live stage, a moderator's actions on them and on the
 * requests to join, and the viewer's own way onto the stage as a guest.
 */
export function LiveGuestPanel({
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
  // Without the moderation right the list is empty even if the room data contains requests, so
  // their Accept and Decline buttons are not drawn.
  const requests =
    access.can_moderate === true ? listOf(room.moderation?.participant_requests) : [];
  // The two tests lean in opposite directions. The guests feature must be explicitly true, while
  // accept_participants closes the stage only when explicitly false: with guests true and no
  // stream settings at all the stage is open, and with guests undefined it is closed.
  const stageOpen =
    roomCapabilities(room).features?.guests === true &&
    stream.stream_settings?.accept_participants !== false;
  // A closed stage still shows the card while participants or requests remain, so a moderator can
  // deal with them. This return has to stay below the hooks, which must run in the same order on
  // every render.
  if (!stageOpen && participants.length === 0 && requests.length === 0) return null;

  const signedIn = session.status === 'authenticated';
  const ownUserId = session.user?.id;
  // Work in the panel's own runner and work inside the guest controls block the buttons alike. An
  // empty label from the runner means idle.
  const busy = running !== '' || guest?.busy === true;
  // Undefined until the controls carry a non-empty identity. Both join and leave give up without
  // one, because the server calls name the guest by it.
  const identity = nonEmpty(guest?.identity) ? guest.identity : undefined;
  const ownRequest = room.participant_request ?? null;

  // Shared route for every action of the panel. The returned promise does not reject, which is why
  // callers can drop it with void, and onRefresh runs after a success alone. The label is what
  // running holds during the work; the signal lets the runner abort the request.
  const perform = async (label: string, task: (signal: AbortSignal) => Promise<unknown>) => {
    try {
      await run(label, task);
    } catch {
      // The runner shows what went wrong; the panel stays as it was.
      return;
    }
    onRefresh();
  };

  // Asks before a moderation action and shows the participant's name as the dialog's message. The
  // action runs from the confirm button only; Cancel has no handler. The destructive style is
  // added for removals and bans but not for muting.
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

  // One button covers three outcomes: sign-in for a visitor, publishing for a guest already let
  // in, and otherwise a request to join. Sign-in is tested first, because a visitor may have no
  // guest controls and would otherwise stop at the next check without any response.
  const join = () => {
    if (!signedIn) {
      onRequireAuth?.();
      return;
    }
    if (!guest || identity === undefined) return;
    if (access.can_publish === true && guest.canPublish) {
      // A request accepted as audio only stays audio only.
      const mode = isMediaMode(ownRequest?.media_mode) ? ownRequest.media_mode : chosenMode;
      // Publishing goes through the room's controls, not the API. It needs both the room's
      // can_publish and the controls' own canPublish. The accepted request's mode wins over the
      // buttons: accepted as audio with audio_video chosen, the guest publishes audio.
      void perform('publish', () => guest.publish(mode));
    } else if (access.can_request_participation === true) {
      // Here the mode picked on the buttons is sent, since this request is what a moderator will
      // accept or decline.
      void perform('request', (signal) =>
        requestLiveParticipation(api, slug, identity, chosenMode, signal),
      );
    }
  };

  // Serves both the button for leaving the stage and the one that cancels a pending request. If
  // stopping fails, the server call is skipped and perform leaves the panel as it is.
  const leave = () => {
    if (!guest || identity === undefined) return;
    void perform('leave', async (signal) => {
      // Capture stops first, so nothing is left publishing once the request is withdrawn.
      await guest.stop();
      await leaveLiveParticipation(api, slug, identity, signal);
    });
  };

  // Nobody gets buttons against themselves or the host, and a co-host can be acted on by the owner
  // alone. For example, a moderator who is not the owner sees actions on a guest but none on a
  // co-host. The identity must be present because the mute and remove calls send it.
  const moderatorActionsOn = (participant: LiveRoomParticipant) =>
    access.can_moderate === true &&
    nonEmpty(participant.identity) &&
    participant.user_id !== ownUserId &&
    participant.role !== 'host' &&
    (participant.role !== 'cohost' || access.is_owner === true);

  const moderationDisabled = busy || !active;

  const renderParticipant = (participant: LiveRoomParticipant, index: number) => {
    const name = typeof participant.name === 'string' ? participant.name : '';
    const line = `${name} · ${roleLabel(participant.role, t)}`;
    // Falls back from identity to user id to position, so an entry lacking both ids still gets a
    // key. The positional key is the weakest, as it moves with the order of the list.
    const key = participant.identity ?? participant.user_id ?? `participant-${index}`;
    const withActions = moderatorActionsOn(participant);
    // The empty fallback does not reach a call: buttons are drawn only when moderatorActionsOn has
    // found a non-empty identity.
    const participantIdentity = participant.identity ?? '';
    // May be undefined. Mute and remove then leave user_id out of their payload, and the ban
    // buttons are not drawn, because restrictLiveUser addresses the person by this id.
    const userId = participant.user_id;
    const onStage = participant.role === 'guest' || participant.role === 'cohost';
    // One mute button is drawn per open microphone track, so two open tracks give two buttons. A
    // viewer in the list gets none, whatever tracks are attached.
    const microphones = onStage ? listOf(participant.tracks).filter(isOpenMicrophone) : [];
    return (
      <View key={String(key)} style={styles.entry}>
        <Label>{line}</Label>
        {withActions ? (
          <View style={styles.actions}>
            {microphones.map((track) => (
              <Button
                key={track.sid}
                title={t('Mute microphone')}
                accessibilityLabel={`${t('Mute microphone')}: ${name}`}
                icon="volume-x"
                secondary
                disabled={moderationDisabled}
                onPress={() =>
                  confirm(
                    t('Mute participant microphone?'),
                    name,
                    t('Mute'),
                    false,
                    () =>
                      void perform('mute', (signal) =>
                        moderateLiveParticipant(
                          api,
                          slug,
                          {
                            action: 'mute_track',
                            identity: participantIdentity,
                            track_sid: track.sid,
                            ...(userId === undefined ? {} : { user_id: userId }),
                          },
                          signal,
                        ),
                      ),
                  )
                }
              />
            ))}
            {onStage ? (
              <Button
                title={t('Remove participant')}
                accessibilityLabel={`${t('Remove participant')}: ${name}`}
                icon="user-x"
                secondary
                disabled={moderationDisabled}
                onPress={() =>
                  confirm(
                    t('Remove participant?'),
                    name,
                    t('Remove'),
                    true,
                    () =>
                      void perform('remove', (signal) =>
                        moderateLiveParticipant(
                          api,
                          slug,
                          {
                            action: 'remove',
                            identity: participantIdentity,
                            ...(userId === undefined ? {} : { user_id: userId }),
                          },
                          signal,
                        ),
                      ),
                  )
                }
              />
            ) : null}
            {userId !== undefined
              ? BANS.map((ban) => (
                  <Button
                    key={ban.type}
                    title={t(ban.title)}
                    accessibilityLabel={`${t(ban.title)}: ${name}`}
                    icon="lock"
                    secondary
                    disabled={moderationDisabled}
                    onPress={() =>
                      confirm(
                        t(ban.question),
                        name,
                        t('Confirm'),
                        true,
                        () =>
                          void perform('restrict', (signal) =>
                            restrictLiveUser(api, slug, userId, ban.type, signal),
                          ),
                      )
                    }
                  />
                ))
              : null}
          </View>
        ) : null}
      </View>
    );
  };

  const renderRequest = (request: LiveParticipantRequest) => {
    // The display name comes first, then the username; an empty name is skipped, so name '' with
    // username 'sam' shows sam.
    const who = [request.name, request.username].find(nonEmpty) ?? '';
    // Everything except audio, including a missing mode, is presented as audio and video.
    const mode = request.media_mode === 'audio' ? t('Audio only') : t('Audio and video');
    const line = `${who} · ${t('Request to join')} · ${mode}`;
    // The decision goes to the server unchanged, while the runner's label is accept or decline.
    // Unlike removals and bans, an answer is sent without a confirmation.
    const answer = (decision: 'accepted' | 'declined') =>
      void perform(decision === 'accepted' ? 'accept' : 'decline', (signal) =>
        respondLiveParticipantRequest(api, slug, request.id, decision, signal),
      );
    return (
      <View key={String(request.id)} style={styles.entry}>
        <Label>{line}</Label>
        <View style={styles.actions}>
          <Button
            title={t('Accept')}
            accessibilityLabel={`${t('Accept')}: ${who}`}
            icon="check"
            disabled={moderationDisabled}
            onPress={() => answer('accepted')}
          />
          <Button
            title={t('Decline')}
            accessibilityLabel={`${t('Decline')}: ${who}`}
            icon="x"
            secondary
            disabled={moderationDisabled}
            onPress={() => answer('declined')}
          />
        </View>
      </View>
    );
  };

  // Shows one of three states, tested from furthest along to earliest: on the stage, waiting for
  // an answer, or free to join. Publishing comes first, so a guest on stage keeps the media
  // controls even if the room data still calls the request pending.
  const renderOwnControls = () => {
    if (guest?.publishing === true) {
      const withCamera = guest.mediaMode === 'audio_video';
      // Switching is optional in the controls, so it is copied to a constant that stays narrowed
      // inside the press handler. The handler uses call to keep guest as the receiver, which a
      // bare call of the copy would lose.
      const switchCamera = guest.switchCamera;
      return (
        <View style={styles.actions}>
          <Button
            title={guest.microphoneEnabled ? t('Mute microphone') : t('Unmute microphone')}
            icon={guest.microphoneEnabled ? 'volume-x' : 'volume-2'}
            secondary
            disabled={busy}
            onPress={() => void perform('microphone', () => guest.toggleMicrophone())}
          />
          {withCamera ? (
            <Button
              title={guest.cameraEnabled ? t('Disable camera') : t('Enable camera')}
              icon={guest.cameraEnabled ? 'eye-off' : 'video'}
              secondary
              disabled={busy}
              onPress={() => void perform('camera', () => guest.toggleCamera())}
            />
          ) : null}
          {withCamera && switchCamera ? (
            <Button
              title={t('Switch camera')}
              icon="arrow-left-right"
              secondary
              disabled={busy || !guest.cameraEnabled}
              onPress={() => void perform('switch', () => switchCamera.call(guest))}
            />
          ) : null}
          <Button
            title={t('Leave participant stage')}
            icon="x"
            secondary
            disabled={busy}
            onPress={leave}
          />
        </View>
      );
    }
    if (ownRequest?.status === 'pending') {
      return (
        <Button title={t('Cancel request')} icon="x" secondary disabled={busy} onPress={leave} />
      );
    }
    // Applies to signed-in viewers only. A visitor keeps the button enabled, because pressing it
    // is the way to sign-in; a signed-in viewer needs an identity plus the right either to publish
    // or to ask.
    const cannotJoin =
      signedIn &&
      (identity === undefined ||
        (access.can_publish !== true && access.can_request_participation !== true));
    return (
      <>
        <View style={styles.actions}>
          {MODES.map((mode) => (
            <Button
              key={mode}
              title={t(MODE_LABELS[mode])}
              secondary={mode !== chosenMode}
              accessibilityState={{ selected: mode === chosenMode }}
              disabled={busy}
              onPress={() => setChosenMode(mode)}
            />
          ))}
        </View>
        <Label muted>
          {t('Camera and microphone permission is requested only when joining the stage.')}
        </Label>
        <Button
          title={access.can_publish === true ? t('Join participant stage') : t('Request to join')}
          icon="users"
          busy={busy}
          disabled={!active || cannotJoin}
          onPress={join}
        />
      </>
    );
  };

  // The owner does not join as a guest, and nobody can join before the stream is live or after it
  // has ended. The lists above are drawn regardless.
  const ownControls = stageOpen && stream.status === 'live' && access.is_owner !== true;
  // One line serves two sources; an error from the panel's runner hides one from the guest
  // controls until it is cleared.
  const message = error !== '' ? error : (guest?.error ?? '');

  return (
    <Card>
      <Label title>{t('Participants')}</Label>
      {participants.map(renderParticipant)}
      {requests.map(renderRequest)}
      {ownControls ? (
        <View style={styles.own}>
          {ownRequest && nonEmpty(ownRequest.status) ? (
            <Label muted>{`${t('Participant request')} · ${t(ownRequest.status)}`}</Label>
          ) : null}
          {renderOwnControls()}
        </View>
      ) : null}
      {message !== '' ? <ErrorLine>{message}</ErrorLine> : null}
    </Card>
  );
}

/**
 * Action rows wrap, because a participant can have several mute buttons besides removal and bans.
 */
const styles = StyleSheet.create({
  entry: { gap: spacing.xs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  own: { gap: spacing.xsm },
});
