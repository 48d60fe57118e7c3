import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as sent, e.g. "/api/v1/videos?page=2". */
  readonly url: string;
  /** Path without the query. */
  readonly path: string;
  /** Every header line in the order it arrived, names as written by the client. */
  readonly rawHeaders: readonly (readonly [name: string, value: string])[];
  readonly body: Buffer;
  /** The body as UTF-8 text. */
  readonly text: string;
  /** The value of a header, found case-insensitively; undefined when absent. */
  header(name: string): string | undefined;
}

/** What a route answers. `json` is serialised and typed unless `headers` says otherwise. */
export interface LoopbackResponse {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Buffer;
  readonly json?: unknown;
  /** Send the status, the headers and `body` (if any), then never finish the body. */
  readonly stallBody?: boolean;
  /** Close the connection without answering, as a failing network does. */
  readonly dropConnection?: boolean;
}

type RouteHandler = (request: RecordedRequest) => LoopbackResponse | Promise<LoopbackResponse>;

/** A response held back until the test releases it. */
interface HeldResponse {
  /** Settles when the held request has arrived. */
  readonly arrived: Promise<RecordedRequest>;
  release(response: LoopbackResponse): void;
}

export interface LoopbackServer {
  /** "http://127.0.0.1:PORT". */
  readonly origin: string;
  /** Every request received so far, in arrival order. */
  readonly requests: readonly RecordedRequest[];
  /**
   * Scripts a route: the n-th request to `method path` gets the n-th answer,
   * and the last answer repeats. Replaces any earlier script of the route.
   */
  route(method: string, path: string, ...answers: (LoopbackResponse | RouteHandler)[]): void;
  /** Holds the next request to `method path` (later ones follow the route's script). */
  hold(method: string, path: string): HeldResponse;
  /** The requests received for one route. */
  requestsTo(method: string, path: string): RecordedRequest[];
  /** Settles once at least `count` requests have arrived in total. */
  waitForRequests(count: number): Promise<void>;
  /** Forgets every route, hold and recorded request. */
  reset(): void;
  /** Drops open connections (stalled ones too) and stops listening. */
  close(): Promise<void>;
}

const NOT_FOUND: LoopbackResponse = { status: 404, body: 'No route' };

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function record(incoming: IncomingMessage, body: Buffer): RecordedRequest {
  const rawHeaders: [string, string][] = [];
  for (let index = 0; index + 1 < incoming.rawHeaders.length; index += 2) {
    rawHeaders.push([incoming.rawHeaders[index] ?? '', incoming.rawHeaders[index + 1] ?? '']);
  }
  const url = incoming.url ?? '/';
  const queryStart = url.indexOf('?');
  return {
    method: incoming.method ?? 'GET',
    url,
    path: queryStart === -1 ? url : url.slice(0, queryStart),
    rawHeaders,
    body,
    text: body.toString('utf8'),
    header(name) {
      const wanted = name.toLowerCase();
      return rawHeaders.find(([key]) => key.toLowerCase() === wanted)?.[1];
    },
  };
}

function write(response: ServerResponse, answer: LoopbackResponse): void {
  if (answer.dropConnection) {
    response.socket?.destroy();
    return;
  }
  const headers: Record<string, string> = { ...answer.headers };
  let body: string | Buffer | undefined = answer.body;
  if (answer.json !== undefined) {
    body = JSON.stringify(answer.json);
    const typed = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    if (!typed) headers['Content-Type'] = 'application/json';
  }
  response.writeHead(answer.status ?? 200, headers);
  if (answer.stallBody) {
    if (body !== undefined) response.write(body);
    response.flushHeaders();
    return;
  }
  response.end(body);
}

/** A real HTTP server on 127.0.0.1 with a fresh port, for tests that talk HTTP. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const scripts = new Map<
    string,
    { answers: (LoopbackResponse | RouteHandler)[]; served: number }
  >();
  const holds = new Map<string, ((request: RecordedRequest) => Promise<LoopbackResponse>)[]>();
  const waiters: { count: number; resolve: () => void }[] = [];
  const sockets = new Set<Socket>();

  function answerFor(request: RecordedRequest): Promise<LoopbackResponse> {
    const key = routeKey(request.method, request.path);
    const held = holds.get(key)?.shift();
    if (held) return held(request);
    const script = scripts.get(key);
    if (!script || script.answers.length === 0) return Promise.resolve(NOT_FOUND);
    const answer = script.answers[Math.min(script.served, script.answers.length - 1)];
    script.served += 1;
    return Promise.resolve(typeof answer === 'function' ? answer(request) : (answer ?? NOT_FOUND));
  }

  function settleWaiters(): void {
    for (const waiter of [...waiters]) {
      if (requests.length >= waiter.count) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  }

  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request = record(incoming, Buffer.concat(chunks));
      requests.push(request);
      settleWaiters();
      answerFor(request).then(
        (answer) => {
          if (!response.destroyed) write(response, answer);
        },
        (error: unknown) => {
          if (!response.destroyed) write(response, { status: 500, body: String(error) });
        },
      );
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    route(method, path, ...answers) {
      scripts.set(routeKey(method, path), { answers, served: 0 });
    },
    hold(method, path) {
      let arrive: (request: RecordedRequest) => void = () => undefined;
      let release: (response: LoopbackResponse) => void = () => undefined;
      const arrived = new Promise<RecordedRequest>((resolve) => {
        arrive = resolve;
      });
      const released = new Promise<LoopbackResponse>((resolve) => {
        release = resolve;
      });
      const key = routeKey(method, path);
      const queue = holds.get(key) ?? [];
      queue.push((request) => {
        arrive(request);
        return released;
      });
      holds.set(key, queue);
      return { arrived, release: (response) => release(response) };
    },
    requestsTo(method, path) {
      const key = routeKey(method, path);
      return requests.filter((request) => routeKey(request.method, request.path) === key);
    },
    waitForRequests(count) {
      return new Promise<void>((resolve) => {
        waiters.push({ count, resolve });
        settleWaiters();
      });
    },
    reset() {
      requests.length = 0;
      scripts.clear();
      holds.clear();
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
      });
    },
  };
}
