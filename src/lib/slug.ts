const SLUG_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

const SLUG_MAX_LENGTH = 200;

/**
 * The one rule for a slug taken from outside (links, pushes, server records)
 * before it becomes a path segment: at most 200 characters, a letter or digit
 * followed by letters, digits, ".", "_" or "-". So "." and ".." never pass.
 */
export function isValidSlug(value: unknown): value is string {
  return typeof value === 'string' && value.length <= SLUG_MAX_LENGTH && SLUG_PATTERN.test(value);
}
