import {
  CONTENT_ITEM_SEGMENTS,
  CONTENT_PAGE_SEGMENTS,
  HUB_LINK_PATHS,
  LIVE_DIRECTORY_LINK_PATHS,
  MORE_LINK_SECTIONS,
} from '../lib/appLinkPaths';

/** One path restriction of an Android intent filter's data. */
export type AndroidLinkPath =
  { readonly path: string } | { readonly pathPattern: string } | { readonly pathPrefix: string };

/**
 * The website paths the link reader opens, as intent filter data, so that every other page of
 * the site stays in the browser. The reader drops trailing "/": a page takes its exact path and
 * the glob "/page/*", since Android's glob wants at least one "/" once the path has run out. A
 * segment followed by an item ("/watch/{slug}") is a prefix, which also covers the pages under
 * it. The tables hold no ".", "*" or "\", which a pattern would read as wildcards.
 */
export function androidLinkPaths(): AndroidLinkPath[] {
  const prefixes = [...MORE_LINK_SECTIONS, ...Object.keys(CONTENT_ITEM_SEGMENTS)].map(
    (segment) => `/${segment}/`,
  );
  const pages = new Set([
    ...Object.keys(HUB_LINK_PATHS),
    ...Object.keys(LIVE_DIRECTORY_LINK_PATHS),
    ...[...MORE_LINK_SECTIONS, ...Object.keys(CONTENT_PAGE_SEGMENTS)].map(
      (segment) => `/${segment}`,
    ),
  ]);
  const covered = (path: string) => prefixes.some((prefix) => path.startsWith(prefix));
  const pageEntries = [...pages]
    .filter((page) => !covered(page))
    .flatMap((page) =>
      covered(`${page}/`) ? [{ path: page }] : [{ path: page }, { pathPattern: `${page}/*` }],
    );
  return [...pageEntries, ...prefixes.map((prefix) => ({ pathPrefix: prefix }))];
}
