import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ComposedGesture } from 'react-native-gesture-handler';
import { cancelAnimation, useSharedValue } from 'react-native-reanimated';

import type { PersistentVideoContext } from '../components/overlay/PersistentVideoProvider';
import {
  animateProgress,
  moveProgress,
  RESTORE_READY_GATE,
  RESTORE_REQUEST_INTERVAL_MS,
} from '../model/presentation/playerTransition';
import {
  persistentVideoGesture,
  type TransitionActions,
  type TransitionValues,
} from '../model/presentation/persistentVideoGesture';
import type { VideoPresentationGeometry } from '../model/presentation/videoPresentationGeometry';

export interface PersistentVideoTransitionInput {
  readonly video: PersistentVideoContext;
  readonly geometry: Pick<VideoPresentationGeometry, 'travel' | 'viewportKey'>;
  readonly reduceMotion: boolean;
  /** The player is in full screen, over the whole window. */
  readonly fullscreen?: boolean;
  /** The host must show the watch page for the slug; asked again while it is not laid out. */
  readonly onRestore: (slug: string) => void;
  readonly onDismiss: () => void;
}

export interface PersistentVideoTransition {
  readonly values: TransitionValues;
  readonly gesture: ComposedGesture;
  /** The minimise button. */
  readonly animateToMinimized: () => void;
  /** A restore from the mini player, as a screen reader's activation asks for it. */
  readonly animateToExpanded: () => void;
  /** The mini player's close button. */
  readonly closeMiniPlayer: () => void;
}

/**
 * Moves the persistent player between its presentations. The player expands only once the
 * watch page of its item is laid out: until then a restore waits at the gate and asks the
 * host again. Every restore carries a number, so a late completion of an abandoned one does
 * nothing.
 */
export function usePersistentVideoTransition({
  video,
  geometry,
  reduceMotion,
  fullscreen = false,
  onRestore,
  onDismiss,
}: PersistentVideoTransitionInput): PersistentVideoTransition {
  const { item, presentation, detailsRoute, transitionProgress: progress } = video;
  const ready = item !== null && detailsRoute?.slug === item.slug;
  const minimized = presentation === 'minimized';

  const restoreAttempt = useSharedValue(0);
  const restoreInFlight = useSharedValue(false);
  const presentationValue = useSharedValue(minimized ? 1 : 0);
  const startProgress = useSharedValue(minimized ? 1 : 0);
  const routeReadyValue = useSharedValue(ready ? 1 : 0);
  const instant = useSharedValue(reduceMotion);
  const gestureSettled = useSharedValue(true);
  const gestureStartedMinimized = useSharedValue(false);
  const gestureRestoreAttempt = useSharedValue(0);
  const [awaitingRestoreRoute, setAwaitingRestoreRoute] = useState(false);

  // Read by the operations, which run after the render they were made in.
  const latest = useRef({ video, ready, reduceMotion, onRestore, onDismiss });
  useLayoutEffect(() => {
    latest.current = { video, ready, reduceMotion, onRestore, onDismiss };
    routeReadyValue.set(ready ? 1 : 0);
    instant.set(reduceMotion);
  });

  const showRestoreRoute = useCallback(() => {
    const { video: current, onRestore: restore } = latest.current;
    if (current.item) restore(current.item.slug);
  }, []);

  // Any completion of the restore running now finds a newer attempt and does nothing.
  const outdateRestore = useCallback(() => {
    restoreAttempt.set(restoreAttempt.get() + 1);
    restoreInFlight.set(false);
  }, [restoreAttempt, restoreInFlight]);

  const abandonRestore = useCallback(() => {
    outdateRestore();
    setAwaitingRestoreRoute(false);
    cancelAnimation(progress);
  }, [outdateRestore, progress]);

  const requestMinimize = useCallback(() => {
    abandonRestore();
    latest.current.video.minimize();
  }, [abandonRestore]);

  const closeMiniPlayer = useCallback(() => {
    abandonRestore();
    latest.current.video.dismiss();
    latest.current.onDismiss();
  }, [abandonRestore]);

  const animateToMinimized = useCallback(() => {
    if (latest.current.reduceMotion) {
      progress.set(1);
      requestMinimize();
      return;
    }
    animateProgress(progress, 1, requestMinimize);
  }, [progress, requestMinimize]);

  const finishRestoreAttempt = useCallback(
    (attempt: number) => {
      if (attempt !== restoreAttempt.get()) return;
      if (!latest.current.ready) {
        // The page went away meanwhile: the restore driver waits for it again.
        setAwaitingRestoreRoute(true);
        return;
      }
      restoreInFlight.set(false);
      setAwaitingRestoreRoute(false);
      latest.current.video.expand();
    },
    [restoreAttempt, restoreInFlight],
  );

  const resumeRestoreAttempt = useCallback(
    (attempt: number) => {
      if (!restoreInFlight.get() || attempt !== restoreAttempt.get()) return;
      showRestoreRoute();
      setAwaitingRestoreRoute(true);
      cancelAnimation(progress);
      const { ready: pageReady, reduceMotion: still } = latest.current;
      if (!pageReady) {
        moveProgress(progress, RESTORE_READY_GATE, still);
      } else if (still) {
        progress.set(0);
        requestAnimationFrame(() => finishRestoreAttempt(attempt));
      } else {
        animateProgress(progress, 0, finishRestoreAttempt, attempt);
      }
    },
    [finishRestoreAttempt, progress, restoreAttempt, restoreInFlight, showRestoreRoute],
  );

  const animateToExpanded = useCallback(() => {
    if (restoreInFlight.get()) {
      resumeRestoreAttempt(restoreAttempt.get());
      return;
    }
    restoreInFlight.set(true);
    restoreAttempt.set(restoreAttempt.get() + 1);
    showRestoreRoute();
    setAwaitingRestoreRoute(true);
    if (!latest.current.ready && !latest.current.reduceMotion) {
      animateProgress(progress, RESTORE_READY_GATE);
    }
  }, [progress, restoreAttempt, restoreInFlight, resumeRestoreAttempt, showRestoreRoute]);

  // Follows the presentation, which is how the host's own minimise and expand animate.
  useLayoutEffect(() => {
    const target = minimized ? 1 : 0;
    presentationValue.set(target);
    moveProgress(progress, target, reduceMotion);
  }, [minimized, reduceMotion, presentationValue, progress]);

  // Without an item there is no player, and nothing left to restore.
  const empty = item === null;
  if (empty && awaitingRestoreRoute) setAwaitingRestoreRoute(false);
  useLayoutEffect(() => {
    if (!empty) return;
    outdateRestore();
    cancelAnimation(progress);
    progress.set(0);
  }, [empty, outdateRestore, progress]);

  // The restore driver: waits at the gate, asking for the page, until the page is laid out.
  useEffect(() => {
    if (!awaitingRestoreRoute || item === null) return undefined;
    cancelAnimation(progress);
    const attempt = restoreAttempt.get();
    if (!ready) {
      moveProgress(progress, RESTORE_READY_GATE, reduceMotion);
      showRestoreRoute();
      const timer = setInterval(showRestoreRoute, RESTORE_REQUEST_INTERVAL_MS);
      return () => {
        clearInterval(timer);
        cancelAnimation(progress);
      };
    }
    if (reduceMotion) {
      progress.set(0);
      const frame = requestAnimationFrame(() => finishRestoreAttempt(attempt));
      return () => cancelAnimationFrame(frame);
    }
    animateProgress(progress, 0, finishRestoreAttempt, attempt);
    return () => cancelAnimation(progress);
  }, [
    awaitingRestoreRoute,
    item,
    ready,
    reduceMotion,
    finishRestoreAttempt,
    progress,
    restoreAttempt,
    showRestoreRoute,
  ]);

  // A new viewport moves both rectangles: the player snaps to its presentation there.
  const { viewportKey, travel } = geometry;
  const lastViewportKey = useRef(viewportKey);
  const slug = item?.slug;
  useLayoutEffect(() => {
    if (lastViewportKey.current === viewportKey) return undefined;
    lastViewportKey.current = viewportKey;
    cancelAnimation(progress);
    const target = minimized ? 1 : 0;
    progress.set(target);
    startProgress.set(target);
    // Dropped when the viewport, the presentation, the item or the page changes first.
    const frame = requestAnimationFrame(() => {
      if (target === 1) {
        requestMinimize();
        return;
      }
      outdateRestore();
      setAwaitingRestoreRoute(false);
      if (!latest.current.ready) showRestoreRoute();
    });
    return () => cancelAnimationFrame(frame);
  }, [
    viewportKey,
    minimized,
    slug,
    ready,
    progress,
    requestMinimize,
    outdateRestore,
    showRestoreRoute,
    startProgress,
  ]);

  const values = useMemo<TransitionValues>(
    () => ({
      progress,
      restoreAttempt,
      restoreInFlight,
      presentationValue,
      startProgress,
      routeReadyValue,
      instant,
      gestureSettled,
      gestureStartedMinimized,
      gestureRestoreAttempt,
    }),
    [
      progress,
      restoreAttempt,
      restoreInFlight,
      presentationValue,
      startProgress,
      routeReadyValue,
      instant,
      gestureSettled,
      gestureStartedMinimized,
      gestureRestoreAttempt,
    ],
  );
  const actions = useMemo<TransitionActions>(
    () => ({
      requestMinimize,
      finishRestoreAttempt,
      resumeRestoreAttempt,
      animateToExpanded,
      showRestoreRoute,
    }),
    [
      requestMinimize,
      finishRestoreAttempt,
      resumeRestoreAttempt,
      animateToExpanded,
      showRestoreRoute,
    ],
  );
  const gesture = useMemo(
    // The gesture calls the actions after render, from the UI thread; none reads a ref now.
    // eslint-disable-next-line react-hooks/refs
    () => persistentVideoGesture(values, actions, travel, minimized, fullscreen),
    [values, actions, travel, minimized, fullscreen],
  );

  return { values, gesture, animateToMinimized, animateToExpanded, closeMiniPlayer };
}
