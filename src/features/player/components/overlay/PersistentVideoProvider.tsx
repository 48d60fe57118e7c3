import {
  createContext,
  useContext,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { Listeners } from '../../../../lib/listeners';
import type { QuorvelVideoHandle } from '../QuorvelVideo';
import {
  INITIAL_PERSISTENT_VIDEO_STATE,
  persistentVideoReducer,
  type DetailsRoute,
  type PersistentVideoItem,
  type VideoPresentation,
} from '../../model/presentation/persistentVideoState';

export type {
  PersistentVideoItem,
  VideoPresentation,
} from '../../model/presentation/persistentVideoState';

export interface PresentOptions {
  /** False keeps the presentation as it is; absent counts as true. */
  readonly expand?: boolean;
}

/** The one persistent player: what it presents, how, and the operations on it. */
export interface PersistentVideoContext {
  readonly item: PersistentVideoItem | null;
  readonly presentation: VideoPresentation;
  /** The handle of the mounted player, filled by the overlay; null while none is mounted. */
  readonly playerRef: RefObject<QuorvelVideoHandle | null>;
  /** 0 expanded, 1 minimised; the overlay writes it on the UI thread during transitions. */
  readonly transitionProgress: SharedValue<number>;
  /** The watch page that last reported itself laid out. */
  readonly detailsRoute: DetailsRoute | null;
  /** Hands a video to the player; an item equal to the current one keeps the current object. */
  present(item: PersistentVideoItem, options?: PresentOptions): void;
  minimize(): void;
  expand(): void;
  /** Pauses the player, forgets the item and the ready page, and returns to expanded. */
  dismiss(): void;
  enterFullscreen(): void;
  markDetailsReady(key: string, slug: string): void;
  clearDetailsReady(key: string): void;
  /** Which video's player has gone past loading; the overlay reports it after drawing it. */
  readonly started: StartedVideo;
}

/** The slug whose player last went past loading, kept outside the context's value. */
class StartedVideo {
  private slug: string | null = null;
  private readonly listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;

  readonly current = (): string | null => this.slug;

  report(slug: string | null): void {
    if (slug === this.slug) return;
    this.slug = slug;
    this.listeners.notify();
  }
}

const PersistentVideoReactContext = createContext<PersistentVideoContext | null>(null);

/**
 * Holds the state of the one player that lives above the navigation stack. It draws nothing;
 * the navigation root keys it by the signed-in user, so an account change starts it afresh.
 */
export function PersistentVideoProvider({ children }: { readonly children?: ReactNode }) {
  const [state, dispatch] = useReducer(persistentVideoReducer, INITIAL_PERSISTENT_VIDEO_STATE);
  const playerRef = useRef<QuorvelVideoHandle | null>(null);
  const transitionProgress = useSharedValue(0);
  // Only to notice a change of slug; a refetched record of the same video must not jump.
  const lastPresented = useRef<PersistentVideoItem | null>(null);
  const [started] = useState(() => new StartedVideo());

  // Built once: the operations keep their identity for the provider's whole life.
  const operations = useMemo(
    () => ({
      present(item: PersistentVideoItem, options?: PresentOptions) {
        if (lastPresented.current?.slug !== item.slug) transitionProgress.set(0);
        lastPresented.current = item;
        dispatch({ type: 'present', item, expand: options?.expand !== false });
      },
      minimize: () => dispatch({ type: 'minimize' }),
      expand: () => dispatch({ type: 'expand' }),
      dismiss() {
        playerRef.current?.pause();
        lastPresented.current = null;
        dispatch({ type: 'dismiss' });
      },
      enterFullscreen: () => playerRef.current?.enterFullscreen(),
      markDetailsReady: (key: string, slug: string) =>
        dispatch({ type: 'markDetailsReady', key, slug }),
      clearDetailsReady: (key: string) => dispatch({ type: 'clearDetailsReady', key }),
    }),
    [transitionProgress],
  );

  // The reducer hands back the same state when nothing changed, so readers are left alone.
  const value = useMemo<PersistentVideoContext>(
    () => ({
      item: state.item,
      presentation: state.presentation,
      playerRef,
      transitionProgress,
      detailsRoute: state.detailsRoute,
      started,
      ...operations,
    }),
    [state, transitionProgress, started, operations],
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

/** Whether the persistent player of this slug has gone past loading. */
export function usePersistentVideoStarted(slug: string): boolean {
  const { started } = usePersistentVideo();
  const read = () => started.current() === slug;
  return useSyncExternalStore(started.subscribe, read, read);
}
