import type { ShareContent, ShareOutcome, ShareSheet } from './share';

export type { ShareContent, ShareOutcome, ShareSheet } from './share';

// How long a saved file's address stays valid: long enough for the browser to start saving it.
const SAVE_ADDRESS_MS = 60_000;

/** The page's share sheet, where the browser has one (phones do; most desktop browsers do not). */
async function shareWithSheet({ title, message, url }: ShareContent): Promise<ShareOutcome> {
  await navigator.share(
    url === undefined ? { title, text: message } : { title, text: message, url },
  );
  return 'shared';
}

function save(text: string, file: NonNullable<ShareContent['file']>): ShareOutcome {
  const address = URL.createObjectURL(new Blob([text], { type: file.type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), SAVE_ADDRESS_MS);
  return 'saved';
}

async function copy(text: string): Promise<ShareOutcome> {
  if (!navigator.clipboard?.writeText)
    throw new Error('This browser cannot copy to the clipboard.');
  await navigator.clipboard.writeText(text);
  return 'copied';
}

const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's share sheet where it has one. Where it has none, or refuses this content, a
 * document is saved as its file and anything else is copied (its link where it has one of its
 * own), so that the person still has it in hand; the outcome says which, for the page to tell.
 */
export const shareSheet: ShareSheet = {
  share: async (content) => {
    if (typeof navigator.share === 'function') {
      try {
        return await shareWithSheet(content);
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
      }
    }
    if (content.file) return save(content.message, content.file);
    return copy(content.url ?? content.message);
  },
};
