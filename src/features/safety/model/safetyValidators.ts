import { isRecord } from '../../../lib/isRecord';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import { invalidSafetyTarget, unreadableSafetyResponse } from './safetyErrors';
import {
  safetyTargetTypes,
  type BlockedUser,
  type SafetyPolicy,
  type SafetyStatus,
  type SafetyTarget,
} from './safetyTypes';

const MAX_POLICY_VERSION_LENGTH = 256;
const MAX_BLOCKED_USERS = 10_000;

/** Every id the safety endpoints take or give. */
export { isSafePositiveInteger as positiveId };

/** Fails with "This person cannot be selected." unless the type is known and the id positive. */
export function validateTarget(target: SafetyTarget): void {
  const type: unknown = isRecord(target) ? target.type : undefined;
  const id: unknown = isRecord(target) ? target.id : undefined;
  const known = (safetyTargetTypes as readonly unknown[]).includes(type);
  if (!known || !isSafePositiveInteger(id)) throw invalidSafetyTarget();
}

function isTextOrNull(value: unknown): value is string | null {
  return typeof value === 'string' || value === null;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The account's safety status; consent counts only for the current, available policy. */
export function parseSafetyStatus(data: unknown): SafetyStatus {
  if (!isRecord(data) || !isRecord(data.policy) || !isRecord(data.consent)) {
    throw unreadableSafetyResponse();
  }
  const { policy, consent } = data;
  if (
    typeof policy.available !== 'boolean' ||
    !isTextOrNull(policy.version) ||
    !isTextOrNull(policy.terms_url) ||
    !isTextOrNull(policy.privacy_url) ||
    typeof consent.required !== 'boolean' ||
    typeof consent.accepted !== 'boolean' ||
    !isTextOrNull(consent.accepted_version)
  ) {
    throw unreadableSafetyResponse();
  }
  if (policy.available) {
    const { version } = policy;
    if (
      version === null ||
      version.trim() === '' ||
      version.length > MAX_POLICY_VERSION_LENGTH ||
      !nonEmptyText(policy.terms_url) ||
      !nonEmptyText(policy.privacy_url)
    ) {
      throw unreadableSafetyResponse();
    }
  }
  const accepted =
    policy.available &&
    consent.accepted &&
    consent.accepted_version === policy.version &&
    !consent.required;
  return {
    policy: policy as SafetyPolicy,
    consent: { accepted, accepted_version: consent.accepted_version, required: !accepted },
  };
}

/** The blocked list in the server's order; one bad or repeated entry fails the whole list. */
export function parseBlockedUsers(data: unknown): BlockedUser[] {
  if (!isRecord(data) || !Array.isArray(data.users)) throw unreadableSafetyResponse();
  const entries: readonly unknown[] = data.users;
  if (entries.length > MAX_BLOCKED_USERS) throw unreadableSafetyResponse();
  const seen = new Set<number>();
  return entries.map((entry) => {
    if (
      !isRecord(entry) ||
      !isSafePositiveInteger(entry.id) ||
      seen.has(entry.id) ||
      !('name' in entry) ||
      !('username' in entry) ||
      !('avatar_url' in entry) ||
      !isTextOrNull(entry.name) ||
      !isTextOrNull(entry.username) ||
      !isTextOrNull(entry.avatar_url)
    ) {
      throw unreadableSafetyResponse();
    }
    seen.add(entry.id);
    return {
      id: entry.id,
      name: entry.name,
      username: entry.username,
      avatar_url: entry.avatar_url,
    };
  });
}
