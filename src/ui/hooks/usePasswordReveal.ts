import { useCallback, useState } from 'react';

export interface PasswordReveal {
  readonly revealed: boolean;
  readonly toggle: () => void;
  /** The toggle's spoken label: a fixed "Show" or "Hide", then the field's label in lower case. */
  readonly toggleLabel: string;
}

/** Whether a password field shows its characters; every field starts masked. */
export function usePasswordReveal(label: string): PasswordReveal {
  const [revealed, setRevealed] = useState(false);
  const toggle = useCallback(() => setRevealed((current) => !current), []);
  return { revealed, toggle, toggleLabel: `${revealed ? 'Hide' : 'Show'} ${label.toLowerCase()}` };
}
