/*
 * Renders the account document it is given without fetching or changing anything itself. Editing
 * and the public profile are left to the caller through two optional callbacks, and a button whose
 * callback is absent is not drawn.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Label } from '../../../ui/Label';
import type { AccountDocument } from '../../profile';
import { safeDate } from '../model/accountReaders';
import { SettingsGroup, SettingsNote, SettingsRow } from '../../../ui/SettingsRows';

export interface AccountSettingsScreenProps {
  readonly account: AccountDocument;
  /**
   * Receives the channel's slug, not the username.
   */
  readonly onOpenOwnProfile?: (slug: string) => void;
  readonly onEditProfile?: () => void;
}

/** The signed-in account's details, read only, and the ways to change or see them. */
export function AccountSettingsScreen({
  account,
  onOpenOwnProfile,
  onEditProfile,
}: AccountSettingsScreenProps) {
  const { t } = useI18n();
  const handle = `${t('@')}${account.username}`;
  // Joined to the address in the email row, as in "name · Verified".
  const verified = account.email_verified ? t('Verified') : t('Not verified');
  // An account without a channel has no slug, and then the public profile button is hidden even if
  // its callback was passed. The check on the slug also narrows it to a string for that callback.
  const slug = account.channel?.slug;
  return (
    <View style={styles.page}>
      <View style={styles.names}>
        <Label title>{account.name}</Label>
        <Label muted>{handle}</Label>
      </View>
      <SettingsGroup title={t('Account information')}>
        <SettingsRow title={t('Display name')} detail={account.name} />
        <SettingsRow title={t('Username')} detail={`@${account.username}`} />
        <SettingsRow title={t('Email')} detail={`${account.email} · ${verified}`} />
        <SettingsRow title={t('Joined')} detail={safeDate(account.created_at)} />
      </SettingsGroup>
      <SettingsNote>
        {t(
          'Your email is shown for reference. Email changes are unavailable in this app. You can change your name, username and channel details in Edit profile.',
        )}
      </SettingsNote>
      {onEditProfile ? <Button title={t('Edit profile')} onPress={onEditProfile} /> : null}
      {onOpenOwnProfile && slug ? (
        <Button title={t('View public profile')} secondary onPress={() => onOpenOwnProfile(slug)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.lg },
  names: { gap: spacing.xs },
});
