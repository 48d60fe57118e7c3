/**
 * The result of the first attempt that the engine accepts. Intl constructors throw on a locale tag
 * or time zone they do not know, and a formatter must still give a text then.
 */
export function firstSupported<T>(attempts: readonly (() => T)[]): T | undefined {
  for (const attempt of attempts) {
    try {
      return attempt();
    } catch {
      // Try the next, more general form.
    }
  }
  return undefined;
}
