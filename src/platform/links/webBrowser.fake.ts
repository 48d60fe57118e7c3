/*
 * Answers both kinds of browser session from two settable fields, without showing anything. A set
 * failure is checked first, so a rejected call leaves no record; otherwise the call is recorded
 * and resolves with nextResult. Both fields keep their value across calls until a test changes
 * them.
 */
import type { BrowserSessionResult, WebBrowser } from './webBrowser';

/** Records the pages shown; each session ends with `nextResult` (closed by the user by default). */
export class FakeWebBrowser implements WebBrowser {
  readonly opened: string[] = [];
  readonly authSessions: { url: string; redirectUrl: string }[] = [];
  nextResult: BrowserSessionResult = { type: 'dismiss' };
  failure: Error | undefined = undefined;

  openBrowser(url: string): Promise<BrowserSessionResult> {
    if (this.failure) return Promise.reject(this.failure);
    this.opened.push(url);
    return Promise.resolve(this.nextResult);
  }

  openAuthSession(url: string, redirectUrl: string): Promise<BrowserSessionResult> {
    if (this.failure) return Promise.reject(this.failure);
    this.authSessions.push({ url, redirectUrl });
    return Promise.resolve(this.nextResult);
  }
}
