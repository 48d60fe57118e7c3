/** One cell of the tab bar: a tab route, or the Create button between the halves. */
export type TabBarSlot<R> =
  { readonly kind: 'tab'; readonly route: R } | { readonly kind: 'create' };

// Reached from Home's bell, the side menu, push taps and links, never from the bar.
const HIDDEN_TABS: ReadonlySet<string> = new Set(['Notifications']);

/**
 * The bar's cells: the visible tabs in order with the Create button after the first half
 * (rounded down), only while the creator feature is on.
 */
export function tabBarSlots<R extends { readonly name: string }>(
  routes: readonly R[],
  creatorOn: boolean,
): TabBarSlot<R>[] {
  const tabs = routes
    .filter((route) => !HIDDEN_TABS.has(route.name))
    .map((route): TabBarSlot<R> => ({ kind: 'tab', route }));
  if (!creatorOn) return tabs;
  const half = Math.floor(tabs.length / 2);
  return [...tabs.slice(0, half), { kind: 'create' }, ...tabs.slice(half)];
}
