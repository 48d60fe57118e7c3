import { renderHook, waitFor } from '@testing-library/react-native';

import type { ReactNode } from 'react';

import { RuntimeDevicesProvider } from '../../../runtime/RuntimeProvider';
import { deviceFakes } from '../../../test/deviceFakes';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopbackServer';
import { useThumbnails } from './useThumbnails';

// The loopback server speaks plain http, which only a development build may load.
jest.mock('../../../config/environment', () => {
  const actual = jest.requireActual<typeof import('../../../config/environment')>(
    '../../../config/environment',
  );
  return { ...actual, environment: { ...actual.environment, name: 'development' } };
});

// Outside addresses are reached through the runtime's transport; Node's fetch serves here.
const devices = deviceFakes();
const wrapper = ({ children }: { children: ReactNode }) => (
  <RuntimeDevicesProvider devices={devices}>{children}</RuntimeDevicesProvider>
);

const BODY = 'WEBVTT\n\n0 --> 5\nframe-a.jpg';
const OTHER_BODY = 'WEBVTT\n\n0 --> 5\nframe-b.jpg';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.reset());

function uris(cues: ReturnType<typeof useThumbnails>): string[] | undefined {
  return cues?.map((cue) => cue.uri.replace(server.origin, ''));
}

describe('useThumbnails', () => {
  it.each([
    ['no address', () => undefined],
    ['an empty address', () => ''],
    ['an address with credentials', () => server.origin.replace('//', '//user:secret@') + '/x.vtt'],
  ])('gives nothing and fetches nothing for %s', async (name, address) => {
    // Cached tracks are not fetched again, so each case probes with an address of its own.
    const probePath = `/hook/probe-${name.replace(/\W/g, '-')}.vtt`;
    server.route('GET', probePath, { body: BODY });
    const { result } = renderHook(() => useThumbnails(address()), { wrapper });
    // A later load that arrives shows that the first one never asked.
    const probe = renderHook(() => useThumbnails(`${server.origin}${probePath}`), { wrapper });
    await waitFor(() => expect(probe.result.current).toHaveLength(1));

    expect(result.current).toBeUndefined();
    expect(server.requests.map((request) => request.path)).toEqual([probePath]);
  });

  it('gives the cues of the current address and hides them at once when it changes', async () => {
    server.route('GET', '/hook/a.vtt', { body: BODY });
    const held = server.hold('GET', '/hook/b.vtt');
    const { result, rerender } = renderHook(({ url }: { url: string }) => useThumbnails(url), {
      initialProps: { url: `${server.origin}/hook/a.vtt` },
      wrapper,
    });
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(uris(result.current)).toEqual(['/hook/frame-a.jpg']));

    rerender({ url: `${server.origin}/hook/b.vtt` });
    expect(result.current).toBeUndefined();

    await held.arrived;
    held.release({ body: OTHER_BODY });
    await waitFor(() => expect(uris(result.current)).toEqual(['/hook/frame-b.jpg']));
  });

  it('drops a load whose caller unmounted, so the next mount fetches again', async () => {
    const held = server.hold('GET', '/hook/dropped.vtt');
    server.route('GET', '/hook/dropped.vtt', { body: BODY });
    const url = `${server.origin}/hook/dropped.vtt`;
    const first = renderHook(() => useThumbnails(url), { wrapper });
    await held.arrived;

    first.unmount();
    held.release({ body: BODY });

    const second = renderHook(() => useThumbnails(url), { wrapper });
    await waitFor(() => expect(uris(second.result.current)).toEqual(['/hook/frame-a.jpg']));
    expect(server.requestsTo('GET', '/hook/dropped.vtt')).toHaveLength(2);
  });
});
