/*
 * Builds shared pieces of the host's pages as plain functions that take the host model and return
 * elements, or null when the piece does not apply. They call no hooks, so callers may use them
 * inside conditions. The encoder panel sends its tasks through the model's run, while the stage
 * hands moderation straight to the host.
 */
import { StyleSheet } from 'react-native';

import type { Translate } from '../../../../i18n/useI18n';
import { spacing } from '../../../../theme/tokens';
import { Button } from '../../../../ui/Button';
import { HostStage } from '../HostStage';
import { RtmpHostPanel } from '../RtmpHostPanel';
import type { BroadcastHostModel } from '../../hooks/host/useBroadcastHost';

// The pieces both the studio and the broadcast page draw.

export const hostStyles = StyleSheet.create({ block: { gap: spacing.sm } });

export function hostRtmpPanel(
  { host, view, active, run }: BroadcastHostModel,
  rtmpEnabled: boolean,
) {
  // Preparing saves the draft first and refreshing does not, so a refresh leaves unsaved edits
  // alone.
  return (
    <RtmpHostPanel
      enabled={rtmpEnabled}
      active={active}
      busy={view.busy !== ''}
      room={view.room}
      prepare={() => host.prepareRtmp(true)}
      refresh={() => host.prepareRtmp(false)}
      start={host.startRtmp}
      run={(task) => run('rtmp', task)}
    />
  );
}

/** The stage with its people, once a room is held and the phone (or a live encoder) is on it. */
export function hostStage(
  { host, view, active, external, currentView }: BroadcastHostModel,
  compact: boolean,
) {
  const { room, stream, draft } = view;
  // For example, a phone broadcast gets its stage as soon as room and stream exist, while an
  // encoder stream with a room gets null until it is active.
  return room && stream && (active || !external) ? (
    <HostStage
      room={room}
      slug={stream.slug}
      busy={view.busy !== ''}
      run={host.moderate}
      includeLocal={!external}
      onNativePrompt={host.nativePrompt}
      appearance={(currentView?.appearance ?? draft.appearance) as never}
      compact={compact}
    />
  ) : null;
}

export function hostConnectControl(
  { host, view, active, engineOn, run }: BroadcastHostModel,
  t: Translate,
) {
  // Offered only while the stream is active and no room is held; once connected, the button goes.
  return active && !view.room ? (
    <Button
      title={t('Connect control room')}
      busy={view.busy === 'external-control'}
      disabled={view.busy !== '' || !engineOn}
      onPress={() => run('external-control', () => host.connectExternalControl())}
    />
  ) : null;
}
