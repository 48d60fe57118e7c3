/*
 * Turns the page's keydown events into handler calls until the subscription is ended.
 */
import type { EscapeKey } from './escapeKey';

/** Esc pressed anywhere in the page. */
export const escapeKey: EscapeKey = {
  subscribe: (handler) => {
    const listener = (event: KeyboardEvent) => {
      // A press whose default was already prevented by an earlier listener is left alone.
      if (event.key === 'Escape' && !event.defaultPrevented) handler();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
};
