/*
 * Places an upload directly in the server's store, then asks for it over the watch routes as its
 * owner, as another account and as a visitor who is not signed in. An upload starts out
 * processing, and reads of its creator record move it on, so a test that needs it published makes
 * those reads first. The server and the owner's token are new for every test.
 */
import { dataOf, startDevServerHarness, type DevServerHarness } from './devServerHarness';

// A video uploaded to the development server, found by its slug as the watch page asks for it.

let harness: DevServerHarness;
let ada: string;

beforeEach(async () => {
  harness = await startDevServerHarness();
  ada = (await harness.signIn()).accessToken;
});
afterEach(() => harness.close());

/** Ada's upload of one chunk, completed with these details; its slug. */
function upload(changes: { visibility?: string; publishAsDraft?: boolean } = {}): string {
  // Goes through the server's state and not its upload routes. The owner checks rest on user 1
  // being the account that signs in by default.
  const { uploads } = harness.server.state;
  const session = uploads.create({
    userId: 1,
    clientUploadId: '3b1d7c2e-8f4a-4c6b-9d2e-1a2b3c4d5e6f',
    fileName: 'ride.mp4',
    fileSize: 4,
    mimeType: 'video/mp4',
    chunkSize: 4,
    totalChunks: 1,
  });
  uploads.storeChunk(session, 0, new Uint8Array([1, 2, 3, 4]));
  const video = uploads.complete(session, {
    title: 'Night ride',
    description: 'Through the old town.',
    visibility: changes.visibility ?? 'public',
    publishAsDraft: changes.publishAsDraft ?? false,
    scheduledAt: null,
    contentType: 'video',
    tags: [],
    categoryId: null,
    playlistTitle: null,
    chapters: [],
  });
  // In a store without earlier videos the id is 5001, which gives "upload-5001".
  return `upload-${video.id}`;
}

/** The reads after which the studio reports the upload processed. */
async function processed(slug: string) {
  // Two reads still answer "processing" and the third gives the settled status, so three are
  // enough.
  for (let read = 0; read < 3; read += 1) {
    await harness.call('GET', `/creator/videos/${slug.slice('upload-'.length)}`, { token: ada });
  }
}

const watch = (slug: string, token?: string) => ({
  detail: () => harness.call('GET', `/videos/${slug}`, { token }),
  playback: () => harness.call('GET', `/videos/${slug}/playback`, { token }),
});

describe('an uploaded video by its slug', () => {
  it('once processed and published, opens and plays for anyone', async () => {
    const slug = upload();
    await processed(slug);
    const { accessToken: grace } = await harness.signIn('grace@quorvel.test');

    for (const token of [ada, grace, undefined]) {
      const detail = await watch(slug, token).detail();
      expect(detail.status).toBe(200);
      expect(dataOf(detail)).toMatchObject({ slug, title: 'Night ride' });
      const playback = await watch(slug, token).playback();
      expect(playback.status).toBe(200);
    }
  });

  it.each([
    ['still processing', {}, false],
    ['a draft', { publishAsDraft: true }, true],
    ['private', { visibility: 'private' }, true],
  ])('%s, answers its owner alone', async (_case, changes, processedFirst) => {
    // The processing case skips the reads, because the reads themselves would finish the
    // processing.
    const slug = upload(changes);
    if (processedFirst) await processed(slug);
    const { accessToken: grace } = await harness.signIn('grace@quorvel.test');

    expect((await watch(slug, ada).detail()).status).toBe(200);
    expect((await watch(slug, ada).playback()).status).toBe(200);
    // Others get the same 404 as for a video that does not exist, so the answer does not tell them
    // it is there.
    for (const token of [grace, undefined]) {
      expect((await watch(slug, token).detail()).status).toBe(404);
      expect((await watch(slug, token).playback()).status).toBe(404);
    }
  });

  it('is gone once deleted, and no other slug finds it', async () => {
    const slug = upload();
    await processed(slug);
    await harness.call('DELETE', `/creator/videos/${slug.slice('upload-'.length)}`, { token: ada });

    expect((await watch(slug, ada).detail()).status).toBe(404);
    // Asked as the owner, so privacy cannot explain the 404: an id may not start with 0, and
    // nothing may follow its digits.
    expect((await watch('upload-0', ada).detail()).status).toBe(404);
    expect((await watch(`${slug}x`, ada).detail()).status).toBe(404);
  });
});
