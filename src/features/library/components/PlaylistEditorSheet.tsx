import type { PlaylistSummary } from '../api/libraryRecords';
import { LoadEditor } from './LoadEditor';

export interface PlaylistEditorSheetProps {
  readonly visible: boolean;
  /** The viewer's own playlist to edit; without it the sheet creates one. */
  readonly playlist?: PlaylistSummary;
  /** A new playlist starts with this video. */
  readonly initialVideoSlug?: string;
  readonly onClose: () => void;
  /** The id of the playlist just created or updated. */
  readonly onSaved: (id: number) => void;
}

/** Creates a playlist or edits one; each opening, and each other playlist, starts afresh. */
export function PlaylistEditorSheet({ visible, playlist, ...rest }: PlaylistEditorSheetProps) {
  if (!visible) return null;
  return <LoadEditor key={playlist?.id ?? 'new'} playlist={playlist} {...rest} />;
}
