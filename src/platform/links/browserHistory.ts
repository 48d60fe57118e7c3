/**
 * The address bar of a browser tab, with its Back and Forward: the pages of the tab's history,
 * each with the address it shows and what the app left on it.
 */
export interface BrowserHistory {
  /** The path and query of the page shown now, as the address bar has them. */
  path(): string;
  /** What the app left on the page shown now; anything at all on a page it did not write. */
  state(): unknown;
  /** A new page after the one shown now; the pages that were forward of it are gone. */
  push(path: string, state: unknown): void;
  /** Rewrites the page shown now. */
  replace(path: string, state: unknown): void;
  /** Moves as Back (-1) and Forward (1) do; the listeners hear of it once it is made. */
  go(delta: number): void;
  /** Back, Forward or `go` showed another page of the tab. */
  listen(listener: () => void): () => void;
}

/** An app on a phone has no address bar: its screens and their back key are its own. */
export const browserHistory: BrowserHistory | undefined = undefined;
