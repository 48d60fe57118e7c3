/*
 * Runs resolveMentionHandle against a loopback server to check the path it asks for, the handles
 * it refuses and the answers it rejects.
 */
import { createApiHarness, type ApiHarness } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { resolveMentionHandle } from './resolveMentionHandle';

const server = setUpLoopbackServer();
let harness: ApiHarness;

beforeEach(() => {
  harness = createApiHarness(server);
});

describe('resolveMentionHandle', () => {
  it.each([
    ['ada.l', '/api/v1/mentions/ada.l'],
    ['a?b#c', '/api/v1/mentions/a%3Fb%23c'],
    ['../users/7', '/api/v1/mentions/..%2Fusers%2F7'],
  ])('asks for %p as one path segment', async (handle, path) => {
    server.route('GET', path, { json: { data: { channel_slug: 'ada' } } });
    await expect(resolveMentionHandle(harness.api, handle)).resolves.toBe('ada');
    // The recorded path proves that the slashes of "../users/7" stay escaped as %2F and cannot
    // lead to another route.
    expect(server.requests.map((request) => request.path)).toEqual([path]);
  });

  // Percent-encoding leaves dots alone, so "." and ".." would still act as path steps; an empty
  // handle would leave no segment.
  it.each(['', '.', '..'])('refuses the handle %p without asking the server', async (handle) => {
    await expect(resolveMentionHandle(harness.api, handle)).rejects.toMatchObject({
      code: 'invalid_api_path',
    });
    expect(server.requests).toEqual([]);
  });

  // Each answer arrives as valid JSON, so the failure comes from the shape check and not from the
  // transport.
  it.each<[string, unknown]>([
    ['no slug', { data: {} }],
    ['an empty slug', { data: { channel_slug: '' } }],
    ['no envelope', ['ada']],
  ])('fails as a contract error on an answer with %s', async (_case, json) => {
    server.route('GET', '/api/v1/mentions/ada', { json });
    await expect(resolveMentionHandle(harness.api, 'ada')).rejects.toMatchObject({
      code: 'invalid_contract',
      kind: 'contract',
    });
  });
});
