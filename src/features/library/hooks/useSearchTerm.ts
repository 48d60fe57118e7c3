import { useEffect, useState } from 'react';

/** How long the uploads search waits after the last keystroke. */
const SEARCH_TERM_WAIT_MS = 250;

/** The trimmed text once it has stood still for the wait; each change starts the wait again. */
export function useSearchTerm(text: string): string {
  const [term, setTerm] = useState(() => text.trim());
  useEffect(() => {
    const timer = setTimeout(() => setTerm(text.trim()), SEARCH_TERM_WAIT_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return term;
}
