/*
 * Draws a card that lists who is on the live stage and who asks to join, followed by the viewer's
 * own stage controls. LiveGuestPanel makes the single useLiveGuestPanel call and hands its whole
 * result to the entry components, which keep no state of their own and send presses back through
 * it. The separate guest object supplies the media state and the microphone and camera toggles,
 * which matter only while it is publishing. A shared busy flag ties the parts together: while one
 * action runs, the buttons of the others are held back too.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n, type Translate } from '../../../../i18n/useI18n';
import { spacing } from '../../../../theme/tokens';
import { Button } from '../../../../ui/Button';
import { Card } from '../../../../ui/Card';
import { ErrorLine } from '../../../../ui/feedback/ErrorLine';
import { Label } from '../../../../ui/Label';
import type {
  LiveParticipantRequest,
  LiveRestrictionType,
  LiveRoomParticipant,
  LiveRoomParticipantTrack,
} from '../../api/liveRecords';
import type { GuestControls, GuestMediaMode } from '../../model/room/guestControls';
import { listOf, nonEmpty, useLiveGuestPanel } from '../../hooks/useLiveGuestPanel';
import type { LiveGuestPanelProps } from './liveGuestPanelProps';

export type { LiveGuestPanelProps };

/**
 * Derived from the hook itself, so a change in what it returns is type-checked in each entry
 * component below.
 */
type GuestPanel = ReturnType<typeof useLiveGuestPanel>;

const ROLE_LABELS: Readonly<Record<string, string>> = {
  host: 'Host',
  cohost: 'Co-host',
  guest: 'Guest',
  moderator: 'Moderator',
};

/**
 * Keyed by GuestMediaMode, so a new mode does not compile until it has a label here.
 */
const MODE_LABELS: Readonly<Record<GuestMediaMode, string>> = {
  audio: 'Audio only',
  audio_video: 'Audio and video',
};

/**
 * Sets the order of the mode buttons. The compiler does not notice a mode left out of this list,
 * which would simply have no button.
 */
const MODES: readonly GuestMediaMode[] = ['audio', 'audio_video'];

/**
 * Each row becomes one button on a participant. The type doubles as the React key, so it must stay
 * unique, and the question goes to panel.restrict untranslated, unlike the title.
 */
const BANS: readonly {
  readonly type: LiveRestrictionType;
  readonly title: string;
  readonly question: string;
}[] = [
  { type: 'chat', title: 'Ban from chat', question: 'Ban this user from live chat?' },
  { type: 'stream', title: 'Ban from stream', question: 'Ban this user from the live stream?' },
];

/**
 * Accepts unknown input: 'cohost' reads as Co-host, while a role without a label, a null or a
 * number falls back to Viewer.
 */
const roleLabel = (role: unknown, t: Translate) =>
  t((typeof role === 'string' ? ROLE_LABELS[role] : undefined) ?? 'Viewer');

/**
 * A track without a muted field counts as open, since only an explicit true excludes it. The sid
 * is required because it serves as the button's key and names the track to mute.
 */
const isOpenMicrophone = (track: LiveRoomParticipantTrack) =>
  nonEmpty(track.sid) &&
  (track.source === 'MICROPHONE' || track.source === 'microphone' || track.source === 2) &&
  track.muted !== true;

/**
 * The "Participants" card: who is on the live stage, a moderator's actions on them and on the
 * requests to join, and the viewer's own way onto the stage as a guest.
 */
export function LiveGuestPanel(props: LiveGuestPanelProps) {
  const { active, guest } = props;
  const { t } = useI18n();
  const panel = useLiveGuestPanel(props);
  // Stays below the hook calls: returning before them would change the hook order between renders.
  if (panel.hidden) return null;

  const { access, stream, ownRequest, busy } = panel;
  // An owner gets no guest controls, while an is_owner that is missing counts as not being the
  // owner.
  const ownControls = panel.stageOpen && stream.status === 'live' && access.is_owner !== true;
  // The panel's own error wins; the guest's error shows only when the panel has none, and a null
  // guest gives an empty message and no error line.
  const message = panel.error !== '' ? panel.error : (guest?.error ?? '');
  // Applies to the participant and request entries only. OwnStageControls receives active itself
  // and uses it just for the join button, so muting and leaving still work on an inactive screen.
  const moderationDisabled = busy || !active;

  // The participant key falls through on null or undefined only: identity first, then user_id,
  // then a position such as 'participant-2'. The positional key is not stable when the list is
  // reordered.
  return (
    <Card>
      <Label title>{t('Participants')}</Label>
      {panel.participants.map((participant, index) => (
        <ParticipantEntry
          key={String(participant.identity ?? participant.user_id ?? `participant-${index}`)}
          participant={participant}
          panel={panel}
          disabled={moderationDisabled}
        />
      ))}
      {panel.requests.map((request) => (
        <RequestEntry
          key={String(request.id)}
          request={request}
          panel={panel}
          disabled={moderationDisabled}
        />
      ))}
      {ownControls ? (
        <View style={styles.own}>
          {ownRequest && nonEmpty(ownRequest.status) ? (
            <Label muted>{`${t('Participant request')} · ${t(ownRequest.status)}`}</Label>
          ) : null}
          <OwnStageControls panel={panel} guest={guest} active={active} />
        </View>
      ) : null}
      {message !== '' ? <ErrorLine>{message}</ErrorLine> : null}
    </Card>
  );
}

interface ParticipantEntryProps {
  readonly participant: LiveRoomParticipant;
  readonly panel: GuestPanel;
  /** A moderator's actions wait while another runs or the screen is not active. */
  readonly disabled: boolean;
}

/** One participant's name and role, with a moderator's actions on them. */
function ParticipantEntry({ participant, panel, disabled }: ParticipantEntryProps) {
  const { t } = useI18n();
  const name = typeof participant.name === 'string' ? participant.name : '';
  const line = `${name} · ${roleLabel(participant.role, t)}`;
  // The hook decides for each participant whether any action is offered; the checks below only
  // narrow which ones.
  const withActions = panel.moderatorActionsOn(participant);
  const userId = participant.user_id;
  // Muting and removing are offered for guests and co-hosts alone. Other roles can still get the
  // ban buttons.
  const onStage = participant.role === 'guest' || participant.role === 'cohost';
  // One mute button per open microphone, each bound to its own sid, so two open tracks give two
  // buttons.
  const microphones = onStage ? listOf(participant.tracks).filter(isOpenMicrophone) : [];
  return (
    <View style={styles.entry}>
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
              disabled={disabled}
              onPress={() => panel.muteMicrophone(participant, name, track.sid)}
            />
          ))}
          {onStage ? (
            <Button
              title={t('Remove participant')}
              accessibilityLabel={`${t('Remove participant')}: ${name}`}
              icon="user-x"
              secondary
              disabled={disabled}
              onPress={() => panel.removeParticipant(participant, name)}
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
                  disabled={disabled}
                  onPress={() => panel.restrict(userId, name, ban.type, ban.question)}
                />
              ))
            : null}
        </View>
      ) : null}
    </View>
  );
}

interface RequestEntryProps {
  readonly request: LiveParticipantRequest;
  readonly panel: GuestPanel;
  readonly disabled: boolean;
}

/** One request to join the stage, with its accept and decline. */
function RequestEntry({ request, panel, disabled }: RequestEntryProps) {
  const { t } = useI18n();
  // The first value that nonEmpty accepts wins, name before username; with neither, the line
  // starts with an empty name.
  const who = [request.name, request.username].find(nonEmpty) ?? '';
  // Anything other than 'audio', a missing mode included, is shown to the moderator as audio and
  // video.
  const mode = request.media_mode === 'audio' ? t('Audio only') : t('Audio and video');
  const line = `${who} · ${t('Request to join')} · ${mode}`;
  return (
    <View style={styles.entry}>
      <Label>{line}</Label>
      <View style={styles.actions}>
        <Button
          title={t('Accept')}
          accessibilityLabel={`${t('Accept')}: ${who}`}
          icon="check"
          disabled={disabled}
          onPress={() => panel.answerRequest(request, 'accepted')}
        />
        <Button
          title={t('Decline')}
          accessibilityLabel={`${t('Decline')}: ${who}`}
          icon="x"
          secondary
          disabled={disabled}
          onPress={() => panel.answerRequest(request, 'declined')}
        />
      </View>
    </View>
  );
}

interface OwnStageControlsProps {
  readonly panel: GuestPanel;
  /**
   * May be absent or null, which is treated as not publishing and leads to the request or join
   * controls.
   */
  readonly guest?: GuestControls | null;
  readonly active: boolean;
}

/** The viewer's own stage: their media while on it, their pending request, or the way to join. */
function OwnStageControls({ panel, guest, active }: OwnStageControlsProps) {
  const { t } = useI18n();
  const { busy, perform, leave, access, chosenMode } = panel;
  // Checked before the request, so someone already on stage keeps their media controls whatever
  // their request's status says.
  if (guest?.publishing === true) {
    const withCamera = guest.mediaMode === 'audio_video';
    // Held in a constant so that the check for its presence still holds inside the press handler.
    // Calling it through call(guest) keeps guest as its this, which a bare call would lose.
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
  // Only a pending request blocks joining again; any other status falls through to the join
  // controls. Cancelling uses the same leave action as stepping off the stage.
  if (panel.ownRequest?.status === 'pending') {
    return (
      <Button title={t('Cancel request')} icon="x" secondary disabled={busy} onPress={leave} />
    );
  }
  // Signed-out viewers are not blocked here, so their press reaches panel.join. A signed-in viewer
  // needs an identity and at least one permission that is exactly true: can_publish missing with
  // can_request_participation true leaves the button enabled, while both missing disables it.
  const cannotJoin =
    panel.signedIn &&
    (panel.identity === undefined ||
      (access.can_publish !== true && access.can_request_participation !== true));
  // Picking a mode only records the choice; nothing starts until the last button is pressed. Its
  // title follows can_publish: direct joining when granted, otherwise a request.
  return (
    <>
      <View style={styles.actions}>
        {MODES.map((mode) => (
          <Button
            key={mode}
            title={t(MODE_LABELS[mode])}
            secondary={mode !== chosenMode}
            aria-selected={mode === chosenMode}
            disabled={busy}
            onPress={() => panel.setChosenMode(mode)}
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
        onPress={panel.join}
      />
    </>
  );
}

/**
 * The action row wraps because it can grow long: a guest with one open microphone and a user_id
 * shows four buttons, namely mute, remove and two bans.
 */
const styles = StyleSheet.create({
  entry: { gap: spacing.xs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  own: { gap: spacing.xsm },
});
