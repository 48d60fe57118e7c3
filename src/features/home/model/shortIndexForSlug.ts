/** Where the Short with `slug` sits in a list; none without a slug or a match. */
export function shortIndexForSlug(
  items: readonly { readonly slug?: unknown }[],
  slug?: string,
): number | undefined {
  if (!slug) return undefined;
  const index = items.findIndex((item) => item.slug === slug);
  return index < 0 ? undefined : index;
}
