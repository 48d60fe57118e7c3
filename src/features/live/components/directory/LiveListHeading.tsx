/*
 * Draws the top of the live list from its props and keeps no state of its own. The action button
 * has three outcomes: absent without canPublishLive, a way to sign in for a signed-out viewer, and
 * otherwise the entry to publishing. The refusal is a line of its own below the subtitle and does
 * not depend on the button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { typography } from '../../../../theme/tokens';
import { Button } from '../../../../ui/Button';
import { liveDirectoryStyles } from './liveDirectoryStyles';

export interface LiveListHeadingProps {
  readonly backButton: ReactNode;
  /**
   * False removes the button altogether, while liveAllowed being false can only disable it.
   */
  readonly canPublishLive: boolean;
  /**
   * Chooses the button's icon, accessibility label and handler together; the visible title stays
   * the same. A signed-out viewer can press it even when liveAllowed is false, because that flag
   * counts only together with signedIn.
   */
  readonly signedIn: boolean;
  /** The creator options allow publishing live. */
  readonly liveAllowed: boolean;
  /** The server's reason why publishing live is not allowed, or "". */
  readonly refusal: string;
  readonly onGoLive: () => void;
  readonly onRequireAuth: () => void;
}

/** The eyebrow, the title with the creator's "Go Live" entry, and the subtitle. */
export function LiveListHeading({
  backButton,
  canPublishLive,
  signedIn,
  liveAllowed,
  refusal,
  onGoLive,
  onRequireAuth,
}: LiveListHeadingProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <>
      <Text style={[typography.small, styles.eyebrow, { color: colors.accentText }]}>
        {t('BE PART OF THE MOMENT')}
      </Text>
      <View style={liveDirectoryStyles.headingRow}>
        {backButton}
        <Text
          accessibilityRole="header"
          style={[typography.page, liveDirectoryStyles.grow, { color: colors.textPrimary }]}
        >
          {t('Live')}
        </Text>
        {canPublishLive ? (
          <Button
            title={t('Go Live')}
            icon={signedIn ? 'radio' : 'user-round'}
            accessibilityLabel={signedIn ? t('Go Live') : t('Sign in to go Live')}
            disabled={signedIn && !liveAllowed}
            onPress={signedIn ? onGoLive : onRequireAuth}
          />
        ) : null}
      </View>
      <Text style={[typography.body, { color: colors.textSecondary }]}>
        {t('Real creators. Real time. Front-row access.')}
      </Text>
      {refusal === '' ? null : (
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>{refusal}</Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  eyebrow: { fontWeight: '700', letterSpacing: 1 },
});
