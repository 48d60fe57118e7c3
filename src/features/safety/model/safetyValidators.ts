import { isRecord } from '../../../lib/isRecord';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import { invalidSafetyTarget, unreadableSafetyResponse } from './safetyErrors';
import {
  safetyTargetTypes,
  type BlockedUser,
  type SafetyStatus,
  type SafetyTarget,
} from './safetyTypes';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { blockedUsersSchema, safetyStatusSchema } from '../api/safetyRecords';

/** Every id the safety endpoints take or give. */
export { isSafePositiveInteger as positiveId };

/** Fails with "This person cannot be selected." unless the type is known and the id positive. */
export function validateTarget(target: SafetyTarget): void {
  const type: unknown = isRecord(target) ? target.type : undefined;
  const id: unknown = isRecord(target) ? target.id : undefined;
  const known = (safetyTargetTypes as readonly unknown[]).includes(type);
  if (!known || !isSafePositiveInteger(id)) throw invalidSafetyTarget();
}

/** The account's safety status; consent counts only for the current, available policy. */
export function parseSafetyStatus(data: unknown): SafetyStatus {
  const { policy, consent } = checkAnswer(safetyStatusSchema, data, unreadableSafetyResponse);
  const accepted =
    policy.available &&
    consent.accepted &&
    consent.accepted_version === policy.version &&
    !consent.required;
  return {
    policy,
    consent: { accepted, accepted_version: consent.accepted_version, required: !accepted },
  };
}

/** The blocked list in the server's order; one bad or repeated entry fails the whole list. */
export function parseBlockedUsers(data: unknown): BlockedUser[] {
  const { users } = checkAnswer(blockedUsersSchema, data, unreadableSafetyResponse);
  return users.map(({ id, name, username, avatar_url }) => ({ id, name, username, avatar_url }));
}
