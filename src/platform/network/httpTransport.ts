/** One HTTP exchange as the API client asks for it. */
export interface HttpRequestInit {
  readonly method: string;
  /** Sent in the order of the record's keys. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  readonly signal: AbortSignal;
  /** Never cookies or other ambient credentials: the bearer token is the only one. */
  readonly credentials: 'omit';
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

/** The part of `fetch` that the API client uses; tests inject Node's own. */
export type FetchLike = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

/** The platform's HTTP client, looked up on every call. */
export const httpTransport: FetchLike = (url, init) => fetch(url, init);
