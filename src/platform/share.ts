import { Share } from 'react-native';

/** What the system share sheet is handed: a title, the text to send and, where kept apart, its link. */
export interface ShareContent {
  readonly title: string;
  readonly message: string;
  /** Sent as its own link where the platform takes one; the message carries it too. */
  readonly url?: string;
}

/** The system share sheet; in a browser the page's own share where it has one. */
export interface ShareSheet {
  /**
   * Resolves once the sheet closes: true when it reports the content as shared (Android
   * reports that on every close), false when dismissed; rejects when it cannot be shown.
   */
  share(content: ShareContent): Promise<boolean>;
}

export const shareSheet: ShareSheet = {
  share: async ({ title, message, url }) => {
    const result = await Share.share(
      url === undefined ? { title, message } : { title, message, url },
      { dialogTitle: title },
    );
    return result.action === Share.sharedAction;
  },
};
