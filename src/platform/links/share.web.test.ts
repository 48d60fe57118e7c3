import { shareSheet, type ShareContent } from './share.web';

/** What the page's browser offers, as a test sets it up. */
interface Browser {
  share?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
}

/**
 * Taken when the module loads, before a test replaces either global. A descriptor is undefined
 * where the runtime has no such global, and afterEach then deletes the property instead of
 * restoring it.
 */
const originals = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
};
/** Links the page clicked to save a file, by the name and address they carried. */
let saved: { name: string; href: string }[];
/**
 * Goes up on appendChild and down on remove, so zero after a save means the link was taken out
 * again.
 */
let linksLeftInPage: number;
let addresses: Map<string, Blob>;

/** The part of an anchor element a save uses. */
class PageLink {
  href = '';
  download = '';
  style = {};
  click() {
    saved.push({ name: this.download, href: this.href });
  }
  remove() {
    linksLeftInPage -= 1;
  }
}

function useBrowser(browser: Browser) {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: browser });
}

beforeEach(() => {
  saved = [];
  linksLeftInPage = 0;
  addresses = new Map();
  // Numbered by the addresses still live, so the first one in a test is blob:page/0.
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const address = `blob:page/${addresses.size}`;
    addresses.set(address, blob as Blob);
    return address;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => {
    addresses.delete(address);
  });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      createElement: () => new PageLink(),
      body: { appendChild: () => void (linksLeftInPage += 1) },
    },
  });
});
afterEach(() => {
  for (const [name, descriptor] of Object.entries(originals)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else Reflect.deleteProperty(globalThis, name);
  }
});

const LINK: ShareContent = {
  title: 'Sourdough',
  message: 'Sourdough\nhttps://h/watch/sourdough',
  url: 'https://h/watch/sourdough',
};
const POST: ShareContent = { title: 'A post', message: 'https://h/community-posts/4' };
const TABLE: ShareContent = {
  title: 'creator-analytics-2026-02-01-2026-02-28.csv',
  message: '"Date","Likes"\r\n"2026-02-01","3"',
  file: { name: 'creator-analytics-2026-02-01-2026-02-28.csv', type: 'text/csv' },
};

/**
 * The share tells errors apart by their name, not their message: AbortError counts as a dismissal,
 * while NotAllowedError falls through to copying.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('the browser share', () => {
  it('hands the content to the page’s share sheet where there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    useBrowser({ share, clipboard: { writeText } });

    await expect(shareSheet.share(LINK)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'Sourdough',
      text: 'Sourdough\nhttps://h/watch/sourdough',
      url: 'https://h/watch/sourdough',
    });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('reports a sheet closed without sharing, and copies nothing', async () => {
    const writeText = jest.fn();
    useBrowser({
      share: jest.fn().mockRejectedValue(named('AbortError')),
      clipboard: { writeText },
    });

    await expect(shareSheet.share(LINK)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each<[string, Browser['share'], ShareContent, string]>([
    ['no share sheet: its link', undefined, LINK, 'https://h/watch/sourdough'],
    ['no share sheet: the message, which is the link', undefined, POST, POST.message],
    [
      'a sheet that refuses the page',
      jest.fn().mockRejectedValue(named('NotAllowedError')),
      LINK,
      'https://h/watch/sourdough',
    ],
  ])('copies with %s', async (_case, share, content, copied) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    useBrowser({ share, clipboard: { writeText } });

    await expect(shareSheet.share(content)).resolves.toBe('copied');
    expect(writeText.mock.calls).toEqual([[copied]]);
    expect(saved).toEqual([]);
  });

  it('saves a document as its file rather than copying it, and lets its address go', async () => {
    // Must come before the share, so that the timer which revokes the address is a fake one.
    jest.useFakeTimers();
    try {
      const writeText = jest.fn();
      useBrowser({ clipboard: { writeText } });

      await expect(shareSheet.share(TABLE)).resolves.toBe('saved');
      expect(saved).toEqual([{ name: TABLE.file?.name, href: 'blob:page/0' }]);
      expect(linksLeftInPage).toBe(0);
      // Read before the timers run, since revoking removes the blob from the map.
      const blob = addresses.get('blob:page/0');
      expect(blob?.type).toBe('text/csv');
      expect(await blob?.text()).toBe(TABLE.message);
      expect(writeText).not.toHaveBeenCalled();

      // Fires the pending revocation at once instead of waiting out its 60 seconds.
      jest.runOnlyPendingTimers();
      expect(addresses.size).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails where the browser can neither share nor copy', async () => {
    // With neither ability and no file to save, the share ends in the copy step, which rejects.
    useBrowser({});
    await expect(shareSheet.share(LINK)).rejects.toThrow('cannot copy');
  });
});
