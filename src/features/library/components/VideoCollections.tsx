/*
 * Connects each library collection to its query and mutations and renders them all through
 * VideoCollection. Each component decides which abilities its list has by the props it passes:
 * continue watching can only be opened, history can also be removed from and cleared, and the
 * watch later and liked lists can be filtered and removed from. Failed removals share one path
 * that raises a dialog.
 */
import { useState } from 'react';

import { toApiError } from '../../../api/toApiError';
import { useI18n } from '../../../i18n/useI18n';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import type { VideoCard } from '../../../catalogue/videoCard';
import { COLLECTION_TEXT } from '../model/libraryCollections';
import { DEFAULT_LIBRARY_VIDEO_FILTERS, type LibraryVideoFilters } from '../api/libraryRecords';
import type { LibraryVideosSection } from '../model/libraryVideosSection';
import {
  useClearHistory,
  useRemoveHistoryItem,
  useSetLikedVideo,
  useSetWatchLater,
} from '../hooks/useLibraryMutations';
import {
  useLibraryContinueWatching,
  useLibraryHistory,
  useLibraryLikedVideos,
  useLibraryWatchLater,
} from '../hooks/useLibraryQueries';
import { VideoCollection } from './VideoCollection';

export interface CollectionProps {
  readonly onOpen: (video: VideoCard) => void;
}

/** Runs one remove call; its failure is told under the section's own title, the list untouched. */
function removeWith(section: LibraryVideosSection, call: () => Promise<unknown>): void {
  // The mutation arrives as a function and starts here, so its rejection is caught in the same
  // place. Without the catch, a failed removal would be an unhandled rejection and the viewer
  // would see nothing. Success needs no step here.
  call().catch((failure: unknown) => {
    AppDialog.alert(
      COLLECTION_TEXT[section].remove?.failureTitle ?? '',
      toApiError(failure).message,
    );
  });
}

/**
 * Passes neither filters nor a remove or clear handler, so the list has no chips and no clear
 * button.
 */
export function ContinueCollection({ onOpen }: CollectionProps) {
  const result = useLibraryContinueWatching();
  return <VideoCollection section="continue" result={result} onOpen={onOpen} />;
}

export function HistoryCollection({ onOpen }: CollectionProps) {
  const { t } = useI18n();
  const result = useLibraryHistory();
  const remove = useRemoveHistoryItem();
  const clear = useClearHistory();
  // Only opens the question; the history is untouched until the destructive button is pressed, and
  // Cancel has no handler.
  const confirmClear = () => {
    AppDialog.alert(
      t('Clear watch history?'),
      t('This removes your saved watch progress and cannot be undone.'),
      [
        { text: t('Cancel'), style: 'cancel' },
        {
          text: t('Clear history'),
          style: 'destructive',
          // A failure opens a second dialog, since the confirming one has already been answered.
          onPress: () => {
            clear.mutateAsync().catch((failure: unknown) => {
              AppDialog.alert(t('Could not clear history'), toApiError(failure).message);
            });
          },
        },
      ],
    );
  };
  // Busy covers both mutations, so the rows are marked busy during a full clear as well as during
  // a single removal.
  return (
    <VideoCollection
      section="history"
      result={result}
      onOpen={onOpen}
      onRemove={(video) => removeWith('history', () => remove.mutateAsync(video.slug))}
      busy={remove.isPending || clear.isPending}
      onClear={confirmClear}
    />
  );
}

export function WatchLaterCollection({ onOpen }: CollectionProps) {
  // Filters live in this component, so they return to the defaults when it is mounted again.
  const [filters, setFilters] = useState<LibraryVideoFilters>(DEFAULT_LIBRARY_VIDEO_FILTERS);
  // The filters feed the query directly: a chip press updates the state, and the next render asks
  // for the list with the new sort or type.
  const result = useLibraryWatchLater(filters);
  // Removal is the same mutation with enabled set to false, addressed by the video's slug.
  const setWatchLater = useSetWatchLater();
  return (
    <VideoCollection
      section="watchLater"
      result={result}
      filters={filters}
      setFilters={setFilters}
      onOpen={onOpen}
      onRemove={(video) =>
        removeWith('watchLater', () =>
          setWatchLater.mutateAsync({ slug: video.slug, enabled: false }),
        )
      }
      busy={setWatchLater.isPending}
    />
  );
}

export function LikedCollection({ onOpen }: CollectionProps) {
  // A separate state from the watch later list, so a sort chosen in one does not carry over to the
  // other.
  const [filters, setFilters] = useState<LibraryVideoFilters>(DEFAULT_LIBRARY_VIDEO_FILTERS);
  const result = useLibraryLikedVideos(filters);
  // Removing a video here means taking back the like: the mutation is sent with enabled false, and
  // its pending state marks the rows busy.
  const setLiked = useSetLikedVideo();
  return (
    <VideoCollection
      section="liked"
      result={result}
      filters={filters}
      setFilters={setFilters}
      onOpen={onOpen}
      onRemove={(video) =>
        removeWith('liked', () => setLiked.mutateAsync({ slug: video.slug, enabled: false }))
      }
      busy={setLiked.isPending}
    />
  );
}
