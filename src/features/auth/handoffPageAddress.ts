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
  let address: URL;
  try {
    address = new URL(`${apiBaseUrl.replace(/\/+$/, '')}${path}`);
  } catch {
    throw refusal();
  }
  if (address.protocol !== 'https:' || address.username !== '' || address.password !== '') {
    throw refusal();
  }
  for (const [name, value] of query) address.searchParams.set(name, value);
  return address.toString();
}
