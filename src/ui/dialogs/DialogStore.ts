import { Listeners } from '../../lib/listeners';

export type DialogButtonStyle = 'cancel' | 'destructive';

export interface DialogButton {
  /** Translated when drawn; "OK" when empty. */
  readonly text: string;
  readonly style?: DialogButtonStyle;
  /** Gets the text of the dialog's field, when it has one. */
  readonly onPress?: (input?: string) => void;
}

export interface DialogOptions {
  /** Whether the scrim, the back button and the escape gesture may close the dialog. */
  readonly cancelable?: boolean;
  readonly onDismiss?: () => void;
}

export interface DialogInput {
  readonly defaultValue: string;
  readonly secure: boolean;
}

export interface DialogItem {
  readonly id: number;
  /** "root", or the id of the modal that was on top when the dialog was queued. */
  readonly host: string;
  /** Shown as given; callers translate it. */
  readonly title: string;
  readonly message?: string;
  /** Never empty. */
  readonly buttons: readonly DialogButton[];
  readonly options: DialogOptions;
  /** When present the dialog has one text field. */
  readonly input?: DialogInput;
}

export const ROOT_HOST = 'root';

const OK_ONLY: readonly DialogButton[] = Object.freeze([Object.freeze({ text: 'OK' })]);

/** One queue of dialogs for the whole app, shown one at a time by the host that owns each. */
export class DialogStore {
  private sequence = 0;
  private hosts: readonly string[] = [];
  private queue: readonly DialogItem[] = [];
  private readonly listeners = new Listeners();
  /** The root's last dialog has been answered and is still fading from the screen. */
  private leaving = false;
  private readonly waitingForGone = new Set<() => void>();

  readonly subscribe = this.listeners.subscribe;

  /** The dialog being shown, the first of the queue. */
  readonly snapshot = (): DialogItem | undefined => this.queue[0];

  /** Puts a host on top of the stack; without an id, the next sequence number names it. */
  registerHost(id?: string): string {
    const hostId = id ?? String(this.next());
    this.hosts = [...this.hosts, hostId];
    return hostId;
  }

  /** Takes a host off the stack; its waiting dialogs move to the host now on top. */
  unregisterHost(id: string): void {
    const index = this.hosts.lastIndexOf(id);
    if (index >= 0) this.hosts = this.hosts.filter((_, position) => position !== index);
    const heir = this.topHost();
    this.queue = this.queue.map((item) => (item.host === id ? { ...item, host: heir } : item));
    this.notify();
  }

  show(
    title: string,
    message?: string,
    buttons?: readonly DialogButton[],
    options?: DialogOptions,
    input?: DialogInput,
  ): number {
    const id = this.next();
    const item: DialogItem = {
      id,
      host: this.topHost(),
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : OK_ONLY,
      options: options ?? {},
      input,
    };
    this.queue = [...this.queue, item];
    if (item.host === ROOT_HOST) {
      // A new dialog holds the screen again: what waited for the last one to go stops waiting.
      this.leaving = false;
      this.waitingForGone.clear();
    }
    this.notify();
    return id;
  }

  /** Answers the shown dialog with one of its buttons; the action runs once it has left. */
  choose(id: number, index: number, input?: string): void {
    const first = this.queue[0];
    const button = first?.id === id ? first.buttons[index] : undefined;
    if (!button) return;
    this.takeFirst();
    button.onPress?.(input);
  }

  /** Closes the shown dialog without an answer, when it allows that. */
  dismiss(id: number): void {
    const first = this.queue[0];
    if (first?.id !== id || !first.options.cancelable) return;
    this.takeFirst();
    first.options.onDismiss?.();
  }

  /**
   * Calls `listener` once, when the root's answered dialog has faded from the screen, if one
   * is fading now: a browser then gives the focus back to the control that opened it, and
   * scrolls to that control. Returns the cancel.
   */
  readonly whenGone = (listener: () => void): (() => void) => {
    if (!this.leaving) return () => undefined;
    this.waitingForGone.add(listener);
    return () => {
      this.waitingForGone.delete(listener);
    };
  };

  /** Told by the root's host once its dialog has left the screen. */
  gone(): void {
    this.leaving = false;
    const waiting = [...this.waitingForGone];
    this.waitingForGone.clear();
    for (const listener of waiting) listener();
  }

  private takeFirst(): void {
    const [first, next] = this.queue;
    this.queue = this.queue.slice(1);
    this.leaving = first?.host === ROOT_HOST && next?.host !== ROOT_HOST;
    this.notify();
  }

  private next(): number {
    this.sequence += 1;
    return this.sequence;
  }

  private topHost(): string {
    return this.hosts[this.hosts.length - 1] ?? ROOT_HOST;
  }

  private notify(): void {
    this.listeners.notify();
  }
}

/** The app's one dialog queue; it lives as long as the process. */
export const dialogs = new DialogStore();
