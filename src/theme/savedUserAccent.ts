import { isRecord } from '../lib/isRecord';

/**
 * The accent saved in a user's `settings.appearance.accent`, whatever its type (resolveAccent
 * ignores what is not a text); undefined when it is absent or null.
 */
export function savedUserAccent(settings: unknown): unknown {
  if (!isRecord(settings) || !isRecord(settings.appearance)) return undefined;
  const { accent } = settings.appearance;
  return accent === null ? undefined : accent;
}
