/*
 * Shows the version and build, then the support and legal pages under their group titles. The page
 * list comes from a query: a note stands in while there is neither data nor an error, and a
 * refresh button appears after an error, below whatever pages are still held. Pressing a page
 * hands its address to openPage, which reports failures to the user itself, so the promise is
 * deliberately not awaited.
 */
import { StyleSheet, View } from 'react-native';

import { environment } from '../../../config/environment';
import { useI18n } from '../../../i18n/useI18n';
import { applicationIdentity } from '../../../platform/device/applicationIdentity';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { groupContentPages, useContentPages } from '../hooks/useContentPages';
import { openPage } from '../model/openPage';
import { SettingsGroup, SettingsNote, SettingsRow } from '../../../ui/SettingsRows';

/** The app's version and build, and the website's support and legal pages. */
export function AboutSettingsScreen() {
  const { t } = useI18n();
  const query = useContentPages();
  // The installed app's own version wins. The configured one is used only when that is null or
  // undefined.
  const version = applicationIdentity.version() ?? environment.version;
  const build = applicationIdentity.buildNumber() ?? t('Unknown');
  return (
    <View style={styles.page}>
      <SettingsGroup title={t('{appName}')}>
        <SettingsRow title={t('Version')} detail={version} />
        <SettingsRow title={t('Build')} detail={build} />
      </SettingsGroup>
      {groupContentPages(query.data?.pages ?? []).map(({ group, pages }) => (
        <SettingsGroup key={group} title={t(group)}>
          {pages.map((page) => (
            <SettingsRow
              key={page.key}
              icon="globe"
              title={page.navigation_label}
              onPress={() => void openPage(page.url)}
            />
          ))}
        </SettingsGroup>
      ))}
      {query.data === undefined && !query.isError ? (
        <SettingsNote>{t('Loading support pages...')}</SettingsNote>
      ) : null}
      {query.isError ? (
        <Button title={t('Refresh support pages')} secondary onPress={() => void query.refetch()} />
      ) : null}
      <SettingsNote>{t('Support and legal pages open in your browser.')}</SettingsNote>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: spacing.lg },
});
