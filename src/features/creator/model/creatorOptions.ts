import { isRecord } from '../../../lib/isRecord';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';

/** Whether the creator may publish now, and the server's reason when not. */
export interface PublishingAccess {
  readonly allowed: boolean;
  readonly reason?: string | null;
}

interface NamedChoice {
  readonly id: number;
  readonly name: string;
}

/**
 * The creator's publishing options and limits on this server, read as the server sends them:
 * nothing is checked on receipt, so every reader treats a missing member as "not allowed".
 */
export interface CreatorOptions {
  readonly defaults?: { readonly visibility?: string };
  readonly limits?: {
    readonly title?: number;
    readonly description?: number;
    readonly short_seconds?: number;
  };
  readonly categories?: readonly NamedChoice[];
  readonly languages?: readonly NamedChoice[];
  readonly formats?: {
    readonly extensions?: readonly string[];
    readonly mime_types?: readonly string[];
  };
  readonly transport?: {
    readonly maximum_file_bytes?: number;
    readonly maximum_chunk_bytes?: number;
  };
  readonly features?: { readonly chapters?: boolean; readonly captions?: boolean };
  readonly import_providers?: readonly string[];
  readonly storage?: { readonly used?: unknown; readonly quota?: unknown };
  readonly publishing_access?: {
    readonly upload?: PublishingAccess;
    readonly live?: PublishingAccess;
  };
  readonly live_studio_url?: string;
}

/**
 * The picker choices of a list of the options document: a list of another kind reads as empty,
 * and an entry without a whole id and a text name is left out, since the id goes back to the
 * server and the name is drawn.
 */
export function namedChoices(list: unknown): { value: number; label: string }[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) =>
    isRecord(entry) && isSafePositiveInteger(entry.id) && typeof entry.name === 'string'
      ? [{ value: entry.id, label: entry.name }]
      : [],
  );
}
