// `npm run bench`: every benchmark, one after another, each printing its ratio. Names given
// after `--` run only those benchmarks (`npm run bench -- liveChat webFirstFrame`).
import './support/nodeHost';

import { measureAdsCoordinator } from './adsCoordinator';
import { measureAndroidBundle } from './androidBundle';
import { measureApiClientOverhead } from './apiClientOverhead';
import { measureCommentsAndProviders } from './commentsAndProviders';
import { measureCreatorHelpers } from './creatorHelpers';
import { measureListHelpers } from './listHelpers';
import { measureLiveChat } from './liveChat';
import { measureMessagesAndNotifications } from './messagesAndNotifications';
import { measurePlayerStore } from './playerStore';
import { measurePlaylistEditor } from './playlistEditor';
import { measureProgressWrites } from './progressWrites';
import {
  measureLiveScreens,
  measureMessageScreens,
  measureScreens,
  measureSocialScreens,
  measureStudioScreens,
} from './screens';
import { measureSeekPreviews } from './seekPreviews';
import { measureStartupCriticalPath } from './startupCriticalPath';
import { measureStartupModules } from './startupModules';
import { measureUploadThroughput } from './uploadThroughput';
import { measureWebFirstFrame } from './webFirstFrame';
import { measureWebStart } from './webStart';

/**
 * The names are what the command line matches, and the order here is the order of running. One
 * module can supply several entries, as `screens` does, so a name needn't match a file. Results
 * differ in type and are dropped by `main`; each benchmark reports through its own logging.
 */
const benchmarks: [string, () => Promise<unknown>][] = [
  ['apiClientOverhead', measureApiClientOverhead],
  ['startupCriticalPath', measureStartupCriticalPath],
  ['startupModules', measureStartupModules],
  ['listHelpers', measureListHelpers],
  ['playerStore', measurePlayerStore],
  ['seekPreviews', measureSeekPreviews],
  ['progressWrites', measureProgressWrites],
  ['playlistEditor', measurePlaylistEditor],
  ['screens', measureScreens],
  ['androidBundle', measureAndroidBundle],
  ['webFirstFrame', measureWebFirstFrame],
  ['webStart', measureWebStart],
  ['commentsAndProviders', measureCommentsAndProviders],
  ['adsCoordinator', measureAdsCoordinator],
  ['socialScreens', measureSocialScreens],
  ['uploadThroughput', measureUploadThroughput],
  ['creatorHelpers', measureCreatorHelpers],
  ['studioScreens', measureStudioScreens],
  ['messagesAndNotifications', measureMessagesAndNotifications],
  ['messageScreens', measureMessageScreens],
  ['liveChat', measureLiveChat],
  ['liveScreens', measureLiveScreens],
];

async function main(names: readonly string[]): Promise<void> {
  // Names are checked before anything runs, so `liveChat typo` throws for `typo` without first
  // spending time on `liveChat`.
  const unknown = names.filter((name) => !benchmarks.some(([known]) => known === name));
  if (unknown.length > 0) {
    throw new Error(
      `No benchmark named ${unknown.join(', ')}; known: ${benchmarks.map(([n]) => n).join(', ')}`,
    );
  }
  // No names selects everything. Filtering the table rather than walking the names keeps table
  // order and ignores repeats: `liveChat screens screens` runs `screens` once, then `liveChat`.
  const chosen = benchmarks.filter(([name]) => names.length === 0 || names.includes(name));
  // Each benchmark is awaited before the next starts, so they don't compete for the processor or
  // mix their output. One that rejects ends the loop, and those after it don't run.
  for (const [index, [, benchmark]] of chosen.entries()) {
    if (index > 0) console.log('');
    await benchmark();
  }
}

// The first two arguments are the Node executable and the script path, so the benchmark names
// start at the third.
main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  // A failed benchmark or an unknown name fails the command, while output already written can
  // still drain.
  process.exitCode = 1;
});
