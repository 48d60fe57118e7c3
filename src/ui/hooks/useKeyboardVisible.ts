import { useSyncExternalStore } from 'react';

import { keyboard } from '../../platform/system/keyboard';

function subscribe(changed: () => void): () => void {
  const shown = keyboard.onDidShow(changed);
  const hidden = keyboard.onDidHide(changed);
  return () => {
    shown.remove();
    hidden.remove();
  };
}

const isVisible = () => keyboard.isVisible();

/**
 * Whether the on-screen keyboard is up, changing once its show or hide animation is over. The
 * store reads the keyboard again right after subscribing, so a change in between is not lost.
 */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, isVisible);
}
