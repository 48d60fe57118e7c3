/*
 * Draws the host's own camera picture from a local stream URL, or a short card in its place while
 * the camera is paused, or nothing when there is no URL. A second component fills the same 16:9
 * frame with an icon and a text. Both read one style sheet, so swapping one for the other keeps
 * the size and the rounded corners.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { RtcStreamView } from '../../../../platform/liveRoom/rtcVideoView';
import { useTheme } from '../../../../theme/ThemeProvider';
import { radius, spacing } from '../../../../theme/tokens';
import { Card } from '../../../../ui/Card';
import { Icon } from '../../../../ui/Icon';
import { Label } from '../../../../ui/Label';
import type { HostViewState } from '../../api/host/hostTypes';

/** The camera's own picture, mirrored when it faces the host. */
export function HostLocalPreview({
  view,
  background,
}: {
  readonly view: HostViewState;
  readonly background?: string;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  if (!view.previewUrl) return null;
  // This check has to come before the stream view: a paused camera can still have a preview URL,
  // and the card would otherwise never show.
  if (view.cameraPaused) {
    return (
      <Card>
        <Label>{t('Camera off')}</Label>
      </Card>
    );
  }
  return (
    <RtcStreamView
      streamUrl={view.previewUrl}
      mirror={view.facing === 'user'}
      label={t('Camera preview')}
      style={[styles.frame, { backgroundColor: background ?? colors.mediaBackground }]}
    />
  );
}

/** The stage's place while there is no picture to draw. */
export function HostStagePlaceholder({ text }: { readonly text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.frame, styles.placeholder, { backgroundColor: colors.mediaBackground }]}>
      <Icon name="video" color={colors.textSecondary} />
      <Label muted>{text}</Label>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, borderRadius: radius.card, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
});
