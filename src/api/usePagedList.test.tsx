/*
 * Runs the paging hooks inside a real query client, with mocked `fetchPage` functions in place of
 * the server. A typical test renders a hook, waits for the first page, fetches the next one inside
 * `act`, then checks what was asked for, what was joined and whether more is to come. Much of it
 * concerns where a list ends: at the server's word, at a repeated page or cursor, or by a rule the
 * caller passes in. Each wrapper brings its own client, so no cached page passes from one test to
 * another.
 */
import { QueryClient, QueryClientProvider, type DefaultOptions } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PageEnvelope, Pagination } from './paging';
import { useCursorQuery, usePagedList, usePagedQuery } from './usePagedList';

interface Row {
  readonly id: number;
  readonly name: string;
}

const row = (id: number, name = `row ${id}`): Row => ({ id, name });
/**
 * `page` is the number the server claims, which a test may set apart from the page that was asked
 * for.
 */
const envelope = (page: number, hasMore: boolean, data: Row[]): PageEnvelope<Row> => ({
  data,
  meta: { pagination: { page, has_more: hasMore } },
});

const clients: QueryClient[] = [];

// A client left with its cache holds garbage-collection timers that keep the test run alive.
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its clients, so no client is cleared
  // again after a later test.
  for (const client of clients.splice(0)) client.clear();
});

/**
 * Gives `undefined` when the cache has no such query, so expecting `false` also proves that the
 * entry exists.
 */
const isStale = (client: QueryClient, queryKey: readonly unknown[]) =>
  client.getQueryCache().find({ queryKey })?.isStale();

/**
 * The argument replaces the default as a whole, so a caller passing its own options also gives up
 * `retry: false`.
 */
function wrapper(queries: DefaultOptions['queries'] = { retry: false }) {
  const client = new QueryClient({ defaultOptions: { queries } });
  clients.push(client);
  // Created once per call and outside any render, so a `rerender` keeps the same component and
  // client, and the hook stays mounted.
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, Wrapper };
}

/**
 * A copy that reads every member, so the hook draws again on any change: a query result left
 * as it is draws again only for the members read while drawing.
 */
const everyMember = <Result extends object>(result: Result): Result => ({ ...result });

describe('usePagedList', () => {
  // In the first case row 2 comes back as `again` on page 2 and is dropped, since its first place
  // wins. In the second the request for page 2 is answered as page 1 with more to come; its rows
  // are kept, but `hasNextPage` turns false, so the list cannot go round in circles.
  it.each<[string, Record<number, PageEnvelope<Row>>, string[], number[], boolean]>([
    [
      'joins the pages, each id at its first place',
      { 1: envelope(1, true, [row(1), row(2)]), 2: envelope(2, false, [row(2, 'again'), row(3)]) },
      ['row 1', 'row 2', 'row 3'],
      [1, 2],
      false,
    ],
    [
      'ends the list on a page number the server names again',
      { 1: envelope(1, true, [row(1)]), 2: envelope(1, true, [row(2)]) },
      ['row 1', 'row 2'],
      [1, 2],
      false,
    ],
    [
      'keeps going while the server has more',
      { 1: envelope(1, true, [row(1)]), 2: envelope(2, true, [row(2)]) },
      ['row 1', 'row 2'],
      [1, 2],
      true,
    ],
  ])('%s', async (_case, pages, names, asked, more) => {
    const { Wrapper } = wrapper();
    const fetchPage = jest.fn((page: number) => Promise.resolve(pages[page]!));
    const { result } = renderHook(() => usePagedList({ queryKey: ['rows'], fetchPage }), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
    await act(() => result.current.query.fetchNextPage());
    await waitFor(() => expect(result.current.items.map((item) => item.name)).toEqual(names));
    // Only the first argument of each call is compared, since the page number is all this test is
    // about.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual(asked);
    expect(result.current.query.hasNextPage).toBe(more);
  });

  it('reads a page that is no envelope through its readers', async () => {
    interface Detail {
      readonly data: { readonly rows: Row[]; readonly pagination: Pagination };
    }
    // Page 1 reports more and page 2 does not, so the list ends after two requests.
    const detail = (page: number, rows: Row[]): Detail => ({
      data: { rows, pagination: { page, has_more: page < 2 } },
    });
    const { Wrapper } = wrapper();
    // Page 2 repeats row 1, which shows that duplicates are also dropped when the items come
    // through a custom reader.
    const fetchPage = jest.fn((page: number) =>
      Promise.resolve(page === 1 ? detail(1, [row(1)]) : detail(2, [row(1), row(5)])),
    );
    const { result } = renderHook(
      () =>
        usePagedList({
          queryKey: ['detail'],
          fetchPage,
          paginationOf: (page: Detail) => page.data.pagination,
          itemsOf: (page: Detail) => page.data.rows,
        }),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.query.hasNextPage).toBe(true));
    await act(() => result.current.query.fetchNextPage());
    await waitFor(() => expect(result.current.items.map((item) => item.id)).toEqual([1, 5]));
    expect(result.current.query.hasNextPage).toBe(false);
  });

  it('asks nothing while disabled, and keeps the given freshness', async () => {
    const { client, Wrapper } = wrapper();
    const fetchPage = jest.fn(() => Promise.resolve(envelope(1, false, [row(1)])));
    const { rerender, result } = renderHook(
      ({ enabled }: { enabled: boolean }) =>
        usePagedList({ queryKey: ['gated'], fetchPage, enabled, staleTime: 60_000 }),
      { wrapper: Wrapper, initialProps: { enabled: false } },
    );
    // A disabled query has no data yet but is not fetching either, and `idle` tells that apart
    // from a request under way.
    expect(result.current.query.fetchStatus).toBe('idle');
    expect(fetchPage).not.toHaveBeenCalled();
    rerender({ enabled: true });
    await waitFor(() => expect(result.current.items).toEqual([row(1)]));
    // This client sets no default freshness, so without the given 60 seconds the entry would be
    // stale as soon as it arrived.
    expect(isStale(client, ['gated'])).toBe(false);
  });
});

describe('a list with rules of its own', () => {
  interface Numbered {
    readonly rows: readonly Row[];
    readonly next_page?: number | null;
  }
  const numbered = (rows: Row[], next?: number): Numbered => ({ rows, next_page: next });

  it('asks for the page its own rule names, past the page record', async () => {
    const { Wrapper } = wrapper();
    // Page 1 names page 3 and skips 2; page 3 then names itself, which the rule below has to
    // recognise as already asked.
    const answers: Record<number, Numbered> = {
      1: numbered([row(1)], 3),
      3: numbered([row(3)], 3),
    };
    const fetchPage = jest.fn((page: number) => Promise.resolve(answers[page]!));
    const { result } = renderHook(
      () =>
        everyMember(
          usePagedQuery({
            queryKey: ['own rule'],
            fetchPage,
            // After the first page `asked` is [1], so 3 is accepted; after the second it is [1,
            // 3], so 3 is refused and the list ends. A missing or null `next_page` ends it too, as
            // do five loaded pages.
            nextPageOf: (last: Numbered, pages, asked) =>
              last.next_page && !asked.includes(last.next_page) && pages.length < 5
                ? last.next_page
                : undefined,
          }),
        ),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 3]);
    expect(result.current.hasNextPage).toBe(false);
  });

  it('tells items apart by the key it is given', async () => {
    const { Wrapper } = wrapper();
    // The text `5` and the number 5 are different ids when compared directly. `keyOf` turns both
    // into the same text, so this item counts as a repeat of `row 5` and is left out.
    const asText = { id: '5', name: 'as text' } as unknown as Row;
    const fetchPage = jest.fn((page: number) =>
      Promise.resolve(page === 1 ? numbered([row(5)], 2) : numbered([asText, row(6)])),
    );
    const { result } = renderHook(
      () =>
        usePagedList({
          queryKey: ['keyed'],
          fetchPage,
          nextPageOf: (last: Numbered) => last.next_page ?? undefined,
          itemsOf: (page: Numbered) => page.rows,
          keyOf: (item) => String(item.id),
        }),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.query.hasNextPage).toBe(true));
    await act(() => result.current.query.fetchNextPage());
    await waitFor(() => expect(result.current.query.data?.pages).toHaveLength(2));
    expect(result.current.items.map((item) => item.name)).toEqual(['row 5', 'row 6']);
  });

  it('passes its own retry on, and leaves the cache defaults it does not set', async () => {
    // With these defaults a failing query would run three times, once plus two retries, so the
    // single call below proves that the hook's own `retry: false` won.
    const { client, Wrapper } = wrapper({ retry: 2, retryDelay: 0, staleTime: 60_000 });
    const failing = jest.fn(() => Promise.reject(new Error('down')));
    const failed = renderHook(
      () => usePagedList({ queryKey: ['no retry'], fetchPage: failing, retry: false }),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(failed.result.current.query.isError).toBe(true));
    expect(failing).toHaveBeenCalledTimes(1);

    const fetchPage = jest.fn(() => Promise.resolve(envelope(1, false, [row(1)])));
    // Passing `undefined` must act like leaving the option out. Handed on as a set key, it would
    // displace the default of 60 seconds and the entry would be stale at once.
    const { result } = renderHook(
      () =>
        usePagedList({
          queryKey: ['defaults'],
          fetchPage,
          staleTime: undefined,
          refetchInterval: undefined,
        }),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.items).toEqual([row(1)]));
    expect(isStale(client, ['defaults'])).toBe(false);
  });
});

describe('useCursorQuery', () => {
  interface CursorPage {
    readonly data: readonly Row[];
    readonly meta?: { readonly pagination?: Pagination };
  }
  // Each page reports number 1, so only the cursor can move the list on. `has_more` follows from
  // whether a next cursor is given.
  const cursorPage = (data: Row[], next?: string): CursorPage => ({
    data,
    meta: { pagination: { page: 1, has_more: next !== undefined, next_cursor: next } },
  });

  it.each<[string, Record<string, CursorPage>, (string | undefined)[], boolean]>([
    [
      'asks first without a cursor, then with the cursor the last page names',
      { '': cursorPage([row(1)], 'b'), b: cursorPage([row(2)], 'c') },
      [undefined, 'b'],
      true,
    ],
    [
      'ends at a page without more',
      { '': cursorPage([row(1)], 'b'), b: cursorPage([row(2)]) },
      [undefined, 'b'],
      false,
    ],
    [
      'ends on a cursor it has asked with before',
      { '': cursorPage([row(1)], 'b'), b: cursorPage([row(2)], 'b') },
      [undefined, 'b'],
      false,
    ],
  ])('%s', async (_case, answers, asked, more) => {
    const { Wrapper } = wrapper();
    // The first request has no cursor, so it is mapped to the key that holds the first answer.
    const fetchPage = jest.fn((cursor: string | undefined) =>
      Promise.resolve(answers[cursor ?? '']!),
    );
    const { result } = renderHook(
      () => everyMember(useCursorQuery({ queryKey: ['cursor'], fetchPage })),
      {
        wrapper: Wrapper,
      },
    );
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    // In the third case the page fetched with `b` names `b` again; the cursor has been used, so
    // the list ends although `has_more` is true.
    expect(fetchPage.mock.calls.map(([cursor]) => cursor)).toEqual(asked);
    expect(result.current.hasNextPage).toBe(more);
  });

  it('takes the next cursor from a rule of its own', async () => {
    const { Wrapper } = wrapper();
    // The server keeps naming `b` with more to come, so the default rule would ask with `b` next;
    // seeing `second` instead proves that the custom rule replaced it.
    const fetchPage = jest.fn((cursor: string | undefined) =>
      Promise.resolve(cursorPage([row(cursor ? 2 : 1)], 'b')),
    );
    const { result } = renderHook(
      () =>
        everyMember(
          useCursorQuery({
            queryKey: ['own cursor'],
            fetchPage,
            // With one page loaded the rule gives `second`; with two it gives `undefined`, which
            // ends the list whatever the server says.
            nextCursorOf: (_last: CursorPage, pages) => (pages.length < 2 ? 'second' : undefined),
          }),
        ),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(fetchPage.mock.calls.map(([cursor]) => cursor)).toEqual([undefined, 'second']);
    expect(result.current.hasNextPage).toBe(false);
  });
});
