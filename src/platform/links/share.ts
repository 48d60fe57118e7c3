import { Share } from 'react-native';

/** What the system share sheet is handed: a title, the text to send and, where kept apart, its link. */
export interface ShareContent {
  readonly title: string;
  readonly message: string;
  /** Sent as its own link where the platform takes one; the message carries it too. */
  readonly url?: string;
  /**
   * The message is a document of its own (a table, say): where nothing can take it to share,
   * it is saved as this file rather than copied.
   */
  readonly file?: { readonly name: string; readonly type: string };
}

/**
 * Where the content went: a share sheet took it (`shared`) or was closed (`dismissed`); with no
 * share sheet, it was copied to the clipboard (`copied`) or saved as its file (`saved`).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'saved';

/** The system share sheet; in a browser the page's own share where it has one. */
export interface ShareSheet {
  /**
   * Resolves once the content has gone (Android reports every close of its sheet as shared);
   * rejects when it could go nowhere.
   */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export const shareSheet: ShareSheet = {
  share: async ({ title, message, url }) => {
    const result = await Share.share(
      url === undefined ? { title, message } : { title, message, url },
      { dialogTitle: title },
    );
    return result.action === Share.sharedAction ? 'shared' : 'dismissed';
  },
};
