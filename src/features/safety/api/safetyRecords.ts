import * as v from '../../../api/schema/valibot';

import { recordOf, safePositiveInteger } from '../../../api/schema/schemaParts';

const MAX_POLICY_VERSION_LENGTH = 256;
const MAX_BLOCKED_USERS = 10_000;

/** A text or null; an absent member is neither. */
const textOrNull = v.nullable(v.string());

const nonEmptyText = (value: string | null): value is string =>
  typeof value === 'string' && value !== '';

/**
 * The server's policy record as received; only these fields are read. An available policy names
 * its version (not blank, at most 256 units) and both of its pages.
 */
const safetyPolicySchema = v.pipe(
  recordOf({
    available: v.boolean(),
    version: textOrNull,
    terms_url: textOrNull,
    privacy_url: textOrNull,
  }),
  v.check(
    (policy) =>
      !policy.available ||
      (policy.version !== null &&
        policy.version.trim() !== '' &&
        policy.version.length <= MAX_POLICY_VERSION_LENGTH &&
        nonEmptyText(policy.terms_url) &&
        nonEmptyText(policy.privacy_url)),
  ),
);
export type SafetyPolicy = v.InferOutput<typeof safetyPolicySchema>;

/** The server's consent record; the client works out from it whether consent still holds. */
const safetyConsentSchema = recordOf({
  required: v.boolean(),
  accepted: v.boolean(),
  accepted_version: textOrNull,
});

/** The `data` of GET "/account/safety". */
export const safetyStatusSchema = recordOf({
  policy: safetyPolicySchema,
  consent: safetyConsentSchema,
});

const blockedUserSchema = recordOf({
  id: safePositiveInteger,
  name: textOrNull,
  username: textOrNull,
  avatar_url: textOrNull,
});
export type BlockedUser = v.InferOutput<typeof blockedUserSchema>;

/** The `data` of GET "/account/blocks": the list whole, no entry bad or repeated. */
export const blockedUsersSchema = recordOf({
  users: v.pipe(
    v.array(blockedUserSchema),
    v.maxLength(MAX_BLOCKED_USERS),
    v.check((users) => new Set(users.map((user) => user.id)).size === users.length),
  ),
});

/** The `data` of a block: the server names the person it blocked. */
export const blockAnswerSchema = recordOf({
  blocked: v.literal(true),
  blocked_user_id: safePositiveInteger,
});

/** The `data` of an unblock of the person `userId`. */
export function unblockAnswerSchema(userId: number) {
  return recordOf({ blocked: v.literal(false), blocked_user_id: v.literal(userId) });
}
