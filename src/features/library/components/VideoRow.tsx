/*
 * Renders a list entry as a video card with a menu button, followed by optional lines for watch
 * progress and import provider. The menu button opens a bottom sheet whose actions go to the
 * parent's callbacks, to the share helper or to a second sheet for saving to a playlist. Two local
 * flags decide which sheet is mounted, while the list itself and its removal stay with the parent.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { IconButton } from '../../../ui/IconButton';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { HorizontalVideoCard, shareVideo } from '../../videos';
import type { VideoCard } from '../../../catalogue/videoCard';
import { COLLECTION_TEXT } from '../model/libraryCollections';
import type { LibraryVideosSection } from '../model/libraryVideosSection';
import { MenuAction } from '../../../ui/sheet/MenuAction';
import { SaveToPlaylistSheet } from './SaveToPlaylistSheet';
import { watchProgressLine } from '../model/watchProgressLine';

export interface VideoRowProps {
  readonly video: VideoCard;
  readonly section: LibraryVideosSection;
  readonly onOpen: (video: VideoCard) => void;
  /** The section's remove action; absent leaves it out of the options. */
  readonly onRemove?: (video: VideoCard) => void;
  /**
   * Disables the remove action only; playing, saving and sharing stay available meanwhile.
   */
  readonly busy?: boolean;
}

/** One video of a library list with its watched share and its options sheet. */
export function VideoRow({ video, section, onOpen, onRemove, busy = false }: VideoRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { api } = useRuntime();
  const [optionsOpen, setOptionsOpen] = useState(false);
  // Kept apart from optionsOpen, and its sheet is rendered beside the options sheet rather than
  // inside it, so closing the options does not unmount the playlist sheet.
  const [saveOpen, setSaveOpen] = useState(false);
  const progress = watchProgressLine(video);
  // The wording depends on the section. The remove action needs both this text and an onRemove
  // callback, so a section without remove text shows none even when a callback is passed.
  const remove = COLLECTION_TEXT[section].remove;

  // Returns a press handler that closes the options before it runs the action. For "Add to
  // playlist" both flags change within one press, so the options sheet goes as the playlist sheet
  // appears, and the two are not stacked.
  const choose = (action: () => void) => () => {
    setOptionsOpen(false);
    action();
  };

  return (
    <View style={styles.row}>
      <View style={styles.card}>
        <View style={styles.grow}>
          <HorizontalVideoCard video={video} onOpen={() => onOpen(video)} showActions={false} />
        </View>
        <IconButton
          icon="ellipsis-vertical"
          size={20}
          label={`More options for ${video.title}`}
          onPress={() => setOptionsOpen(true)}
        />
      </View>
      {progress ? (
        <Text
          accessibilityLabel={progress}
          style={[typography.metadata, { color: colors.accentText }]}
        >
          {progress}
        </Text>
      ) : null}
      {video.import_provider ? (
        <Text style={[typography.small, { color: colors.textMuted }]}>{video.import_provider}</Text>
      ) : null}
      {optionsOpen ? (
        <BottomSheet visible onClose={() => setOptionsOpen(false)} title={t('Video options')}>
          <View style={styles.options}>
            <Text numberOfLines={2} style={[typography.cardTitle, { color: colors.textPrimary }]}>
              {video.title}
            </Text>
            <MenuAction icon="play" title={t('Play')} onPress={choose(() => onOpen(video))} />
            <MenuAction
              icon="list-plus"
              title={t('Add to playlist')}
              onPress={choose(() => setSaveOpen(true))}
            />
            <MenuAction
              icon="share-2"
              title={t('Share')}
              onPress={choose(() => void shareVideo(api.baseUrl, video.slug, video.title, t))}
            />
            {remove && onRemove ? (
              <MenuAction
                icon="trash-2"
                title={remove.action}
                destructive
                disabled={busy}
                onPress={choose(() => onRemove(video))}
              />
            ) : null}
          </View>
        </BottomSheet>
      ) : null}
      {saveOpen ? (
        <SaveToPlaylistSheet visible slug={video.slug} onClose={() => setSaveOpen(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.xs, paddingHorizontal: spacing.page, paddingVertical: spacing.sm },
  card: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  options: { paddingHorizontal: spacing.page, paddingBottom: spacing.md, gap: spacing.xs },
});
