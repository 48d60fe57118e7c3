import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAXIMUM_BODY_BYTES } from './jsonBody';
import { errorOf, startDevServerHarness, type DevServerHarness } from './devServerHarness';
import { fileUnder } from './staticFiles';

let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

/** A raw request, for what fetch will not send (a foreign Host header). */
function rawGet(path: string, host: string): Promise<{ status: number; text: string }> {
  const { port } = new URL(harness.server.origin);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port, path, method: 'GET', headers: { Host: host } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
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

  it.each([
    ['a space', 'req 1'],
    ['a quote', 'req"1'],
    ['129 characters', 'r'.repeat(129)],
  ])('makes its own request id for one with %s', async (_case, sent) => {
    const result = await harness.call('GET', '/auth/me', { headers: { 'X-Request-ID': sent } });

    const echoed = result.headers.get('x-request-id');
    expect(echoed).not.toBe(sent);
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
    const result = await harness.call('GET', '/videos/intro');

    expect(result.status).toBe(404);
    expect(errorOf(result)).toMatchObject({ code: 'not_found' });
  });

  it('answers a known path with the wrong method with 405 and the allowed ones', async () => {
    const result = await harness.call('DELETE', '/bootstrap');

    expect(result.status).toBe(405);
    expect(result.headers.get('allow')).toBe('GET');
    expect(errorOf(result)).toMatchObject({ code: 'method_not_allowed' });
  });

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
  ])('refuses %s', async (_case, body, type, status, code) => {
    const result = await harness.call('POST', '/auth/login', {
      body,
      headers: { 'Content-Type': type },
    });

    expect(result.status).toBe(status);
    expect(errorOf(result)).toMatchObject({ code });
  });

  it('refuses a body above the limit with 413', async () => {
    const result = await harness.call('POST', '/auth/login', {
      body: JSON.stringify({ login: 'a'.repeat(MAXIMUM_BODY_BYTES) }),
    });

    expect(result.status).toBe(413);
    expect(errorOf(result)).toMatchObject({ code: 'payload_too_large' });
  });

  it('serves nothing to a request that names another host', async () => {
    const foreign = await rawGet('/api/v1/bootstrap', 'quorvel.example:80');
    const own = await rawGet('/api/v1/bootstrap', new URL(harness.server.origin).host);

    expect(foreign.status).toBe(403);
    expect(foreign.text).not.toContain('branding');
    expect(own.status).toBe(200);
  });
});

describe('the web preview', () => {
  let root: string;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'dev-server-static-'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    mkdirSync(join(root, '_expo'));
    writeFileSync(join(root, '_expo', 'index.js'), 'console.log(1)');
  });

  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  it('says the bundle is being built until it is served', async () => {
    const page = await globalThis.__nodeFetch(`${harness.server.origin}/`);

    expect(page.status).toBe(503);
    expect(await page.text()).toContain('still being built');
  });

  it.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/library/history', 200, 'text/html', '<html>app</html>'],
    ['/_expo/index.js', 200, 'text/javascript', 'console.log(1)'],
    ['/_expo/missing.js', 404, 'text/plain', 'Not found.'],
  ])('answers %s with %i', async (path, status, type, text) => {
    harness.server.serveStatic(root);

    const response = await globalThis.__nodeFetch(`${harness.server.origin}${path}`);

    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(text);
  });

  it.each([
    ['a parent segment', '/../secret.txt'],
    ['an encoded parent segment', '/%2e%2e/secret.txt'],
    ['an encoded slash', '/..%2fsecret.txt'],
    ['a backslash', '/..%5csecret.txt'],
    ['a NUL byte', '/index.html%00.js'],
    ['a broken escape', '/%E0%A4%A'],
  ])('never names a file outside the bundle for %s', (_case, path) => {
    expect(fileUnder('/srv/bundle', path)).toBeUndefined();
  });

  it('names files inside the bundle', () => {
    expect(fileUnder('/srv/bundle', '/_expo/static/a.js')).toBe('/srv/bundle/_expo/static/a.js');
    expect(fileUnder('/srv/bundle', '/a/../b.js')).toBe('/srv/bundle/b.js');
  });
});
