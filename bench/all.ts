// `npm run bench`: every benchmark, one after another, each printing its ratio.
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

const benchmarks: (() => Promise<unknown>)[] = [
  measureApiClientOverhead,
  measureStartupCriticalPath,
  measureStartupModules,
  measureListHelpers,
  measurePlayerStore,
  measureSeekPreviews,
  measureProgressWrites,
  measurePlaylistEditor,
  measureScreens,
  measureAndroidBundle,
  measureWebFirstFrame,
  measureWebStart,
  measureCommentsAndProviders,
  measureAdsCoordinator,
  measureSocialScreens,
  measureUploadThroughput,
  measureCreatorHelpers,
  measureStudioScreens,
  measureMessagesAndNotifications,
  measureMessageScreens,
  measureLiveChat,
  measureLiveScreens,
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
