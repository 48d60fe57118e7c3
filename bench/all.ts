// `npm run bench`: every benchmark, one after another, each printing its ratio. Names given
// after `--` run only those benchmarks (`npm run bench -- liveChat webFirstFrame`).
import './support/nodeHost';

import { measureAndroidBundle } from './androidBundle';
import { measureCreatorHelpers } from './creatorHelpers';
import { measurePlayerStore } from './playerStore';
import {
  measureLiveScreens,
  measureMessageScreens,
  measureScreens,
  measureSocialScreens,
  measureStudioScreens,
} from './screens';
import { measureSeekPreviews } from './seekPreviews';
import { measureStartupModules } from './startupModules';
import { measureInTestEnvironment } from './support/testEnvironmentBench';
import { measureWebFirstFrame } from './webFirstFrame';
import { measureWebStart } from './webStart';

/** A benchmark whose modules reach React Native, run inside the test environment. */
function inTestEnvironment(module: string, entry: string): () => Promise<unknown> {
  return () => measureInTestEnvironment(module, entry);
}

const benchmarks: [string, () => Promise<unknown>][] = [
  ['apiClientOverhead', inTestEnvironment('apiClientOverhead', 'measureApiClientOverhead')],
  ['startupCriticalPath', inTestEnvironment('startupCriticalPath', 'measureStartupCriticalPath')],
  ['startupModules', measureStartupModules],
  ['listHelpers', inTestEnvironment('listHelpers', 'measureListHelpers')],
  ['playerStore', measurePlayerStore],
  ['seekPreviews', measureSeekPreviews],
  ['progressWrites', inTestEnvironment('progressWrites', 'measureProgressWrites')],
  ['playlistEditor', inTestEnvironment('playlistEditor', 'measurePlaylistEditor')],
  ['screens', measureScreens],
  ['androidBundle', measureAndroidBundle],
  ['webFirstFrame', measureWebFirstFrame],
  ['webStart', measureWebStart],
  [
    'commentsAndProviders',
    inTestEnvironment('commentsAndProviders', 'measureCommentsAndProviders'),
  ],
  ['adsCoordinator', inTestEnvironment('adsCoordinator', 'measureAdsCoordinator')],
  ['socialScreens', measureSocialScreens],
  ['uploadThroughput', inTestEnvironment('uploadThroughput', 'measureUploadThroughput')],
  ['creatorHelpers', measureCreatorHelpers],
  ['studioScreens', measureStudioScreens],
  [
    'messagesAndNotifications',
    inTestEnvironment('messagesAndNotifications', 'measureMessagesAndNotifications'),
  ],
  ['messageScreens', measureMessageScreens],
  ['liveChat', inTestEnvironment('liveChat', 'measureLiveChat')],
  ['liveScreens', measureLiveScreens],
];

async function main(names: readonly string[]): Promise<void> {
  const unknown = names.filter((name) => !benchmarks.some(([known]) => known === name));
  if (unknown.length > 0) {
    throw new Error(
      `No benchmark named ${unknown.join(', ')}; known: ${benchmarks.map(([n]) => n).join(', ')}`,
    );
  }
  const chosen = benchmarks.filter(([name]) => names.length === 0 || names.includes(name));
  for (const [index, [, benchmark]] of chosen.entries()) {
    if (index > 0) console.log('');
    await benchmark();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
