/*
 * Draws the opening page of the settings screen from values and callbacks it is handed, and keeps
 * no state of its own. The session status picks between the signed-in groups and a sign-in prompt,
 * while the language, theme, storage and help rows are drawn for both. A press goes back to the
 * caller, either as open with a page name or through a callback of its own. The account document
 * only enriches what is drawn, so the page works before it has loaded and after it has failed to
 * load.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Button } from '../../../ui/Button';
import type { AccountDocument } from '../../profile';
import type { SettingsPage } from '../model/settingsPages';
import { SettingsGroup, SettingsNote, SettingsRow } from '../../../ui/SettingsRows';
import type { SettingsSignOut } from '../hooks/useSettingsSignOut';

/**
 * The optional callbacks double as switches: a row such as Edit profile or Billing & Plan is drawn
 * only when its callback is given, so a caller hides a row by leaving the callback out.
 */
export interface SettingsHomeProps {
  /** The loaded account document, when there is one. */
  readonly account?: AccountDocument;
  /**
   * Counts only while there is no account document. With a document at hand the rows can be filled
   * in, so a failed read then shows no note.
   */
  readonly accountFailed: boolean;
  /**
   * Its busy flag disables both sign-out rows together, so a second sign-out cannot be started
   * from here while one is running.
   */
  readonly signOut: SettingsSignOut;
  readonly open: (page: SettingsPage) => void;
  readonly onRequireAuth: () => void;
  readonly onNotificationSettings: () => void;
  /**
   * Giving this callback is not enough for the View profile row: the account document must also
   * carry a channel slug, which is passed on as the argument. Until the document has loaded the
   * row is absent.
   */
  readonly onOpenOwnProfile?: (slug: string) => void;
  readonly onEditProfile?: () => void;
  readonly onAccountStorage?: () => void;
  readonly onPlan?: () => void;
  readonly onSafety?: () => void;
}

/**
 * Builds the detail of the Account storage row, for example used "2 GB" and quota "10 GB" become
 * "2 GB / 10 GB". Both must be strings; when either is missing or is a number the result is
 * undefined, and the row is drawn without a detail instead of with half a figure.
 */
function storageDetail(account: AccountDocument | undefined): string | undefined {
  // Widened to unknown so that the checks below decide the shape at run time instead of relying on
  // the declared type.
  const storage: unknown = account?.storage;
  // The null test is needed beside typeof, because typeof null is "object" and destructuring null
  // on the next line would throw.
  if (typeof storage !== 'object' || storage === null) return undefined;
  const { used, quota } = storage as { used?: unknown; quota?: unknown };
  return typeof used === 'string' && typeof quota === 'string' ? `${used} / ${quota}` : undefined;
}

/** The settings screen's first page: the account's rows, the app's own, and the sign-outs. */
export function SettingsHome({
  account,
  accountFailed,
  signOut,
  open,
  onRequireAuth,
  onNotificationSettings,
  onOpenOwnProfile,
  onEditProfile,
  onAccountStorage,
  onPlan,
  onSafety,
}: SettingsHomeProps) {
  const { t, languages, locale } = useI18n();
  const { colors, mode } = useTheme();
  const { status, user } = useSession();
  // Every status other than "authenticated" is drawn as a guest, without the account, data and
  // sign-out groups.
  const signedIn = status === 'authenticated';

  // A locale that has no entry in the list is shown by its bare code, so the Language row is not
  // left without a detail.
  const language = languages.find((entry) => entry.code === locale)?.native_label ?? locale;
  // Already translated here, since the word is then placed into the translated sentence of the
  // Appearance row.
  const theme = mode === 'system' ? t('System') : mode === 'light' ? t('Light') : t('Dark');
  const slug = account?.channel?.slug;
  // Turns the empty string and anything that is not a string into undefined, because ?? by itself
  // would keep "". With an account name of "" and a session name of "Ada", the lines below
  // therefore yield "Ada".
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  // The account document comes first and the session's user second, for the name, the e-mail and
  // the avatar alike. That order lets the identity block show something while the document is
  // still absent.
  const name = text(account?.name) ?? text(user?.name);
  const email = text(account?.email) ?? text(user?.email);
  const avatar = text(account?.avatar_url) ?? text(user?.avatar_url);

  return (
    <View style={styles.page}>
      {signedIn ? (
        <>
          <View style={styles.identity}>
            <Avatar uri={avatar} name={name ?? 'You'} id={user?.id} size={52} />
            <View style={styles.names}>
              <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>{name}</Text>
              <Text style={[typography.metadata, { color: colors.textSecondary }]}>{email}</Text>
            </View>
          </View>
          {accountFailed && !account ? (
            <SettingsNote error>
              {t('Account details could not load. You can retry from Account.')}
            </SettingsNote>
          ) : null}
          <SettingsGroup title={t('Your account')}>
            {onOpenOwnProfile && slug ? (
              <SettingsRow
                title={t('View profile')}
                detail={t('See your public {appName} profile')}
                onPress={() => onOpenOwnProfile(slug)}
              />
            ) : null}
            {onEditProfile ? (
              <SettingsRow
                title={t('Edit profile')}
                detail={t('Name, username, bio and channel images')}
                onPress={onEditProfile}
              />
            ) : null}
            <SettingsRow
              title={t('Account')}
              detail={t('Account information')}
              onPress={() => open('account')}
            />
            {onAccountStorage ? (
              <SettingsRow
                title={t('Account storage')}
                detail={storageDetail(account)}
                onPress={onAccountStorage}
              />
            ) : null}
            {onPlan ? <SettingsRow title={t('Billing & Plan')} onPress={onPlan} /> : null}
            <SettingsRow
              title={t('Privacy')}
              detail={t('Visibility, messages and muted users')}
              onPress={() => open('privacy')}
            />
            <SettingsRow
              title={t('Security')}
              detail={t('Password and active sessions')}
              onPress={() => open('security')}
            />
            {onSafety ? (
              <SettingsRow
                title={t('Safety & blocked people')}
                detail={t('Blocked users and community Terms')}
                onPress={onSafety}
              />
            ) : null}
            <SettingsRow
              title={t('Notifications')}
              detail={t('In-app and device notification choices')}
              onPress={onNotificationSettings}
            />
          </SettingsGroup>
        </>
      ) : (
        <View style={styles.guest}>
          <SettingsNote>{t('Sign in to manage your {appName} account.')}</SettingsNote>
          <Button title={t('Sign in')} onPress={onRequireAuth} />
        </View>
      )}
      <SettingsGroup title={t('App preferences')}>
        <SettingsRow title={t('Language')} detail={language} onPress={() => open('language')} />
        <SettingsRow
          title={t('Appearance')}
          detail={t('Current theme: {theme}. Choose system, light, or dark.', { theme })}
          onPress={() => open('appearance')}
        />
        <SettingsRow
          title={t('Storage')}
          detail={t('Clear temporary app cache')}
          onPress={() => open('storage')}
        />
      </SettingsGroup>
      {signedIn ? (
        <SettingsGroup title={t('Account management')}>
          <SettingsRow
            title={t('Data & privacy')}
            detail={t('Data controls and account deletion')}
            onPress={() => open('data')}
          />
        </SettingsGroup>
      ) : null}
      <SettingsGroup title={t('Help')}>
        <SettingsRow
          title={t('About {appName}')}
          detail={t('App information, support and legal')}
          onPress={() => open('about')}
        />
      </SettingsGroup>
      {signedIn ? (
        <SettingsGroup title={t('Sign out')}>
          <SettingsRow
            title={t('Sign out of this device')}
            disabled={signOut.busy}
            onPress={signOut.confirmCurrentLogout}
          />
          <SettingsRow
            title={t('Sign out of all devices')}
            destructive
            disabled={signOut.busy}
            onPress={signOut.confirmAllLogout}
          />
        </SettingsGroup>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.lg },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  names: { flex: 1, gap: spacing.xs },
  guest: { gap: spacing.md },
});
