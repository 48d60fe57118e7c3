/*
 * Asks for confirmation, clears the cached queries, then the image caches, and reports the outcome
 * in a dialog. Screen data goes first, and the images follow only when the app has an image cache
 * of its own. Each path ends in one of four messages, and the busy state is released on all of
 * them.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { clearCachedQueries } from '../api/settingsApi';
import { SettingsGroup, SettingsNote, SettingsRow } from '../../../ui/SettingsRows';

/** Empties the screen data and the images kept on this device; nothing of the account goes. */
export function StorageSettingsScreen() {
  const { t } = useI18n();
  const { queryClient, imageCache } = useRuntime();
  const [busy, setBusy] = useState(false);
  // State changes only show after a render, so two quick calls could both read busy as false. The
  // ref changes at once and stops the second; the state only drives the button.
  const running = useRef(false);

  const clearCache = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await clearCachedQueries(queryClient);
      if (!imageCache.ownCache) {
        // Only the screen data was the app's to clear: say that, not that images failed.
        AppDialog.alert(
          t('Cache cleared'),
          t('Saved screen data has been removed. Screens will reload as you use them.'),
        );
        // The finally block still runs on this early return, so the button is freed here too.
        return;
      }
      // allSettled lets both caches finish even if one rejects, so a failure in memory does not
      // stop the disk from being cleared.
      const results = await Promise.allSettled([imageCache.clearMemory(), imageCache.clearDisk()]);
      // Resolving is not enough; the result must be true. With true from memory and false from
      // disk, the outcome is "partly cleared".
      const complete = results.every(
        (result) => result.status === 'fulfilled' && result.value === true,
      );
      if (complete) {
        AppDialog.alert(
          t('Cache cleared'),
          t(
            'Cached images and saved screen data have been removed. Screens will reload as you use them.',
          ),
        );
      } else {
        AppDialog.alert(
          t('Cache partly cleared'),
          t('Some images could not be removed. You can try again later.'),
        );
      }
    } catch {
      // Reached when clearing the queries throws, in which case the images have not been touched;
      // a rejected image clear is already absorbed by allSettled.
      AppDialog.alert(t('Could not clear cache'), t('Please try again.'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // Nothing is cleared until the second button is pressed; "Cancel" has no handler.
  const confirm = () =>
    AppDialog.alert(
      t('Clear app cache?'),
      t(
        'Images and saved screen data will reload from {appName}. Your account and drafts stay in place.',
      ),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Clear cache', onPress: () => void clearCache() },
      ],
    );

  return (
    <View style={styles.page}>
      <SettingsGroup title={t('App cache')}>
        <SettingsRow
          title={t('Cached images and screen data')}
          detail={t('Temporary data kept to make browsing faster')}
        />
      </SettingsGroup>
      <SettingsNote>
        {t(
          'Cache size is not available from this app. Clearing cache does not sign you out, delete drafts, or remove uploaded videos.',
        )}
      </SettingsNote>
      <Button title={t('Clear cache')} secondary busy={busy} onPress={confirm} />
      <SettingsGroup title={t('Downloads')}>
        <SettingsRow
          title={t('Offline downloads')}
          detail={t('Downloads are not available in this version of {appName}')}
        />
      </SettingsGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.lg },
});
