import { useEffect, useState } from 'react';

import { stickerSearchText } from '../model/stickerAssociation';

/** The fixed pause after the last keystroke before a sticker search runs. */
const STICKER_SEARCH_DEBOUNCE_MS = 300;

/**
 * The sticker search field's text and the search applied from it, which follows the trimmed
 * text once typing has paused; `changing` while the two differ.
 */
export function useStickerSearch() {
  const [text, setText] = useState('');
  const working = stickerSearchText(text);
  const [query, setQuery] = useState(working);

  useEffect(() => {
    const timer = setTimeout(() => setQuery(working), STICKER_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [working]);

  return { text, setText, query, changing: working !== query };
}
