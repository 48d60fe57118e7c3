import { Gesture, type ComposedGesture } from 'react-native-gesture-handler';
import { cancelAnimation, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  animateProgress,
  DRAG_ACTIVATION_POINTS,
  DRAG_FAILURE_POINTS,
  dragRelease,
  RESTORE_READY_GATE,
} from './playerTransition';

/** The state the script thread and the UI thread share about the transition. */
export interface TransitionValues {
  readonly progress: SharedValue<number>;
  /** The newest restore attempt; attempts count from 1. */
  readonly restoreAttempt: SharedValue<number>;
  readonly restoreInFlight: SharedValue<boolean>;
  /** 1 while minimised, else 0. */
  readonly presentationValue: SharedValue<number>;
  /** Where the current drag is anchored. */
  readonly startProgress: SharedValue<number>;
  /** 1 while the watch page of the item is laid out. */
  readonly routeReadyValue: SharedValue<number>;
  readonly instant: SharedValue<boolean>;
  readonly gestureSettled: SharedValue<boolean>;
  readonly gestureStartedMinimized: SharedValue<boolean>;
  /** The restore in flight when the current drag began; 0 when none. */
  readonly gestureRestoreAttempt: SharedValue<number>;
}

/** What the gestures hand to the script thread. */
export interface TransitionActions {
  readonly requestMinimize: () => void;
  readonly finishRestoreAttempt: (attempt: number) => void;
  readonly resumeRestoreAttempt: (attempt: number) => void;
  readonly animateToExpanded: () => void;
  readonly showRestoreRoute: () => void;
}

/** Starts a restore toward a watch page that is already laid out; runs on the UI thread. */
export function startReadyRestore(values: TransitionValues, actions: TransitionActions): void {
  'worklet';
  const { progress, restoreAttempt, restoreInFlight, instant } = values;
  if (restoreInFlight.get()) return;
  const attempt = restoreAttempt.get() + 1;
  restoreAttempt.set(attempt);
  restoreInFlight.set(true);
  cancelAnimation(progress);
  if (instant.get()) {
    progress.set(0);
    scheduleOnRN(actions.finishRestoreAttempt, attempt);
    return;
  }
  animateProgress(progress, 0, actions.finishRestoreAttempt, attempt);
}

/**
 * The shell's drag between the presentations and, while minimised, its tap to restore. The
 * drag wins over the tap; both decide on the UI thread and post only their outcome. A player in
 * full screen is the whole window, and no drag moves it.
 */
export function persistentVideoGesture(
  values: TransitionValues,
  actions: TransitionActions,
  travel: number,
  minimized: boolean,
  fullscreen = false,
): ComposedGesture {
  const {
    progress,
    restoreAttempt,
    restoreInFlight,
    presentationValue,
    startProgress,
    routeReadyValue,
    gestureSettled,
    gestureStartedMinimized,
    gestureRestoreAttempt,
  } = values;
  const { requestMinimize, resumeRestoreAttempt, animateToExpanded, showRestoreRoute } = actions;

  /** Resumes the restore the drag interrupted, or settles at `target`. */
  function resumeOrSettle(attempt: number, target: number) {
    'worklet';
    if (attempt > 0) scheduleOnRN(resumeRestoreAttempt, attempt);
    else animateProgress(progress, target, target === 1 ? requestMinimize : undefined);
  }

  const drag = Gesture.Pan()
    .withTestId('persistent-video-drag')
    .enabled(!fullscreen)
    .activeOffsetY([-DRAG_ACTIVATION_POINTS, DRAG_ACTIVATION_POINTS])
    .failOffsetX([-DRAG_FAILURE_POINTS, DRAG_FAILURE_POINTS])
    .onStart((event) => {
      cancelAnimation(progress);
      // Anchored where the player is now, so it does not jump by the activation distance.
      startProgress.set(progress.get() - event.translationY / travel);
      gestureSettled.set(false);
      const startedMinimized = presentationValue.get() >= 0.5;
      gestureStartedMinimized.set(startedMinimized);
      gestureRestoreAttempt.set(restoreInFlight.get() ? restoreAttempt.get() : 0);
      if (startedMinimized && routeReadyValue.get() === 0) scheduleOnRN(showRestoreRoute);
    })
    .onUpdate((event) => {
      let next = startProgress.get() + event.translationY / travel;
      // The player cannot come closer than the gate to a page that is not laid out yet.
      if (gestureStartedMinimized.get() && routeReadyValue.get() === 0) {
        next = Math.max(RESTORE_READY_GATE, next);
      }
      progress.set(Math.min(1, Math.max(0, next)));
    })
    .onEnd((event, success) => {
      if (!success) return;
      gestureSettled.set(true);
      const startedMinimized = gestureStartedMinimized.get();
      const attempt = gestureRestoreAttempt.get();
      const ready = routeReadyValue.get() === 1;
      const release = dragRelease(startedMinimized, progress.get(), event.velocityY);
      if (release === 'minimize') {
        animateProgress(progress, 1, requestMinimize);
      } else if (release === 'restore') {
        if (!ready) animateProgress(progress, RESTORE_READY_GATE);
        if (attempt > 0) scheduleOnRN(resumeRestoreAttempt, attempt);
        else if (ready) startReadyRestore(values, actions);
        else scheduleOnRN(animateToExpanded);
      } else {
        // Snapping back up to the expanded player resumes the restore it interrupted.
        const target = startedMinimized ? 1 : 0;
        resumeOrSettle(target === 0 ? attempt : 0, target);
      }
    })
    .onFinalize(() => {
      // Only a drag that started and found no normal end is left unsettled here.
      if (gestureSettled.get()) return;
      gestureSettled.set(true);
      resumeOrSettle(gestureRestoreAttempt.get(), presentationValue.get());
    });

  const restoreTap = Gesture.Tap()
    .withTestId('persistent-video-restore')
    .enabled(minimized)
    .onEnd((_event, success) => {
      if (!success || presentationValue.get() < 0.5) return;
      if (routeReadyValue.get() === 1) startReadyRestore(values, actions);
      else scheduleOnRN(animateToExpanded);
    });

  return Gesture.Exclusive(drag, restoreTap);
}
