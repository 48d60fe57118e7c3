/*
 * Checks that reading a raw record keeps its well-formed members and replaces malformed nested
 * ones with values the page can read.
 */
import { readVideoDetail } from './videoDetail';

describe('readVideoDetail', () => {
  it('keeps the record members the page reads', () => {
    const channel = { slug: 'ada', name: 'Ada' };
    const detail = readVideoDetail({
      slug: 'a-video',
      viewer: { liked: true },
      statistics: { likes: 3 },
      channel,
    });

    expect(detail).toMatchObject({
      slug: 'a-video',
      viewer: { liked: true },
      statistics: { likes: 3 },
    });
    // Identity, not equality: a channel that is a record is passed on as the same object.
    expect(detail.channel).toBe(channel);
  });

  // A list and null are both typeof 'object', so each needs its own case.
  it.each([
    ['a text', 'ada'],
    ['a list', [{ slug: 'ada' }]],
    ['a number', 7],
    ['null', null],
  ])(
    'reads viewer and statistics that are %s as empty and such a channel as none',
    (_label, value) => {
      const detail = readVideoDetail({
        slug: 'a-video',
        viewer: value,
        statistics: value,
        channel: value,
      });

      expect(detail.viewer).toEqual({});
      expect(detail.statistics).toEqual({});
      expect(detail.channel).toBeUndefined();
    },
  );
});
