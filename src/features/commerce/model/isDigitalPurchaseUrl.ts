import { readUrl } from '../../../lib/readUrl';

const MAX_REDIRECT_DEPTH = 4;
const WEB_PROTOCOLS = ['https:', 'http:'];
const SURVIVING_ESCAPE = /%[0-9A-Fa-f]{2}/;

/** Purchase pages by path; "(\/|$)" is the end of a segment. */
const PURCHASE_PATHS: readonly RegExp[] = [
  // Anywhere in the path.
  /(^|\/)(checkout|payments?|purchase|buy|top-?up|recharge)(\/|$)/,
  // As the first segment.
  /^\/(plans?|pricing|wallet|billing|subscriptions?|donate|gifts?)(\/|$)/,
  /^\/settings\/(wallet|plans?|billing)(\/|$)/,
  /^\/studio\/videos\/[^/]+\/boost(\/|$)/,
];

const PURCHASE_PARAMETERS = new Set([
  'checkout',
  'purchase',
  'buy',
  'topup',
  'top_up',
  'recharge',
  'payment',
]);
const REDIRECT_PARAMETERS = new Set([
  'url',
  'redirect',
  'redirect_url',
  'next',
  'return_to',
  'return_url',
]);

/**
 * The path as the server will route it: escapes decoded twice (so double-encoded tricks do not
 * hide a purchase page), slashes folded, dot segments resolved, lower-cased. Undefined when it
 * cannot be read with certainty.
 */
function normalisedPath(url: URL): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(decodeURIComponent(url.pathname));
  } catch {
    return undefined;
  }
  if (SURVIVING_ESCAPE.test(decoded)) return undefined;
  const folded = decoded.replace(/\\/g, '/').replace(/\/+/g, '/');
  return new URL(folded, url.origin).pathname.toLowerCase();
}

function inspect(text: string, depth: number): boolean {
  if (depth > MAX_REDIRECT_DEPTH) return true;
  const url = readUrl(text, { protocols: WEB_PROTOCOLS, refuseCredentials: true });
  if (!url) return true;

  const path = normalisedPath(url);
  if (path === undefined || PURCHASE_PATHS.some((pattern) => pattern.test(path))) return true;

  for (const [name, value] of url.searchParams) {
    const key = name.toLowerCase();
    if (PURCHASE_PARAMETERS.has(key)) return true;
    if (REDIRECT_PARAMETERS.has(key)) {
      const target = readUrl(value, { base: url.origin });
      if (!target || inspect(target.href, depth + 1)) return true;
    }
  }
  return false;
}

/**
 * Whether a website address leads, or may lead after a redirect, to a purchase. Whatever cannot
 * be inspected counts as one, so a consumption-only build refuses it.
 */
export function isDigitalPurchaseUrl(url: string): boolean {
  try {
    return inspect(url, 0);
  } catch {
    return true;
  }
}
