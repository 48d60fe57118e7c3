/*
 * Starts an HTTP server on a free loopback port that passes each request to one upstream origin,
 * buffers the whole answer, and sends it on after the current delay. The delay and the request log
 * live in the closure of the start function, so the returned handle and the request handler share
 * them. The handle's close must be called, or the listening server and the kept-alive upstream
 * sockets stay open.
 */
import { Agent, createServer, request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface DelayingProxy {
  /** "http://127.0.0.1:PORT". */
  readonly origin: string;
  /** Every response waits this long after the upstream answered, in milliseconds. */
  delayMs: number;
  /** Request lines ("GET /api/v1/bootstrap") forwarded so far. */
  readonly forwarded: string[];
  close(): Promise<void>;
}

/**
 * Compared in lower case, which is how Node delivers incoming header names. The host entry goes
 * too, because the forwarded request gets the upstream's own.
 */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'host']);

function endToEnd(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !HOP_BY_HOP.has(name)) kept[name] = value;
  }
  return kept;
}

/**
 * A pass-through in front of `upstream` (an origin on this machine) that holds every answer
 * back for `delayMs`: a slow network, without touching the server or the client.
 */
export async function startDelayingProxy(upstream: string): Promise<DelayingProxy> {
  const target = new URL(upstream);
  const agent = new Agent({ keepAlive: true });
  const sockets = new Set<Socket>();
  const forwarded: string[] = [];
  let delayMs = 0;

  const server = createServer((incoming, outgoing) => {
    // Logged on arrival, so a request whose upstream call later fails is in the list as well.
    forwarded.push(`${incoming.method ?? 'GET'} ${incoming.url ?? '/'}`);
    const upstreamRequest = request(
      {
        agent,
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...endToEnd(incoming.headers), host: target.host },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          const reply = () => {
            outgoing.writeHead(answer.statusCode ?? 502, {
              ...endToEnd(answer.headers),
              'content-length': String(body.length),
            });
            outgoing.end(body);
          };
          // The delay is read once the upstream body has ended, so a new value also applies to
          // requests already under way.
          if (delayMs > 0) setTimeout(reply, delayMs);
          else reply();
        });
      },
    );
    upstreamRequest.on('error', () => {
      outgoing.writeHead(502);
      outgoing.end();
    });
    incoming.pipe(upstreamRequest);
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
    get delayMs() {
      return delayMs;
    },
    set delayMs(value: number) {
      delayMs = value;
    },
    forwarded,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Idle keep-alive connections would otherwise hold back the callback of server.close.
        for (const socket of sockets) socket.destroy();
        agent.destroy();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
