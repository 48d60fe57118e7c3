import type { BrowserHistory } from './browserHistory';
import { Listeners } from '../../lib/listeners';

interface Page {
  readonly path: string;
  readonly state: unknown;
}

/**
 * A tab's history in memory. Moves are made and heard a moment later, as a browser's are;
 * `holdMoves` keeps them back, as a slow browser does, until `landMoves`. `back` and `forward`
 * are the person's presses, `reload` the page loaded again at the same place.
 */
export class FakeBrowserHistory implements BrowserHistory {
  pages: Page[];
  index = 0;
  private readonly listeners = new Listeners();
  private held: number[] | undefined;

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
    if (delta === 0) return;
    if (this.held) this.held.push(delta);
    else void Promise.resolve().then(() => this.move(delta));
  }

  /** The moves asked for from now on wait for `landMoves`. */
  holdMoves(): void {
    this.held ??= [];
  }

  /** The moves held back are made, each heard, and the next ones land on their own again. */
  landMoves(): void {
    const moves = this.held ?? [];
    this.held = undefined;
    for (const delta of moves) this.move(delta);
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
    this.held = undefined;
  }

  /** The page loaded again: what listened is gone, the pages and their states stay. */
  reload(): void {
    this.listeners.clear();
  }

  private move(delta: number): void {
    const next = this.index + delta;
    // A browser ignores a move past either end.
    if (next < 0 || next >= this.pages.length) return;
    this.index = next;
    this.listeners.notify();
  }

  private page(): Page {
    const page = this.pages[this.index];
    if (!page) throw new Error('The history has no page here.');
    return page;
  }
}
