/*
 * Draws the connected live stage and hands the guest's controls to the caller's details column.
 * State and actions come from useConnectedStage: it supplies the ordered tiles, the layout, the
 * volume, the connection and the guest's media, and this component turns them into one frame with
 * layers above it. Presses go back through the same object, so the tiles, StageControls and
 * CameraEnablePrompt hold no copy of the stage's state. StageWithPane then places the frame beside
 * the content that props.children renders from stage.controls.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { RtcVideoView } from '../../../../platform/liveRoom/rtcVideoView';
import { useTheme } from '../../../../theme/ThemeProvider';
import { spacing, typography } from '../../../../theme/tokens';
import { StageWithPane } from '../StageWithPane';
import { CameraEnablePrompt } from './CameraEnablePrompt';
import { GuestContent } from './GuestContent';
import { StageControls } from './StageControls';
import { StageStartButton } from './StageStartButton';
import { audioOnlyLine, tileSize, type StageTrack } from '../../model/room/stageTracks';
import { useConnectedStage } from '../../hooks/room/useConnectedStage';
import type { ConnectedStageProps } from './connectedStageProps';

export type { ConnectedStageProps };

/**
 * Six hex digits after the hash, in either case: "#1A2b3C" passes, while "#fff" and "red" do not
 * and leave the theme's accent in use.
 */
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** The live stage inside its room: tiles, controls, and the guest's own media. */
export function ConnectedStage(props: ConnectedStageProps) {
  const { room, roomData, fullscreen, audioReady, onFullscreen } = props;
  const { t } = useI18n();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const stage = useConnectedStage(props);
  const { view, layout, participants, tiles, controlsShown } = stage;

  // The stream's appearance counts only while the room's features switch it on; otherwise it is
  // ignored even if the stream carries one.
  const appearance = roomData?.capabilities?.features?.appearance
    ? roomData.stream?.appearance
    : undefined;
  const overlayTheme = appearance?.overlay_theme;
  const accent =
    appearance?.accent_color && HEX_COLOUR.test(appearance.accent_color)
      ? appearance.accent_color
      : colors.accent;
  // Outside fullscreen the height is capped at 55 % of the window, so the details keep some room.
  // A window 800 high gives a cap of 440; one 300 high would give 165, which is raised to 180.
  const frame: ViewStyle = fullscreen
    ? { flex: 1 }
    : {
        aspectRatio: 16 / 9,
        minHeight: 224,
        maxHeight: Math.max(180, window.height * 0.55),
      };
  // No theme and "minimal" both leave the frame without a line; another theme gets a 2-point line
  // in the accent colour.
  const border: ViewStyle =
    overlayTheme && overlayTheme !== 'minimal'
      ? { borderBottomWidth: 2, borderBottomColor: accent }
      : {};

  // Names the participants who are heard but have no picture, with the translated word handed in
  // for use as a name. An empty result draws no line at all.
  const heard = audioOnlyLine(participants, stage.tracks, t('Participant'));
  // Until the audio is ready the stage counts as connecting, whatever the room's own state says.
  // The wording below depends on the room alone, so waiting for audio reads "Connecting…" unless
  // the room is reconnecting.
  const connecting =
    !audioReady || stage.connection === 'connecting' || stage.connection === 'reconnecting';
  const nameStyle =
    overlayTheme === 'clean_light'
      ? { color: '#111', backgroundColor: '#fff' }
      : { color: colors.onMedia, backgroundColor: colors.mediaScrim };

  // Order matters in this frame, because later siblings lie over earlier ones. The bare surface
  // covers the tiles while the controls are hidden, so the first tap wakes the controls instead of
  // spotlighting a tile. StageStartButton comes last and so still takes its own press then.
  const picture = (
    <>
      <View testID="live-stage" style={[styles.frame, frame, border]}>
        {stage.picture ? (
          <View style={styles.tiles}>
            {tiles.map((entry, index) => (
              <StageTile
                key={entry.publication.trackSid}
                entry={entry}
                size={tileSize(index, tiles.length, layout)}
                nameStyle={nameStyle}
                cameraOn={view.camera}
                mirrored={view.facing === 'user'}
                onSpotlight={() => {
                  // A press on a tile restarts the time the controls stay up, then picks the
                  // participant and switches to "focus", the layout that gives the chosen tile the
                  // larger share. The identity is stored, not the track, so the choice does not
                  // hang on one publication.
                  controlsShown.wake();
                  stage.setSpotlight(entry.participant.identity);
                  stage.setLayout('focus');
                }}
              />
            ))}
          </View>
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
              {stage.connection === 'reconnecting' ? t('Reconnecting…') : t('Connecting…')}
            </Text>
          </View>
        ) : null}
        {stage.quality === 'poor' || stage.quality === 'lost' ? (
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
          layouts={stage.participants.length > 1}
          layout={layout}
          onLayout={stage.setLayout}
          volume={stage.volume}
          onVolume={stage.setVolume}
          fullscreen={fullscreen}
          onFullscreen={onFullscreen}
          onAudioOutput={stage.chooseOutput}
        />
        {stage.picture && stage.playbackBlocked ? (
          <StageStartButton onPress={stage.startPlayback} />
        ) : null}
      </View>
      <CameraEnablePrompt
        room={room}
        streamId={roomData?.stream?.id ?? 0}
        allowed={stage.canPublish && view.publishing && view.mediaMode === 'audio_video'}
        busy={view.busy}
        onEnable={() => stage.media.enableCamera()}
      />
    </>
  );
  // The stage stays in place by the details, which scroll in the rest of the screen.
  return (
    <StageWithPane
      fullscreen={fullscreen}
      stage={picture}
      pane={<GuestContent guest={stage.controls} render={props.children} />}
    />
  );
}

interface StageTileProps {
  readonly entry: StageTrack;
  readonly size: ViewStyle;
  readonly nameStyle: StyleProp<TextStyle>;
  /** The guest's own camera is on; its tile is left blank while it is off. */
  readonly cameraOn: boolean;
  /** The guest's own front camera is shown mirrored. */
  readonly mirrored: boolean;
  readonly onSpotlight: () => void;
}

/** One track on the stage, named, and pressed to bring it into the spotlight. */
function StageTile({ entry, size, nameStyle, cameraOn, mirrored, onSpotlight }: StageTileProps) {
  const { t } = useI18n();
  const { participant, publication } = entry;
  // The two fallbacks differ: the visible name becomes the translated "Participant", while the
  // accessibility label uses the identity, which keeps two unnamed tiles apart for a screen
  // reader.
  const name = participant.name || t('Participant');
  // Blanking and mirroring apply to the guest's own camera alone. A screen share of the guest's is
  // drawn as it is, since mirrored text could not be read.
  const ownCamera = participant.isLocal && publication.source === 'camera';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('Spotlight')} ${participant.name || participant.identity}`}
      onPress={onSpotlight}
      style={[styles.tile, size]}
    >
      {ownCamera && !cameraOn ? null : (
        <RtcVideoView
          participant={participant}
          publication={publication}
          objectFit="contain"
          mirror={ownCamera && mirrored}
          label={name}
          style={StyleSheet.absoluteFill}
        />
      )}
      <Text numberOfLines={1} style={[styles.name, nameStyle]}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The name, the audio line and the notices are positioned absolutely, so they take no space from
 * the tiles, whose percentage sizes refer to the whole frame.
 */
const styles = StyleSheet.create({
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
