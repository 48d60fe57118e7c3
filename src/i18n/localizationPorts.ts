import { envelopeData } from '../api/envelopeData';
import { segment } from '../api/segment';
import { unreadableResponse } from '../api/errorCodes';
import { appSettings } from '../config/appSettings';
import type { KeyValueStore } from '../platform/storage/keyValueStore';
import { parseLanguageCatalogue, parseLanguagePack } from './languageDocuments';
import type { LanguageCatalogue, LanguagePack } from './localizationTypes';

/** What the localization store needs from the device and the server. */
export interface LocalizationPorts {
  /** The persisted state as text; null or undefined when nothing is stored. */
  read(): Promise<string | null | undefined>;
  write(text: string): Promise<void>;
  catalog(): Promise<LanguageCatalogue>;
  pack(code: string): Promise<LanguagePack>;
  /** After the viewer's choice: whatever depends on the language is reloaded. */
  changed?(): unknown;
}

export interface LocalizationRequestOptions {
  readonly signal?: AbortSignal;
  readonly timeoutMs: number;
}

/** An anonymous GET on the platform server, completing with the parsed `{data, meta}` body. */
export type LocalizationRequest = (
  path: string,
  options: LocalizationRequestOptions,
) => Promise<unknown>;

const LANGUAGE_KEY_PREFIX = 'quorvel.language.';

/** The persisted state under the per-server key. */
export function localizationStoragePorts(
  store: KeyValueStore,
  namespace: string,
): Pick<LocalizationPorts, 'read' | 'write'> {
  const key = `${LANGUAGE_KEY_PREFIX}${namespace}`;
  return {
    read: () => store.getItem(key),
    write: (text) => store.setItem(key, text),
  };
}

/** The `data` of a response, parsed, or the contract error when it is not what it claims to be. */
async function fetchDocument<T>(
  request: LocalizationRequest,
  path: string,
  timeoutMs: number,
  parse: (data: unknown) => T | undefined,
): Promise<T> {
  const body = await request(path, { timeoutMs });
  const document = parse(envelopeData(body));
  // The server answered successfully, but not with what it promised.
  if (document === undefined) throw unreadableResponse(200);
  return document;
}

/** The catalogue and the packs from the server, each refused when it is malformed. */
export function localizationServerPorts(
  request: LocalizationRequest,
  timeoutMs: number = appSettings.connection.localizationTimeoutMs,
): Pick<LocalizationPorts, 'catalog' | 'pack'> {
  return {
    catalog: () => fetchDocument(request, '/localization', timeoutMs, parseLanguageCatalogue),
    // Async, so a code that cannot be a path segment rejects like any failed fetch.
    pack: async (code) =>
      fetchDocument(request, `/localization/${segment(code)}`, timeoutMs, parseLanguagePack),
  };
}
