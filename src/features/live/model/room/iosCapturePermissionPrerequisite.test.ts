/*
 * Runs the permission step against the shared fake, seeding its states and answers, then compares
 * the outcome, the names requested and the prompt calls.
 */
import { liveMediaPermissions } from '../../../../platform/liveRoom/liveRoom';
import type { FakeLiveMediaPermissions } from '../../../../platform/liveRoom/liveRoom.fake';
import { iosCapturePermissionPrerequisite } from './iosCapturePermissionPrerequisite';

const media = liveMediaPermissions as FakeLiveMediaPermissions;

beforeEach(() => {
  // The cases share one fake object, so a denied camera left by one row would change the outcome
  // of the next.
  media.states.clear();
  media.answers.clear();
  media.requested.length = 0;
});

test.each([
  ['every state granted', { microphone: 'granted', camera: 'granted' }, {}, 'ready', []],
  ['one state denied', { microphone: 'granted', camera: 'denied' }, {}, 'denied', []],
  [
    'asks only what is not granted, in order',
    { microphone: 'granted' },
    { camera: true },
    'granted',
    ['camera'],
  ],
  ['the first refusal ends it', {}, { microphone: false, camera: true }, 'denied', ['microphone']],
] as const)('%s', async (_name, states, answers, outcome, requested) => {
  for (const [name, state] of Object.entries(states)) media.states.set(name, state);
  for (const [name, answer] of Object.entries(answers)) media.answers.set(name, answer);
  const prompts: boolean[] = [];
  await expect(
    iosCapturePermissionPrerequisite(true, async (open) => {
      prompts.push(open);
    }),
  ).resolves.toBe(outcome);
  expect(media.requested).toEqual(requested);
  // The prompt opens and closes once around all the requests, even after a refusal; outcomes
  // settled by the queries alone never open it.
  expect(prompts).toEqual(requested.length > 0 ? [true, false] : []);
});

test('without the camera only the microphone counts', async () => {
  media.states.set('microphone', 'granted');
  // A denied camera would give "denied" if it were queried; without the camera, the microphone is
  // the one name checked.
  media.states.set('camera', 'denied');
  await expect(iosCapturePermissionPrerequisite(false, () => {})).resolves.toBe('ready');
});
