import type { FetchLike } from '../platform/network/httpTransport';

declare global {
  /** Node's own fetch, kept by the test environment: the preset's cannot reach a loopback server. */
  var __nodeFetch: typeof fetch;
}

/** The transport that API tests give the client to reach the loopback server. */
export function nodeFetch(): FetchLike {
  return globalThis.__nodeFetch;
}
