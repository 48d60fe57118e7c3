import type { ExpoConfig } from 'expo/config';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];
type FilterData = Extract<NonNullable<IntentFilter['data']>, readonly unknown[]>[number];

/**
 * Android's simple glob (`android:pathPattern`): "." is any character, "X*" any number of X,
 * ".*" anything up to the next pattern character, "\*" a star. Kept as Android runs it, quirks
 * included: a final "X*" cannot match nothing once the path has run out ("/a/*" refuses "/a").
 */
function globMatches(pattern: string, path: string): boolean {
  if (pattern.length === 0) return path.length === 0;
  let ip = 0;
  let im = 0;
  let next = pattern[0];
  while (ip < pattern.length && im < path.length) {
    let char = next;
    ip += 1;
    next = pattern[ip];
    const escaped = char === '\\';
    if (escaped) {
      char = next;
      ip += 1;
      next = pattern[ip];
    }
    if (next === '*') {
      if (!escaped && char === '.') {
        if (ip >= pattern.length - 1) return true;
        ip += 1;
        next = pattern[ip];
        if (next === '\\') {
          ip += 1;
          next = pattern[ip];
        }
        while (im < path.length && path[im] !== next) im += 1;
        if (im === path.length) return false;
        ip += 1;
        next = pattern[ip];
        im += 1;
      } else {
        while (im < path.length && path[im] === char) im += 1;
        ip += 1;
        next = pattern[ip];
      }
    } else {
      if (char !== '.' && path[im] !== char) return false;
      im += 1;
    }
  }
  if (ip >= pattern.length && im >= path.length) return true;
  return ip === pattern.length - 2 && pattern[ip] === '.' && pattern[ip + 1] === '*';
}

function pathMatches(data: FilterData, path: string): boolean {
  if (data.path !== undefined && data.path === path) return true;
  if (data.pathPrefix !== undefined && path.startsWith(data.pathPrefix)) return true;
  return data.pathPattern !== undefined && globMatches(data.pathPattern, path);
}

/**
 * Whether Android hands a link to an intent filter with this data: the data entries combine, so
 * the link needs one of the schemes, one of the hosts (when any) and one of the paths (when any,
 * and only with a host). The path is compared as written in the link.
 */
export function androidFilterAccepts(data: readonly FilterData[], link: string): boolean {
  const url = new URL(link);
  const schemes = data.flatMap((entry) => (entry.scheme ? [entry.scheme] : []));
  if (!schemes.includes(url.protocol.slice(0, -1))) return false;
  const hosts = data.flatMap((entry) => (entry.host ? [entry.host] : []));
  if (hosts.length === 0) return true;
  if (!hosts.includes(url.hostname)) return false;
  const paths = data.filter(
    (entry) =>
      entry.path !== undefined || entry.pathPrefix !== undefined || entry.pathPattern !== undefined,
  );
  return paths.length === 0 || paths.some((entry) => pathMatches(entry, url.pathname));
}
