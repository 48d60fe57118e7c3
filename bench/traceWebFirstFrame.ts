// Where the time of one press goes: `node -r sucrase/register/ts bench/traceWebFirstFrame.ts`
// (`--settle MS` presses that long after the card shows; `--minify` builds as shipped).
// Builds the preview without minifying (readable names in the profile), presses the first
// recommended card five times, each in a fresh browser context, and prints the median moment of
// each step after the press, the API requests and the media request from the page's resource
// timings, and the script's busiest functions between the press and "playing" from one CPU profile.
import './support/nodeHost';

import type { Page } from 'playwright-core';

import {
  armFirstFrameProbe,
  FIRST_FRAME_MOMENTS,
  installFirstFrameProbe,
  readFirstFrameMarks,
  type FirstFrameMarks,
} from './support/firstFrameProbe';
import { median } from './support/stats';
import { FIRST_HOME_CARD, type WebPreview, withWebPreview } from './support/webPreview';
import { CHROMIUM_FLAGS, PLAYING } from './webFirstFrame';

/**
 * Only the last of these presses is profiled, so the profiler's cost falls on one sample in five
 * and the median is hardly moved by it.
 */
const SAMPLES = 5;
const WAIT_MS = 60_000;
const settleAt = process.argv.indexOf('--settle');
/** With `--settle MS`, the press comes that long after the card shows, as a person's would. */
const SETTLE_MS = settleAt >= 0 ? Number(process.argv[settleAt + 1]) : 0;

/**
 * One call-tree node of the Chrome DevTools profile. The same function has several nodes when it
 * is reached through different callers, and lineNumber counts from 0.
 */
interface ProfileNode {
  readonly id: number;
  readonly children?: readonly number[];
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
}
/**
 * samples[i] is the id of the node on top of the stack at sample i, and timeDeltas[i] is the gap
 * in microseconds before that sample.
 */
interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/**
 * Marks, requests and long tasks share the page's performance clock, so the press time can be
 * subtracted from each. The profile runs on a clock of its own and is reported from its own start.
 */
interface Trace {
  readonly marks: FirstFrameMarks;
  readonly requests: readonly { name: string; start: number; end: number }[];
  readonly longTasks: readonly { start: number; duration: number }[];
  readonly profile?: Profile;
}

/**
 * Runs one press on a fresh page. The probes go in before navigation, the profiler starts before
 * the probe is armed, and arming comes right before the click, so that page loading leaves no
 * marks.
 */
function tracePress(preview: WebPreview, profile: boolean): Promise<Trace> {
  return preview.onFreshPage(async (page: Page) => {
    await page.addInitScript(installFirstFrameProbe);
    // The observer has to be in place before the app's scripts run. Its entries collect on the
    // window, where a later evaluate call can fetch them.
    await page.addInitScript(() => {
      const kept: { start: number; duration: number }[] = [];
      (window as unknown as { __longTasks: typeof kept }).__longTasks = kept;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          kept.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${preview.origin}/`);
    const card = page.locator(FIRST_HOME_CARD).first();
    await card.waitFor({ timeout: WAIT_MS });
    if (SETTLE_MS > 0) await page.waitForTimeout(SETTLE_MS);
    const cdp = profile ? await page.context().newCDPSession(page) : undefined;
    if (cdp) {
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, so this asks for ten samples per millisecond.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.evaluate(armFirstFrameProbe);
    await card.click();
    await page.locator(PLAYING).first().waitFor({ timeout: WAIT_MS });
    // Stopped before the marks and timings are read, which keeps those reads out of the profile.
    const taken = cdp ? ((await cdp.send('Profiler.stop')) as { profile: Profile }) : undefined;
    const marks = await page.evaluate(readFirstFrameMarks);
    // Entries are reduced to plain objects inside the page because evaluate returns its result by
    // serialising it.
    const requests = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        name: new URL(entry.name).pathname,
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
    );
    const longTasks = await page.evaluate(
      () =>
        (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
    );
    return { marks, requests, longTasks, profile: taken?.profile };
  });
}

/** Self time per function inside [from, to] of the profile's own clock (microseconds). */
function busiest(profile: Profile, count: number): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, index) => {
    const node = byId.get(id);
    // A sample lasts until the next one, hence the delta at index + 1. With deltas of 0, 100 and
    // 300 µs, the first sample counts 0.1 ms, the second 0.3 ms and the last 0.
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    if (!node) return;
    const { functionName, url, lineNumber } = node.callFrame;
    // Neither idle time nor the engine's own "(program)" time enters the total, so the printed sum
    // covers named and anonymous functions only.
    if (functionName === '(idle)' || functionName === '(program)') return;
    const file = url.split('/').pop() ?? '';
    // Nodes of one function under different callers share this key, so their self times add up to
    // a single row.
    const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + delta);
    total += delta;
  });
  return [
    `  script busy ${total.toFixed(1)} ms in all; busiest functions (self time):`,
    ...[...self.entries()]
      .sort((left, right) => right[1] - left[1])
      .slice(0, count)
      .map(([key, ms]) => `    ${ms.toFixed(1).padStart(6)} ms  ${key}`),
  ];
}

/**
 * The profile cut into busy stretches (runs of samples without idle between them), each with
 * the components (functions named with a capital) on its stacks, by the time spent under them.
 */
function busyStretches(profile: Profile, minimumMs: number): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // The profile links nodes downwards only; this reverse map lets a sample's stack be walked from
  // its top frame to the root.
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const lines: string[] = [];
  let at = 0;
  let stretch: { start: number; ms: number; under: Map<string, number> } | null = null;
  // Ends the current stretch, printing it only if it reached minimumMs. It does nothing when no
  // stretch is open, so a run of idle samples can call it repeatedly.
  const close = () => {
    if (stretch && stretch.ms >= minimumMs) {
      const top = [...stretch.under.entries()]
        .sort((left, right) => right[1] - left[1])
        .slice(0, 14)
        .map(([name, ms]) => `${name} ${ms.toFixed(0)}`);
      lines.push(
        `  at ${stretch.start.toFixed(0)} ms, ${stretch.ms.toFixed(0)} ms busy: ${top.join(', ')}`,
      );
    }
    stretch = null;
  };
  profile.samples.forEach((id, index) => {
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    // The delta at the sample's own index leads up to it, so at is the sample's time since the
    // profile started, in milliseconds.
    at += (profile.timeDeltas[index] ?? 0) / 1000;
    const node = byId.get(id);
    const name = node?.callFrame.functionName ?? '';
    if (!node || name === '(idle)') {
      close();
      return;
    }
    stretch ??= { start: at, ms: 0, under: new Map() };
    stretch.ms += delta;
    // A set, so a component that recurses is credited once per sample. Nested components each get
    // the full delta: 5 ms in a child also counts as 5 ms for its parent, and the figures may add
    // up to more than the stretch.
    const names = new Set<string>();
    for (let cursor: number | undefined = id; cursor !== undefined; cursor = parent.get(cursor)) {
      const frame = byId.get(cursor)?.callFrame.functionName ?? '';
      if (/^[A-Z]/.test(frame)) names.add(frame);
    }
    for (const component of names)
      stretch.under.set(component, (stretch.under.get(component) ?? 0) + delta);
  });
  // The last stretch has no idle sample after it when the profile ends busy.
  close();
  return [
    '  busy stretches of the profile (from its start; components by time under them):',
    ...lines,
  ];
}

async function main(): Promise<void> {
  await withWebPreview(
    CHROMIUM_FLAGS,
    async (preview) => {
      const traces: Trace[] = [];
      for (let sample = 0; sample < SAMPLES; sample += 1) {
        traces.push(await tracePress(preview, sample === SAMPLES - 1));
      }
      console.log(`Moments after the press, median of ${SAMPLES} (ms):`);
      for (const moment of FIRST_FRAME_MOMENTS) {
        const after = traces
          .map(({ marks }) => {
            // A moment that was not seen gives undefined and is filtered out below, so its median
            // rests on fewer samples, and a moment no press reached prints no line.
            const at = marks[moment];
            return at === undefined || marks.press === undefined ? undefined : at - marks.press;
          })
          .filter((value): value is number => value !== undefined);
        if (after.length > 0) console.log(`  ${moment.padEnd(18)} +${median(after).toFixed(0)}`);
      }
      const last = traces[traces.length - 1];
      if (last?.marks.press !== undefined) {
        const press = last.marks.press;
        console.log('Requests of the last press (start → end, ms after the press):');
        for (const request of last.requests) {
          // Requests finished before the press are left out. One still in flight at the press
          // stays, with a start below zero.
          if (request.end < press) continue;
          const start = (request.start - press).toFixed(0);
          console.log(`  +${start} → +${(request.end - press).toFixed(0)}  ${request.name}`);
        }
        console.log('Long tasks of the last press (start, duration):');
        for (const task of last.longTasks) {
          // A task that straddles the press is kept, since its remainder delays the response to
          // it.
          if (task.start + task.duration < press) continue;
          console.log(`  +${(task.start - press).toFixed(0)}  ${task.duration.toFixed(0)} ms`);
        }
      }
      if (last?.profile) {
        for (const line of busiest(last.profile, 30)) console.log(line);
        for (const line of busyStretches(last.profile, 8)) console.log(line);
      }
    },
    { minify: process.argv.includes('--minify') },
  );
}

// Setting exitCode instead of calling process.exit lets pending output be written first.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
