import type { NavigationState } from '@react-navigation/native';

import type { BrowserHistory } from '../../platform/links/browserHistory';
import { routeChain, screenIdentity, type ShownScreen } from './screenAddress';

/** What the keeper asks of the navigator it follows. */
export interface AddressedApp {
  /** What shows now; nothing before the container holds a state. */
  screen(): ShownScreen | undefined;
  address(screen: ShownScreen): string;
  /** Puts the stack back as it was. */
  resetNavigation(state: NavigationState): void;
  /** Shows the watch page of `slug`, or lets a watch page that shows shrink away. */
  showWatch(slug: string | undefined): void;
  /** Shows what a page address leads to, as a link to it does. */
  open(path: string): void;
}

interface Entry {
  readonly screen: ShownScreen;
  readonly identity: string;
  readonly address: string;
}

/** What the keeper leaves on each page of the tab's history, to know it again. */
interface PageMark {
  readonly keeper: string;
  readonly index: number;
}

const MARK = 'quorvelPage';

function markOf(state: unknown): PageMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark: unknown = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { keeper, index } = mark as Record<string, unknown>;
  return typeof keeper === 'string' && typeof index === 'number' && Number.isSafeInteger(index)
    ? { keeper, index }
    : undefined;
}

/**
 * A route and the player answering it change in steps of their own; the address is written
 * once they have settled, so that one move makes one page of history.
 */
export const SETTLE_MS = 50;

let keepers = 0;

/**
 * Keeps a browser tab's address on the screen that shows, and its Back and Forward on the
 * screens shown before. Each screen the person moves to is a page of the tab's history; the
 * app's own back (a back button, a tab pressed again) goes back a page rather than adding one.
 * Back and Forward to a page shown earlier put its screen back as it was; a page of another
 * run (before a reload or a sign-in) is opened from its address, as a link to it is.
 */
export class AddressKeeper {
  private readonly id = `${Date.now().toString(36)}-${(keepers += 1)}-${Math.random().toString(36).slice(2)}`;
  private readonly entries: (Entry | undefined)[] = [];
  private index = 0;
  /** Set while a page is being put back; what then shows becomes that page. */
  private restoring = false;
  /** A watch page to show once the stack put back under it has settled. */
  private pendingWatch: string | undefined;
  /**
   * The pages the keeper's own moves back are to land on, oldest first. The tab moves a moment
   * after it is asked to, and the app may have moved on by then: such a landing is no Back of
   * the person's, and what shows is kept.
   */
  private readonly ownMoves: number[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly history: BrowserHistory,
    private readonly app: AddressedApp,
  ) {}

  /** The container is ready: claims the page shown now, opening its address when told. */
  start(openAddress: boolean): void {
    if (this.unlisten) return;
    this.unlisten = this.history.listen(() => this.moved());
    this.index = markOf(this.history.state())?.index ?? 0;
    const path = this.history.path();
    this.history.replace(path, this.mark(this.index));
    if (openAddress && path !== '/') this.app.open(path);
    this.restoring = true;
    this.schedule();
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Something of what shows may have changed. */
  changed(): void {
    if (this.unlisten) this.schedule();
  }

  private mark(index: number) {
    return { [MARK]: { keeper: this.id, index } };
  }

  private schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.settle();
    }, SETTLE_MS);
  }

  private settle(): void {
    // Until the tab has made the keeper's own moves, its page is not yet the one counted here.
    if (this.ownMoves.length > 0) return;
    const screen = this.app.screen();
    if (!screen) return;
    if (this.pendingWatch !== undefined) {
      const slug = this.pendingWatch;
      this.pendingWatch = undefined;
      if (screen.watching !== slug) {
        this.app.showWatch(slug);
        this.schedule();
        return;
      }
    }
    const entry: Entry = {
      screen,
      identity: screenIdentity(screen),
      address: this.app.address(screen),
    };
    if (this.restoring) {
      // The page shown is the one put back (or opened from its address), and now the keeper's.
      this.restoring = false;
      this.entries[this.index] = entry;
      this.history.replace(entry.address, this.mark(this.index));
      return;
    }
    if (this.entries[this.index]?.identity === entry.identity) {
      this.entries[this.index] = entry;
      if (this.history.path() !== entry.address) {
        this.history.replace(entry.address, this.mark(this.index));
      }
      return;
    }
    if (this.entries[this.index - 1]?.identity === entry.identity) {
      // The app went back to the page before: so does the tab, keeping Forward.
      this.index -= 1;
      this.entries[this.index] = entry;
      this.ownMoves.push(this.index);
      this.history.go(-1);
      return;
    }
    this.index += 1;
    this.entries.length = this.index;
    this.entries.push(entry);
    this.history.push(entry.address, this.mark(this.index));
  }

  /** Back or Forward showed another page of the tab. */
  private moved(): void {
    const mark = markOf(this.history.state());
    if (mark?.keeper === this.id && mark.index === this.ownMoves[0]) {
      // The keeper's own move landed: the address follows whatever shows by now.
      this.ownMoves.shift();
      this.schedule();
      return;
    }
    // Back or Forward of the person's own: the moves still asked for no longer count.
    this.ownMoves.length = 0;
    this.pendingWatch = undefined;
    if (mark) this.index = mark.index;
    // A page this keeper wrote is put back as it was (the app's own back lands on what shows).
    const entry = mark?.keeper === this.id ? this.entries[this.index] : undefined;
    if (entry) this.restore(entry.screen);
    else this.app.open(this.history.path());
    this.restoring = true;
    this.schedule();
  }

  private restore(wanted: ShownScreen): void {
    const now = this.app.screen();
    if (!now) return;
    const stackMoves = routeChain(now.navigation) !== routeChain(wanted.navigation);
    if (stackMoves) this.app.resetNavigation(wanted.navigation);
    if (wanted.watching === undefined) {
      if (now.watching !== undefined) this.app.showWatch(undefined);
    } else if (wanted.watching !== now.watching) {
      // A stack route coming to the top shrinks an expanded page: it grows once that is done.
      if (stackMoves) this.pendingWatch = wanted.watching;
      else this.app.showWatch(wanted.watching);
    }
  }
}
