/*
 * Shows a live room to its host as video tiles and sends the host's moderation requests. One
 * component holds the layout, spotlight, fullscreen and audio-route state and hands the room down
 * through a context, so the tiles and the participant options must be rendered beneath it. Those
 * views read participants from the room on every render and keep no copy of their own. Moderation
 * and audio work is passed as an async task to the `run` prop; nothing here catches what such a
 * task throws. Removals and bulk mutes wait for a confirmation dialog first, while single-track
 * actions are sent at once.
 */
import { createContext, useContext, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { idLabel } from '../../../i18n/idLabel';
import { useI18n } from '../../../i18n/useI18n';
import { liveAudioSession } from '../../../platform/liveRoom/liveAudioSession';
import type {
  LiveParticipant,
  LiveRoomConnection,
  LiveTrackPublication,
} from '../../../platform/liveRoom/liveRoom';
import { devicePermissions } from '../../../platform/system/permissions';
import { RtcVideoView } from '../../../platform/liveRoom/rtcVideoView';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { AppModal } from '../../../ui/dialogs/AppModal';
import { FilterChips } from '../../../ui/FilterChips';
import { IconButton } from '../../../ui/IconButton';
import { Label } from '../../../ui/Label';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { SheetScrollView } from '../../../ui/sheet/SheetScrollView';
import { STAGE_LAYOUTS } from '../../live';
import { creatorLiveApi } from '../api/creatorLiveApi';
import type { HostRun } from '../model/hostRun';
import {
  moderatedPublications,
  publicationOf,
  spotlitParticipant,
  stageColumns,
  stageParticipants,
  tileMedia,
  tileOrder,
  tileWidth,
  underlineColor,
  type StageAppearance,
  type StageLayout,
} from '../model/stageLayout';
import { useTrackRevision } from '../hooks/useTrackRevision';

// Bluetooth outputs are listed only with this permission from Android 12 (API level 31) on.
const BLUETOOTH_PERMISSION_LEVEL = 31;
/**
 * Kept as the text handed to `t`, so translation happens when the error is thrown and not when the
 * module loads.
 */
const BLUETOOTH_DENIED =
  'Allow nearby device access in Android app settings to choose Bluetooth audio.';
/**
 * Fixed caption colours that do not follow the app theme; they apply when the appearance asks for
 * `clean_light`.
 */
const CLEAN_LIGHT = { text: '#111', background: '#fff' };

export interface HostStageProps {
  readonly room: LiveRoomConnection;
  readonly slug: string;
  /**
   * Disables the moderation buttons and the audio output button. Spotlight, layout and fullscreen
   * change only local state and stay usable.
   */
  readonly busy: boolean;
  /**
   * Receives each piece of async work as a function. Failures are thrown inside that function, so
   * reporting them is left to the owner of this prop.
   */
  readonly run: HostRun;
  /**
   * Decides the caption colours and feeds the underline colour; it may be null or left out.
   */
  readonly appearance?: StageAppearance | null;
  /** The host's own participant always belongs on the stage. */
  readonly includeLocal?: boolean;
  /** A system permission prompt starts (true) or ended (false). */
  readonly onNativePrompt: (open: boolean) => Promise<void> | void;
  /**
   * Replaces the card with bare tiles and two floating icon buttons. The stage controls and the
   * moderation of guests then move into a bottom sheet.
   */
  readonly compact?: boolean;
}

interface StageTilesProps {
  readonly slug: string;
  readonly busy: boolean;
  readonly run: HostRun;
  readonly layout: StageLayout;
  /**
   * The identity the host picked, or an empty string before any pick. It may name someone who has
   * since left, so readers need a fallback.
   */
  readonly spotlight: string;
  readonly onSpotlight: (identity: string) => void;
  /** The tiles fill the space they are given. */
  readonly large?: boolean;
  readonly appearance?: StageAppearance | null;
  readonly includeLocal: boolean;
  /**
   * Hides the button row under each tile. Fullscreen passes false even when the stage itself is
   * compact.
   */
  readonly compact: boolean;
}

interface StageParticipantOptionsProps {
  readonly slug: string;
  readonly busy: boolean;
  readonly run: HostRun;
  readonly includeLocal: boolean;
  readonly spotlight: string;
  readonly onSpotlight: (identity: string) => void;
}

interface ParticipantTrackActionProps {
  readonly slug: string;
  readonly identity: string;
  /**
   * Its source and muted state together decide which button appears, if any.
   */
  readonly publication: LiveTrackPublication;
  readonly busy: boolean;
  readonly run: HostRun;
}

/** The room whose stage is drawn; `HostStage` provides it to every view of the stage. */
const StageRoomContext = createContext<LiveRoomConnection | null>(null);

/**
 * Throws when no provider is above, so callers get a room that is never null and need no check of
 * their own.
 */
function useStageRoom(): LiveRoomConnection {
  const room = useContext(StageRoomContext);
  if (!room) throw new Error('The stage is drawn outside HostStage.');
  return room;
}

/** Sends one participant action; `user_id` is never part of it. */
function useParticipantAction(slug: string) {
  // The returned function gives back the request's promise without catching, so a caller that
  // awaits it sees the failure. `trackSid` is left out for `remove`, which concerns the whole
  // participant.
  const { api } = useRuntime();
  return (
    identity: string,
    action: 'remove' | 'mute_track' | 'request_camera',
    trackSid?: string,
  ) => creatorLiveApi.participant(api, slug, identity, action, trackSid);
}

/**
 * `remove` is called only from the destructive button; Cancel has no handler, so backing out sends
 * nothing. The message is shown as given because it can be a participant's name, so callers
 * translate it where needed.
 */
function confirmRemoval(t: (text: string) => string, message: string, remove: () => void) {
  AppDialog.alert(t('Remove participant?'), message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Remove', style: 'destructive', onPress: remove },
  ]);
}

/**
 * Uses `||`, so an empty name falls through as well as a missing one: a nameless host reads "You"
 * and a nameless guest "Participant".
 */
const participantName = (participant: LiveParticipant, t: (text: string) => string) =>
  participant.name || (participant.isLocal ? t('You') : t('Participant'));

/** The broadcaster's stage: the tiles, the stage controls, the options sheet and fullscreen. */
export function HostStage({
  room,
  slug,
  busy,
  run,
  appearance,
  includeLocal = true,
  onNativePrompt,
  compact = false,
}: HostStageProps) {
  const { t } = useI18n();
  const [layout, setLayout] = useState<StageLayout>('grid');
  // Empty until the host picks someone. The pick is kept as an identity and looked up again on
  // each render, so no participant object is held here after it has left.
  const [spotlight, setSpotlight] = useState('');
  const [fullscreen, setFullscreen] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);
  // Filled only by pressing the audio output button; while it is empty the route chips are not
  // drawn.
  const [outputs, setOutputs] = useState<readonly string[]>([]);
  // The last route selected from here, or empty before that. It is not read back from the audio
  // session.
  const [output, setOutput] = useState('');
  const send = useParticipantAction(slug);

  // Picking a participant also switches to the focus layout. Choosing another layout afterwards
  // leaves the pick in place, so it still takes part in the tile order.
  const onSpotlight = (identity: string) => {
    setSpotlight(identity);
    setLayout('focus');
  };

  // Strictly one request after another; the first failure ends the walk.
  const muteEvery = (source: 'microphone' | 'camera') =>
    run(async () => {
      // Awaiting inside the loop is what keeps the requests in sequence. With guests A, B and C
      // all unmuted and a failure on B, A has been muted, B's error reaches `run`, and C is never
      // asked.
      for (const participant of room.participants()) {
        // The host's own tracks are left alone; the bulk buttons act on guests.
        if (participant.isLocal) continue;
        for (const publication of participant.trackPublications.values()) {
          // Tracks that are already muted cost no request, so pressing again after a failure skips
          // those the room now reports as muted.
          if (publication.source !== source || publication.isMuted) continue;
          // The same action serves both sources: on a camera track it is what the interface calls
          // stopping the camera.
          await send(participant.identity, 'mute_track', publication.trackSid);
        }
      }
    });

  // Only opens the dialog. The requests start from its confirming button, and Cancel leaves every
  // track as it was.
  const askBulk = (source: 'microphone' | 'camera') =>
    source === 'microphone'
      ? AppDialog.alert(
          t('Mute participant microphones?'),
          t('Participants may choose to unmute again.'),
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Mute', onPress: () => muteEvery('microphone') },
          ],
        )
      : AppDialog.alert(
          t('Stop participant cameras?'),
          t('Participants may choose to enable them again.'),
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Stop', onPress: () => muteEvery('camera') },
          ],
        );

  const listOutputs = () =>
    run(async () => {
      // Below the permission level the first test is false, so the permission is neither checked
      // nor requested. From that level on, a permission already granted also skips the prompt.
      if (
        devicePermissions.apiLevel() >= BLUETOOTH_PERMISSION_LEVEL &&
        !(await devicePermissions.granted('BLUETOOTH_CONNECT'))
      ) {
        // Awaited before the request, so the parent has finished its preparation by the time the
        // system prompt can appear.
        await onNativePrompt(true);
        let granted = false;
        try {
          const answers = await devicePermissions.request(['BLUETOOTH_CONNECT']);
          granted = answers.BLUETOOTH_CONNECT === 'granted';
        } finally {
          // Runs in `finally` so the parent hears that the prompt ended even when the request
          // rejects. Without it the parent would go on believing that a prompt is open.
          await onNativePrompt(false);
        }
        // Comes after the prompt has been reported as closed. Throwing inside the task hands the
        // message to `run` and leaves any earlier list of outputs untouched.
        if (!granted) throw new ApiError('bluetooth_permission_denied', t(BLUETOOTH_DENIED));
      }
      // The state is read here, after the awaits, because the room can disconnect while the prompt
      // is open. In that case the outputs are not queried and the list stays as it was.
      if (room.state === 'connected') setOutputs(await liveAudioSession.outputs());
    });

  const chooseOutput = (name: string) =>
    run(async () => {
      // The chip is marked only once the selection has resolved; a failure skips the next line and
      // the previously chosen route stays marked.
      await liveAudioSession.select(name);
      setOutput(name);
    });

  // Closes the options sheet in the same update, so the sheet is not left open behind the
  // fullscreen modal. On the card layout, which has no sheet, that call changes nothing.
  const openFullscreen = () => {
    setOptionsOpen(false);
    setFullscreen(true);
  };

  // Built once and placed in either the sheet or the card. The two places are opposite branches of
  // `compact`, so the element is not shown twice.
  const controls = (
    <View style={styles.controls}>
      <FilterChips
        compact
        label={t('Stage layout')}
        value={layout}
        onChange={(value) => setLayout(STAGE_LAYOUTS.find((entry) => entry === value) ?? 'grid')}
        items={STAGE_LAYOUTS.map((entry) => ({ value: entry, label: t(entry) }))}
      />
      <View style={styles.row}>
        <Button
          secondary
          title={t('Mute participant microphones')}
          disabled={busy}
          onPress={() => askBulk('microphone')}
        />
        <Button
          secondary
          title={t('Stop participant cameras')}
          disabled={busy}
          onPress={() => askBulk('camera')}
        />
        <Button secondary title={t('Fullscreen')} onPress={openFullscreen} />
        <Button secondary title={t('Audio output')} disabled={busy} onPress={listOutputs} />
      </View>
      {outputs.length > 0 ? (
        <FilterChips
          compact
          label={t('Audio route')}
          value={output}
          onChange={chooseOutput}
          items={outputs.map((name) => ({ value: name, label: t(idLabel(name)) }))}
        />
      ) : null}
    </View>
  );

  // The inline and the fullscreen stage share this builder and its state, so layout and spotlight
  // carry over when fullscreen opens or closes. Only the size and the tile buttons differ between
  // the two.
  const tiles = (large: boolean, tileCompact: boolean) => (
    <StageTiles
      slug={slug}
      busy={busy}
      run={run}
      layout={layout}
      spotlight={spotlight}
      onSpotlight={onSpotlight}
      large={large}
      appearance={appearance}
      includeLocal={includeLocal}
      compact={tileCompact}
    />
  );

  // The inline tiles are removed while fullscreen is on, and the modal's tiles exist only then, so
  // a track is not drawn by two sets of tiles together. The provider also encloses the sheet and
  // the modal, because their contents read the room from context. Fullscreen tiles are never
  // compact, so a compact stage gains its per-tile buttons there.
  return (
    <StageRoomContext.Provider value={room}>
      {compact ? (
        <View>
          {fullscreen ? null : tiles(false, true)}
          <View style={styles.overlay}>
            <IconButton
              icon="settings"
              tone="overlay"
              label={t('Stage options')}
              disabled={busy}
              onPress={() => setOptionsOpen(true)}
            />
            <IconButton
              icon="maximize"
              tone="overlay"
              label={t('Fullscreen')}
              onPress={openFullscreen}
            />
          </View>
          <BottomSheet
            visible={optionsOpen}
            onClose={() => setOptionsOpen(false)}
            title={t('Stage options')}
            height="65%"
            resizable
          >
            <SheetScrollView contentContainerStyle={styles.sheet}>
              {controls}
              <StageParticipantOptions
                slug={slug}
                busy={busy}
                run={run}
                includeLocal={includeLocal}
                spotlight={spotlight}
                onSpotlight={onSpotlight}
              />
            </SheetScrollView>
          </BottomSheet>
        </View>
      ) : (
        <Card>
          <Label title>{t('Live stage')}</Label>
          {fullscreen ? null : tiles(false, false)}
          {controls}
        </Card>
      )}
      <AppModal
        visible={fullscreen}
        animationType="fade"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={() => setFullscreen(false)}
      >
        <View style={styles.fullscreen}>
          <Button secondary title={t('Exit fullscreen')} onPress={() => setFullscreen(false)} />
          <View style={styles.grow}>{fullscreen ? tiles(true, false) : null}</View>
        </View>
      </AppModal>
    </StageRoomContext.Provider>
  );
}

/** The stage's video tiles, the spotlit participant first. */
export function StageTiles({
  slug,
  busy,
  run,
  layout,
  spotlight,
  onSpotlight,
  large = false,
  appearance,
  includeLocal,
  compact,
}: StageTilesProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const room = useStageRoom();
  // Called for its effect alone, as its result is unused. What follows is computed from the room
  // during render and not from React state, so it is only as fresh as the latest render.
  useTrackRevision(room);
  const { width: windowWidth } = useWindowDimensions();
  const send = useParticipantAction(slug);
  const stage = stageParticipants(room.participants(), includeLocal);
  // The host's own participant is handed over beside the stage list, since that list may leave the
  // host out when `includeLocal` is false.
  const spotlit = spotlitParticipant(stage, spotlight, room.localParticipant);
  const ordered = tileOrder(stage, spotlit);
  // Counts the tiles actually on stage, and reads the window width through a hook so that rotating
  // the device recomputes the columns.
  const columns = stageColumns(layout, windowWidth, ordered.length);
  const underline = underlineColor(appearance, colors.accent);
  const cleanLight = appearance?.overlay_theme === 'clean_light';

  // The clean light theme is tested first and wins over compact: a compact stage with
  // `clean_light` gets #111 on #fff, not the media overlay colours. Only the last case sets no
  // background, so there the caption takes the normal text colour.
  let captionColors: { color: string; backgroundColor?: string };
  if (cleanLight)
    captionColors = { color: CLEAN_LIGHT.text, backgroundColor: CLEAN_LIGHT.background };
  else if (compact) captionColors = { color: colors.onMedia, backgroundColor: colors.mediaOverlay };
  else captionColors = { color: colors.textPrimary };

  return (
    <View style={[styles.tiles, large && styles.grow]}>
      {ordered.map((participant) => {
        // A published but muted track counts as no picture: the tile then shows the name and
        // "Camera off" in a box of the same shape, so its size does not jump.
        const media = tileMedia(participant);
        const name = participantName(participant, t);
        // The mute button needs an unmuted microphone, whereas the camera button appears for any
        // camera publication, because a muted camera can still be asked back on. A guest with no
        // camera publication gets no camera button.
        const microphone = publicationOf(participant, 'microphone');
        const camera = publicationOf(participant, 'camera');
        // Keyed by identity so a tile keeps its video view when the spotlight reorders the list.
        // The width test compares object references, so `spotlit` has to be the very object that
        // is in the list. The host's own tile offers only Spotlight.
        return (
          <View
            key={participant.identity}
            testID={`stage-tile-${participant.identity}`}
            style={{ width: tileWidth(layout, participant === spotlit, ordered.length, columns) }}
          >
            {media && !media.isMuted ? (
              <View style={[styles.media, { backgroundColor: colors.mediaBackground }]}>
                <RtcVideoView
                  participant={participant}
                  publication={media}
                  objectFit="contain"
                  label={name}
                  style={StyleSheet.absoluteFill}
                />
              </View>
            ) : (
              <View style={[styles.media, styles.off, { backgroundColor: colors.mediaBackground }]}>
                <Text style={{ color: colors.onMedia }}>
                  {participant.name || t('Participant')}
                </Text>
                <Text style={{ color: colors.onMedia }}>{t('Camera off')}</Text>
              </View>
            )}
            <Text style={[styles.caption, captionColors]}>
              {`${name}${participant.isLocal ? ` · ${t('Host')}` : ''}`}
            </Text>
            {underline ? (
              <View
                testID={`stage-underline-${participant.identity}`}
                style={[styles.underline, { backgroundColor: underline }]}
              />
            ) : null}
            {compact ? null : (
              <View style={styles.row}>
                <Button
                  secondary
                  title={t('Spotlight')}
                  onPress={() => onSpotlight(participant.identity)}
                />
                {participant.isLocal ? null : (
                  <>
                    {microphone && !microphone.isMuted ? (
                      <ParticipantTrackAction
                        slug={slug}
                        identity={participant.identity}
                        publication={microphone}
                        busy={busy}
                        run={run}
                      />
                    ) : null}
                    {camera ? (
                      <ParticipantTrackAction
                        slug={slug}
                        identity={participant.identity}
                        publication={camera}
                        busy={busy}
                        run={run}
                      />
                    ) : null}
                    <Button
                      secondary
                      title={t('Remove participant')}
                      disabled={busy}
                      onPress={() =>
                        confirmRemoval(t, participant.name || participant.identity, () =>
                          run(() => send(participant.identity, 'remove')),
                        )
                      }
                    />
                  </>
                )}
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/** The options sheet's spotlight choice and one moderation card per guest. */
export function StageParticipantOptions({
  slug,
  busy,
  run,
  includeLocal,
  spotlight,
  onSpotlight,
}: StageParticipantOptionsProps) {
  const { t } = useI18n();
  const room = useStageRoom();
  useTrackRevision(room);
  const send = useParticipantAction(slug);
  const stage = stageParticipants(room.participants(), includeLocal);
  // Falls back to the first participant when nothing is picked or the picked one has left, so a
  // chip is still marked. This affects the chip alone; the stored spotlight does not change.
  const chosen = stage.find((participant) => participant.identity === spotlight) ?? stage[0];
  // The chips can include the host, who may be spotlit, but the cards below are for guests only.
  // Track buttons are keyed by track, since one guest can have several.
  return (
    <View style={styles.controls}>
      {stage.length > 0 ? (
        <FilterChips
          compact
          label={t('Spotlight participant')}
          value={chosen?.identity ?? ''}
          onChange={onSpotlight}
          items={stage.map((participant) => ({
            value: participant.identity,
            label: participantName(participant, t),
          }))}
        />
      ) : null}
      {stage
        .filter((participant) => !participant.isLocal)
        .map((participant) => (
          <Card key={participant.identity}>
            <Label>{participant.name || t('Participant')}</Label>
            <View style={styles.row}>
              {moderatedPublications(participant).map((publication) => (
                <ParticipantTrackAction
                  key={publication.trackSid}
                  slug={slug}
                  identity={participant.identity}
                  publication={publication}
                  busy={busy}
                  run={run}
                />
              ))}
              <Button
                secondary
                title={t('Remove participant')}
                disabled={busy}
                onPress={() =>
                  confirmRemoval(t, participant.name || t('Participant'), () =>
                    run(() => send(participant.identity, 'remove')),
                  )
                }
              />
            </View>
          </Card>
        ))}
    </View>
  );
}

/** One moderation button for one track: stop or ask for a camera, mute a microphone. */
export function ParticipantTrackAction({
  slug,
  identity,
  publication,
  busy,
  run,
}: ParticipantTrackActionProps) {
  const { t } = useI18n();
  const send = useParticipantAction(slug);
  // Both variables are assigned in each branch that goes on; the remaining branch returns before
  // they are read.
  let title: string;
  let action: 'mute_track' | 'request_camera';
  // A camera button works in both directions: a live track gives "Stop camera" with `mute_track`,
  // a muted one gives "Ask to enable camera" with `request_camera`. The second is a request to the
  // guest, not a switch.
  if (publication.source === 'camera') {
    title = publication.isMuted ? t('Ask to enable camera') : t('Stop camera');
    action = publication.isMuted ? 'request_camera' : 'mute_track';
  } else if (publication.source === 'microphone' && !publication.isMuted) {
    title = t('Mute microphone');
    action = 'mute_track';
  } else {
    // A muted microphone ends here, as does any other source, so the host is offered no way to
    // unmute a guest's microphone.
    return null;
  }
  // No confirmation here, unlike removal and the bulk actions. The track id goes along with
  // `request_camera` too.
  return (
    <Button
      secondary
      title={title}
      disabled={busy}
      onPress={() => run(() => send(identity, action, publication.trackSid))}
    />
  );
}

/**
 * The media box takes its height from its width, so a tile 320 wide gets 180 of picture. The video
 * is absolutely positioned inside and adds no height itself, so that ratio is what keeps it
 * visible. The overlay is absolute as well, which floats the compact buttons over the tiles
 * without moving them.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  media: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  off: { alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  caption: { fontSize: 14, padding: 4 },
  underline: { height: 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  controls: { gap: spacing.sm },
  overlay: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', gap: spacing.xs },
  sheet: { gap: spacing.md, padding: spacing.md },
  fullscreen: { flex: 1, backgroundColor: '#000', gap: spacing.sm, padding: spacing.sm },
});
