/*
 * Checks the order of steps when owned tracks are published and when one is taken down. Callbacks
 * write their names to a list, and the tests compare the whole list, so an extra, missing or
 * misplaced step fails. The publishing half is about remembering tracks before anything can go
 * wrong, the release half about when the room connection has to end as well.
 */
import { publishOwnedCaptures, releaseOwnedCapture } from './ownedCapture';

/**
 * The name becomes the `trackSid`, so a result can be matched to the track it came from.
 */
const publication = (name: string) => ({
  trackSid: name,
  source: 'camera',
  kind: 'video',
  isMuted: false,
});

describe('publishOwnedCaptures', () => {
  test('remembers every track before publishing them in order', async () => {
    const events: string[] = [];
    const result = await publishOwnedCaptures({
      acquire: async () => ['mic', 'cam'],
      remember: (track) => events.push(`remember ${track}`),
      check: () => events.push('check'),
      publish: async (track) => {
        events.push(`publish ${track}`);
        return publication(track);
      },
      settled: (track) => events.push(`settled ${track}`),
    });
    expect(result.map((entry) => entry.trackSid)).toEqual(['mic', 'cam']);
    // Three checks come before the first publish: one before `acquire`, one after the tracks are
    // remembered and one at the head of the loop. The second track gets its own check, so a
    // cancellation between two publishes is noticed.
    expect(events).toEqual([
      'check',
      'remember mic',
      'remember cam',
      'check',
      'check',
      'publish mic',
      'settled mic',
      'check',
      'publish cam',
      'settled cam',
    ]);
  });

  test('a check failing after acquire publishes nothing; every track was remembered', async () => {
    let checks = 0;
    const remembered: string[] = [];
    const publish = jest.fn(async (track: string) => publication(track));
    await expect(
      publishOwnedCaptures({
        acquire: async () => ['mic', 'cam'],
        remember: (track) => remembered.push(track),
        check: () => {
          checks += 1;
          // Check 1 passes before `acquire`. Check 2 comes after both tracks were remembered and
          // throws, so the caller can still clean up both.
          if (checks > 1) throw new Error('Live capture was cancelled.');
        },
        publish,
      }),
    ).rejects.toThrow('Live capture was cancelled.');
    expect(remembered).toEqual(['mic', 'cam']);
    expect(publish).not.toHaveBeenCalled();
  });
});

describe('releaseOwnedCapture', () => {
  type Outcome = 'ok' | 'fail';
  // Builds a release record that logs its calls. Each `disconnect` takes the next outcome from
  // `disconnects` and succeeds once the list is used up, so `['fail']` means one failure and then
  // a success.
  function record(
    uncertain: boolean,
    unpublish: 'publication' | 'nothing' | 'fail',
    disconnects: Outcome[] = [],
  ) {
    const calls: string[] = [];
    return {
      calls,
      record: {
        uncertain,
        stop: () => calls.push('stop'),
        unpublish: async () => {
          calls.push('unpublish');
          if (unpublish === 'fail') throw new Error('unpublish failed');
          // `undefined` stands for a track the room no longer knew, which must lead to a
          // disconnect just as a thrown error does.
          return unpublish === 'publication' ? publication('cam') : undefined;
        },
        disconnect: async () => {
          calls.push('disconnect');
          if (disconnects.shift() === 'fail') throw new Error('disconnect failed');
        },
        dispose: () => calls.push('dispose'),
      },
    };
  }

  // Each row gives `uncertain`, the outcome of `unpublish`, the outcomes of the disconnects and
  // the expected calls. In every row `stop` comes first and `dispose` last.
  test.each([
    ['a settled track is unpublished', false, 'publication', [], ['stop', 'unpublish', 'dispose']],
    [
      'an uncertain track never unpublishes: the room goes',
      true,
      'publication',
      [],
      ['stop', 'disconnect', 'dispose'],
    ],
    [
      'an uncertain track disconnects once more when the first fails',
      true,
      'publication',
      ['fail'],
      ['stop', 'disconnect', 'disconnect', 'dispose'],
    ],
    [
      'a failed unpublish disconnects',
      false,
      'fail',
      [],
      ['stop', 'unpublish', 'disconnect', 'dispose'],
    ],
    [
      'a track the room no longer knew disconnects',
      false,
      'nothing',
      [],
      ['stop', 'unpublish', 'disconnect', 'dispose'],
    ],
  ] as const)('%s', async (_name, uncertain, unpublish, disconnects, expected) => {
    // The row is copied because `record` shifts entries off the array it is given.
    const { calls, record: release } = record(uncertain, unpublish, [...disconnects]);
    await releaseOwnedCapture(release);
    expect(calls).toEqual(expected);
  });

  test('fails, without disposing, when both disconnects fail', async () => {
    const { calls, record: release } = record(true, 'publication', ['fail', 'fail']);
    // Only the first failure is caught. The second one leaves `releaseOwnedCapture` before it
    // reaches `dispose`.
    await expect(releaseOwnedCapture(release)).rejects.toThrow('disconnect failed');
    expect(calls).toEqual(['stop', 'disconnect', 'disconnect']);
  });
});
