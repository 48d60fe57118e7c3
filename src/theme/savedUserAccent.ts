import { recordOf, takenOnTrust } from '../api/schema/schemaParts';
import * as v from '../api/schema/valibot';

const accentSettingsSchema = recordOf({
  appearance: recordOf({ accent: takenOnTrust<unknown>() }),
});

/**
 * The accent saved in a user's `settings.appearance.accent`, whatever its type (resolveAccent
 * ignores what is not a text); undefined when it is absent or null.
 */
export function savedUserAccent(settings: unknown): unknown {
  if (!v.is(accentSettingsSchema, settings)) return undefined;
  const { accent } = settings.appearance;
  return accent === null ? undefined : accent;
}
