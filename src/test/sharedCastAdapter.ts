import { act } from '@testing-library/react-native';

import { getGoogleCastAdapter } from '../features/media/media.testkit';

/**
 * Makes the process-wide Cast adapter and lets its start-up questions to the SDK stand-ins be
 * answered inside act, so that the first player a suite draws is not redrawn outside it.
 */
export async function warmSharedCastAdapter(): Promise<void> {
  await act(async () => {
    getGoogleCastAdapter();
  });
}
