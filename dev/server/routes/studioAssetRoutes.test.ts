/*
 * Exercises the studio's video files and channel settings as ada, signed in anew on each test's
 * own harness. JSON requests go through the harness, while files go through a multipart helper
 * that calls the server's address directly. Results are checked by reading the video or channel
 * again, and uploads by asking the control route what the server recorded.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;
let ada: string;

beforeEach(async () => {
  harness = await startDevServerHarness();
  ada = (await harness.signIn()).accessToken;
});

afterEach(async () => {
  await harness.close();
});

interface Detail {
  status: string;
  title: string;
  category_id: number | null;
  captions: { language: string; label: string; default: boolean }[];
  chapters: { start_time: number; title: string }[];
  processing?: { can_retry: boolean };
}

/**
 * Each call is a fresh request, and for a video in processing the number of reads matters: the
 * retry test counts them.
 */
const detail = async (id: number) =>
  dataOf<Detail>(await harness.call('GET', `/creator/videos/${id}`, { token: ada }));

/**
 * A field name with either plain text or a file to be made up from its name, type and size.
 */
type Part = [string, string | { name: string; type: string; size: number }];

/** A multipart write, as the app sends a file with its fields. */
async function sendForm(method: string, path: string, parts: Part[]) {
  const form = new FormData();
  for (const [field, value] of parts) {
    if (typeof value === 'string') form.append(field, value);
    else {
      // The content is zero bytes of the wanted length, which is enough because the routes look at
      // name, type and size.
      const bytes = new Blob([new Uint8Array(value.size)], { type: value.type });
      form.append(field, bytes, value.name);
    }
  }
  // No Content-Type is set here: fetch derives it from the FormData together with the boundary,
  // and a hand-written one would lack that boundary.
  const response = await globalThis.__nodeFetch(`${harness.server.apiBaseUrl}${path}`, {
    method,
    body: form,
    headers: { Authorization: `Bearer ${ada}` },
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Reads the server's own record of accepted files, which the studio routes under test do not
 * return.
 */
const studioState = async () =>
  dataOf<{
    uploads: { video_id: number; kind: string; size: number }[];
    artwork: { kind: string; size: number }[];
  }>(await harness.control('GET', '/studio'));

describe('a studio video’s detail and files', () => {
  it('reads a published video whole, and keeps an edit of its chapters and tags', async () => {
    expect(await detail(211)).toMatchObject({
      status: 'ready',
      title: 'Analog computers, explained',
      category_id: 1,
      captions: [],
    });
    const chapters = [
      { start_time: 0, title: 'Intro' },
      { start_time: 65, title: 'Patching' },
    ];
    // The edit is confirmed by a separate read, so the test covers what was stored and not just
    // the reply to the PATCH.
    await harness.call('PATCH', '/creator/videos/211', {
      token: ada,
      body: { chapters_enabled: true, chapters, tags: ['synth'] },
    });
    expect(await detail(211)).toMatchObject({ chapters, tags: ['synth'] });
    await harness.call('PATCH', '/creator/videos/211', {
      token: ada,
      body: { chapters_enabled: false, chapters: [] },
    });
    expect((await detail(211)).chapters).toEqual([]);
    // Grace's video is not ada's to read.
    expect((await harness.call('GET', '/creator/videos/202', { token: ada })).status).toBe(404);
  });

  it('retries a failed video, which processes for two reads and is then ready', async () => {
    expect((await detail(1011)).processing).toMatchObject({ can_retry: true });
    const retried = await harness.call('POST', '/creator/videos/1011/retry', { token: ada });
    expect(dataOf<Detail>(retried).status).toBe('processing');
    // Array elements are awaited from left to right, so these are two consecutive reads that still
    // say processing; the next read below is the third and finds the video ready. An extra
    // `detail` call in between would shift the result.
    expect([(await detail(1011)).status, (await detail(1011)).status]).toEqual([
      'processing',
      'processing',
    ]);
    expect((await detail(1011)).status).toBe('ready');
    // The video is ready by now, and a retry is accepted from the failed status alone.
    const again = await harness.call('POST', '/creator/videos/1011/retry', { token: ada });
    expect([again.status, errorOf(again).code]).toEqual([409, 'not_failed']);
  });

  it('takes a thumbnail image, refusing other types and a video in processing', async () => {
    const image = { name: 'cover.png', type: 'image/png', size: 512 };
    expect(
      (await sendForm('POST', '/creator/videos/211/thumbnail', [['thumbnail', image]])).status,
    ).toBe(200);
    const text = { name: 'notes.txt', type: 'text/plain', size: 10 };
    expect(
      (await sendForm('POST', '/creator/videos/211/thumbnail', [['thumbnail', text]])).status,
    ).toBe(422);
    // The image is the one accepted above, so the 409 comes from video 1008 being in processing
    // and not from the file.
    expect(
      (await sendForm('POST', '/creator/videos/1008/thumbnail', [['thumbnail', image]])).status,
    ).toBe(409);
    // An exact comparison: of the three attempts one was accepted, so the two refused ones must
    // have left no record.
    expect((await studioState()).uploads).toEqual([
      { video_id: 211, kind: 'thumbnail', name: 'cover.png', type: 'image/png', size: 512 },
    ]);
  });

  it('replaces the one caption track, refuses one without a language and removes it', async () => {
    const file = { name: 'captions.srt', type: 'application/x-subrip', size: 40 };
    // Builds a complete form in which just the language varies, so a refusal can be put down to
    // that field. The `default` value `1` is read back as true.
    const caption = (language: string): Part[] => [
      ['caption', file],
      ['language', language],
      ['label', 'English'],
      ['default', '1'],
    ];
    expect((await sendForm('POST', '/creator/videos/211/caption', caption('en'))).status).toBe(200);
    expect((await sendForm('POST', '/creator/videos/211/caption', caption('fr'))).status).toBe(200);
    // Matching an array also checks its length, so this proves that the French track took the
    // place of the English one and was not added beside it.
    expect((await detail(211)).captions).toMatchObject([
      { language: 'fr', label: 'English', default: true },
    ]);
    // A single space is trimmed to an empty language and refused like a missing one.
    const blank = await sendForm('POST', '/creator/videos/211/caption', caption(' '));
    expect(blank.status).toBe(422);
    await harness.call('DELETE', '/creator/videos/211/caption', { token: ada });
    expect((await detail(211)).captions).toEqual([]);
  });
});

describe('the studio’s channel settings', () => {
  // In `socials`, null stands for a link that is not set, as with `tiktok` in the seeded channel.
  interface Channel {
    name: string;
    slug: string;
    bio: string | null;
    website: string | null;
    socials: Record<string, string | null>;
    cover_url: string;
  }
  const channel = async () =>
    dataOf<Channel>(await harness.call('GET', '/creator/channel', { token: ada }));

  it('reads the seeded channel and saves a change, a removed link as null', async () => {
    const seeded = await channel();
    expect(seeded).toMatchObject({
      name: 'Ada Lovelace',
      slug: 'ada',
      website: 'https://ada.example',
    });
    expect(seeded.socials).toMatchObject({
      youtube: 'https://youtube.com/@ada-example',
      tiktok: null,
    });

    // The seeded links are spread back in with one set to null, so `x` is sent unchanged and must
    // survive. An empty `bio` stays an empty string, while a removed `website` is null.
    const saved = await harness.call('PATCH', '/creator/channel', {
      token: ada,
      body: { bio: '', website: null, socials: { ...seeded.socials, youtube: null } },
    });
    expect(dataOf<Channel>(saved)).toMatchObject({ bio: '', website: null });
    expect((await channel()).socials).toMatchObject({
      youtube: null,
      x: 'https://x.com/ada_example',
    });
  });

  it('refuses a taken handle with a message for the field, and keeps its own', async () => {
    // Both fields are wrong at once, the bio by one character over 160, and the answer must report
    // them together.
    const taken = await harness.call('PATCH', '/creator/channel', {
      token: ada,
      body: { slug: 'grace', bio: 'x'.repeat(161) },
    });
    expect(taken.status).toBe(422);
    expect(errorOf(taken).validation).toEqual({
      slug: ['This handle is already taken.'],
      bio: ['Use at most 160 characters.'],
    });
    // Sending the handle the channel already has must not count it as taken by someone else.
    const own = await harness.call('PATCH', '/creator/channel', {
      token: ada,
      body: { slug: 'ada' },
    });
    expect(own.status).toBe(200);
  });

  it('replaces the cover with a new address, refusing a form without a kind', async () => {
    // Kept from before the upload because the new address is not predictable here; the test asks
    // just that it differs.
    const before = (await channel()).cover_url;
    const image = { name: 'cover.jpg', type: 'image/jpeg', size: 2048 };
    const sent = await sendForm('POST', '/creator/channel/artwork', [
      ['kind', 'cover'],
      ['image', image],
    ]);
    expect(sent.status).toBe(200);
    expect((await channel()).cover_url).not.toBe(before);
    // This image is acceptable, so the form gets past the file checks and is refused for its
    // missing `kind`. The list below then holds the first upload alone.
    expect((await sendForm('POST', '/creator/channel/artwork', [['image', image]])).status).toBe(
      422,
    );
    expect((await studioState()).artwork).toEqual([
      { user_id: 1, kind: 'cover', name: 'cover.jpg', type: 'image/jpeg', size: 2048 },
    ]);
  });
});
