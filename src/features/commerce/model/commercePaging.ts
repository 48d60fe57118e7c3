import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import type { CommercePage } from '../api/commerceRecords';

/** The page after `last`: its `next_page`, none when that is null, absent or no page number. */
export function nextCommercePage(last: CommercePage | undefined): number | undefined {
  const next = last?.next_page;
  return isSafePositiveInteger(next) ? next : undefined;
}
