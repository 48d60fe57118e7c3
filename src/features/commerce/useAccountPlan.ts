/** The storage part of the signed-in user's plan, as the side menu reads it. */
export interface AccountStorage {
  /** Display text, such as "1.2 GB". */
  readonly used?: string;
  /** Display text, such as "10 GB". */
  readonly quota?: string;
  readonly unlimited?: boolean;
  /** 0 to 100 expected. */
  readonly percent?: number;
  readonly membership_label?: string;
}

export interface AccountPlan {
  readonly storage?: AccountStorage;
}

export interface AccountPlanResult {
  readonly data: AccountPlan | undefined;
  readonly isPending: boolean;
  readonly isError: boolean;
}

const noPlan: AccountPlanResult = { data: undefined, isPending: false, isError: false };

/**
 * Stand-in for the account subsystem's plan query: settled without a plan, so no storage card
 * is shown.
 */
export function useAccountPlan(_enabled = true): AccountPlanResult {
  return noPlan;
}
