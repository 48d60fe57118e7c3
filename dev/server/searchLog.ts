/** One search request as the server received it: the path and its query fields in order. */
export interface ReceivedSearch {
  readonly path: string;
  readonly query: readonly (readonly [name: string, value: string])[];
}

/** The search and suggestion requests, in the order they came. */
export class SearchLog {
  private readonly received: ReceivedSearch[] = [];

  record(path: string, query: URLSearchParams): void {
    this.received.push({ path, query: [...query.entries()] });
  }

  list(): readonly ReceivedSearch[] {
    return [...this.received];
  }
}
