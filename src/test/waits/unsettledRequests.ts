import type { ApiClient } from '../../api/apiClient';

/**
 * The requests `api` has under way, each forgotten once it settles: a test waits until the set
 * is empty to know that every write it caused has landed.
 */
export function trackUnsettledRequests(api: ApiClient): Set<Promise<unknown>> {
  const unsettled = new Set<Promise<unknown>>();
  const request = api.request.bind(api);
  jest.spyOn(api, 'request').mockImplementation((path, options) => {
    const pending = request(path, options);
    unsettled.add(pending);
    const forget = () => unsettled.delete(pending);
    pending.then(forget, forget);
    return pending;
  });
  return unsettled;
}
