import { startDevServer, type DevServer, type DevServerOptions } from './devServer';

interface CallOptions {
  readonly body?: unknown;
  readonly token?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface CallResult {
  readonly status: number;
  readonly headers: Headers;
  /** The parsed JSON body; undefined when it is not JSON. */
  readonly json: unknown;
  readonly text: string;
}

export interface DevServerHarness {
  readonly server: DevServer;
  /** The clock the server runs on; tests move it forward by hand. */
  readonly clock: { now: number };
  /** One request below the API base ("/auth/me"), or anywhere else with an absolute path. */
  call(method: string, path: string, options?: CallOptions): Promise<CallResult>;
  /** A request to the control endpoint ("/maintenance"). */
  control(method: string, path: string, body?: unknown): Promise<CallResult>;
  /** Signs a seeded account in; the access and refresh tokens it got. */
  signIn(login?: string): Promise<{ accessToken: string; refreshToken: string }>;
  close(): Promise<void>;
}

export const TEST_DEVICE = { platform: 'android', device_id: 'device-1' } as const;

/** The seeded account's password, read from the seed like everything else. */
export function seedPassword(server: DevServer): string {
  return server.state.seed.accountPassword;
}

async function send(url: string, method: string, options: CallOptions): Promise<CallResult> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const response = await globalThis.__nodeFetch(url, { method, headers, body });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, json, text };
}

/** A development server on a free port, reached with Node's own fetch. */
export async function startDevServerHarness(
  options: DevServerOptions = {},
): Promise<DevServerHarness> {
  const clock = { now: Date.UTC(2030, 0, 1) };
  const server = await startDevServer({ now: () => clock.now, ...options });
  const call = (method: string, path: string, callOptions: CallOptions = {}) =>
    send(`${server.apiBaseUrl}${path}`, method, callOptions);
  return {
    server,
    clock,
    call,
    control: (method, path, body) =>
      send(`${server.origin}/_dev${path}`, method, {
        body: body === undefined && method === 'POST' ? {} : body,
      }),
    async signIn(login = 'ada@quorvel.test') {
      const { status, json } = await call('POST', '/auth/login', {
        body: { login, password: seedPassword(server), ...TEST_DEVICE },
      });
      const data = (json as { data?: { access_token?: string; refresh_token?: string } }).data;
      if (status !== 200 || !data?.access_token || !data.refresh_token) {
        throw new Error(`Sign-in failed with ${status}`);
      }
      return { accessToken: data.access_token, refreshToken: data.refresh_token };
    },
    close: () => server.close(),
  };
}

/** The `error` of an error envelope, for assertions. */
export function errorOf(result: CallResult): Record<string, unknown> {
  const body = result.json as { error?: Record<string, unknown> } | undefined;
  return body?.error ?? {};
}

/** The `data` of a success envelope, for assertions. */
export function dataOf<T = Record<string, unknown>>(result: CallResult): T {
  return (result.json as { data: T }).data;
}
