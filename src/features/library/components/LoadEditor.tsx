/*
 * Holds back the playlist form until the data it starts from has arrived, showing a sheet with a
 * loading or failed state meanwhile. The wait matters because `PlaylistEditorContent` copies its
 * starting videos into state on its first render, so data arriving later would not reach the form.
 */
import { useI18n } from '../../../i18n/useI18n';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { StateView } from '../../../ui/feedback/StateView';
import type { PlaylistSummary } from '../api/libraryRecords';
import { PlaylistEditorContent, playlistEditorTitle } from './PlaylistEditorContent';
import { usePlaylistEditor } from '../hooks/useLibraryQueries';
import { usePlaylistInitialVideo } from '../hooks/usePlaylistInitialVideo';

export interface LoadEditorProps {
  readonly playlist?: PlaylistSummary;
  readonly initialVideoSlug?: string;
  readonly onClose: () => void;
  readonly onSaved: (id: number) => void;
}

/** Waits for the playlist's videos or the starting video, then opens the form on them. */
export function LoadEditor({ playlist, initialVideoSlug, onClose, onSaved }: LoadEditorProps) {
  const { t } = useI18n();
  const editor = usePlaylistEditor(playlist?.id);
  const initialVideo = usePlaylistInitialVideo(initialVideoSlug);
  // Missing data decides the wait, not the error flag, so a failed refetch with data already
  // present leaves the form open.
  const waitingForEditor = playlist !== undefined && editor.data === undefined;
  const waitingForVideo = initialVideoSlug !== undefined && initialVideo.data === undefined;

  if (waitingForEditor || waitingForVideo) {
    const failed = editor.isError || initialVideo.isError;
    let retry: (() => void) | undefined;
    // The playlist's failure is retried first if both requests failed; the video's own retry is
    // offered after that.
    if (editor.isError) retry = () => void editor.refetch();
    else if (initialVideo.isError) retry = () => void initialVideo.refetch();
    return (
      <BottomSheet visible onClose={onClose} title={t(playlistEditorTitle(playlist))} height="85%">
        {failed ? (
          <StateView title={t('Playlist unavailable')} retry={retry} actionLabel={t('Try again')} />
        ) : (
          <StateView loading title={t('Loading playlist')} />
        )}
      </BottomSheet>
    );
  }

  let initialVideos = editor.data?.videos;
  // A loaded playlist's own videos win, even an empty list. Without them the starting video
  // becomes a list of one, or the list is empty.
  if (initialVideos === undefined) initialVideos = initialVideo.data ? [initialVideo.data] : [];
  return (
    <PlaylistEditorContent
      playlist={editor.data?.playlist ?? playlist}
      initialVideos={initialVideos}
      onClose={onClose}
      onSaved={onSaved}
    />
  );
}
