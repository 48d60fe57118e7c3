import { screen } from '@testing-library/react-native';

import { ErrorFallback } from '../../ui/feedback/ErrorFallback';

/** True while no error boundary on the screen shows its fallback. */
export const noErrorFallback = (): boolean =>
  screen.UNSAFE_queryAllByType(ErrorFallback).length === 0;
