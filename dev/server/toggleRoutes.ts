import type { RouteContext, Router } from './router';

export type Toggle = (context: RouteContext, on: boolean) => unknown;

/** PUT turns it on, DELETE off; either may be sent again and changes nothing more. */
export function addToggle(router: Router, pattern: string, toggle: Toggle): void {
  router.add('PUT', pattern, (context) => ({ data: toggle(context, true) }));
  router.add('DELETE', pattern, (context) => ({ data: toggle(context, false) }));
}
