/*
 * Checks how the development server compresses, caches and revalidates a static web bundle. Before
 * each test a new server is pointed at a temporary folder filled from FILES, and raw requests with
 * a chosen Accept-Encoding are sent to it. Bodies arrive still compressed, so the tests can
 * measure them, then undo the coding and compare the text with FILES. The media tests read their
 * expected bytes from MEDIA_FOLDER instead.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDevServerHarness, type DevServerHarness } from './devServerHarness';
import { MEDIA_FOLDER } from './mediaFiles';
import { rawRequest, type RawAnswer } from './rawRequest';

/**
 * The long hexadecimal part of the name matters: the caching tests expect this path to be kept for
 * good, while app.css, which has no such part, must be revalidated.
 */
const BUNDLE = '/_expo/static/js/web/index-d50067f41bc87b010f9536c348ca7061.js';
const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';

/** Text that compresses well, as a built script does, but not down to a repeated line. */
function sampleText(prefix: string): string {
  return Array.from(
    { length: 400 },
    (_, line) => `${prefix} ${line} ${(line * 7919) % 1000};`,
  ).join('\n');
}

/**
 * Each key is both the URL path requested and the file's path below the root.
 */
const FILES: Readonly<Record<string, string>> = {
  [BUNDLE]: sampleText('var module'),
  '/_expo/static/css/web/app.css': sampleText('.row'),
  '/index.html': `<html><body>${sampleText('<p>line')}</body></html>`,
  '/metadata.json': JSON.stringify(sampleText('entry').split('\n')),
  '/icon.svg': `<svg>${sampleText('<path d="M0')}</svg>`,
  '/captions.vtt': `WEBVTT\n\n${sampleText('00:00.000 --> 00:01.000')}`,
  '/small.js': 'console.log(1)',
};

let harness: DevServerHarness;
let folder: string;
let root: string;

// Files are written anew for each test because one test overwrites the bundle, which would
// otherwise leak into the next.
beforeEach(async () => {
  harness = await startDevServerHarness();
  folder = mkdtempSync(join(tmpdir(), 'dev-server-compression-'));
  root = join(folder, 'bundle');
  for (const [path, text] of Object.entries(FILES)) {
    // The '..' drops the file name, leaving its parent folder. For '/index.html' that is the root
    // itself, which may already exist; recursive accepts that.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  harness.server.serveStatic(root);
});

afterEach(async () => {
  await harness.close();
  rmSync(folder, { recursive: true, force: true });
});

function get(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return rawRequest(harness.server.origin, 'GET', path, headers);
}

/** The body as the client reads it once it undoes the answer's coding. */
function decoded(answer: RawAnswer): Buffer {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.body);
  if (coding === 'gzip') return gunzipSync(answer.body);
  // Failing here names the unexpected coding, rather than leaving a confusing mismatch between
  // compressed bytes and text.
  if (coding !== undefined) throw new Error(`Unexpected coding ${coding}`);
  return answer.body;
}

describe('compressed text files of the web bundle', () => {
  // The small script is left out because it is expected to come uncompressed whatever the client
  // accepts; it has its own test below.
  it.each(Object.keys(FILES).filter((path) => path !== '/small.js'))(
    'sends %s as br, gzip or as it is, all the same text of the same type',
    async (path) => {
      const answers = await Promise.all(
        ['br', 'gzip', 'identity'].map((coding) => get(path, { 'Accept-Encoding': coding })),
      );
      // Promise.all keeps the order of the requests, not of their completion, so each name matches
      // its coding.
      const [br, gzip, identity] = answers as [RawAnswer, RawAnswer, RawAnswer];

      expect(br.headers['content-encoding']).toBe('br');
      expect(gzip.headers['content-encoding']).toBe('gzip');
      expect(identity.headers['content-encoding']).toBeUndefined();
      for (const answer of answers) {
        expect(answer.status).toBe(200);
        expect(decoded(answer).toString('utf8')).toBe(FILES[path]);
        // Expected on the uncompressed answer too: without it, a shared cache could hand one
        // client's coding to another that cannot read it.
        expect(answer.headers.vary).toBe('Accept-Encoding');
        expect(answer.headers['content-type']).toBe(identity.headers['content-type']);
        // The length counts the bytes sent, so for br and gzip it is the compressed size.
        expect(answer.headers['content-length']).toBe(String(answer.body.length));
      }
      expect(br.body.length).toBeLessThan(identity.body.length / 2);
      expect(gzip.body.length).toBeLessThan(identity.body.length / 2);
    },
  );

  // The last column is the expected Content-Encoding, undefined when the header must be absent. A
  // weight of 0 refuses a coding, and "*" covers those not named, so 'br;q=0, *' leaves gzip. At
  // equal weight br wins, even when gzip is listed first.
  it.each([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['a client that weighs gzip higher', 'gzip;q=1, br;q=0.5', 'gzip'],
    ['a client refusing br', 'br;q=0, gzip', 'gzip'],
    ['a client refusing br and taking anything else', 'br;q=0, *', 'gzip'],
    ['a client refusing both', 'br;q=0, gzip;q=0.000', undefined],
    ['a client refusing everything but the file', '*;q=0, identity', undefined],
    ['a client taking anything', '*', 'br'],
    ['the old name of gzip', 'x-gzip', 'gzip'],
    ['a client asking for the file as it is', 'identity', undefined],
    ['an empty header', '', undefined],
  ])('answers %s (%j) with %s', async (_case, acceptEncoding, coding) => {
    const answer = await get(BUNDLE, { 'Accept-Encoding': acceptEncoding });

    expect(answer.headers['content-encoding']).toBe(coding);
    expect(decoded(answer).toString('utf8')).toBe(FILES[BUNDLE]);
  });

  it('sends the file as it is to a client that names no coding', async () => {
    const answer = await get('/index.html');

    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe(FILES['/index.html']);
  });

  it('sends a file too small to gain from compression as it is', async () => {
    const answer = await get('/small.js', { 'Accept-Encoding': 'br, gzip' });

    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe('console.log(1)');
  });

  it('answers HEAD with the compressed length and no body', async () => {
    // The GET supplies the length to compare with, since a HEAD answer has no body to measure.
    const whole = await get(BUNDLE, { 'Accept-Encoding': 'br' });
    const head = await rawRequest(harness.server.origin, 'HEAD', BUNDLE, {
      'Accept-Encoding': 'br',
    });

    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(whole.body.length));
    expect(head.body).toHaveLength(0);
  });

  // No file in FILES has this path; the server is expected to answer it with the text of
  // index.html.
  it('compresses an app page the same as index.html', async () => {
    const answer = await get('/library/history', { 'Accept-Encoding': 'br' });

    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(decoded(answer).toString('utf8')).toBe(FILES['/index.html']);
  });

  it('sends a rebuilt file anew, not what it compressed before', async () => {
    // This first request gives the server the chance to keep a compressed copy, which the rewrite
    // below must make useless. The new text is also 400 characters longer, one per line, so the
    // file's size changes along with its content.
    await get(BUNDLE, { 'Accept-Encoding': 'br' });
    const rebuilt = sampleText('var rebuilt');
    writeFileSync(join(root, BUNDLE), rebuilt);

    const answer = await get(BUNDLE, { 'Accept-Encoding': 'br' });

    expect(decoded(answer).toString('utf8')).toBe(rebuilt);
  });
});

describe('caching headers of the web bundle', () => {
  it.each([
    ['the hashed script', BUNDLE, KEEP_FOR_GOOD],
    ['index.html', '/index.html', 'no-cache'],
    ['the app page', '/', 'no-cache'],
    ['a file without a hash in its name', '/_expo/static/css/web/app.css', 'no-cache'],
    ['a file outside the built scripts', '/metadata.json', 'no-cache'],
  ])('gives %s %j, compressed or not', async (_case, path, cacheControl) => {
    for (const coding of ['br', 'identity']) {
      const answer = await get(path, { 'Accept-Encoding': coding, Accept: 'text/html' });

      expect(answer.headers['cache-control']).toBe(cacheControl);
    }
  });

  // The path has the shape of the hashed script but names no file. Long-lived caching here would
  // keep the failure in the browser even after the file appeared.
  it('gives a missing hashed script a plain 404 that is not kept', async () => {
    const answer = await get('/_expo/static/js/web/index-00000000000000000000000000000000.js', {
      'Accept-Encoding': 'br',
    });

    expect(answer.status).toBe(404);
    expect(answer.headers['cache-control']).toBeUndefined();
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

describe('conditional and range requests', () => {
  it.each(['br', 'gzip', 'identity'])(
    'answers a copy still current as %s with 304 and no body',
    async (coding) => {
      // Supplies the validators that the conditional requests below send back.
      const first = await get(BUNDLE, { 'Accept-Encoding': coding });
      const etag = String(first.headers.etag);
      const lastModified = String(first.headers['last-modified']);

      const byTag = await get(BUNDLE, { 'Accept-Encoding': coding, 'If-None-Match': etag });
      const byDate = await get(BUNDLE, {
        'Accept-Encoding': coding,
        'If-Modified-Since': lastModified,
      });
      // The counterpart to the 304 cases: a tag that does not match must bring the whole file,
      // even though the file is unchanged.
      const stale = await get(BUNDLE, { 'Accept-Encoding': coding, 'If-None-Match': '"other"' });

      for (const answer of [byTag, byDate]) {
        expect(answer.status).toBe(304);
        expect(answer.body).toHaveLength(0);
        expect(answer.headers.etag).toBe(etag);
        expect(answer.headers.vary).toBe('Accept-Encoding');
        expect(answer.headers['cache-control']).toBe(KEEP_FOR_GOOD);
      }
      expect(stale.status).toBe(200);
      expect(decoded(stale).toString('utf8')).toBe(FILES[BUNDLE]);
    },
  );

  // The codings have different bytes, so a shared tag could confirm a copy in the wrong one. The
  // Set would shrink below three if any two tags were equal.
  it('tags each coding of a file apart', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (coding) => {
        const answer = await get(BUNDLE, { 'Accept-Encoding': coding });
        return answer.headers.etag;
      }),
    );

    expect(new Set(tags).size).toBe(3);
  });

  // The file has not changed, but the client holds the br copy and now accepts only gzip, so a 304
  // would leave it with a body it did not ask for.
  it('answers a compressed copy\u2019s tag sent with another coding with the whole file', async () => {
    const br = await get(BUNDLE, { 'Accept-Encoding': 'br' });

    const gzip = await get(BUNDLE, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(br.headers.etag),
    });

    expect(gzip.status).toBe(200);
    expect(decoded(gzip).toString('utf8')).toBe(FILES[BUNDLE]);
  });

  it('answers a range of a text file with those bytes of the file as it is', async () => {
    const answer = await get(BUNDLE, { 'Accept-Encoding': 'br, gzip', Range: 'bytes=10-29' });

    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Range ends are inclusive and slice ends are not: bytes 10-29 are 20 bytes, slice(10, 30).
    // The text is plain ASCII, so character and byte positions agree.
    expect(answer.body.toString('utf8')).toBe(FILES[BUNDLE]?.slice(10, 30));
  });

  // The bundle's captions.vtt is expected compressed, yet the .vtt file under /media/ is not, so
  // the file type alone does not decide.
  it.each(['test-pattern.mp4', 'test-pattern.en.vtt'])(
    'never compresses the media file %s, whole or in a range',
    async (file) => {
      const bytes = readFileSync(join(MEDIA_FOLDER, file));
      const whole = await get(`/media/${file}`, { 'Accept-Encoding': 'br, gzip' });
      const range = await get(`/media/${file}`, {
        'Accept-Encoding': 'br, gzip',
        Range: 'bytes=100-199',
      });

      expect(whole.status).toBe(200);
      expect(whole.headers['content-encoding']).toBeUndefined();
      expect(whole.body.equals(bytes)).toBe(true);
      expect(range.status).toBe(206);
      expect(range.headers['content-encoding']).toBeUndefined();
      // The total after the slash is the size of the whole file, and the range holds 100 bytes, so
      // the media files must have at least 200 bytes for this to pass.
      expect(range.headers['content-range']).toBe(`bytes 100-199/${bytes.length}`);
      expect(range.body.equals(bytes.subarray(100, 200))).toBe(true);
    },
  );
});
