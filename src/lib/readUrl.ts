/** What a caller refuses of an address besides text that does not parse. */
export interface UrlRules {
  /** Resolves a relative address against it. */
  readonly base?: string | URL;
  /** The schemes accepted, as `URL.protocol` writes them ("https:"); any when absent. */
  readonly protocols?: readonly string[];
  /** Refuses a user name or a password. */
  readonly refuseCredentials?: boolean;
  /** Refuses a query, also a bare "?" that leaves `search` empty. */
  readonly refuseQuery?: boolean;
  /** Refuses a fragment, also a bare "#" that leaves `hash` empty. */
  readonly refuseFragment?: boolean;
}

/** The one URL reader: `text` parsed, or undefined when it does not parse or breaks a rule. */
export function readUrl(text: string, rules: UrlRules = {}): URL | undefined {
  let url: URL;
  try {
    url = new URL(text, rules.base);
  } catch {
    return undefined;
  }
  if (rules.protocols && !rules.protocols.includes(url.protocol)) return undefined;
  if (rules.refuseCredentials && (url.username !== '' || url.password !== '')) return undefined;
  // A "?" after the first "#" belongs to the fragment, not to a query.
  const beforeFragment = text.split('#', 1)[0] ?? '';
  if (rules.refuseQuery && (url.search !== '' || beforeFragment.includes('?'))) return undefined;
  if (rules.refuseFragment && (url.hash !== '' || text.includes('#'))) return undefined;
  return url;
}
