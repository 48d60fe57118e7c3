// The shared list helpers over long lists, against a plain Set pass over the same items: the
// ratio must hold as the list doubles, or the helper is not linear.
import { QueryClient } from '@tanstack/react-query';

import { createCacheRefresh } from '../src/app/runtime/createCacheRefresh';
import { createWatchPageCache } from '../src/features/videos/api/watchPageCache';
import { uniquePageItems, type PageEnvelope } from '../src/api/paging';
import { median, milliseconds, ratio, timed, timedSync } from './support/stats';

const SIZES = [20_000, 40_000] as const;
const LARGEST = 40_000;
const RUNS = 21;
const WARM_UPS = 3;
const PAGE_SIZE = 24;
const USER_ID = 7;

interface Item {
  readonly id: number;
  readonly title: string;
}

/** Loaded pages in which every tenth item repeats one of the page before, as servers do. */
function pagesOf(size: number): PageEnvelope<Item>[] {
  const pages: PageEnvelope<Item>[] = [];
  for (let start = 0; start < size; start += PAGE_SIZE) {
    const data: Item[] = [];
    for (let index = start; index < Math.min(size, start + PAGE_SIZE); index += 1) {
      const id = index % 10 === 9 && index >= PAGE_SIZE ? index - PAGE_SIZE : index;
      data.push({ id, title: `Video ${id}` });
    }
    pages.push({ data, meta: { pagination: { page: pages.length + 1, has_more: true } } });
  }
  return pages;
}

/** The baseline: one pass with a Set, nothing else. */
function setPass(keys: readonly unknown[]): number {
  const seen = new Set<unknown>();
  for (const key of keys) if (!seen.has(key)) seen.add(key);
  return seen.size;
}

/** The same pass written out over the pages, keeping the first of each id. */
function setPassOverPages(pages: readonly PageEnvelope<Item>[]): Item[] {
  const seen = new Set<number>();
  const kept: Item[] = [];
  for (const page of pages) {
    for (const item of page.data) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      kept.push(item);
    }
  }
  return kept;
}

/**
 * A cache of `size` entries: watch pages only, or watch pages among the lists that a viewer
 * action refreshes and others that it leaves alone.
 */
function cacheOf(size: number, mixed: boolean): QueryClient {
  const client = new QueryClient();
  const features = mixed
    ? ['video', 'home', 'library', 'search', 'profile', 'comments']
    : ['video'];
  for (let index = 0; index < size; index += 1) {
    const feature = features[index % features.length] ?? 'video';
    const key =
      feature === 'video' ? ['video', `slug-${index}`, USER_ID] : [feature, 'results', index];
    client.setQueryData(key, {
      data: { slug: `slug-${index}`, viewer: { liked: false }, statistics: { likes: index } },
    });
  }
  return client;
}

interface Measure {
  readonly name: string;
  /** Milliseconds of the helper and of the Set pass over the same `size` items. */
  run(size: number): Promise<{ helper: number; baseline: number }>;
}

const measures: Measure[] = [
  {
    name: 'uniquePageItems',
    async run(size) {
      const pages = pagesOf(size);
      return {
        helper: timedSync(() => uniquePageItems(pages, (item) => item.id)),
        baseline: timedSync(() => setPassOverPages(pages)),
      };
    },
  },
  {
    name: 'applyLikeResponse, once per cached watch page',
    async run(size) {
      const client = cacheOf(size, false);
      const watchPages = createWatchPageCache(client);
      const slugs = Array.from({ length: size }, (_, index) => `slug-${index}`);
      const response = { data: { liked: true, likes_count: 1 } };
      const helper = timedSync(() => {
        for (const slug of slugs) watchPages.applyLikeResponse(slug, USER_ID, response);
      });
      const baseline = timedSync(() => setPass(slugs));
      client.clear();
      return { helper, baseline };
    },
  },
  {
    name: 'refreshViewerQueries over the cached queries',
    async run(size) {
      const client = cacheOf(size, true);
      const refresh = createCacheRefresh(client);
      const keys = client
        .getQueryCache()
        .getAll()
        .map((query) => query.queryHash);
      const helper = await timed(() => refresh.refreshViewerQueries('like'));
      const baseline = timedSync(() => setPass(keys));
      client.clear();
      return { helper, baseline };
    },
  },
];

export interface ListResult {
  readonly name: string;
  readonly size: number;
  readonly helperMs: number;
  readonly baselineMs: number;
  readonly ratio: number;
}

export async function measureListHelpers(log = console.log): Promise<ListResult[]> {
  const results: ListResult[] = [];
  log('Lists: the helpers against a plain Set pass over the same items');
  for (const measure of measures) {
    for (let run = 0; run < WARM_UPS; run += 1) await measure.run(LARGEST);
    const perSize: ListResult[] = [];
    for (const size of SIZES) {
      const helper: number[] = [];
      const baseline: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const sample = await measure.run(size);
        helper.push(sample.helper);
        baseline.push(sample.baseline);
        // Lets the cache's deferred notifications run outside the measured time.
        await new Promise((resolve) => setImmediate(resolve));
      }
      perSize.push({
        name: measure.name,
        size,
        helperMs: median(helper),
        baselineMs: median(baseline),
        ratio: median(helper) / median(baseline),
      });
    }
    results.push(...perSize);
    const [small, large] = perSize;
    log(`  ${measure.name}`);
    for (const result of perSize) {
      log(
        `    ${String(result.size).padStart(6)} items: ${milliseconds(result.helperMs)} vs ` +
          `Set ${milliseconds(result.baselineMs)} = ${ratio(result.ratio)}`,
      );
    }
    if (small && large) {
      log(
        `    twice the items take ${ratio(large.helperMs / small.helperMs)} the time ` +
          `(linear: about 2x; ratio to the Set pass ${ratio(small.ratio)} then ${ratio(large.ratio)})`,
      );
    }
  }
  return results;
}
