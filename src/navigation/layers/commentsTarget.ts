/** The open comments layer: under the watch page, or over the Shorts feed. */
export interface CommentsTarget {
  readonly slug: string;
  /** The comment to scroll to and highlight. */
  readonly commentId?: number;
  readonly presentation: 'watch' | 'shorts';
}

/** One comments panel per video and target comment, so a new target starts afresh. */
export function commentsPanelKey(target: CommentsTarget): string {
  return `${target.slug}:${target.commentId ?? ''}`;
}
