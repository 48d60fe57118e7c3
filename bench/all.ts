// `npm run bench`: every benchmark, one after another, each printing its ratio.
import './support/nodeHost';

import { measureAdsCoordinator } from './adsCoordinator';
import { measureAndroidBundle } from './androidBundle';
import { measureApiClientOverhead } from './apiClientOverhead';
import { measureCommentsAndProviders } from './commentsAndProviders';
import { measureCreatorHelpers } from './creatorHelpers';
import { measureListHelpers } from './listHelpers';
import { measurePlayerStore } from './playerStore';
import { measurePlaylistEditor } from './playlistEditor';
import { measureProgressWrites } from './progressWrites';
import { measureScreens, measureSocialScreens, measureStudioScreens } from './screens';
import { measureSeekPreviews } from './seekPreviews';
import { measureStartupCriticalPath } from './startupCriticalPath';
import { measureUploadThroughput } from './uploadThroughput';
import { measureWebFirstFrame } from './webFirstFrame';

const benchmarks: (() => Promise<unknown>)[] = [
  measureApiClientOverhead,
  measureStartupCriticalPath,
  measureListHelpers,
  measurePlayerStore,
  measureSeekPreviews,
  measureProgressWrites,
  measurePlaylistEditor,
  measureScreens,
  measureAndroidBundle,
  measureWebFirstFrame,
  measureCommentsAndProviders,
  measureAdsCoordinator,
  measureSocialScreens,
  measureUploadThroughput,
  measureCreatorHelpers,
  measureStudioScreens,
];

async function main(): Promise<void> {
  for (const [index, benchmark] of benchmarks.entries()) {
    if (index > 0) console.log('');
    await benchmark();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
