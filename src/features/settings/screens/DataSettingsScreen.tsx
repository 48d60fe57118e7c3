/*
 * Deletes the signed-in account after two hurdles: the confirmation word typed exactly, which
 * enables the button, and a dialog that starts the request. The request carries the user id and
 * password from the render that opened the dialog. On success the fields are emptied and, if that
 * user is still signed in, the local session is ended before the farewell message. On failure the
 * server's validation messages go to their fields, and a demand for a recent sign-in adds a button
 * that leads there.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiError } from '../../../api/apiError';
import { toApiError } from '../../../api/toApiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import { PasswordField } from '../components/PasswordField';
import { settingsApi } from '../api/settingsApi';
import { SettingsGroup, SettingsNote } from '../../../ui/SettingsRows';

export interface DataSettingsScreenProps {
  /** Opens sign-in, when the server wants a recent one before deleting. */
  readonly onReauthenticate: () => void;
}

/**
 * Compared without trimming or changing case, so "delete" or "DELETE " leaves the button disabled.
 * The on-screen instruction names the same word and must change with it.
 */
const CONFIRMATION_WORD = 'DELETE';

/** Says what the app cannot export, and deletes the account for good. */
export function DataSettingsScreen({ onReauthenticate }: DataSettingsScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { api, session } = useRuntime();
  const { userId: uid } = useProfileViewer();
  const [confirmation, setConfirmation] = useState('');
  const [password, setPassword] = useState('');

  // The user id travels with the call, so the success handler can tell whose account was deleted
  // even if the session has changed meanwhile.
  const deletion = useMutation<unknown, ApiError, { userId: number; password: string }>({
    mutationFn: ({ userId, password: currentPassword }) =>
      settingsApi.deleteAccount({ api, session }, userId, currentPassword),
    onSuccess: async (_answer, { userId }) => {
      setConfirmation('');
      setPassword('');
      // If another user is signed in by now, or nobody is, stop here: invalidating would end a
      // session that does not belong to the deleted account.
      if (session.snapshot().user?.id !== userId) return;
      // The account is gone from the server: nothing is left to sign out there.
      await session.invalidate('signed-out');
      AppDialog.alert(
        t('Account deleted'),
        t('Your {appName} account has been permanently deleted.'),
      );
    },
  });

  // Maps a field name to its list of messages. Without an error it is empty, so the lookups below
  // find nothing.
  const validation = deletion.error ? toApiError(deletion.error).validation : {};
  const first = (field: string) => validation[field]?.[0];
  const reauthentication = first('reauthentication');
  // The demand for a new sign-in wins over field errors, and those win over the connection text.
  // With only a current_password message, for example, the note asks to check the fields; with an
  // empty map it blames the connection. Having no error also ends in the connection text, so the
  // note is drawn only when isError is set.
  const failureNote = reauthentication
    ? reauthentication
    : Object.keys(validation).length > 0
      ? t('Check the highlighted fields and try again.')
      : t('Could not delete your account. Check your connection and try again.');

  const confirmDeletion = () =>
    AppDialog.alert(
      t('Delete your account permanently?'),
      t('This action removes your {appName} account and owned data. You cannot undo it.'),
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete permanently',
          style: 'destructive',
          // Uses the password as it stood when the dialog was opened.
          onPress: () => deletion.mutate({ userId: uid, password }),
        },
      ],
    );

  return (
    <View style={styles.page}>
      <SettingsGroup title={t('Your data')}>
        <View style={styles.inset}>
          <SettingsNote>
            {t('A complete account data export is not available in this app.')}
          </SettingsNote>
        </View>
      </SettingsGroup>
      <SettingsGroup
        title={t('Permanently delete account')}
        description={t('This removes your account and its owned data. It cannot be undone.')}
      >
        <View style={[styles.inset, styles.form]}>
          <Text style={[typography.body, { color: colors.textPrimary }]}>
            {t('Type DELETE to confirm.')}
          </Text>
          <Field
            label={t('Confirmation')}
            value={confirmation}
            onChangeText={(text) => {
              setConfirmation(text);
              // An edit drops the failed result, which removes the note, the field messages and
              // the sign-in button together.
              deletion.reset();
            }}
            autoCapitalize="characters"
            autoCorrect={false}
            error={first('confirmation')}
          />
          <PasswordField
            label={t('Current password (if you use one)')}
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              deletion.reset();
            }}
            error={first('current_password')}
          />
          <SettingsNote>
            {t(
              'Password accounts require the current password. Other accounts may need a recent sign-in before deletion.',
            )}
          </SettingsNote>
          {deletion.isError ? <SettingsNote error>{failureNote}</SettingsNote> : null}
          {deletion.isError && reauthentication ? (
            <Button
              title={t('Sign in again')}
              secondary
              onPress={() => {
                // Clearing the error first removes this button and the note, so they are not
                // waiting when the user comes back from sign-in.
                deletion.reset();
                onReauthenticate();
              }}
            />
          ) : null}
          <Button
            title={t('Delete account permanently')}
            disabled={confirmation !== CONFIRMATION_WORD}
            busy={deletion.isPending}
            onPress={confirmDeletion}
          />
        </View>
      </SettingsGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.lg },
  inset: { padding: spacing.md },
  form: { gap: spacing.md },
});
