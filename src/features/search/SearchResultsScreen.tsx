/*
 * Shows a placeholder titled "Search results" with the searched text as its detail.
 */
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface SearchResultsScreenProps {
  readonly query: string;
  readonly onOpenVideo: (videoSlug: string) => void;
  readonly onOpenCreator: (channelSlug: string) => void;
  readonly onOpenLive: (streamSlug: string) => void;
  readonly onOpenShorts: (shortSlug: string) => void;
  /**
   * Passes the name along with the slug, so the receiver can show a title without looking the
   * category up.
   */
  readonly onOpenCategory: (category: { readonly slug: string; readonly name: string }) => void;
  readonly onOpenPlaylist: (id: number) => void;
  /**
   * The channel slug may be missing, so a handler must cope with the post id alone.
   */
  readonly onOpenCommunity: (postId: number, channelSlug?: string) => void;
  readonly onRequireAuth: () => void;
}

/** Stand-in for the search subsystem's results; the navigator builds one per query. */
export function SearchResultsScreen({ query }: SearchResultsScreenProps) {
  return <PlaceholderScreen title="Search results" detail={query} />;
}
