/*
 * Shows one settings page at a time, chosen by a piece of local state, and looks up that page's
 * title, parent and access rules in a table. The header button and the device's back button both
 * move to the parent page, so the navigation here is a walk up that table and not a recorded
 * history. Before a page is drawn, the session status and the account query decide whether a
 * sign-in prompt, a loading view or an error view takes its place. The account and the sign-out
 * actions are held here and passed down, so the home list and the pages work from the same state.
 */
import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { toApiError } from '../../../api/toApiError';
import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { hardwareBackButton } from '../../../platform/system/hardwareBackButton';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { IconButton } from '../../../ui/IconButton';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { StateView } from '../../../ui/feedback/StateView';
import { AboutSettingsScreen } from './AboutSettingsScreen';
import { AccountSettingsScreen } from './AccountSettingsScreen';
import { AppearanceSettingsScreen } from './AppearanceSettingsScreen';
import { DataSettingsScreen } from './DataSettingsScreen';
import { LanguageSettingsScreen } from './LanguageSettingsScreen';
import { MutedUsersScreen } from './MutedUsersScreen';
import { PrivacySettingsScreen } from './PrivacySettingsScreen';
import { SecuritySettingsScreen } from './SecuritySettingsScreen';
import { SessionsScreen } from './SessionsScreen';
import { SettingsHome } from '../components/SettingsHome';
import { useAccountSettings } from '../hooks/useSettingsQueries';
import { SETTINGS_PAGES, type SettingsPage } from '../model/settingsPages';
import { StorageSettingsScreen } from './StorageSettingsScreen';
import { useSettingsSignOut } from '../hooks/useSettingsSignOut';

/**
 * The optional handlers are entries a route may leave out; the three required ones are leaving,
 * signing in and the notification settings.
 */
export interface SettingsScreenProps {
  readonly onBack: () => void;
  readonly onRequireAuth: () => void;
  readonly onNotificationSettings: () => void;
  readonly onOpenOwnProfile?: (slug: string) => void;
  readonly onEditProfile?: () => void;
  readonly onAccountStorage?: () => void;
  readonly onPlan?: () => void;
  readonly onSafety?: () => void;
}

/**
 * Serves both as the breakpoint and as the column's maximum width. In a window 1000 wide the
 * column stops at 760 and is centred; at 700 it fills the width inside the padding.
 */
const WIDE_WINDOW = 760;

/** The whole settings route: a home list and its pages, kept on a stack of its own. */
export function SettingsScreen(props: SettingsScreenProps) {
  const { onBack, onRequireAuth, onOpenOwnProfile, onEditProfile } = props;
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const { status } = useSession();
  const accountQuery = useAccountSettings();
  const [page, setPage] = useState<SettingsPage>('home');
  // Sign-out can also start from the sessions page, so the hook is given a way back to the home
  // list.
  const signOut = useSettingsSignOut(() => setPage('home'));

  // Every other status counts as not signed in, including "signing-out", so pages closed to guests
  // stop showing as soon as a sign-out begins.
  const signedIn = status === 'authenticated';
  // The outer data belongs to the query, the inner one to the server's reply. The value is
  // undefined until a reply has arrived.
  const account = accountQuery.data?.data?.account;
  const rules = SETTINGS_PAGES[page];
  const parent = rules.parent;

  // Away from the home list the device's back button walks the pages; on it, the route leaves.
  useEffect(() => {
    // Subscribing only while there is a parent leaves the press on the home list to the platform.
    // What subscribe returns becomes the effect's cleanup, so a change of parent replaces the
    // handler and unmounting removes it. Returning true marks the press as consumed.
    if (parent === undefined) return undefined;
    return hardwareBackButton.subscribe(() => {
      setPage(parent);
      return true;
    });
  }, [parent]);

  // Takes the same step as the hardware handler, but at the root it calls onBack, because no page
  // is left to go up to.
  const back = () => (parent === undefined ? onBack() : setPage(parent));

  // The order of the checks matters: the home list is open to everyone, then guests are turned
  // away, then a missing account is dealt with, and only then is a page picked.
  const content = () => {
    if (page === 'home') {
      return (
        <SettingsHome
          {...props}
          account={account}
          accountFailed={accountQuery.isError}
          signOut={signOut}
          open={setPage}
        />
      );
    }
    if (!signedIn && !rules.guests) {
      return (
        <StateView
          title={t('Sign in for account settings')}
          actionLabel={t('Sign in')}
          retry={onRequireAuth}
        />
      );
    }
    // An account already loaded wins over a later error, so a failed refetch does not take the
    // page away from the user.
    if (signedIn && rules.needsAccount && !account) {
      // Loading means neither data nor an error so far. A reply that came without an account falls
      // through to the unavailable view, where it can be retried.
      if (accountQuery.data === undefined && !accountQuery.isError) {
        return <StateView loading title={t('Loading account')} />;
      }
      return (
        <StateView
          title={t('Account unavailable')}
          message={
            toApiError(accountQuery.error).kind === 'network'
              ? t('Connect to {appName} and try again.')
              : t('Could not load your account.')
          }
          retry={() => void accountQuery.refetch()}
        />
      );
    }
    switch (page) {
      case 'account':
        // The null branch narrows the type for the page below; for a signed-in user, a page marked
        // needsAccount has already been answered above when the account is missing.
        return account ? (
          <AccountSettingsScreen
            account={account}
            onOpenOwnProfile={onOpenOwnProfile}
            onEditProfile={onEditProfile}
          />
        ) : null;
      case 'privacy':
        return account ? (
          <PrivacySettingsScreen account={account} onMutedUsers={() => setPage('mutes')} />
        ) : null;
      case 'mutes':
        return <MutedUsersScreen />;
      case 'security':
        return account ? (
          <SecuritySettingsScreen account={account} onSessions={() => setPage('sessions')} />
        ) : null;
      case 'sessions':
        // The page gets the hub's own sign-out action, so it shares the confirmation and the
        // running state with the rows on the home list.
        return <SessionsScreen onLogout={signOut.confirmCurrentLogout} />;
      case 'appearance':
        // A cached account may still be at hand after the session has ended, so it is passed on
        // only while signed in.
        return <AppearanceSettingsScreen account={signedIn ? account : undefined} />;
      case 'storage':
        return <StorageSettingsScreen />;
      case 'data':
        return <DataSettingsScreen onReauthenticate={onRequireAuth} />;
      case 'about':
        return <AboutSettingsScreen />;
      case 'language':
        return <LanguageSettingsScreen />;
    }
  };

  // With taps set to "handled", a button works on the first touch while the keyboard is open;
  // otherwise that touch would only close the keyboard.
  return (
    <QuorvelScreen>
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={[styles.column, width >= WIDE_WINDOW ? styles.wide : null]}>
            <View style={styles.header}>
              <IconButton
                icon="arrow-left"
                label={page === 'home' ? 'Close settings' : 'Back to settings'}
                onPress={back}
              />
              <Text
                accessibilityRole="header"
                style={[typography.title, styles.title, { color: colors.textPrimary }]}
              >
                {t(rules.title)}
              </Text>
            </View>
            {content()}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </QuorvelScreen>
  );
}

/**
 * flexGrow lets short content fill the scroll area while long content can still grow past it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, padding: spacing.page },
  column: { width: '100%', alignSelf: 'center', gap: spacing.lg },
  wide: { maxWidth: WIDE_WINDOW },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
});
