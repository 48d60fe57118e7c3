import { act } from '@testing-library/react-native';

import type { Runtime } from '../../runtime/Runtime';

/**
 * Waits, inside `act`, for the boot or the rules check that `runtime` has under way (a screen
 * such as sign-in checks the rules as it opens), so that its answer is drawn in the test that
 * caused it. Starts nothing itself: a ready runtime counts its rules as fresh here.
 */
export async function bootSettled(runtime: Runtime): Promise<void> {
  const { stage } = runtime.boot.snapshot();
  if (stage !== 'ready' && stage !== 'loading') return;
  await act(() => runtime.boot.revalidate(Number.POSITIVE_INFINITY));
}
