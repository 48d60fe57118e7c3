/*
 * Runs the app's own live API calls against a development server started for the test, then feeds
 * the answers to the app's rules for room access, grants, availability and chat. A failure can
 * therefore come from the server's seed, the answer's shape or the rule applied to it. Expected
 * values such as slugs, ids and counts come from the seed, so changing that data means changing
 * them here. Each test gets its own harness, which must be closed afterwards.
 */
import { failure } from '../../src/test/failure';
import {
  fetchLiveDirectory,
  fetchLiveRoom,
  fetchLiveStream,
  issueViewerGrant,
} from '../../src/features/live/api/liveApi';
import { fetchLiveMessages } from '../../src/features/live/api/liveInteractionsApi';
import { liveAvailability } from '../../src/catalogue/liveAvailability';
import { liveChatEntries } from '../../src/features/live/model/liveChatEntries';
import { liveStageGrantError } from '../../src/features/live/model/liveGrant';
import { roomAccess } from '../../src/features/live/model/liveRoomReaders';
import { createDevServerClient, signedInDevServerClient } from './devServerClient';
import { startDevServerHarness, type DevServerHarness } from './devServerHarness';

// The live calls and rules of the app, against the development server's seed.

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

describe('live streams on the development server', () => {
  it("lets ada moderate grace's night-coding room and a guest not", async () => {
    const ada = (await signedInDevServerClient(harness)).api;
    const guest = createDevServerClient(harness).api;

    expect(roomAccess(await fetchLiveRoom(ada, 'night-coding')).can_moderate).toBe(true);
    expect(roomAccess(await fetchLiveRoom(guest, 'night-coding')).can_moderate).toBe(false);
  });

  it('issues a join grant that passes the stage check, and refuses an upcoming stream', async () => {
    const { api } = await signedInDevServerClient(harness);

    const { data: grant } = await issueViewerGrant(api, 'night-coding');

    // The grant is judged at the harness clock's time, not the machine's, and null means that the
    // stage check found no error.
    expect(liveStageGrantError(grant, harness.clock.now)).toBeNull();
    expect(grant.role).toBe('moderator');
    // The refusal has to arrive as a resolved value with status 409; its other members are not
    // compared.
    await expect(failure(issueViewerGrant(api, 'morning-show'))).resolves.toMatchObject({
      status: 409,
    });
  });

  it('lists every tab with an availability of its own', async () => {
    const guest = createDevServerClient(harness).api;

    const page = await fetchLiveDirectory(guest, 'all', '', 1, undefined, { sort: 'viewers' });
    const availabilities = page.data.map((stream) =>
      liveAvailability(stream.status, stream.replay != null),
    );

    // Sets drop duplicates, so this requires all three availabilities to occur and no fourth,
    // however many streams share one.
    expect(new Set(availabilities)).toEqual(new Set(['joinable', 'upcoming', 'replay']));
    expect(page.meta.live?.stats.watching_now).toBeGreaterThan(0);
  });

  it("reads the stream's chat as the viewer shows it: the held message left out", async () => {
    const { api } = await signedInDevServerClient(harness);

    const { data: stream } = await fetchLiveStream(api, 'night-coding');
    const { messages, contributions } = await fetchLiveMessages(api, 'night-coding');
    const entries = liveChatEntries(messages, contributions ?? []);

    expect(stream.viewer_count).toBe(1250);
    // Four messages are fetched but three become entries, with the two contributions placed among
    // them, so the order matters too.
    expect(messages).toHaveLength(4);
    expect(entries.map((entry) => entry.id)).toEqual([
      'message:1',
      'message:2',
      'contribution:1',
      'message:3',
      'contribution:2',
    ]);
  });
});
