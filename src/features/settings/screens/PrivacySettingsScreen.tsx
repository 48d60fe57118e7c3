/*
 * Shows the account's privacy choices and saves a change as soon as it is made, with no save
 * button. The values are read from the account document on each render and no copy is kept in
 * local state. Switches go through one handler, which holds back the public email for a
 * verification check and a confirmation; message audiences are saved directly. One mutation serves
 * them all, so its pending, failed and saved states apply to the whole page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Icon } from '../../../ui/Icon';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import type { AccountDocument } from '../../profile';
import { privacyFromAccount } from '../model/accountReaders';
import { usePreferenceUpdate } from '../hooks/useSettingsQueries';
import type { MessageAudience, PrivacyChoices } from '../api/settingsRecords';
import { SettingsGroup, SettingsNote, SettingsRow, SwitchRow } from '../../../ui/SettingsRows';

export interface PrivacySettingsScreenProps {
  /**
   * Source of the displayed choices and of the email_verified flag.
   */
  readonly account: AccountDocument;
  readonly onMutedUsers: () => void;
}

/**
 * The switches of the visibility group. Tips are drawn in a group of their own, so their key is
 * added where the change is handled.
 */
type VisibilityKey = 'publicProfile' | 'showSubscriptions' | 'showEmail';

/**
 * The titles and details double as translation keys: they stay in English here and pass through t
 * while rendering, because the hook is not available at module level. The order here is the order
 * on screen.
 */
const VISIBILITY: readonly { key: VisibilityKey; title: string; detail: string }[] = [
  {
    key: 'publicProfile',
    title: 'Public profile',
    detail: 'Allow people to find and view your channel',
  },
  {
    key: 'showSubscriptions',
    title: 'Show following count',
    detail: 'Show how many channels you follow',
  },
  {
    key: 'showEmail',
    title: 'Show email on channel',
    detail: 'Display your email publicly on your channel',
  },
];

/**
 * Works as a radio group: the row whose value equals the stored privateMessages choice gets the
 * check mark.
 */
const AUDIENCES: readonly { value: MessageAudience; label: string; detail: string }[] = [
  { value: 'anyone', label: 'Anyone', detail: 'People on {appName} can message you' },
  {
    value: 'subscribers',
    label: 'Subscribers',
    detail: 'Only subscribers can start a conversation',
  },
  { value: 'disabled', label: 'No one', detail: 'Do not accept new private messages' },
];

/**
 * Shared by the check icon and the blank that takes its place, so the text of a row does not shift
 * when the selection moves.
 */
const CHECK_SIZE = 20;

/** What others may see of the account and who may message it; each change is saved alone. */
export function PrivacySettingsScreen({ account, onMutedUsers }: PrivacySettingsScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const update = usePreferenceUpdate();
  const choices = privacyFromAccount(account);
  // Disables the switches and the audience rows during a save, so a second change cannot overtake
  // the first. The way to the muted users stays open.
  const saving = update.isPending;

  // Sends the changed choice alone, such as { showEmail: false }, and leaves the others out of the
  // request.
  const save = (change: Partial<PrivacyChoices>) => update.mutate(change);

  // Only turning the email on needs more than a tap. Turning it off, or moving another switch
  // either way, is saved at once, since the first condition already holds.
  const changeSwitch = (key: VisibilityKey | 'acceptTips', value: boolean) => {
    if (key !== 'showEmail' || !value) {
      // The computed key makes publicProfile with false into { publicProfile: false }.
      save({ [key]: value });
      return;
    }
    // Compared with true, so a missing or null flag counts as unverified.
    if (account.email_verified !== true) {
      AppDialog.alert(
        t('Verify your email first'),
        t('Your email must be verified before it can appear on your public channel.'),
      );
      // Nothing has been saved, so the switch keeps the account's value.
      return;
    }
    // The save sits in the second button alone; cancelling leaves the account as it was.
    AppDialog.alert(
      t('Show your email publicly?'),
      t('Your email address will appear on your public {appName} channel for anyone to see.'),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Show email', onPress: () => save({ showEmail: true }) },
      ],
    );
  };

  // The saved and failed notes come from the last mutation and exclude each other; a new save
  // clears both while it is pending.
  return (
    <View style={styles.page}>
      <SettingsGroup
        title={t('Profile visibility')}
        description={t('These choices are saved to your account and affect what others can see.')}
      >
        {VISIBILITY.map(({ key, title, detail }) => (
          <SwitchRow
            key={key}
            title={t(title)}
            detail={t(detail)}
            value={choices[key]}
            disabled={saving}
            onChange={(value) => changeSwitch(key, value)}
          />
        ))}
      </SettingsGroup>
      <SettingsGroup title={t('Creator support')}>
        <SwitchRow
          title={t('Tips and donations')}
          detail={t('Allow viewers to support your channel from your profile and videos')}
          value={choices.acceptTips}
          disabled={saving}
          onChange={(value) => changeSwitch('acceptTips', value)}
        />
      </SettingsGroup>
      <SettingsGroup title={t('Who can message you')}>
        {AUDIENCES.map(({ value, label, detail }) => {
          const checked = choices.privateMessages === value;
          return (
            <SettingsRow
              key={value}
              title={t(label)}
              detail={t(detail)}
              accessibilityRole="radio"
              aria-checked={checked}
              disabled={saving}
              onPress={() => save({ privateMessages: value })}
              right={
                checked ? (
                  <Icon name="check" size={CHECK_SIZE} color={colors.accentText} />
                ) : (
                  <View style={styles.checkSpace} />
                )
              }
            />
          );
        })}
      </SettingsGroup>
      <SettingsGroup title={t('People')}>
        <SettingsRow
          title={t('Muted users')}
          detail={t('Manage whose notifications you have muted')}
          onPress={onMutedUsers}
        />
      </SettingsGroup>
      <SettingsNote>
        {t(
          'Muting stops notifications from a person. It does not hide their content or prevent messages.',
        )}
      </SettingsNote>
      {update.isError ? (
        <SettingsNote error>
          {t('Could not save your privacy setting. Check your connection and try again.')}
        </SettingsNote>
      ) : null}
      {update.isSuccess ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[typography.metadata, { color: colors.success }]}
        >
          {t('Privacy setting saved.')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.lg },
  checkSpace: { width: CHECK_SIZE },
});
