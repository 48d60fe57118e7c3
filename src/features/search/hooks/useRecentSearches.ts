import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useRuntime } from '../../../runtime/RuntimeProvider';

export interface RecentSearches {
  /** Newest first. */
  readonly items: readonly string[];
  /** Whether a load of the store has arrived since the screen opened. */
  readonly loaded: boolean;
  readonly add: (text: string) => void;
  readonly remove: (text: string) => void;
  readonly clear: () => void;
}

/**
 * The device's recent searches, loaded again whenever the screen gains focus. Answers that
 * arrive after the screen lost focus, or after a newer load was asked, are dropped.
 */
export function useRecentSearches(): RecentSearches {
  const { recentSearches: store } = useRuntime();
  const [items, setItems] = useState<readonly string[]>([]);
  const [loaded, setLoaded] = useState(false);
  const alive = useRef(false);
  const latest = useRef(0);

  const reload = useCallback(() => {
    const ticket = ++latest.current;
    void store.load().then((searches) => {
      if (!alive.current || ticket !== latest.current) return;
      setItems(searches);
      setLoaded(true);
    });
  }, [store]);

  useFocusEffect(
    useCallback(() => {
      alive.current = true;
      reload();
      return () => {
        alive.current = false;
      };
    }, [reload]),
  );

  const add = useCallback((text: string) => void store.add(text).then(reload), [store, reload]);
  const remove = useCallback(
    (text: string) => void store.remove(text).then(reload),
    [store, reload],
  );
  const clear = useCallback(() => {
    const ticket = ++latest.current;
    void store.clear().then(() => {
      if (alive.current && ticket === latest.current) setItems([]);
    });
  }, [store]);

  return { items, loaded, add, remove, clear };
}
