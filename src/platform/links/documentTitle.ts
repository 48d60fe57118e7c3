/** The title of a browser tab, as its tab strip and its history name the page. */
export interface DocumentTitle {
  set(title: string): void;
}

/** An app on a phone has no tab to name. */
export const documentTitle: DocumentTitle | undefined = undefined;
