/*
 * Turns one video card record into a menu: the button opens a sheet of rows, and the pressed row
 * comes back as an option name that a single handler dispatches. Opening the video and asking for
 * sign-in go to the caller's callbacks, sharing goes to a helper, and the playlist sheet and the
 * Watch later write come from the watch page parts context, so its provider must sit above the
 * card. Two booleans hold which sheet is open. The saved state is read from the video prop and not
 * copied, so the wording changes only when a new record comes in.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { Icon, type IconName } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import type { VideoCard } from '../../../catalogue/videoCard';
import { shownTitle } from '../model/videoCardText';
import { shareVideo } from '../model/shareVideo';
import { useWatchPageParts } from './watchPageParts';

/**
 * Links a row to its branch in choose. The last branch there handles 'share' by elimination, so a
 * new option without its own branch would share the video.
 */
type VideoOption = 'watch' | 'watch-later' | 'playlist' | 'share';

interface OptionRow {
  readonly option: VideoOption;
  /**
   * The English text, which is also the key passed to t when the row is drawn.
   */
  readonly text: string;
  readonly icon: IconName;
}

function optionRows(video: VideoCard): readonly OptionRow[] {
  // Only an exact true counts as saved, so a missing flag offers "Save to Watch later".
  // changeWatchLater makes the same test, which keeps the row's words and the write in step.
  const saved = video.viewer.watch_later === true;
  return [
    { option: 'watch', text: 'Watch video', icon: 'play' },
    {
      option: 'watch-later',
      text: saved ? 'Remove from Watch later' : 'Save to Watch later',
      icon: 'clock',
    },
    { option: 'playlist', text: 'Add to playlist', icon: 'list-plus' },
    { option: 'share', text: 'Share', icon: 'share-2' },
  ];
}

interface VideoOptionsProps {
  readonly video: VideoCard;
  readonly onClose: () => void;
  /**
   * Reports the choice only. The sheet does not close itself on a choice; the owner does that in
   * its handler.
   */
  readonly onChoose: (option: VideoOption) => void;
}

/** The per-card sheet: watch, Watch later, playlist and share. */
function VideoOptions({ video, onClose, onChoose }: VideoOptionsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <BottomSheet visible onClose={onClose} title={t('Video options')}>
      <View style={styles.content}>
        <Text numberOfLines={2} style={[typography.cardTitle, { color: colors.textPrimary }]}>
          {shownTitle(video.title, t)}
        </Text>
        {optionRows(video).map((row) => (
          <Pressable
            key={row.option}
            accessibilityRole="button"
            accessibilityLabel={t(row.text)}
            onPress={() => onChoose(row.option)}
            style={({ pressed }) => [styles.row, { opacity: pressed ? motion.opacity.pressed : 1 }]}
          >
            <Icon name={row.icon} size={22} color={colors.textPrimary} />
            <Text style={[typography.body, { color: colors.textPrimary }]}>{t(row.text)}</Text>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

export interface VideoOptionsButtonProps {
  readonly video: VideoCard;
  /** The title the card names the video by in the button's label. */
  readonly title: string;
  readonly onOpen: (slug: string) => void;
  /**
   * When this is absent, a guest who presses the Watch later row gets an explaining dialog
   * instead.
   */
  readonly onRequireAuth?: () => void;
}

/**
 * A card's "More options" button with the options sheet and the save-to-playlist sheet, each
 * mounted only while open. The Watch-later change and the share outlive the closed sheet.
 */
export function VideoOptionsButton({
  video,
  title,
  onOpen,
  onRequireAuth,
}: VideoOptionsButtonProps) {
  const { t } = useI18n();
  const { api } = useRuntime();
  const signedIn = useSession().user !== undefined;
  // Throws when no WatchPagePartsProvider is above the card.
  const { PlaylistSheet, useSetWatchLater } = useWatchPageParts();
  // This is a hook taken from context, so it has to run on each render, ahead of any condition.
  const setWatchLater = useSetWatchLater();
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [playlistOpen, setPlaylistOpen] = useState(false);

  const changeWatchLater = () => {
    if (signedIn) {
      // Sends the wanted end state, not a "toggle" command: a flag of true sends enabled false,
      // while false or a missing flag sends true.
      const enabled = video.viewer.watch_later !== true;
      // The promise settles even if the card has unmounted, whereas callbacks passed to a single
      // mutate call are dropped then. The catch also keeps a failed write from becoming an
      // unhandled rejection.
      setWatchLater.mutateAsync({ slug: video.slug, enabled }).catch(() => {
        AppDialog.alert(t('Could not update Watch later'), t('Please try again.'));
      });
    } else if (onRequireAuth) {
      onRequireAuth();
    } else {
      AppDialog.alert(
        t('Sign in to save videos'),
        t('Your Watch later list is available when you sign in.'),
      );
    }
  };

  const choose = (option: VideoOption) => {
    // Closing comes first for all options. For 'playlist' React batches this with
    // setPlaylistOpen(true), so one render swaps the sheets and the two are not shown together.
    setOptionsOpen(false);
    if (option === 'watch') onOpen(video.slug);
    else if (option === 'watch-later') changeWatchLater();
    else if (option === 'playlist') setPlaylistOpen(true);
    else void shareVideo(api.baseUrl, video.slug, shownTitle(video.title, t), t);
  };

  return (
    <>
      <IconButton
        icon="ellipsis-vertical"
        size={20}
        label={`More options for ${title}`}
        onPress={() => setOptionsOpen(true)}
        style={styles.more}
      />
      {optionsOpen ? (
        <VideoOptions video={video} onClose={() => setOptionsOpen(false)} onChoose={choose} />
      ) : null}
      {playlistOpen ? (
        <PlaylistSheet
          visible
          slug={video.slug}
          onClose={() => setPlaylistOpen(false)}
          onRequireAuth={onRequireAuth}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.page, paddingBottom: spacing.md, gap: spacing.xs },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  more: { minWidth: 44 },
});
