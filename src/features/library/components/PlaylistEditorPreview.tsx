/*
 * Shows a live picture of the draft playlist above the form. It takes plain values and not a
 * stored playlist, because a new one has no record yet, and it redraws as the parent's draft
 * changes. The chosen colour appears behind the cover and again as the line above the text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Icon } from '../../../ui/Icon';
import { httpImageUri } from '../../../ui/httpImageUri';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { VideoCard } from '../../../catalogue/videoCard';
import type { PlaylistPrivacy } from '../api/libraryRecords';
import { privacyLabel } from '../model/playlistPrivacy';

export interface PlaylistEditorPreviewProps {
  readonly title: string;
  readonly color: string;
  readonly privacy: PlaylistPrivacy;
  /**
   * The number of videos in the draft selection, which may differ from what is saved.
   */
  readonly count: number;
  readonly cover: VideoCard | undefined;
}

/**
 * Shared by the picture and its frame, so that the two keep the same height.
 */
const COVER_HEIGHT = 116;
const WHITE = '#ffffff';

/** The playlist as it will look: the cover on its colour, the name and what it holds. */
export function PlaylistEditorPreview({
  title,
  color,
  privacy,
  count,
  cover,
}: PlaylistEditorPreviewProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Either no cover video or a cover without a usable picture leads to the icon.
  const thumbnail = httpImageUri(cover?.thumbnail_url);
  // Trimmed for display alone: "  Road  " shows as "Road", and a title of blanks shows the
  // placeholder name. The field keeps what was typed.
  const name = title.trim();
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceElevated }]}>
      <View style={[styles.cover, { backgroundColor: color }]}>
        {cover && thumbnail ? (
          <RemoteImage
            uri={thumbnail}
            recyclingKey={`video:${cover.id}`}
            accessibilityLabel={t('Playlist cover')}
            dimensions={{ width: '100%', height: COVER_HEIGHT }}
          />
        ) : (
          <Icon name="list-video" size={38} color={WHITE} />
        )}
      </View>
      <View style={[styles.text, { borderTopColor: color }]}>
        <Text numberOfLines={2} style={[typography.cardTitle, { color: colors.textPrimary }]}>
          {name === '' ? t('Playlist name') : name}
        </Text>
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>
          {t('{count} videos · {privacy}', { count, privacy: t(privacyLabel(privacy)) })}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.card, overflow: 'hidden' },
  cover: { height: COVER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { borderTopWidth: 4, padding: spacing.xsm, gap: spacing.xs },
});
