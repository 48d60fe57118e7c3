// The viewer's chat list over a long stream: every poll's answer through `liveChatEntries` and
// the panel's cut to its newest 130 rows, and through the interactions query's cache entry and
// the panel's merge kept between polls, against a
// bare append of the same messages; and one merge of growing answers (the live chat, and the
// replay's timeline and moments) against a plain sort of their rows and the 16.7 ms frame.
import { QueryClient } from '@tanstack/react-query';

import { createLiveChatMerge, liveChatEntries } from '../src/features/live/model/liveChatEntries';
import { shareLiveChatAnswer } from '../src/features/live/model/liveChatSharing';
import { liveInteractionsRoot } from '../src/features/live/api/liveInteractionsApi';
import type { LiveChatMessage, LiveContribution } from '../src/features/live/api/liveRecords';
import { replayMoments, replayTimeline } from '../src/features/live/model/liveReplay';
import { median, milliseconds, ratio, timedSync } from './support/stats';

const MESSAGES = 10_000;
const PER_POLL = 50;
const CONTRIBUTION_EVERY = 100;
const SHOWN_ROWS = 130;
/**
 * The merge and the replay skip the first size when they compare growth, and their closing lines
 * spell out 5,000 and 50,000 by hand, so a change here has to be made there too.
 */
const MERGE_SIZES = [500, 5_000, 50_000] as const;
const FRAME_MS = 16.7;
const RUNS = 11;
const WARM_UPS = 2;

const START = Date.UTC(2030, 0, 1, 12);
const user = { id: 3, name: 'Lin', username: null };

/**
 * Messages come 250 ms apart, four to the second, with ids from 1, so id order and time order
 * agree until a caller overrides the time.
 */
function messageOf(index: number): LiveChatMessage {
  return {
    id: index + 1,
    body: `Message ${index + 1}`,
    created_at: new Date(START + index * 250).toISOString(),
    moderation_status: 'visible',
    user,
  } as LiveChatMessage;
}

/**
 * `index` should be a multiple of 100 to give a whole id. Contribution 1, made from index 100,
 * carries the same time as message 101, 25 seconds after the start.
 */
function contributionOf(index: number): LiveContribution {
  return {
    id: index / CONTRIBUTION_EVERY,
    message: 'Thanks',
    created_at: new Date(START + index * 250).toISOString(),
    sender: user,
    amount: '$5.00',
  } as LiveContribution;
}

/** The stream's chat as the polls bring it: each poll's answer holds everything so far. */
function streamChat(): { messages: LiveChatMessage[]; contributions: LiveContribution[] } {
  const messages: LiveChatMessage[] = [];
  const contributions: LiveContribution[] = [];
  for (let index = 0; index < MESSAGES; index += 1) {
    messages.push(messageOf(index));
    if (index % CONTRIBUTION_EVERY === CONTRIBUTION_EVERY - 1) {
      contributions.push(contributionOf(index + 1));
    }
  }
  return { messages, contributions };
}

function measureStream(log: typeof console.log): void {
  const { messages, contributions } = streamChat();
  const polls = MESSAGES / PER_POLL;
  // Starts over at each poll, as nothing is kept between them: the 200 answers of 50, 100 and so
  // on up to 10,000 messages add up to 1,005,000 messages merged, against 10,000 appended by the
  // floor below.
  const throughEntries = () => {
    let shown = 0;
    for (let poll = 1; poll <= polls; poll += 1) {
      const upTo = poll * PER_POLL;
      const answered = messages.slice(0, upTo);
      // Poll 1 has 50 messages and no contribution yet; poll 2 reaches 100 and brings the first.
      const paid = contributions.slice(0, Math.floor(upTo / CONTRIBUTION_EVERY));
      shown = liveChatEntries(answered, paid).slice(-SHOWN_ROWS).length;
    }
    return shown;
  };
  // Adds only the poll's new rows to one growing array, each contribution straight after the
  // hundredth message it follows, and makes the same cut.
  const bareAppend = () => {
    const rows: unknown[] = [];
    let shown = 0;
    for (let poll = 1; poll <= polls; poll += 1) {
      for (let index = (poll - 1) * PER_POLL; index < poll * PER_POLL; index += 1) {
        rows.push(messages[index]);
        if (index % CONTRIBUTION_EVERY === CONTRIBUTION_EVERY - 1) {
          rows.push(contributions[Math.floor(index / CONTRIBUTION_EVERY)]);
        }
      }
      shown = rows.slice(-SHOWN_ROWS).length;
    }
    return shown;
  };
  // Each poll's answer arrives as new objects, as a parsed body does; only the store's work is
  // timed: the cache entry taking the answer (with the chat read's structural sharing), the
  // panel reading it back, merging and cutting.
  const answerAt = (poll: number) => {
    const upTo = poll * PER_POLL;
    return {
      messages: messages.slice(0, upTo).map((message) => ({ ...message, user: { ...user } })),
      contributions: contributions
        .slice(0, Math.floor(upTo / CONTRIBUTION_EVERY))
        .map((contribution) => ({ ...contribution, sender: { ...user } })),
    };
  };
  // Plays the whole stream once with its own client and merge, so no run starts from rows that an
  // earlier one has kept.
  const throughCache = () => {
    // The entry has no observer; the infinite `gcTime` keeps it from being scheduled for garbage
    // collection.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    const key = [liveInteractionsRoot, 'bench-stream', 'guest', 'messages'];
    // The entry as the interactions column makes it, with the chat read's structural sharing.
    client.getQueryCache().build(client, { queryKey: key, structuralSharing: shareLiveChatAnswer });
    // The panel keeps its merge between polls.
    const merge = createLiveChatMerge(SHOWN_ROWS);
    let spent = 0;
    let last = 0;
    for (let poll = 1; poll <= polls; poll += 1) {
      const answer = answerAt(poll);
      last = timedSync(() => {
        // The key finds the entry built above, so its `structuralSharing` function gets the old
        // and the new answer and decides what is stored.
        client.setQueryData(key, answer);
        const read = client.getQueryData<typeof answer>(key);
        return merge(read?.messages ?? [], read?.contributions ?? []);
      });
      spent += last;
    }
    client.clear();
    // `last` ends as the time of poll 200, the one that holds all 10,000 messages; `spent` is the
    // sum over all polls.
    return { spent, last };
  };
  for (let run = 0; run < WARM_UPS; run += 1) {
    throughEntries();
    bareAppend();
  }
  throughCache();
  const entries: number[] = [];
  const bare: number[] = [];
  const cached: number[] = [];
  const lastPolls: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    entries.push(timedSync(throughEntries));
    bare.push(timedSync(bareAppend));
    const { spent, last } = throughCache();
    cached.push(spent);
    lastPolls.push(last);
  }
  // This averages over answers that grow from 50 to 10,000 messages, so it hides what the later
  // polls cost; `lastPolls` shows the largest answer by itself.
  const perPoll = median(entries) / polls;
  const perCachedPoll = median(cached) / polls;
  log(
    `Live chat: ${MESSAGES.toLocaleString('en')} messages, ${PER_POLL} a poll, a contribution ` +
      `every ${CONTRIBUTION_EVERY}, each answer merged and cut to ${SHOWN_ROWS} rows`,
  );
  log(
    `  liveChatEntries and the cut ${milliseconds(median(entries))} vs bare append ` +
      `${milliseconds(median(bare))} = ${ratio(median(entries) / median(bare))}; ` +
      `${milliseconds(perPoll)} a poll on average (frame ${FRAME_MS} ms)`,
  );
  log(
    `  through the interactions cache entry ${milliseconds(median(cached))} vs bare append ` +
      `${milliseconds(median(bare))} = ${ratio(median(cached) / median(bare))}; ` +
      `${milliseconds(perCachedPoll)} a poll on average; the last poll (all ` +
      `${MESSAGES.toLocaleString('en')}) ${milliseconds(median(lastPolls))} = ` +
      `${ratio(median(lastPolls) / FRAME_MS)} of a frame`,
  );
}

/** An answer of `size` rows, one in a hundred a contribution, in a shuffled order. */
function answerOf(size: number): {
  messages: LiveChatMessage[];
  contributions: LiveContribution[];
} {
  const messages: LiveChatMessage[] = [];
  const contributions: LiveContribution[] = [];
  // A fixed seed gives the same order in every run, so results can be compared. The modulo keeps
  // `seed` below 2 ** 31 and `random` below 1, so `shifted` stays between 0 and `size - 1`.
  let seed = 7;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  for (let index = 0; index < size; index += 1) {
    // Rows draw their times independently, so two may share one while other slots stay empty; the
    // merge meets ties as well as disorder.
    const shifted = Math.floor(random() * size);
    if (index % CONTRIBUTION_EVERY === 0) {
      contributions.push({
        ...contributionOf(0),
        id: index + 1,
        created_at: messageOf(shifted).created_at,
      });
    } else messages.push({ ...messageOf(index), created_at: messageOf(shifted).created_at });
  }
  return { messages, contributions };
}

function measureMerge(log: typeof console.log): void {
  log(`Live chat merge: one answer against a plain sort of its rows and the ${FRAME_MS} ms frame`);
  const merged: number[] = [];
  for (const size of MERGE_SIZES) {
    const { messages, contributions } = answerOf(size);
    // Times are parsed up front, so the plain sort pays for copying and comparing only.
    const rows = [...messages, ...contributions].map((row) => ({
      row,
      time: Date.parse(row.created_at ?? ''),
    }));
    for (let run = 0; run < WARM_UPS; run += 1) liveChatEntries(messages, contributions);
    const helper: number[] = [];
    const sorted: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      helper.push(timedSync(() => liveChatEntries(messages, contributions)));
      // `sort` works in place: without the copy, every sample after the first would sort rows
      // already in order.
      sorted.push(timedSync(() => [...rows].sort((left, right) => left.time - right.time)));
    }
    merged.push(median(helper));
    log(
      `  ${size.toLocaleString('en').padStart(6)} rows: ${milliseconds(median(helper))} vs sort ` +
        `${milliseconds(median(sorted))} = ${ratio(median(helper) / median(sorted))}; ` +
        `${ratio(median(helper) / FRAME_MS)} of a frame`,
    );
  }
  const [, mid, large] = merged;
  if (mid !== undefined && large !== undefined) {
    // Ten times the rows, times the growth of the logarithm from 12.3 to 15.6, is about 12.7.
    const nLogN = (50_000 * Math.log2(50_000)) / (5_000 * Math.log2(5_000));
    log(`  50,000 take ${ratio(large / mid)} the time of 5,000 (n log n: about ${ratio(nLogN)})`);
  }
}

function measureReplay(log: typeof console.log): void {
  log(
    `Live replay: replayTimeline and replayMoments of one archive against a plain sort of its ` +
      `rows and the ${FRAME_MS} ms frame`,
  );
  // The replay starts at the time of the first slot, so a row drawn for slot 4 lies one second in.
  const startedAt = new Date(START).toISOString();
  const timelines: number[] = [];
  for (const size of MERGE_SIZES) {
    const { messages, contributions } = answerOf(size);
    // A few excited rows, so the moments have something to keep.
    for (let index = 0; index < messages.length; index += 997) {
      // Replaces the message in the array rather than editing it, before `rows` and the timeline
      // are built from that array. At 5,000 rows there are 4,950 messages, of which 5 turn
      // excited.
      const message = messages[index];
      if (message) messages[index] = { ...message, body: 'wow' };
    }
    // In seconds: 500 rows at 250 ms make 125, and the latest possible row lies at 124.75, so all
    // of them fall within the archive.
    const duration = Math.ceil((size * 250) / 1000);
    const rows = [...messages, ...contributions].map((row) => ({
      row,
      time: Date.parse(row.created_at ?? ''),
    }));
    const timeline = () => replayTimeline(messages, contributions, startedAt, duration);
    // Built once outside the samples so that the moments are timed on a finished timeline; it also
    // supplies the row count of the report.
    const placed = timeline();
    for (let run = 0; run < WARM_UPS; run += 1) replayMoments(timeline());
    const built: number[] = [];
    const moments: number[] = [];
    const sorted: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      built.push(timedSync(timeline));
      moments.push(timedSync(() => replayMoments(placed)));
      sorted.push(timedSync(() => [...rows].sort((left, right) => left.time - right.time)));
    }
    timelines.push(median(built));
    log(
      `  ${size.toLocaleString('en').padStart(6)} rows: timeline ${milliseconds(median(built))} ` +
        `vs sort ${milliseconds(median(sorted))} = ${ratio(median(built) / median(sorted))}, ` +
        `${ratio(median(built) / FRAME_MS)} of a frame; moments of its ${placed.length} rows ` +
        `${milliseconds(median(moments))}`,
    );
  }
  const [, mid, large] = timelines;
  if (mid !== undefined && large !== undefined) {
    const nLogN = (50_000 * Math.log2(50_000)) / (5_000 * Math.log2(5_000));
    log(`  50,000 take ${ratio(large / mid)} the time of 5,000 (n log n: about ${ratio(nLogN)})`);
  }
}

/**
 * Each part builds its own rows, so the order of the three matters only for the printed report.
 */
export async function measureLiveChat(log = console.log): Promise<void> {
  measureStream(log);
  log('');
  measureMerge(log);
  log('');
  measureReplay(log);
}
