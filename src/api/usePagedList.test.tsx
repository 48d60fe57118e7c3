import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PageEnvelope, Pagination } from './paging';
import { usePagedList } from './usePagedList';

interface Row {
  readonly id: number;
  readonly name: string;
}

const row = (id: number, name = `row ${id}`): Row => ({ id, name });
const envelope = (page: number, hasMore: boolean, data: Row[]): PageEnvelope<Row> => ({
  data,
  meta: { pagination: { page, has_more: hasMore } },
});

function wrapper() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, Wrapper };
}

describe('usePagedList', () => {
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
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual(asked);
    expect(result.current.query.hasNextPage).toBe(more);
  });

  it('reads a page that is no envelope through its readers', async () => {
    interface Detail {
      readonly data: { readonly rows: Row[]; readonly pagination: Pagination };
    }
    const detail = (page: number, rows: Row[]): Detail => ({
      data: { rows, pagination: { page, has_more: page < 2 } },
    });
    const { Wrapper } = wrapper();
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
    expect(result.current.query.fetchStatus).toBe('idle');
    expect(fetchPage).not.toHaveBeenCalled();
    rerender({ enabled: true });
    await waitFor(() => expect(result.current.items).toEqual([row(1)]));
    expect(
      client
        .getQueryCache()
        .find({ queryKey: ['gated'] })
        ?.isStale(),
    ).toBe(false);
  });
});
