import { Easing, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** Milliseconds per unit of transition progress: a full expand or minimise takes this long. */
export const PLAYER_TRANSITION_MS = 280;

/** Where a restore holds the player while the watch page is not laid out yet. */
export const RESTORE_READY_GATE = 0.14;

/** How often a waiting restore asks the host again for the watch page. */
export const RESTORE_REQUEST_INTERVAL_MS = 80;

/** Vertical travel, either way, that starts a drag of the player. */
export const DRAG_ACTIVATION_POINTS = 12;

/** Sideways travel, either way, that gives up on a drag before it starts. */
export const DRAG_FAILURE_POINTS = 28;

const MINIMIZE_THRESHOLD = 0.42;
const RESTORE_THRESHOLD = 0.58;
const FLING_VELOCITY = 700;

/** Milliseconds a linear move of progress from `from` to `to` takes; never less than 1. */
export function linearDuration(from: number, to: number): number {
  'worklet';
  return Math.max(1, Math.round(Math.abs(to - from) * PLAYER_TRANSITION_MS));
}

/**
 * Moves progress linearly to `target`. `onArrive` runs on the script thread, with `attempt`,
 * only when the move reaches its target; a cancelled or replaced move runs nothing.
 */
export function animateProgress(
  progress: SharedValue<number>,
  target: number,
  onArrive?: (attempt: number) => void,
  attempt = 0,
): void {
  'worklet';
  progress.set(
    withTiming(
      target,
      { duration: linearDuration(progress.get(), target), easing: Easing.linear },
      (finished) => {
        'worklet';
        if (finished && onArrive) scheduleOnRN(onArrive, attempt);
      },
    ),
  );
}

/** Sets progress at once with reduced motion, else moves it there. */
export function moveProgress(
  progress: SharedValue<number>,
  target: number,
  instant: boolean,
): void {
  'worklet';
  if (instant) progress.set(target);
  else animateProgress(progress, target);
}

export type DragRelease = 'minimize' | 'restore' | 'snap-back';

/**
 * What a released drag does: from expanded, minimise beyond the threshold or on a downward
 * fling; from minimised, restore below the threshold or on an upward fling.
 */
export function dragRelease(
  startedMinimized: boolean,
  progress: number,
  velocityY: number,
): DragRelease {
  'worklet';
  if (!startedMinimized && (progress > MINIMIZE_THRESHOLD || velocityY > FLING_VELOCITY)) {
    return 'minimize';
  }
  if (startedMinimized && (progress < RESTORE_THRESHOLD || velocityY < -FLING_VELOCITY)) {
    return 'restore';
  }
  return 'snap-back';
}
