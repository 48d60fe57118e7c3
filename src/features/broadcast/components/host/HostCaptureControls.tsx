/*
 * Builds one list of capture controls from the host's view state and renders it either as icon
 * buttons or as text buttons. Each press goes through `run` with an action name and a closure, so
 * the host is called from inside that action. The labels and selected marks come from `view`, so
 * they change only when the host's state does.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { spacing } from '../../../../theme/tokens';
import { Button } from '../../../../ui/Button';
import { IconButton } from '../../../../ui/IconButton';
import type { HostController } from '../../model/hostController';
import type { HostViewState } from '../../api/host/hostTypes';
import type { HostRunAction } from '../../hooks/host/useBroadcastHost';

interface HostCaptureControlsProps {
  readonly view: HostViewState;
  readonly busy: boolean;
  /** The broadcast page's icon buttons; the wizard's are text buttons. */
  readonly icons: boolean;
  readonly run: HostRunAction;
  readonly host: HostController;
}

/** The microphone, the camera, its switch and, while publishing, the shared screen. */
export function HostCaptureControls({ view, busy, icons, run, host }: HostCaptureControlsProps) {
  const { t } = useI18n();
  const controls = [
    {
      key: 'microphone',
      label: view.microphoneMuted ? t('Unmute microphone') : t('Mute microphone'),
      icon: 'volume-x' as const,
      selected: view.microphoneMuted,
      disabled: busy,
      // The current muted state is passed as the second argument: `true` goes with the Unmute
      // label and `false` with Mute.
      press: () => run('microphone', () => host.toggleCapture('audio', view.microphoneMuted)),
    },
    {
      key: 'camera',
      label: view.cameraPaused ? t('Enable camera') : t('Pause camera'),
      icon: 'video' as const,
      selected: view.cameraPaused,
      disabled: busy,
      // Follows the same pattern as the microphone, with `cameraPaused` being `true` when the
      // press is meant to enable the camera.
      press: () => run('camera', () => host.toggleCapture('video', view.cameraPaused)),
    },
    {
      key: 'switch',
      label: t('Switch camera'),
      icon: 'rotate-ccw' as const,
      selected: false,
      disabled: busy || view.cameraPaused,
      // Also disabled while the camera is paused, unlike the other controls, which wait only for
      // `busy`.
      press: () => run('switch-camera', () => host.switchCamera()),
    },
    ...(view.publishing
      ? [
          {
            key: 'screen',
            label: view.screenSharing ? t('Stop screen sharing') : t('Share screen'),
            icon: 'tv' as const,
            selected: view.screenSharing,
            disabled: busy,
            // One call serves both starting and stopping; the label alone tells the creator which
            // one comes next.
            press: () => run('screen-share', () => host.screenShare()),
          },
        ]
      : []),
  ];
  // `selected` reaches only the icon buttons. Text buttons show the state through their title, so
  // the label has to change with it.
  return (
    <View style={icons ? styles.iconRow : styles.block}>
      {controls.map((control) =>
        icons ? (
          <IconButton
            key={control.key}
            icon={control.icon}
            label={control.label}
            selected={control.selected}
            disabled={control.disabled}
            onPress={control.press}
          />
        ) : (
          <Button
            key={control.key}
            secondary
            title={control.label}
            disabled={control.disabled}
            onPress={control.press}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  iconRow: { flexDirection: 'row', gap: spacing.sm, justifyContent: 'center' },
});
