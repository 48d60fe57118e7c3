/*
 * Shows one of three bodies under a fixed heading: a sign-in prompt, a notice that downloads are
 * unavailable, or the viewer's list. The session picks the viewer, whose id then filters the
 * records passed in, and the filtered rows feed both the count in the heading and the list.
 * Opening and removing are handed down to each row unchanged, so nothing here alters a record.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useSession } from '../../runtime/hooks';
import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing, typography } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { QuorvelScreen } from '../../ui/QuorvelScreen';
import { StateView } from '../../ui/feedback/StateView';
import { DOWNLOADS_AVAILABLE, type DownloadRecord } from './downloadRecord';
import { DownloadRow } from './DownloadRow';

export interface DownloadsScreenProps {
  readonly records?: readonly DownloadRecord[];
  readonly onOpen?: (record: DownloadRecord) => void;
  /** May return a pending result; a rejection is told to the viewer. */
  readonly onRemove?: (record: DownloadRecord) => unknown;
  /**
   * Without this callback the guest still reads the sign-in message, but gets no button.
   */
  readonly onRequireAuth?: () => void;
  readonly available?: boolean;
}

/**
 * One shared array keeps the same identity between renders, which a literal default would not.
 */
const NO_RECORDS: readonly DownloadRecord[] = [];

/** The downloads page; the caller owns the records and passes new ones after a change. */
export function DownloadsScreen({
  records = NO_RECORDS,
  onOpen,
  onRemove,
  onRequireAuth,
  available = DOWNLOADS_AVAILABLE,
}: DownloadsScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const session = useSession();
  // Any status but "authenticated" leaves this undefined, so an unsettled session is treated like
  // a guest.
  const user = session.status === 'authenticated' ? session.user : undefined;
  // The caller may pass records of several owners or removed ones; they are dropped here. For
  // viewer 7, two own records, one of owner 8 and one removed leave two rows, and the heading says
  // 2.
  const rows =
    available && user
      ? records.filter((record) => record.ownerId === user.id && record.state !== 'removed')
      : NO_RECORDS;

  let body;
  // The session is checked before availability, so a guest is asked to sign in even where
  // downloads are unavailable.
  if (!user) {
    body = (
      <View style={styles.centred}>
        <StateView
          title={t('Sign in to see your downloads')}
          message={t('Your saved videos belong to your {appName} account.')}
        />
        {onRequireAuth ? (
          <View style={styles.signIn}>
            <Button title={t('Sign in')} onPress={onRequireAuth} />
          </View>
        ) : null}
      </View>
    );
  } else if (!available) {
    body = (
      <View style={styles.centred}>
        <StateView
          title={t('Offline downloads are unavailable')}
          message={t('You can save videos to Watch later and play them when connected.')}
        />
      </View>
    );
  } else {
    // The record id is the row key, so ids must be unique within the list.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(record) => record.id}
        renderItem={({ item }) => <DownloadRow record={item} onOpen={onOpen} onRemove={onRemove} />}
        ListEmptyComponent={
          <StateView
            title={t('No downloads yet')}
            message={t('Videos saved for offline viewing will appear here.')}
          />
        }
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <QuorvelScreen edges={['left', 'right']}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[typography.page, { color: colors.textPrimary }]}>
          {t('Downloads')}
        </Text>
        {rows.length > 0 ? (
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>
            {`${rows.length}${t(' on this device')}`}
          </Text>
        ) : null}
      </View>
      {body}
    </QuorvelScreen>
  );
}

const styles = StyleSheet.create({
  header: {
    width: '100%',
    maxWidth: 920,
    alignSelf: 'center',
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.md,
    gap: 2,
  },
  centred: { flex: 1, justifyContent: 'center' },
  signIn: { width: 240, alignSelf: 'center' },
  list: {
    width: '100%',
    maxWidth: 920,
    alignSelf: 'center',
    paddingHorizontal: spacing.page,
    gap: spacing.sm,
  },
});
