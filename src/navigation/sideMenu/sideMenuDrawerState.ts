import type { SideMenuChoice } from './sideMenuChoice';

/**
 * The drawer's bookkeeping between the requests made to it and the transitions the platform
 * reports back. A choice waits here until the closing transition has ended.
 */
export class SideMenuDrawerState {
  /** Open or opening: what screens are told. */
  expanded = false;
  /** The opening transition has ended: the content may fetch. */
  dataEnabled = false;
  /** The back and foreground listeners are needed although the drawer is not expanded. */
  listening = false;
  private openRequested = false;
  private pending: SideMenuChoice | undefined;
  private closing = false;

  open(): void {
    if (!this.openRequested) this.listening = true;
    this.openRequested = true;
    this.pending = undefined;
    this.closing = false;
    this.expanded = true;
  }

  close(): void {
    if (this.openRequested) this.listening = true;
    this.openRequested = false;
    this.closing = true;
    this.dataEnabled = false;
    this.expanded = false;
  }

  /** Closes and drops a choice that waits for the transition. */
  closeAndForget(): void {
    this.pending = undefined;
    this.close();
  }

  gestureStart(): void {
    this.listening = true;
    this.dataEnabled = false;
  }

  /** Gives the choice to deliver now, if any. A report against the latest request is stale. */
  transitionEnd(endedClosed: boolean): SideMenuChoice | undefined {
    if (endedClosed === this.openRequested) return undefined;
    this.listening = false;
    this.dataEnabled = !endedClosed;
    if (!endedClosed) return undefined;
    const choice = this.pending;
    this.pending = undefined;
    return choice;
  }

  /** Takes a choice from the content; false when the drawer is closing already. */
  choose(choice: SideMenuChoice): boolean {
    if (!this.expanded || this.closing) return false;
    this.close();
    this.pending = choice;
    return true;
  }
}
