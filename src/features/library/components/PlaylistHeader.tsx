/*
 * Draws the top of a playlist's page from one summary record and keeps no state of its own. The
 * cover sits beside the text when the caller passes `wide` and above it otherwise; the caller also
 * settles the cover's width. The channel, the description and the owner's buttons each drop out
 * when the record gives no ground for them, and presses go back to the caller through callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { IconButton } from '../../../ui/IconButton';
import type { PlaylistSummary } from '../api/libraryRecords';
import { PlaylistCover } from './PlaylistCover';
import { playlistMetaLine } from '../model/playlistMeta';

export interface PlaylistHeaderProps {
  readonly playlist: PlaylistSummary;
  readonly coverWidth: number;
  /**
   * Besides choosing row or column, lets the text block grow in the row, where it takes the width
   * the cover leaves.
   */
  readonly wide: boolean;
  /**
   * Reached only from the owner's buttons, which are drawn when `viewer.is_owner` is true, as is
   * `onDelete`.
   */
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /**
   * Disables the delete button alone; Edit can still be pressed while this is true.
   */
  readonly deleting: boolean;
}

/** The playlist page's cover, title, details and, for its owner, edit and delete. */
export function PlaylistHeader({
  playlist,
  coverWidth,
  wide,
  onEdit,
  onDelete,
  deleting,
}: PlaylistHeaderProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // A missing channel and an empty name are both falsy, so either one leaves out the "By" line
  // instead of drawing it without a name.
  const channel = playlist.channel?.name;
  return (
    <View testID="playlist-header" style={[styles.header, wide ? styles.row : styles.column]}>
      <PlaylistCover
        playlist={playlist}
        recyclingKey={`playlist-detail:${playlist.id}`}
        width={coverWidth}
      />
      <View style={[styles.text, wide ? styles.grow : null]}>
        <Text
          accessibilityRole="header"
          testID={`playlist-title-${playlist.id}`}
          style={[typography.page, { color: colors.textPrimary }]}
        >
          {playlist.title}
        </Text>
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>
          {playlistMetaLine(playlist, t)}
        </Text>
        {channel ? (
          <Text numberOfLines={1} style={[typography.metadata, { color: colors.textSecondary }]}>
            {`${t('By ')}${channel}`}
          </Text>
        ) : null}
        {playlist.description ? (
          <Text style={[typography.body, { color: colors.textPrimary }]}>
            {playlist.description}
          </Text>
        ) : null}
        {playlist.viewer.is_owner ? (
          <View style={styles.actions}>
            <Button
              secondary
              title={t('Edit')}
              icon="pencil"
              accessibilityLabel={t('Edit playlist')}
              onPress={onEdit}
            />
            <IconButton
              icon="trash-2"
              label={t('Delete playlist')}
              disabled={deleting}
              onPress={onDelete}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.md, paddingVertical: spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flexDirection: 'column' },
  text: { gap: spacing.xs },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
});
