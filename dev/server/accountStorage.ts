import type { DevState } from './devState';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;
const STEP = 1024;

/** A byte count as the website writes it: "0 B", "512 KB", "42.5 GB", "100 GB". */
export function storageLabel(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= STEP && unit < UNITS.length - 1) {
    value /= STEP;
    unit += 1;
  }
  const rounded = Math.round(value * 10) / 10;
  return `${Number.isInteger(rounded) ? rounded : rounded.toFixed(1)} ${UNITS[unit]}`;
}

/** The bytes an account keeps: the seed's count plus the file of every video uploaded here. */
function usedBytes(state: DevState, userId: number): number {
  const uploaded = state.uploads
    .videosOf(userId)
    .reduce((total, video) => total + (state.uploads.byId(video.sessionId)?.fileSize ?? 0), 0);
  return state.commerce.account(userId).storage.used_bytes + uploaded;
}

/**
 * One account's storage, the one record behind every figure the server reports of it: the
 * plan's `storage`, the account document's and the creator options' `used` and `quota`.
 */
export function accountStorage(state: DevState, userId: number) {
  const account = state.commerce.account(userId);
  const plan = state.commerce.plan(account.plan_id);
  const used = usedBytes(state, userId);
  const remaining = Math.max(0, plan.quota_bytes - used);
  return {
    used: storageLabel(used),
    quota: storageLabel(plan.quota_bytes),
    remaining: storageLabel(remaining),
    unlimited: false,
    percent:
      plan.quota_bytes === 0
        ? 100
        : Math.min(100, Math.round((used / plan.quota_bytes) * 1000) / 10),
    remaining_bytes: remaining,
    membership_label: plan.name,
  };
}

/** The two display texts that the account document and the upload screen show. */
export function storageTexts(state: DevState, userId: number) {
  const { used, quota } = accountStorage(state, userId);
  return { used, quota };
}
