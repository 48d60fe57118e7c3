/*
 * Supplies the views for a video the viewer may not watch: a message laid over the player frame
 * and a panel of next steps. Neither decides about access or keeps state; the caller mounts them
 * and passes the frame height, the sign-in state and the handlers. What the panel says and offers
 * also depends on the installed commerce policy.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Icon } from '../../../ui/Icon';
import { installedCommercePolicy } from '../../commerce';

// Below this frame height the lock would crowd the two lines.
const ICON_MIN_FRAME_HEIGHT = 224;

/** What the player frame shows instead of the picture when access is refused. */
export function ClosedFrame({ height }: { readonly height: number }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View style={styles.frame}>
      {height >= ICON_MIN_FRAME_HEIGHT ? (
        <Icon name="lock" size={28} color={colors.onMedia} />
      ) : null}
      <Text
        accessibilityRole="header"
        style={[typography.section, styles.centred, { color: colors.onMedia }]}
      >
        {t('This video needs access')}
      </Text>
      <Text style={[typography.body, styles.centred, { color: colors.mediaMuted }]}>
        {t('Use the account that owns this video to watch.')}
      </Text>
    </View>
  );
}

export interface AccessPanelProps {
  readonly signedIn: boolean;
  /**
   * Marks only the re-check button as busy; the sign-in and web buttons do not react to it.
   */
  readonly checking: boolean;
  readonly onRequireAuth: () => void;
  readonly onOpenWeb: () => void;
  readonly onCheck: () => void;
}

/** The top of the details when access is refused: sign-in, the way to the website, a re-check. */
export function AccessPanel({
  signedIn,
  checking,
  onRequireAuth,
  onOpenWeb,
  onCheck,
}: AccessPanelProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // One flag picks both the sentence and the web button, so they cannot disagree. When it is
  // false, the text says the video is unavailable for the account, no web button is drawn and
  // onOpenWeb is not called.
  const purchases = installedCommercePolicy().digitalPurchases;
  return (
    <View style={styles.panel}>
      {signedIn ? null : (
        <Button icon="user-round" title={t('Sign in to watch')} onPress={onRequireAuth} />
      )}
      <Text style={[typography.body, { color: colors.textSecondary }]}>
        {purchases
          ? t(
              'View access and purchase options on {appName}’s website. Sign in there separately if requested.',
            )
          : t('This video is unavailable for this account.')}
      </Text>
      {purchases ? <Button secondary title={t('Open video on web')} onPress={onOpenWeb} /> : null}
      <Button secondary title={t('Check video access')} busy={checking} onPress={onCheck} />
    </View>
  );
}

/**
 * The frame style pins the message to all four edges of its parent and adds no height of its own,
 * so the parent must already have a size.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
  },
  centred: { textAlign: 'center' },
  panel: { gap: spacing.sm },
});
