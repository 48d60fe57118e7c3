/*
 * Listens on the live room for the host's camera request and turns it into a card with two
 * choices. A data message is decoded, checked against the guest's present camera and kept until it
 * expires, is answered or stops applying. The same check, stillValid, runs on arrival, on room and
 * application events and again at the press, so onEnable is reached only while the request still
 * holds.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import type { ApplicationStateSource } from '../../../../platform/system/appState';
import type { LiveRoomConnection } from '../../../../platform/liveRoom/liveRoomTypes';
import { spacing } from '../../../../theme/tokens';
import { Button } from '../../../../ui/Button';
import { Card } from '../../../../ui/Card';
import { Label } from '../../../../ui/Label';
import {
  cameraPublishingAllowed,
  decodeCameraRequest,
  type CameraRequest,
} from '../../api/cameraRequest';
import { useApplicationState } from '../../../../runtime/useApplicationState';

export interface CameraEnablePromptProps {
  readonly room: LiveRoomConnection;
  /** The stream's id; 0 without a room snapshot. */
  readonly streamId: number;
  /** The guest may publish, is publishing and joined with "audio_video". */
  readonly allowed: boolean;
  readonly busy: boolean;
  readonly onEnable: () => Promise<void>;
}

/** Whether the host's request still applies to the guest's muted camera. */
function stillValid(
  room: LiveRoomConnection,
  request: CameraRequest,
  applicationState: ApplicationStateSource,
): boolean {
  const local = room.localParticipant;
  const camera = local.getTrackPublication('camera');
  // The track must be the very one the host named and still be muted. An unreadable expires_at
  // parses to NaN, which fails the comparison, and a request expiring at this exact millisecond is
  // already over.
  return (
    applicationState.current() === 'active' &&
    room.state === 'connected' &&
    cameraPublishingAllowed(local.permissions) &&
    !!camera &&
    camera.isMuted &&
    camera.trackSid === request.track_sid &&
    Date.parse(request.expires_at) > Date.now()
  );
}

/** The host's request that the guest turn the camera on; it never turns on without a tap. */
export function CameraEnablePrompt({
  room,
  streamId,
  allowed,
  busy,
  onEnable,
}: CameraEnablePromptProps) {
  const { t } = useI18n();
  const [shown, setShown] = useState<CameraRequest | null>(null);
  const applicationState = useApplicationState();

  useEffect(() => {
    // Mirrors the request for the listeners below, which would otherwise see the state from the
    // render that subscribed them.
    let held: CameraRequest | null = null;
    let expiry: ReturnType<typeof setTimeout> | undefined;
    const drop = () => {
      held = null;
      clearTimeout(expiry);
      setShown(null);
    };
    const recheck = () => {
      if (held && !stillValid(room, held, applicationState)) drop();
    };
    const unsubscribers = [
      room.on('dataReceived', (payload, participant, _kind, topic) => {
        const request = decodeCameraRequest(
          payload,
          participant,
          topic,
          streamId,
          room.localParticipant.identity,
        );
        if (!request || !stillValid(room, request, applicationState)) return;
        held = request;
        setShown(request);
        // A newer request replaces the older one, so the old timer must go first or it would drop
        // the new card early. With expires_at 10 s ahead, the new timer runs 10,000 ms.
        clearTimeout(expiry);
        expiry = setTimeout(drop, Math.max(0, Date.parse(request.expires_at) - Date.now()));
      }),
      room.on('trackUnmuted', recheck),
      room.on('localTrackUnpublished', recheck),
      room.on('participantPermissionsChanged', recheck),
      room.on('disconnected', drop),
      applicationState.subscribe(recheck),
    ];
    return () => {
      clearTimeout(expiry);
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }, [room, streamId, applicationState]);

  // Cleaning up the effect leaves the state as it is, so a request held over from another stream
  // or identity is hidden here.
  if (
    !allowed ||
    !shown ||
    shown.identity !== room.localParticipant.identity ||
    shown.live_stream_id !== streamId
  ) {
    return null;
  }

  const enable = () => {
    if (busy) return;
    const request = shown;
    setShown(null);
    // Checked once more because the clock can pass expires_at before the expiry timer has fired.
    if (stillValid(room, request, applicationState)) void onEnable();
  };

  return (
    <Card>
      <View accessibilityLiveRegion="polite" style={styles.text}>
        <Label title>{t('The host asks you to enable your camera')}</Label>
        <Label muted>{t('Your camera stays off until you choose to enable it.')}</Label>
      </View>
      <View style={styles.actions}>
        <Button title={t('Enable camera')} icon="video" onPress={enable} disabled={busy} />
        <Button
          title={t('Keep camera off')}
          icon="x"
          secondary
          onPress={() => setShown(null)}
          disabled={busy}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  text: { gap: spacing.xs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
});
