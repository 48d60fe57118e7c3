/*
 * Shows a signed-in user a card for push on this device, followed by the activity switches. A
 * guest gets an invitation whose button calls onRequireAuth. The screen keeps no state of its own:
 * the session decides which of the two views is drawn, and usePushSwitch and ActivitySwitches
 * supply the rest.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Icon } from '../../../ui/Icon';
import { useCentredColumn } from '../../../ui/hooks/useCentredColumn';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { StateView } from '../../../ui/feedback/StateView';
import { ActivitySwitches } from '../components/ActivitySwitches';
import { usePushSwitch } from '../hooks/usePushSwitch';

export interface NotificationPreferencesScreenProps {
  readonly onRequireAuth: () => void;
}

const COLUMN_WIDTH = 720;

/** Device push on this device, and the activity the account is told about. */
export function NotificationPreferencesScreen({
  onRequireAuth,
}: NotificationPreferencesScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const column = useCentredColumn(COLUMN_WIDTH);
  const session = useSession();
  // Both parts are needed: an authenticated session whose user is still undefined gets the guest
  // view. PushDeviceCard and ActivitySwitches mount only when this is true, so their hooks do not
  // run for a guest.
  const signedIn = session.status === 'authenticated' && session.user !== undefined;

  return (
    <QuorvelScreen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={[styles.page, column]}>
        <Text accessibilityRole="header" style={[typography.title, { color: colors.textPrimary }]}>
          {t('Notification settings')}
        </Text>
        <Text style={[typography.body, { color: colors.textSecondary }]}>
          {t('Choose the {appName} updates you want to see.')}
        </Text>
        {signedIn ? (
          <>
            <PushDeviceCard />
            <Text
              accessibilityRole="header"
              style={[typography.section, { color: colors.textPrimary }]}
            >
              {t('Activity')}
            </Text>
            <ActivitySwitches />
          </>
        ) : (
          <StateView
            title={t('Sign in for notification settings')}
            actionLabel={t('Sign in')}
            retry={onRequireAuth}
            icon="bell"
          />
        )}
      </ScrollView>
    </QuorvelScreen>
  );
}

/**
 * Two separate values drive the card: available picks the text, and available or on decides
 * whether there is a button. When push is unavailable but a registration is still on, the text
 * says push is not configured while the button to turn it off remains. With neither, there is no
 * button.
 */
function PushDeviceCard() {
  const { t } = useI18n();
  const { colors } = useTheme();
  // One toggle serves both directions. The button's title follows on, and a null there draws it as
  // the primary button. The line about Android's question needs push to be available and not on,
  // since it concerns turning on alone.
  const push = usePushSwitch();
  return (
    <Card>
      <View style={styles.card}>
        <View style={styles.cardTitle}>
          <Icon name="bell" color={colors.textPrimary} />
          <Text
            accessibilityRole="header"
            style={[typography.cardTitle, { color: colors.textPrimary }]}
          >
            {t('Push on this device')}
          </Text>
        </View>
        <Text style={[typography.body, { color: colors.textSecondary }]}>
          {push.available
            ? t(
                'Get alerts outside the app after you allow notifications. You can still read your inbox here when push is off.',
              )
            : t(
                'In-app notifications are available now. Device push delivery is not configured for this app and server yet.',
              )}
        </Text>
        {push.available || push.on ? (
          <Button
            title={push.on ? t('Turn off push on this device') : t('Turn on push notifications')}
            secondary={push.on !== null}
            busy={push.busy}
            onPress={push.toggle}
          />
        ) : null}
        {push.available && !push.on ? (
          <Text style={[typography.metadata, { color: colors.textMuted }]}>
            {t('Android will ask for permission when you turn this on.')}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.page, gap: spacing.lg },
  card: { gap: spacing.sm },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
