import type { BrowserSessionResult, WebBrowser } from '../../platform/links/webBrowser';
import type { LoopbackServer } from '../../test/loopbackServer';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../test/runtimeHarness';

export const REDIRECT = 'quorvel-staging://auth/callback';
export const WEBSITE_API = 'https://video.example/api/v1';
/** A well-formed one-time hand-off code: 48 letters and digits. */
export const HANDOFF_CODE = 'Ab3'.repeat(16);

/** An in-app browser whose sessions the test ends, when and how it likes. */
export class ScriptedBrowser implements Pick<WebBrowser, 'openAuthSession'> {
  readonly sessions: { url: string; redirectUrl: string }[] = [];
  /** How the next session ends by itself; "hold" keeps it open until `finish`. */
  next: BrowserSessionResult | 'hold' = { type: 'dismiss' };
  private pending: ((result: BrowserSessionResult) => void)[] = [];
  private opened: (() => void)[] = [];

  openAuthSession(url: string, redirectUrl: string): Promise<BrowserSessionResult> {
    this.sessions.push({ url, redirectUrl });
    for (const notify of this.opened.splice(0)) notify();
    const { next } = this;
    if (next !== 'hold') return Promise.resolve(next);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Settles once a session has been opened (at once when one already was). */
  whenOpened(): Promise<void> {
    if (this.sessions.length > 0) return Promise.resolve();
    return new Promise((resolve) => this.opened.push(resolve));
  }

  /** Ends the oldest held session. */
  finish(result: BrowserSessionResult): void {
    this.pending.shift()?.(result);
  }
}

/** The return to the app with these query parameters. */
export function returnedWith(query: string): BrowserSessionResult {
  return { type: 'success', url: `${REDIRECT}?${query}` };
}

/** A bootstrap answer that turns in-app sign-in on with the given `authentication` block. */
export function authenticationReply(authentication: Record<string, unknown>) {
  return bootstrapReply({ features: { native_authentication: true }, authentication });
}

/** A runtime whose gate is ready with the given `authentication` block. */
export async function readyHarness(
  server: LoopbackServer,
  authentication: Record<string, unknown>,
): Promise<RuntimeHarness> {
  server.route('GET', '/api/v1/bootstrap', authenticationReply(authentication));
  const harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  if (harness.runtime.boot.snapshot().stage !== 'ready') throw new Error('The gate is not ready.');
  return harness;
}
