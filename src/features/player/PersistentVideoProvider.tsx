import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

/** The video the one persistent player holds. */
export interface PersistentVideoItem {
  readonly slug: string;
  readonly title: string;
  readonly kind: 'video' | 'short';
  readonly poster?: string;
}

export type VideoPresentation = 'expanded' | 'minimized';

export interface PresentOptions {
  /** Keeps a minimised player small while the new video loads into it. */
  readonly preservePresentation: boolean;
}

/** What the tree below the navigation root knows of the persistent player. */
export interface PersistentVideoContext {
  readonly item: PersistentVideoItem | undefined;
  readonly presentation: VideoPresentation;
  expand(): void;
  minimize(): void;
  /** Stops playback, forgets the item and returns to the expanded presentation. */
  dismiss(): void;
  /** The watch page hands over the video it has loaded. */
  present(item: PersistentVideoItem, options: PresentOptions): void;
}

const PersistentVideoReactContext = createContext<PersistentVideoContext | null>(null);

/**
 * Stand-in for the player subsystem's persistent player: it keeps only the item and the
 * presentation, and plays nothing. The navigation root keys it by the signed-in user.
 */
export function PersistentVideoProvider({ children }: { readonly children?: ReactNode }) {
  const [item, setItem] = useState<PersistentVideoItem | undefined>(undefined);
  const [presentation, setPresentation] = useState<VideoPresentation>('expanded');

  const expand = useCallback(() => setPresentation('expanded'), []);
  const minimize = useCallback(() => setPresentation('minimized'), []);
  const dismiss = useCallback(() => {
    setItem(undefined);
    setPresentation('expanded');
  }, []);
  const present = useCallback((next: PersistentVideoItem, options: PresentOptions) => {
    setItem(next);
    if (!options.preservePresentation) setPresentation('expanded');
  }, []);

  const value = useMemo<PersistentVideoContext>(
    () => ({ item, presentation, expand, minimize, dismiss, present }),
    [item, presentation, expand, minimize, dismiss, present],
  );
  return (
    <PersistentVideoReactContext.Provider value={value}>
      {children}
    </PersistentVideoReactContext.Provider>
  );
}

export function usePersistentVideo(): PersistentVideoContext {
  const context = useContext(PersistentVideoReactContext);
  if (!context) throw new Error('usePersistentVideo must be used inside PersistentVideoProvider.');
  return context;
}
