/*
 * Shows the account's activity switches from the preferences query and sends a change on each tap.
 * Until there is data it shows either a loading view or an error with a retry; afterwards the rows
 * stay, and a failed change adds a line below them.
 */
import { View } from 'react-native';

import { toApiError } from '../../../api/toApiError';
import { useI18n } from '../../../i18n/useI18n';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { StateView } from '../../../ui/feedback/StateView';
import { ActivitySwitchRow } from './ActivitySwitchRow';
import type { NotificationPreferences } from '../api/notificationRecords';
import { useNotificationPreferences } from '../hooks/useNotificationPreferences';

// Shown as they stand, without the translator.
const SWITCHES = [
  { key: 'comments', label: 'Comments', description: 'Comments on your videos' },
  { key: 'replies', label: 'Replies', description: 'Replies to your comments' },
  { key: 'mentions', label: 'Mentions', description: 'When someone mentions you' },
  {
    key: 'subscriptions',
    label: 'New subscribers',
    description: 'When someone subscribes to your channel',
  },
] as const;

/** A switch never set on the server reads as on. */
function isOn(preferences: NotificationPreferences, key: string): boolean {
  const value = preferences[key];
  // Anything else but `true` reads as off, because the values arrive unchecked: null gives on,
  // while the number 1 gives off.
  return value === undefined || value === null ? true : value === true;
}

/** The four switches the server keeps for the account, each sent the moment it is tapped. */
export function ActivitySwitches() {
  const { t } = useI18n();
  const { query, update } = useNotificationPreferences();
  const preferences = query.data;

  // Data is tested before the error, so a failed refetch that still has earlier data keeps the
  // switches on screen.
  if (preferences === undefined) {
    if (query.isError) {
      return (
        <StateView
          title={t('Preferences unavailable')}
          message={
            toApiError(query.error).kind === 'network'
              ? t('Connect and try again.')
              : t('Could not load your settings.')
          }
          retry={() => void query.refetch()}
        />
      );
    }
    return <StateView loading title={t('Loading preferences')} />;
  }

  // One pending change disables all the rows, not just the tapped one.
  const sending = update.isPending;
  return (
    <View>
      {SWITCHES.map(({ key, label, description }) => {
        // The tap sends the opposite of what is shown, under that key alone: an unset `replies`
        // shows as on, so its first tap sends `{ replies: false }`.
        const on = isOn(preferences, key);
        return (
          <ActivitySwitchRow
            key={key}
            label={label}
            description={description}
            on={on}
            disabled={sending}
            onPress={() => update.mutate({ [key]: !on })}
          />
        );
      })}
      {update.isError ? (
        <ErrorLine>{t('Could not save that preference. Please try again.')}</ErrorLine>
      ) : null}
    </View>
  );
}
