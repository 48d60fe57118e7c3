import * as ExpoWebBrowser from 'expo-web-browser';

/** How a browser session ended: at the redirect address, or otherwise (closed, opened, locked). */
export type BrowserSessionResult =
  | { readonly type: 'success'; readonly url: string }
  | { readonly type: 'cancel' | 'dismiss' | 'opened' | 'locked' };

/** The in-app browser. */
export interface WebBrowser {
  /** Shows a page; resolves when the browser was closed or handed off. */
  openBrowser(url: string): Promise<BrowserSessionResult>;
  /** Shows a page until the browser reaches `redirectUrl` or the user closes it. */
  openAuthSession(url: string, redirectUrl: string): Promise<BrowserSessionResult>;
}

function sessionResult(result: ExpoWebBrowser.WebBrowserAuthSessionResult): BrowserSessionResult {
  if (result.type === 'success') return { type: 'success', url: result.url };
  return { type: result.type };
}

export const webBrowser: WebBrowser = {
  openBrowser: async (url) => sessionResult(await ExpoWebBrowser.openBrowserAsync(url)),
  openAuthSession: async (url, redirectUrl) =>
    sessionResult(await ExpoWebBrowser.openAuthSessionAsync(url, redirectUrl)),
};
