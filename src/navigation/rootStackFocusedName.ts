import type { NavigationState } from '@react-navigation/native';

/** The name of the stack entry on top; an absent index counts as the first entry. */
export function rootStackFocusedName(state: NavigationState | undefined): string | undefined {
  if (!state) return undefined;
  return state.routes[state.index ?? 0]?.name;
}
