/*
 * Shows which account this device is using and leads to signing in with another one. A guest goes
 * straight to sign-in, while a signed-in viewer confirms first and is then signed out. What is
 * drawn comes from the session and bootstrap hooks, but the confirmed action reads both stores
 * again, because either may have changed while the dialog was open. A ref keeps sign-outs from
 * overlapping, and the busy state mirrors it for the buttons. Sign-in opens after a sign-out only
 * if the session has really become a guest's.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SessionUser } from '../../../api/session/sessionTypes';
import {
  userAvatarUrl,
  userChannelSlug,
  userEmail,
  userName,
} from '../../../api/session/sessionUserFields';
import { bootstrapOf } from '../../../runtime/bootState';
import { useBootstrap, useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Button } from '../../../ui/Button';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { Icon } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { authenticationPolicy, type AuthenticationPolicy } from '../model/authenticationPolicy';

export interface SwitchAccountScreenProps {
  readonly onBack: () => void;
  /** Opens sign-in once the session is a guest's. */
  readonly onSignIn: () => void;
  readonly onSettings: () => void;
  readonly onBrowse: () => void;
  /**
   * Receives the slug without the @ that the account card puts in front of it.
   */
  readonly onProfile: (slug: string) => void;
}

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;
/**
 * Caps the column on wide screens; narrower ones use the full width inside the page padding.
 */
const MAX_CONTENT_WIDTH = 680;

/**
 * Registration does not count as a way in: with password false and no providers this is false even
 * when registration is open.
 */
function canSignIn(policy: AuthenticationPolicy): boolean {
  return policy.password || policy.providers.length > 0;
}

/**
 * The one signed-in account of this device, or a guest card, and the way to sign in with
 * another: switching signs this device out first.
 */
export function SwitchAccountScreen({
  onBack,
  onSignIn,
  onSettings,
  onBrowse,
  onProfile,
}: SwitchAccountScreenProps) {
  const { session, boot } = useRuntime();
  // Used for drawing. switchAccount asks the session itself instead, since a value captured by a
  // dialog handler can be out of date.
  const snapshot = useSession();
  const bootstrap = useBootstrap();
  const { t, direction } = useI18n();
  const { colors } = useTheme();
  const [busy, setBusy] = useState(false);
  // Guards against a second sign-out. A ref changes at once, whereas busy changes with the next
  // render, too late for two confirmations close together.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount of the effect, because React's Strict Mode runs the cleanup once and
    // mounts again in development; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Any status other than authenticated gives undefined here and so draws the guest card.
  const account = snapshot.status === 'authenticated' ? snapshot.user : undefined;
  const policy = authenticationPolicy(bootstrap);
  const signInAvailable = canSignIn(policy);
  // Undefined for a guest or an account without a channel; the card then leaves out the channel
  // row.
  const slug = account ? userChannelSlug(account) : undefined;

  // Signs out the account the viewer confirmed and then opens sign-in. The shown user is fixed
  // when the dialog opens, so it can be compared with whoever is signed in by the time of the
  // press.
  const switchAccount = async (shown: SessionUser) => {
    const live = session.snapshot();
    // Stops quietly if a sign-out is running, the session has ended or the account has changed.
    // With a dialog opened for user 7 and user 8 now signed in, 8 !== 7 returns before anything is
    // touched.
    if (inFlight.current || live.status !== 'authenticated' || live.user?.id !== shown.id) return;
    // The rules may have changed since the screen was drawn: never sign out into a dead end.
    if (!canSignIn(authenticationPolicy(bootstrapOf(boot.snapshot())))) {
      AppDialog.alert(
        t('Sign-in is currently unavailable'),
        t('Please try again later. You are still signed in to your current account.'),
      );
      // Returns before inFlight and busy are set, so there is nothing to undo and the viewer can
      // try again.
      return;
    }
    // No await stands between the check above and this line, so two calls cannot both get past it.
    inFlight.current = true;
    setBusy(true);
    try {
      // Has two kinds of failure: a rejection goes to the catch below, while an unreachable server
      // still resolves, with revokedRemotely false.
      const result = await session.logout('current');
      // Read again after the await, as the session may have moved on meanwhile. If it is not a
      // guest's, neither the notice nor sign-in appears.
      if (session.snapshot().status === 'guest') {
        if (!result.revokedRemotely) {
          AppDialog.alert(
            t('Signed out on this device'),
            t(
              'The server could not be reached. Revoke this device from another signed-in device when you reconnect.',
            ),
          );
        }
        // Runs whether or not the server was reached, since this device is signed out either way.
        // It may also remove this screen, which is why the finally block checks mounted.
        onSignIn();
      }
    } catch {
      // Sign-in is not opened from here. The catch covers the whole try block, so an error thrown
      // by onSignIn would show this message as well.
      AppDialog.alert(
        t('Could not finish signing out'),
        t('Unlock this device and try again before signing in to another account.'),
      );
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block later ones
      // for as long as the screen lives.
      inFlight.current = false;
      // The screen may be gone by now, so the state is updated only while it is mounted.
      if (mounted.current) setBusy(false);
    }
  };

  // Handles the main button. Availability is not checked here for a guest, because the button is
  // disabled while no sign-in method is open.
  const confirmSwitch = () => {
    if (!account) {
      onSignIn();
      return;
    }
    // Ties the dialog to the account on the card at this moment; switchAccount later compares its
    // id with the live session.
    const shown = account;
    AppDialog.alert(
      t('Switch account?'),
      t(
        'You will be signed out on this device before signing in to another account. Any active uploads will stop. Your channel and published content will stay on your account.',
      ),
      [
        { text: 'Stay signed in', style: 'cancel' },
        { text: 'Sign out & continue', onPress: () => void switchAccount(shown) },
      ],
    );
  };

  // The account is checked before registration, so a signed-in viewer reads 'Sign in to another
  // account' even when registration is open. A guest is offered account creation only while
  // registration is open.
  let mainTitle = t('Sign in');
  if (account) mainTitle = t('Sign in to another account');
  else if (policy.registrationEnabled) mainTitle = t('Sign in or create account');

  // Follows the same order as the title above, so the text and the button under it describe the
  // same case; change the two together.
  let switchText = t(
    'Sign in with your existing account to access your library and subscriptions.',
  );
  if (account) {
    switchText = t(
      'Sign in with another account’s credentials to access its library, subscriptions and creator tools.',
    );
  } else if (policy.registrationEnabled) {
    switchText = t('Use your existing account or create a new one on the sign-in screen.');
  }

  // Theme colours are known only during render, so they are combined here with the fixed styles at
  // the bottom.
  const secondary = { color: colors.textSecondary };
  const primary = { color: colors.textPrimary };

  return (
    <QuorvelScreen edges={ALL_EDGES}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.toolbar}>
            <IconButton
              icon="chevron-right"
              label={t('Go back')}
              disabled={busy}
              onPress={onBack}
              // The one arrow of the icon set points forward; turned round, it points back.
              style={direction === 'rtl' ? undefined : styles.turned}
            />
            <Text style={[typography.small, styles.capitals, secondary]}>{t('YOUR SPACE')}</Text>
          </View>

          <View style={styles.heading}>
            <View style={[styles.tile, { backgroundColor: colors.accentSubtle }]}>
              <Icon name="user-round" color={colors.accentText} />
            </View>
            <Text accessibilityRole="header" style={[typography.page, primary]}>
              {t('Switch account')}
            </Text>
            <Text style={[typography.body, secondary]}>
              {t('A different account. A different perspective.')}
            </Text>
          </View>

          {account ? (
            <View style={[styles.card, { backgroundColor: colors.surface }]}>
              <View style={styles.cardLabelRow}>
                <Text style={[typography.small, styles.capitals, secondary]}>
                  {t('CURRENT ACCOUNT')}
                </Text>
                <View style={[styles.badge, { backgroundColor: colors.accentSubtle }]}>
                  <Icon name="user-round" size={14} color={colors.accentText} />
                  <Text style={[typography.small, { color: colors.accentText }]}>
                    {t('Active')}
                  </Text>
                </View>
              </View>
              <View style={styles.accountRow}>
                <Avatar
                  uri={userAvatarUrl(account)}
                  name={userName(account)}
                  size={64}
                  id={String(account.id)}
                />
                <View style={styles.accountText}>
                  <Text style={[typography.cardTitle, primary]}>{userName(account)}</Text>
                  <Text style={[typography.metadata, secondary]}>
                    {userEmail(account) ??
                      (slug === undefined ? t('Signed in on this device') : `@${slug}`)}
                  </Text>
                </View>
              </View>
              {slug !== undefined ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('View your channel')}
                  aria-disabled={busy}
                  disabled={busy}
                  onPress={() => onProfile(slug)}
                  style={[styles.channelRow, busy ? styles.disabled : null]}
                >
                  <Text style={[typography.button, { color: colors.accentText }]}>
                    {t('View your channel')}
                  </Text>
                  <Icon name="chevron-right" size={18} color={colors.accentText} />
                </Pressable>
              ) : null}
            </View>
          ) : (
            <View style={[styles.card, styles.guestCard, { backgroundColor: colors.surface }]}>
              <View style={[styles.tile, { backgroundColor: colors.surfaceElevated }]}>
                <Icon name="user-round" color={colors.textSecondary} />
              </View>
              <Text style={[typography.cardTitle, primary]}>{t('Browsing as a guest')}</Text>
              <Text style={[typography.body, secondary]}>
                {t('Sign in to find your subscriptions, saved videos and channel.')}
              </Text>
            </View>
          )}

          <View style={[styles.card, { backgroundColor: colors.accentSubtle }]}>
            <Text style={[typography.section, primary]}>
              {account ? t('Ready for another account?') : t('Make yourself at home')}
            </Text>
            <Text style={[typography.body, secondary]}>{switchText}</Text>
            <Button
              title={mainTitle}
              testID="switch-account-sign-in"
              busy={busy}
              disabled={!signInAvailable}
              onPress={confirmSwitch}
            />
            {!signInAvailable ? (
              <ErrorLine>
                {t(
                  'Sign-in is currently unavailable. You can keep browsing with your current session.',
                )}
              </ErrorLine>
            ) : null}
          </View>

          <View style={styles.note}>
            <Icon name="circle-alert" size={20} color={colors.textSecondary} />
            <View style={styles.noteText}>
              <Text style={[typography.cardTitle, primary]}>
                {t('One active account on this device')}
              </Text>
              <Text style={[typography.metadata, secondary]}>
                {t(
                  'Switching clears the previous account’s private app data. You will need to sign in again to return to it.',
                )}
              </Text>
            </View>
          </View>

          <Button secondary title={t('Account settings')} disabled={busy} onPress={onSettings} />

          {!account ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Continue browsing')}
              onPress={onBrowse}
              style={styles.browse}
            >
              <Text style={[typography.button, { color: colors.accentText }]}>
                {t('Continue browsing')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </QuorvelScreen>
  );
}

/**
 * Holds what does not depend on the theme's colours. Turned mirrors the forward arrow with scaleX:
 * -1 and is applied when the direction is not right-to-left. The channel and browse rows are bare
 * Pressables, so they set their own minimum height of 48 to stay easy to tap.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', padding: spacing.page },
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, gap: spacing.lg },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  turned: { transform: [{ scaleX: -1 }] },
  capitals: { textTransform: 'uppercase', letterSpacing: 1 },
  heading: { gap: spacing.sm },
  tile: {
    width: 48,
    height: 48,
    borderRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { borderRadius: radius.card, padding: spacing.md, gap: spacing.xsm },
  guestCard: { alignItems: 'flex-start' },
  cardLabelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  accountText: { flex: 1, gap: spacing.xs },
  channelRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  disabled: { opacity: motion.opacity.disabled },
  note: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  noteText: { flex: 1, gap: spacing.xs },
  browse: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
