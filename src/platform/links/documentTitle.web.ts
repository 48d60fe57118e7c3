/*
 * Writes the tab title through to the document, skipping the assignment when the text is already
 * the same.
 */
import type { DocumentTitle } from './documentTitle';

/** The page's own title. */
export const documentTitle: DocumentTitle | undefined = {
  set: (title) => {
    if (document.title !== title) document.title = title;
  },
};
