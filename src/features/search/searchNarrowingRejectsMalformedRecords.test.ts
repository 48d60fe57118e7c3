/*
 * Property tests that feed the search readers randomly damaged answers and check that they neither
 * throw nor let a wrong value through. The first test runs one table of list narrowers, pairing
 * each with the guard its output must satisfy; the second reads one whole answer through three
 * readers at once. Both wrap the call in outcomeOf, so a throw becomes a failed outcome that the
 * property can report with its input.
 */
import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import { isChannelCard } from '.';
import {
  isLiveStream,
  isSearchPlaylist,
  metaOf,
  narrowSectionChannels,
  narrowSectionLive,
  narrowSectionPlaylists,
  narrowSectionVideos,
  sectionsOf,
  suggestionsOf,
} from './api/searchRecords';
import { isVideoCard } from '../../catalogue/videoCard';
import { videoCard } from '../../test/fixtures/videoCardFixture';
import { hostileVariants, oddValue, PURE_RUNS } from '../../test/faults/hostileJson';
import { outcomeOf } from '../../test/faults/validatorOutcome';

// The readers of search, fed what a broken or hostile server could hand them: each ends in a value
// of its own kind, and nothing else.

const channel = { id: 3, name: 'Nordic Trails', slug: 'nordic-trails', subscribers_count: 4 };
const playlist = { id: 5, title: 'Rides', videos_count: 2 };
const live = { id: 6, slug: 'live-6', title: 'Live', status: 'live', viewer_count: 1 };

describe('search narrowing', () => {
  // Each row holds a name, one whole record, the narrower under test and the guard for what it
  // keeps.
  it.each<[string, unknown, (list: unknown) => unknown[], (item: unknown) => boolean]>([
    ['videos', videoCard(1), narrowSectionVideos, isVideoCard],
    ['channels', channel, narrowSectionChannels, isChannelCard],
    ['live streams', live, narrowSectionLive, isLiveStream],
    ['playlists', playlist, narrowSectionPlaylists, isSearchPlaylist],
  ])('keeps only whole %s', (_name, valid, narrow, check) => {
    // The list starts as two whole records before damage. An empty result also passes, since
    // every() is true on an empty array: the property forbids bad items, not dropped ones.
    fc.assert(
      fc.property(fc.oneof(hostileVariants([valid, valid]), oddValue), (list) => {
        const kept = outcomeOf(() => narrow(list));
        expect(kept.ok).toBe(true);
        if (kept.ok) expect(kept.value.every(check)).toBe(true);
      }),
      PURE_RUNS,
    );
  });

  it('reads sections, suggestions and meta of any answer without failing', () => {
    const answer = {
      data: { sections: [{ type: 'videos', items: [videoCard(1)] }], suggestions: ['cat'] },
      meta: { total: 1 },
    };
    fc.assert(
      fc.property(fc.oneof(hostileVariants(answer), oddValue), (value) => {
        // sectionsOf reads the inner data while the other two take the whole answer, so data is
        // picked out here without assuming a record.
        const data = isRecord(value) ? value.data : undefined;
        const read = outcomeOf(() => [sectionsOf(data), suggestionsOf(value), metaOf(value)]);
        expect(read.ok).toBe(true);
        if (!read.ok) return;
        const [sections, suggestions, meta] = read.value as [unknown[], unknown[], unknown];
        expect(sections.every((section) => isRecord(section))).toBe(true);
        expect(suggestions.every((text) => typeof text === 'string')).toBe(true);
        expect(isRecord(meta)).toBe(true);
      }),
      PURE_RUNS,
    );
  });
});
