// The ads coordinator under a player's 4 Hz progress stream: how many native ad calls each
// change of the player costs (the goal is about one: the content's progress, nothing more).
import { attachAds } from '../src/features/media/ads/AdsCoordinator';
import type { AdsAdapter } from '../src/features/media/ads/AdsAdapter';
import { PlayerController } from '../src/features/player/model/PlayerController';
import { FakePlayerBackend } from '../src/features/player/adapters/playerBackend.fake';
import { ratio } from './support/stats';

const REPORTS = 4 * 60 * 10;

/** An adapter that only counts what the coordinator asks of the native SDK. */
function countingAdapter(calls: string[]): AdsAdapter {
  const note = (name: string) => () => void calls.push(name);
  return {
    available: true,
    request: () => Promise.resolve(),
    contentProgress: note('contentProgress'),
    contentComplete: note('contentComplete'),
    acknowledgeContentPause: note('acknowledgeContentPause'),
    setPlaybackAllowed: note('setPlaybackAllowed'),
    setVolume: note('setVolume'),
    pause: note('pause'),
    resume: note('resume'),
    skip: note('skip'),
    cancel: note('cancel'),
    dispose: note('dispose'),
  };
}

export async function measureAdsCoordinator(log = console.log): Promise<number> {
  const controller = new PlayerController();
  controller.attach(new FakePlayerBackend());
  controller.setSources([
    {
      mediaId: 'video:1',
      id: '720p',
      uri: 'https://media.example/1.mp4',
      format: 'mp4',
      label: '720p',
    },
  ]);
  for (let step = 0; step < 10; step += 1) await Promise.resolve();
  controller.loaded(3600);
  controller.update({ firstFrame: true });
  controller.setEligible(true);
  controller.playback(true, false);
  const calls: string[] = [];
  const coordinator = attachAds(controller, countingAdapter(calls));
  // A mid-roll an hour in: nothing is due while the stream runs.
  coordinator.configure({
    contentId: 'video:1',
    options: { autoplay: true },
    breaks: [{ id: 'mid', placement: 'midroll', offsetSeconds: 3500, resolve: async () => null }],
  });
  coordinator.setEligibility({ active: true, focused: true, foreground: true, pip: false });
  await Promise.resolve();
  let changes = 0;
  const unsubscribe = controller.subscribe(() => (changes += 1));
  calls.length = 0;
  for (let report = 1; report <= REPORTS; report += 1)
    controller.progress(report / 4, report / 4 + 10);
  unsubscribe();
  coordinator.dispose();
  controller.dispose();
  const perChange = calls.length / Math.max(1, changes);
  log('Ads coordinator: ten minutes of 4 Hz progress');
  log(
    `  ${calls.length} native calls over ${changes} player changes = ${ratio(perChange)} a change ` +
      `(${new Set(calls).size} kinds: ${[...new Set(calls)].join(', ')})`,
  );
  return perChange;
}
