import { readUrl } from '../../../../lib/readUrl';

/**
 * The address of one of the server's browser pages under the API base, with `query` in the
 * given order, form-encoded. Only an "https" page without credentials may be opened: the hand-off
 * code it returns is worth a session. Otherwise `refusal` is thrown.
 */
export function handoffPageAddress(
  apiBaseUrl: string,
  path: string,
  query: readonly (readonly [name: string, value: string])[],
  refusal: () => Error,
): string {
  const address = readUrl(`${apiBaseUrl.replace(/\/+$/, '')}${path}`, {
    protocols: ['https:'],
    refuseCredentials: true,
  });
  if (!address) throw refusal();
  for (const [name, value] of query) address.searchParams.set(name, value);
  return address.toString();
}
