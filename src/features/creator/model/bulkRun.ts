import { creatorApi, type CreatorApiClient } from '../api/creatorApi';

export type BulkAction = 'public' | 'unlisted' | 'private' | 'series' | 'delete';

export interface BulkOutcome {
  readonly succeeded: readonly number[];
  /** In the order the items were sent. */
  readonly failures: readonly unknown[];
}

/**
 * One write per item, each awaited before the next, so the requests of one run never overlap;
 * a failure is kept and the run goes on. Nothing is retried.
 */
export async function runBulkWrites(
  api: CreatorApiClient,
  ids: readonly number[],
  action: BulkAction,
  seriesName: string,
): Promise<BulkOutcome> {
  const succeeded: number[] = [];
  const failures: unknown[] = [];
  for (const id of ids) {
    try {
      if (action === 'delete') await creatorApi.remove(api, id);
      else if (action === 'series')
        await creatorApi.update(api, id, { playlist_title: seriesName });
      else await creatorApi.update(api, id, { visibility: action });
      succeeded.push(id);
    } catch (error) {
      failures.push(error);
    }
  }
  return { succeeded, failures };
}
