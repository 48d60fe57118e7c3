import type { PkcePair } from './createPkcePair';

/** How the in-app browser session ended; "success" when it reached the redirect address. */
interface BrowserHandoffResult {
  readonly type: string;
  /** The address reached, on success. */
  readonly url?: string;
}

/** What a hand-off through the in-app browser reaches outside itself. */
export interface BrowserHandoffPorts {
  /** The environment's API base URL; the browser pages live under it. */
  readonly apiBaseUrl: string;
  /** Where the server sends the browser back to the app. */
  readonly redirectUri: string;
  /** Fetches the server's sign-in rules again before anything is opened. */
  refreshPolicy(): Promise<void>;
  /** A fresh verifier and its S256 challenge. */
  pkce(): Promise<PkcePair>;
  /** Shows `url` until the browser reaches `redirectUri` or the user closes it. */
  open(url: string, redirectUri: string): Promise<BrowserHandoffResult>;
  /** The session epoch; a sign-in or sign-out anywhere moves it. */
  epoch(): number;
}
