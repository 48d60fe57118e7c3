import { Share } from 'react-native';

/** What the system share sheet is handed: a title and the text to send. */
export interface ShareContent {
  readonly title: string;
  readonly message: string;
}

/** The system share sheet; in a browser the page's own share where it has one. */
export interface ShareSheet {
  /** Resolves once the sheet has taken the content; rejects when it cannot be shown. */
  share(content: ShareContent): Promise<void>;
}

export const shareSheet: ShareSheet = {
  share: async ({ title, message }) => {
    await Share.share({ title, message }, { dialogTitle: title });
  },
};
