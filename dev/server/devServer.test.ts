/*
 * Checks the server's HTTP behaviour: the envelopes and request ids of the API, the requests it
 * refuses, and the web preview it serves from a folder. Each test gets a server of its own. API
 * calls go through `harness.call`; where a path or header must arrive exactly as written, the
 * tests use `rawRequest`. The preview answers with a bundle only after `serveStatic` has been
 * called, so each test that needs one makes that call first.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAXIMUM_BODY_BYTES } from './jsonBody';
import { errorOf, startDevServerHarness, type DevServerHarness } from './devServerHarness';
import { rawRequest } from './rawRequest';

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

/** A GET sent as written, for what fetch will not send (a foreign Host header). */
async function rawGet(path: string, host: string): Promise<{ status: number; text: string }> {
  const answer = await rawRequest(harness.server.origin, 'GET', path, { Host: host });
  return { status: answer.status, text: answer.body.toString('utf8') };
}

describe('envelopes and request ids', () => {
  it('answers a success with data and meta, echoing the X-Request-ID it was sent', async () => {
    const result = await harness.call('GET', '/localization', {
      headers: { 'X-Request-ID': 'req-42' },
    });

    expect(result.status).toBe(200);
    expect(result.headers.get('x-request-id')).toBe('req-42');
    expect(result.headers.get('content-type')).toMatch(/^application\/json/);
    expect(result.json).toEqual({
      data: {
        languages: [{ code: 'en', label: 'English', native_label: 'English' }],
        default_locale: 'en',
      },
      meta: {},
    });
  });

  it('answers an error with every field of the error envelope and the same request id', async () => {
    // No token is sent, so this path gives a dependable 401. The id must come back twice, in the
    // header and inside the envelope.
    const result = await harness.call('GET', '/auth/me', { headers: { 'X-Request-ID': 'req-7' } });

    expect(result.status).toBe(401);
    expect(result.headers.get('x-request-id')).toBe('req-7');
    expect(result.json).toEqual({
      error: {
        code: 'unauthenticated',
        message: 'Sign in to continue.',
        request_id: 'req-7',
        validation: {},
        details: {},
      },
    });
  });

  // A well-formed id such as "req-42" is echoed; these are replaced, so that an odd or overlong
  // value does not travel on into headers and envelopes.
  it.each([
    ['a space', 'req 1'],
    ['a quote', 'req"1'],
    ['129 characters', 'r'.repeat(129)],
  ])('makes its own request id for one with %s', async (_case, sent) => {
    const result = await harness.call('GET', '/auth/me', { headers: { 'X-Request-ID': sent } });

    const echoed = result.headers.get('x-request-id');
    expect(echoed).not.toBe(sent);
    // The server's own ids are 36 characters of hex digits and hyphens, the length of a UUID in
    // text form.
    expect(echoed).toMatch(/^[0-9a-f-]{36}$/);
    expect(errorOf(result).request_id).toBe(echoed);
  });

  it('gives every request without an id an id of its own', async () => {
    const first = await harness.call('GET', '/bootstrap');
    const second = await harness.call('GET', '/bootstrap');

    expect(first.headers.get('x-request-id')).toBeTruthy();
    expect(first.headers.get('x-request-id')).not.toBe(second.headers.get('x-request-id'));
  });
});

describe('what the API refuses', () => {
  it('answers an unknown path with a 404 envelope', async () => {
    const result = await harness.call('GET', '/no-such-page');

    expect(result.status).toBe(404);
    expect(errorOf(result)).toMatchObject({ code: 'not_found' });
  });

  it('answers a known path with the wrong method with 405 and the allowed ones', async () => {
    const result = await harness.call('DELETE', '/bootstrap');

    expect(result.status).toBe(405);
    // A 405 answer has to name the allowed methods in its Allow header.
    expect(result.headers.get('allow')).toBe('GET');
    expect(errorOf(result)).toMatchObject({ code: 'method_not_allowed' });
  });

  // The statuses separate two cases: 415 for a body of a kind the route does not take, 400 for one
  // whose content is wrong. "[1,2]" is valid JSON but not an object, hence `invalid_request` and
  // not `invalid_json`. The last row names no boundary, so the form cannot be split into parts.
  it.each([
    ['JSON that does not parse', '{"login":', 'application/json', 400, 'invalid_json'],
    [
      'a body that is not JSON',
      'login=ada',
      'application/x-www-form-urlencoded',
      415,
      'unsupported_media_type',
    ],
    ['a JSON list', '[1,2]', 'application/json', 400, 'invalid_request'],
    [
      'a multipart form where JSON is due',
      '--b\r\nContent-Disposition: form-data; name="login"\r\n\r\nada\r\n--b--\r\n',
      'multipart/form-data; boundary=b',
      415,
      'unsupported_media_type',
    ],
    ['a multipart form that does not parse', 'nothing', 'multipart/form-data', 400, 'invalid_form'],
  ])('refuses %s', async (_case, body, type, status, code) => {
    const result = await harness.call('POST', '/auth/login', {
      body,
      headers: { 'Content-Type': type },
    });

    expect(result.status).toBe(status);
    expect(errorOf(result)).toMatchObject({ code });
  });

  it('refuses a body above the limit with 413', async () => {
    // The login alone fills the limit; the 12 characters of JSON around it, `{"login":""}`, push
    // the body over.
    const result = await harness.call('POST', '/auth/login', {
      body: JSON.stringify({ login: 'a'.repeat(MAXIMUM_BODY_BYTES) }),
    });

    expect(result.status).toBe(413);
    expect(errorOf(result)).toMatchObject({ code: 'payload_too_large' });
  });

  it('serves nothing to a request that names another host', async () => {
    const foreign = await rawGet('/api/v1/bootstrap', 'quorvel.example:80');
    // The same path with the server's own host and port shows that the 403 above comes from the
    // Host header alone.
    const own = await rawGet('/api/v1/bootstrap', new URL(harness.server.origin).host);

    expect(foreign.status).toBe(403);
    expect(foreign.text).not.toContain('branding');
    expect(own.status).toBe(200);
  });
});

describe('the web preview', () => {
  let folder: string;
  let root: string;

  beforeEach(() => {
    // The bundle sits beside a file it must never hand out.
    folder = mkdtempSync(join(tmpdir(), 'dev-server-static-'));
    // The bundle is a subfolder, so "/../secret.txt" would reach a file that really exists.
    // Without it those tests would pass merely because nothing was there to find.
    root = join(folder, 'bundle');
    mkdirSync(join(root, '_expo'), { recursive: true });
    writeFileSync(join(folder, 'secret.txt'), 'outside the bundle');
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, '_expo', 'index.js'), 'console.log(1)');
    writeFileSync(join(root, '.env'), 'SECRET=1');
  });

  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('says the bundle is being built until it is served', async () => {
    // `serveStatic` has not been called here, so the server answers 503, which tells the browser
    // to try again later, and not 404.
    const page = await globalThis.__nodeFetch(`${harness.server.origin}/`);

    expect(page.status).toBe(503);
    expect(await page.text()).toContain('still being built');
  });

  // A path without a file extension gets the app page, because the app does its own routing; that
  // holds even for "/_expo", which is a folder on disk. A missing file with an extension is a 404.
  // Only found files carry "no-cache", so a rebuilt bundle is noticed on reload.
  it.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/library/history', 200, 'text/html', '<html>app</html>'],
    ['/_expo', 200, 'text/html', '<html>app</html>'],
    ['/_expo/index.js', 200, 'text/javascript', 'console.log(1)'],
    ['/_expo/missing.js', 404, 'text/plain', 'Not found.'],
  ])('answers %s with %i', async (path, status, type, text) => {
    harness.server.serveStatic(root);

    const response = await globalThis.__nodeFetch(`${harness.server.origin}${path}`);

    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('cache-control')).toBe(status === 200 ? 'no-cache' : null);
    expect(await response.text()).toBe(text);
  });

  // A dot in the last segment is not enough to tell a file from a page, so the Accept header
  // decides: a browser opening a page names text/html, while scripts and icons are asked for with
  // lists that lack it. The wildcard does not count as asking for a page.
  it.each([
    ['a page whose address has a dot', '/watch/intro.v2', 'text/html,application/xhtml+xml', 200],
    ['a missing script', '/_expo/missing.js', '*/*', 404],
    ['a missing icon', '/favicon.ico', 'image/avif,image/webp,*/*', 404],
  ])('answers %s as the browser asks for it', async (_case, path, accept, status) => {
    harness.server.serveStatic(root);

    const answer = await rawRequest(harness.server.origin, 'GET', path, { accept });

    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.toString('utf8')).toBe('<html>app</html>');
  });

  it('answers a HEAD request with the headers alone', async () => {
    harness.server.serveStatic(root);

    const answer = await rawRequest(harness.server.origin, 'HEAD', '/_expo/index.js');

    expect(answer.status).toBe(200);
    // HEAD must announce the length that GET would send, here 14 bytes, with no body. Header
    // values are strings, hence the conversion.
    expect(answer.headers['content-length']).toBe(String('console.log(1)'.length));
    expect(answer.body).toHaveLength(0);
  });

  it('refuses to write', async () => {
    harness.server.serveStatic(root);

    // The file exists in the bundle, so the 405 is about the method and not about a missing path.
    const answer = await rawRequest(harness.server.origin, 'POST', '/index.html');

    expect(answer.status).toBe(405);
  });

  // These paths need `rawRequest`: fetch would resolve "/../" and "/%2e%2e/" while parsing the
  // URL, and the server would not see them as written.
  it.each([
    ['a parent segment', '/../secret.txt'],
    ['an encoded parent segment', '/%2e%2e/secret.txt'],
    ['an encoded slash', '/..%2fsecret.txt'],
    ['an encoded backslash', '/..%5csecret.txt'],
    ['a NUL byte', '/index.html%00.js'],
    ['a broken escape', '/%E0%A4%A.js'],
    ['a dotfile', '/.env.js'],
  ])('never hands out a file outside the bundle for %s', async (_case, path) => {
    harness.server.serveStatic(root);

    const answer = await rawRequest(harness.server.origin, 'GET', path);

    // Any error status will do, since the cases may fail at different steps. What counts is the
    // next check, which looks for the contents of the two files that must stay hidden.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body.toString('utf8')).not.toMatch(/outside the bundle|SECRET/);
  });

  // The bundle does hold a ".env" file, but the path has no extension after its name and is
  // answered like any page address. Comparing the whole body proves that the file's contents are
  // not sent.
  it('keeps a page path that names a dotfile on the app page', async () => {
    harness.server.serveStatic(root);

    const answer = await rawRequest(harness.server.origin, 'GET', '/.env');

    expect(answer.body.toString('utf8')).toBe('<html>app</html>');
  });
});
