/** Anything the library lists: a Short when `content_type` is "short", else a video. */
export interface LibraryItem {
  readonly slug: string;
  readonly content_type: string;
}
