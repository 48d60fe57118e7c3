/*
 * Checks over HTTP how the server answers for its sample media: whole files, byte ranges, HEAD,
 * other methods and odd paths. Each test runs against its own server, started before it and closed
 * after it. The expected bytes are read straight from the media folder, so the answers are
 * compared with the files themselves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startDevServerHarness, type DevServerHarness } from './devServerHarness';
import { MEDIA_FOLDER } from './mediaFiles';
import { rawRequest } from './rawRequest';

const VIDEO = 'test-pattern.mp4';
/**
 * Read once for the range tests, which take their expected bytes and lengths from it. A
 * replacement video needs at least 200 bytes.
 */
const video = readFileSync(join(MEDIA_FOLDER, VIDEO));

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return globalThis.__nodeFetch(`${harness.server.origin}${path}`, { headers });
}

describe('the sample media', () => {
  it.each([
    [VIDEO, 'video/mp4'],
    ['test-pattern.en.vtt', 'text/vtt'],
    ['test-pattern.jpg', 'image/jpeg'],
  ])('serves %s whole, offering byte ranges', async (file, type) => {
    const response = await get(`/media/${file}`);

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    // Buffer.equals: a deep comparison of half a megabyte takes seconds.
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.equals(readFileSync(join(MEDIA_FOLDER, file)))).toBe(true);
  });

  it('answers a range with 206 and exactly those bytes', async () => {
    // Both ends of an HTTP range are included, so 100-199 is 100 bytes; the end of `subarray` is
    // excluded, hence 200.
    const response = await get(`/media/${VIDEO}`, { Range: 'bytes=100-199' });

    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 100-199/${video.length}`);
    expect(response.headers.get('content-length')).toBe('100');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(video.subarray(100, 200));
  });

  it('answers an open range to the end of the file', async () => {
    // Starting 10 before the length with no end given asks for the last ten bytes.
    const response = await get(`/media/${VIDEO}`, { Range: `bytes=${video.length - 10}-` });

    expect(response.status).toBe(206);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(video.subarray(-10));
  });

  it('answers a range past the end with 416 and the length of the file', async () => {
    // The last valid offset is the length minus one, so this is the first start that cannot be
    // satisfied.
    const response = await get(`/media/${VIDEO}`, { Range: `bytes=${video.length}-` });

    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${video.length}`);
    expect(await response.text()).toBe('Range not satisfiable.');
  });

  it('answers HEAD with the headers alone', async () => {
    // HEAD honours the range as well: bytes 0 to 9 announce a length of 10, yet no body follows.
    const answer = await rawRequest(harness.server.origin, 'HEAD', `/media/${VIDEO}`, {
      Range: 'bytes=0-9',
    });

    expect(answer.status).toBe(206);
    expect(answer.headers['content-length']).toBe('10');
    expect(answer.body).toHaveLength(0);
  });

  it('serves the media before the web bundle is built', async () => {
    const response = await get('/media/test-pattern.en.vtt');

    expect(await response.text()).toMatch(/^WEBVTT/);
  });

  it('refuses anything but reading', async () => {
    const answer = await rawRequest(harness.server.origin, 'PUT', `/media/${VIDEO}`);

    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  // One decoding turns `%2f` into a slash, which makes a parent segment and a 403. `%252e` becomes
  // only the literal text `%2e`, an ordinary name that does not exist, so 404. The last escape is
  // cut short and cannot be decoded.
  it.each([
    ['a missing file', '/media/missing.mp4', 404],
    ['the folder itself', '/media/', 404],
    ['an encoded parent segment', '/media/..%2fseed.json', 403],
    ['an encoded backslash', '/media/..%5cseed.json', 403],
    ['a doubly encoded parent segment', '/media/%252e%252e%252fseed.json', 404],
    ['a NUL byte', '/media/test-pattern.mp4%00.vtt', 400],
    ['a broken escape', '/media/%E0%A4%A', 400],
  ])('refuses %s', async (_case, path, status) => {
    const answer = await rawRequest(harness.server.origin, 'GET', path);

    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain('text/plain');
  });

  // A fetch would resolve both forms while parsing the URL, so these go through rawRequest.
  it.each([
    ['a parent segment', '/media/../seed.json'],
    ['an encoded parent segment', '/media/%2e%2e/seed.json'],
  ])('never reads a server file for %s', async (_case, path) => {
    // The status is left open; what counts is that no text of the seed comes out.
    const answer = await rawRequest(harness.server.origin, 'GET', path);

    expect(answer.body.toString('utf8')).not.toContain('accountPassword');
  });
});
