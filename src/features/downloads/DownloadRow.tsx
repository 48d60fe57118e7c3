/*
 * Draws one download record as a pressable row and leaves opening and removal to the caller's
 * callbacks. The record decides the status text and the progress bar; the row keeps no state of
 * its own, so a change shows only once a new record is passed in. Removal runs from the button
 * through a confirming dialog to the callback, and a rejected result ends in a second dialog.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../theme/tokens';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { httpImageUri } from '../../ui/httpImageUri';
import { IconButton } from '../../ui/IconButton';
import { RemoteImage } from '../../ui/RemoteImage';
import { downloadPercent } from './downloadPercent';
import type { DownloadRecord } from './downloadRecord';
import { statusLabel } from './statusLabel';
import { rangeValueProps } from '../../ui/rangeValue';

export interface DownloadRowProps {
  readonly record: DownloadRecord;
  readonly onOpen?: (record: DownloadRecord) => void;
  /**
   * Leaving this out hides the remove button; a returned promise is watched for rejection.
   */
  readonly onRemove?: (record: DownloadRecord) => unknown;
}

/** One download: its picture, title and status, and a remove button that asks first. */
export function DownloadRow({ record, onOpen, onRemove }: DownloadRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const status = statusLabel(record);
  // A finished state is not enough: the record must also hold a file address and the caller must
  // handle opening, or the press area is disabled.
  const openable = record.state === 'completed' && record.localUri !== null && onOpen !== undefined;
  const percent = downloadPercent(record);
  // The percentage is undefined when no positive total is known, so such a download gets its
  // status text but no bar. With 512 of 1024 bytes it is 50, which feeds the label, the range
  // value and the bar's width alike.
  const showsBar =
    (record.state === 'downloading' || record.state === 'paused') && percent !== undefined;

  const askRemove = () => {
    AppDialog.alert(t('Remove download?'), `Remove ${record.title} from this device?`, [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Remove'),
        style: 'destructive',
        onPress: () => {
          // Wrapping the result lets the callback return a plain value or a promise; a rejection
          // opens the second dialog. Success shows nothing here, since the row goes away when the
          // caller stops passing its record.
          Promise.resolve(onRemove?.(record)).catch(() => {
            AppDialog.alert(t('Could not remove download'), t('Please try again.'));
          });
        },
      },
    ]);
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${record.title}, ${status}`}
        aria-disabled={!openable}
        disabled={!openable}
        onPress={() => onOpen?.(record)}
        style={({ pressed }) => [styles.main, { opacity: pressed ? motion.opacity.pressed : 1 }]}
      >
        <RemoteImage
          uri={httpImageUri(record.thumbnailUrl)}
          recyclingKey={record.id}
          accessibilityLabel={`${record.title} thumbnail`}
          dimensions={{ width: 96, height: 54 }}
        />
        <View style={styles.text}>
          <Text numberOfLines={2} style={[typography.cardTitle, { color: colors.textPrimary }]}>
            {record.title}
          </Text>
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>{status}</Text>
          {showsBar ? (
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={`${percent} percent downloaded`}
              {...rangeValueProps({ min: 0, max: 100, now: percent })}
              style={[styles.track, { backgroundColor: colors.surfaceElevated }]}
            >
              <View
                style={[styles.bar, { width: `${percent}%`, backgroundColor: colors.accent }]}
              />
            </View>
          ) : null}
        </View>
      </Pressable>
      {onRemove ? (
        <IconButton icon="trash-2" label={`Remove ${record.title} download`} onPress={askRemove} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  main: { flex: 1, minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: spacing.xsm },
  text: { flex: 1, gap: 2 },
  track: { height: 3, borderRadius: radius.small, overflow: 'hidden', marginTop: spacing.xs },
  bar: { height: 3 },
});
