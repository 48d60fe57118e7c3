// Comment cache writes against a bare pass over the same comments, at one size and twice it;
// mention splitting on growing texts (no backtracking: twice the text, twice the time); and a
// provider page's progress message against a bare JSON.parse of it.
import type { InfiniteData } from '@tanstack/react-query';

import type { Comment } from '../src/features/comments/api/commentRecord';
import {
  prependComment,
  removeCommentFromPages,
  updateCommentInPages,
  withCommentLike,
  type CommentPage,
  type CommentPages,
} from '../src/features/comments/api/commentApi';
import { splitMentions } from '../src/features/comments/model/splitMentions';
import { EmbedProviderBackend } from '../src/features/media/providers/embed/EmbedProviderBackend';
import { PROVIDER_CAPABILITIES } from '../src/features/media/providers/providerCapabilities';
import { median, milliseconds, ratio, timedSync } from './support/stats';

const LISTS = 10;
/**
 * Ten lists of 50 pages of 20 hold 10,000 comments, and 100 pages hold 20,000. The second size
 * must stay twice the first, because the closing line of each write compares the two times with
 * 2x.
 */
const PAGE_SIZES = [50, 100] as const;
const PER_PAGE = 20;
const RUNS = 21;
const WARM_UPS = 3;
// Each sample repeats a write this often: one write takes microseconds.
const REPEATS = 20;

function commentOf(id: number): Comment {
  return {
    id,
    body: `Comment ${id}`,
    pinned: false,
    likes_count: id % 7,
    replies_count: 0,
    viewer: { liked: false },
    attachments: [],
  };
}

/**
 * Builds the ten cached lists with ids that never repeat across them: at 50 pages the first list
 * holds 1 to 1,000 and the second starts at 1,001. A target id therefore sits in exactly one list,
 * which the expected page counts of the writes rely on.
 */
function listsOf(pages: number): CommentPages[] {
  return Array.from({ length: LISTS }, (_, list) => {
    const loaded: CommentPage[] = [];
    for (let page = 0; page < pages; page += 1) {
      const data = Array.from({ length: PER_PAGE }, (_, index) =>
        commentOf((list * pages + page) * PER_PAGE + index + 1),
      );
      loaded.push({
        data,
        meta: { pagination: { page: page + 1, has_more: true } },
      } as CommentPage);
    }
    return { pages: loaded, pageParams: loaded.map((_, index) => index + 1) } as InfiniteData<
      CommentPage,
      unknown
    >;
  });
}

/** The floor: every comment of every list looked at once. */
function barePass(lists: readonly CommentPages[], id: number): number {
  let seen = 0;
  for (const list of lists) {
    for (const page of list.pages)
      for (const comment of page.data) if (comment.id === id) seen += 1;
  }
  return seen;
}

/**
 * Counts pages by reference, position by position, so a page copied with equal content counts as
 * changed. A write that altered a page in place would be counted as leaving it alone.
 */
function identicalPages(before: readonly CommentPages[], after: readonly CommentPages[]): number {
  let same = 0;
  before.forEach((list, index) => {
    list.pages.forEach((page, at) => {
      if (after[index]?.pages[at] === page) same += 1;
    });
  });
  return same;
}

interface CacheWrite {
  readonly name: string;
  /** The write over every list, for a comment in the middle of the first list. */
  apply(lists: readonly CommentPages[], target: number): CommentPages[];
  /** Pages a write leaves alone in each list: all but the one holding the comment. */
  untouched(pages: number): number;
}

const writes: CacheWrite[] = [
  {
    name: 'removeCommentFromPages',
    apply: (lists, target) => lists.map((list) => removeCommentFromPages(list, target)),
    // Only one page in all ten lists holds the target, so at 50 pages a write is expected to keep
    // 499 of 500.
    untouched: (pages) => LISTS * pages - 1,
  },
  {
    name: 'prependComment',
    // The id lies far above the largest generated one, 20,000, so the new comment never duplicates
    // one already loaded.
    apply: (lists) => lists.map((list) => prependComment(list, commentOf(9_999_999))),
    // The new comment goes into every list and is expected to cost each of them one page: 10 * 49
    // = 490 of 500 stay at the smaller size.
    untouched: (pages) => LISTS * (pages - 1),
  },
  {
    name: 'withCommentLike',
    // Every generated comment starts unliked, so setting the like to true is a real change on each
    // call.
    apply: (lists, target) =>
      lists.map((list) =>
        updateCommentInPages(list, target, (comment) => withCommentLike(comment, true)),
      ),
    untouched: (pages) => LISTS * pages - 1,
  },
];

function measureCacheWrites(log: typeof console.log): void {
  log(
    `Comment cache: ${LISTS} cached lists of ${PAGE_SIZES[0]} pages of ${PER_PAGE}, then twice the pages`,
  );
  for (const write of writes) {
    const perSize: { pages: number; helper: number; bare: number; same: number }[] = [];
    for (const pages of PAGE_SIZES) {
      const lists = listsOf(pages);
      // Lands in the middle of the first list: with 50 pages the target is 25 * 20 + 3 = 503, the
      // third comment of the page at index 25.
      const target = (pages / 2) * PER_PAGE + 3;
      for (let run = 0; run < WARM_UPS * REPEATS; run += 1) write.apply(lists, target);
      const helper: number[] = [];
      const bare: number[] = [];
      let same = 0;
      for (let run = 0; run < RUNS; run += 1) {
        let after: CommentPages[] = [];
        // Dividing by the repeats gives the time of one write over all ten lists, the same unit as
        // the bare pass below.
        helper.push(
          timedSync(() => {
            for (let repeat = 0; repeat < REPEATS; repeat += 1) after = write.apply(lists, target);
          }) / REPEATS,
        );
        bare.push(
          timedSync(() => {
            for (let repeat = 0; repeat < REPEATS; repeat += 1) barePass(lists, target);
          }) / REPEATS,
        );
        same = identicalPages(lists, after);
      }
      perSize.push({ pages, helper: median(helper), bare: median(bare), same });
    }
    log(`  ${write.name}`);
    for (const { pages, helper, bare, same } of perSize) {
      const comments = LISTS * pages * PER_PAGE;
      log(
        `    ${String(comments).padStart(6)} comments: ${milliseconds(helper)} vs bare pass ` +
          `${milliseconds(bare)} = ${ratio(helper / bare)}; unchanged pages kept ${same} of ` +
          `${write.untouched(pages)}`,
      );
    }
    const [small, large] = perSize;
    if (small && large) {
      log(
        `    twice the comments take ${ratio(large.helper / small.helper)} the time (linear: about 2x)`,
      );
    }
  }
}

/**
 * Each builder returns exactly `length` characters, cutting the repeated phrase where needed, so
 * 4,000 is truly twice 2,000. The last two are dense in "@" signs, with a possible mention start
 * at every character or every third one.
 */
const TEXTS: [string, (length: number) => string][] = [
  [
    'prose with mentions',
    (length) =>
      'Thanks @grace for the tour, and @ada.lovelace too! '.repeat(length).slice(0, length),
  ],
  ['"@" repeated', (length) => '@'.repeat(length)],
  ['"@a." repeated', (length) => '@a.'.repeat(length).slice(0, length)],
];

function measureMentions(log: typeof console.log): void {
  log('splitMentions: 2,000 then 4,000 characters (no backtracking: about 2x)');
  for (const [name, textOf] of TEXTS) {
    const [short, long] = [textOf(2000), textOf(4000)];
    for (let run = 0; run < WARM_UPS * 10; run += 1) splitMentions(long);
    const time = (text: string) => {
      const samples: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        samples.push(
          timedSync(() => {
            for (let repeat = 0; repeat < 20; repeat += 1) splitMentions(text);
          }) / 20,
        );
      }
      return median(samples);
    };
    const [shortMs, longMs] = [time(short), time(long)];
    log(
      `  ${name}: ${milliseconds(shortMs)} then ${milliseconds(longMs)} = ${ratio(longMs / shortMs)}`,
    );
  }
}

function measureProviderMessages(log: typeof console.log): void {
  const backend = new EmbedProviderBackend(
    {
      provider: 'youtube',
      sourceType: 'embed',
      providerId: 'M7lc1UVf-VE',
      capabilities: PROVIDER_CAPABILITIES.youtube,
    },
    false,
    true,
  );
  // `handleMessage` takes this token with each text, so the sender has to be attached before the
  // first message.
  const token = backend.attachSender(() => undefined) as number;
  const base = { event: 'time', currentTime: 12.5, duration: 212.25, buffered: 40.75 };
  // The base with an empty `pad` is 79 characters long, so 121 more bring the message to 200. The
  // `Math.max` below keeps `repeat` from throwing on a negative count if the base ever grows past
  // that.
  const padding = 200 - JSON.stringify({ ...base, pad: '' }).length;
  const message = JSON.stringify({ ...base, pad: 'x'.repeat(Math.max(0, padding)) });
  const MESSAGES = 2000;
  // `replace` changes the first match only, which is `currentTime`: the texts start at 12.5 and
  // rise in steps of 0.25, so no two are alike. They are built ahead so that neither loop pays for
  // it.
  const texts = Array.from({ length: MESSAGES }, (_, index) =>
    message.replace('12.5', String(12.5 + index / 4)),
  );
  const handle = () => {
    for (const text of texts) backend.handleMessage(text, token);
  };
  const parse = () => {
    for (const text of texts) JSON.parse(text);
  };
  for (let run = 0; run < WARM_UPS; run += 1) {
    handle();
    parse();
  }
  const handled: number[] = [];
  const parsed: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // One sample covers all 2,000 texts; dividing gives the time of a single message.
    handled.push(timedSync(handle) / MESSAGES);
    parsed.push(timedSync(parse) / MESSAGES);
  }
  log(`Provider pages: a ${message.length}-byte "time" event`);
  log(
    `  handleMessage ${milliseconds(median(handled))} vs JSON.parse ` +
      `${milliseconds(median(parsed))} = ${ratio(median(handled) / median(parsed))}`,
  );
  backend.controller.dispose();
}

/**
 * The three parts run one after another without awaiting anything; being async only turns a throw
 * into a rejected promise for the caller.
 */
export async function measureCommentsAndProviders(log = console.log): Promise<void> {
  measureCacheWrites(log);
  log('');
  measureMentions(log);
  log('');
  measureProviderMessages(log);
}
