import { ApiError } from '../api/apiError';

/** The ApiError that `promise` fails with; fails the test if it succeeds or fails otherwise. */
export async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('the operation did not fail');
}
