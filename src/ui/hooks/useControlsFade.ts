import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useTheme } from '../../theme/ThemeProvider';

const FADE_MS = 150;

/**
 * The opacity of controls drawn over a picture: fully drawn at first, then fading in 150 ms to
 * `shown`, at once when the system asks for reduced motion.
 */
export function useControlsFade(shown: boolean) {
  const { reduceMotion } = useTheme();
  const opacity = useSharedValue(1);
  useEffect(() => {
    const target = shown ? 1 : 0;
    opacity.set(reduceMotion ? target : withTiming(target, { duration: FADE_MS }));
  }, [shown, reduceMotion, opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.get() }));
}
