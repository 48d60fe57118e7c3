/*
 * Changes the password and leads on to two-step verification and the signed-in devices. The form
 * is checked locally first, and only a clean result starts the request; the server's messages are
 * then shown under their fields. An edit clears both kinds of error. After a success the form is
 * emptied and its fields are rebuilt through a new key. Two-step verification is a component of
 * its own that gets the account.
 */
import { useMutation } from '@tanstack/react-query';
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiError } from '../../../api/apiError';
import { toApiError } from '../../../api/toApiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import type { AccountDocument } from '../../profile';
import { PasswordField } from '../components/PasswordField';
import { settingsApi } from '../api/settingsApi';
import { SettingsGroup, SettingsNote, SettingsRow } from '../../../ui/SettingsRows';
import { TwoFactorSettings } from '../components/TwoFactorSettings';

export interface SecuritySettingsScreenProps {
  /**
   * Passed on to the two-step settings; the password form does not read it.
   */
  readonly account: AccountDocument;
  readonly onSessions: () => void;
}

/**
 * Compared with the string's length. The error text and the group description name the number in
 * words or digits of their own, so all three must change together.
 */
const MINIMUM_PASSWORD = 8;

interface PasswordChange {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

/** The first problem of the form, as shown; none when it may be sent. */
function passwordFormError({ current, next, confirmation }: PasswordChange): string {
  // The order decides which message appears. An empty field is reported first, so a half-filled
  // form is not called a mismatch. Nothing is trimmed, so spaces count as characters.
  if (current === '' || next === '' || confirmation === '') return 'Fill in all password fields.';
  // "1234567" has 7 characters and stops here even when repeated correctly; "12345678" goes on to
  // the comparison.
  if (next.length < MINIMUM_PASSWORD) return 'New password must have at least 8 characters.';
  if (next !== confirmation) return 'New passwords do not match.';
  return '';
}

const EMPTY: PasswordChange = { current: '', next: '', confirmation: '' };

/** The password, two-step verification and the way to the signed-in devices. */
export function SecuritySettingsScreen({ account, onSessions }: SecuritySettingsScreenProps) {
  const { t } = useI18n();
  const { api, session } = useRuntime();
  const [form, setForm] = useState<PasswordChange>(EMPTY);
  // Raised after a change so every field is built again, masked.
  const [generation, setGeneration] = useState(0);
  // An empty string means there is no local problem, matching what passwordFormError returns.
  const [localError, setLocalError] = useState('');

  const change = useMutation<unknown, ApiError, PasswordChange>({
    // The user is read from the session when the request starts, with 0 if nobody is signed in.
    mutationFn: ({ current, next, confirmation }) =>
      settingsApi.changePassword(
        { api, session },
        session.snapshot().user?.id ?? 0,
        current,
        next,
        confirmation,
      ),
    onSuccess: () => {
      setForm(EMPTY);
      setLocalError('');
      // Going from 0 to 1 changes the Fragment's key, so React discards the three fields and
      // mounts new ones. Emptying the form alone would keep the old fields and their inner state.
      setGeneration((value) => value + 1);
      AppDialog.alert(t('Password changed'), t('Your {appName} password has been updated.'));
    },
  });

  // Stays empty when the error has no field messages; the general connection note is shown in just
  // that case.
  const validation = change.error ? toApiError(change.error).validation : {};
  const serverError = (field: string) => validation[field]?.[0];
  // Returns a handler for one field: edit('next') replaces next and keeps the other two. It starts
  // from the previous state, so quick edits to different fields do not overwrite each other.
  const edit = (field: keyof PasswordChange) => (text: string) => {
    setForm((previous) => ({ ...previous, [field]: text }));
    setLocalError('');
    change.reset();
  };
  const submit = () => {
    const problem = passwordFormError(form);
    // Set even when it is empty, which removes the message of an earlier attempt.
    setLocalError(problem);
    if (problem === '') change.mutate(form);
  };

  // The two-step settings are keyed by account id and session epoch. When either changes, React
  // mounts them afresh, so state entered for one session does not carry over to the next.
  return (
    <View style={styles.page}>
      <SettingsGroup
        title={t('Password')}
        description={t(
          'Use your current password to choose a new one. The new password must have at least eight characters.',
        )}
      >
        <View style={styles.form}>
          <Fragment key={generation}>
            <PasswordField
              label={t('Current password')}
              value={form.current}
              onChangeText={edit('current')}
              error={serverError('current_password')}
            />
            <PasswordField
              label={t('New password')}
              value={form.next}
              onChangeText={edit('next')}
              error={serverError('password')}
            />
            <PasswordField
              label={t('Confirm new password')}
              value={form.confirmation}
              onChangeText={edit('confirmation')}
              error={serverError('password_confirmation')}
            />
          </Fragment>
          {localError !== '' ? <SettingsNote error>{localError}</SettingsNote> : null}
          {change.isError && Object.keys(validation).length === 0 ? (
            <SettingsNote error>
              {t('Could not change your password. Check your connection and try again.')}
            </SettingsNote>
          ) : null}
          <Button title={t('Change password')} busy={change.isPending} onPress={submit} />
        </View>
      </SettingsGroup>
      <TwoFactorSettings key={`${account.id}:${session.getEpoch()}`} account={account} />
      <SettingsGroup title={t('Devices')}>
        <SettingsRow
          title={t('Active sessions')}
          detail={t('See devices signed in to {appName}')}
          onPress={onSessions}
        />
      </SettingsGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.lg },
  form: { gap: spacing.md, padding: spacing.md },
});
