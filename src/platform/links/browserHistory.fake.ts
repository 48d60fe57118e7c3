import type { BrowserHistory } from './browserHistory';
import { Listeners } from '../../lib/listeners';

interface Page {
  readonly path: string;
  readonly state: unknown;
}

/**
 * A tab's history in memory. Moves are heard a moment later, as a browser's are; `back` and
 * `forward` are the person's presses, `reload` the page loaded again at the same place.
 */
export class FakeBrowserHistory implements BrowserHistory {
  pages: Page[];
  index = 0;
  private readonly listeners = new Listeners();

  constructor(path = '/') {
    this.pages = [{ path, state: null }];
  }

  path(): string {
    return this.page().path;
  }

  state(): unknown {
    return this.page().state;
  }

  push(path: string, state: unknown): void {
    this.pages = [...this.pages.slice(0, this.index + 1), { path, state }];
    this.index = this.pages.length - 1;
  }

  replace(path: string, state: unknown): void {
    this.pages[this.index] = { path, state };
  }

  go(delta: number): void {
    const next = this.index + delta;
    // A browser ignores a move past either end.
    if (delta === 0 || next < 0 || next >= this.pages.length) return;
    this.index = next;
    void Promise.resolve().then(() => {
      this.listeners.notify();
    });
  }

  listen(listener: () => void): () => void {
    const entry = () => listener();
    return this.listeners.subscribe(entry);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** The addresses of the pages, oldest first. */
  get paths(): string[] {
    return this.pages.map((page) => page.path);
  }

  /** A new tab, loaded at `path`. */
  load(path: string): void {
    this.listeners.clear();
    this.pages = [{ path, state: null }];
    this.index = 0;
  }

  /** The page loaded again: what listened is gone, the pages and their states stay. */
  reload(): void {
    this.listeners.clear();
  }

  private page(): Page {
    const page = this.pages[this.index];
    if (!page) throw new Error('The history has no page here.');
    return page;
  }
}
