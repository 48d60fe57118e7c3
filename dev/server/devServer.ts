import { EventEmitter } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiFailure, methodNotAllowed, notFound } from './apiFailure';
import type { OutboxMessage } from './challenges';
import { CONTROL_BASE, controlRouter } from './controlRoutes';
import { DevState } from './devState';
import {
  answerCut,
  answerRateLimited,
  answerStatus,
  answerUnavailable,
  answerUnreadable,
} from './faultAnswers';
import { readRequestBody } from './jsonBody';
import { COMMENT_PHOTOS_PATH, serveCommentPhoto } from './commentPhotos';
import { COMMUNITY_PHOTOS_PATH, serveCommunityPhoto } from './communityPhotos';
import { LIVE_MEDIA_PATH, serveLiveMedia } from './liveMedia';
import { MEDIA_BASE_PATH, serveMediaFile } from './mediaFiles';
import { mistypedBody, type MistypeChange } from './mistypedAnswer';
import { requestIdOf } from './requestId';
import { sendFailure, sendJson, sendPlain } from './responses';
import { Router, type RouteResult } from './router';
import { addAccountRoutes } from './routes/accountRoutes';
import { addAuthRoutes } from './routes/authRoutes';
import { addCatalogueRoutes } from './routes/catalogueRoutes';
import { addCommentModerationRoutes } from './routes/commentModerationRoutes';
import { addCommentRoutes } from './routes/commentRoutes';
import { addCommerceRoutes } from './routes/commerceRoutes';
import { addCommunityRoutes } from './routes/communityRoutes';
import { addCreatorLiveRoutes } from './routes/creatorLiveRoutes';
import { addCreatorRoutes } from './routes/creatorRoutes';
import { addDiscoveryRoutes } from './routes/discoveryRoutes';
import { addStudioAssetRoutes } from './routes/studioAssetRoutes';
import { addStudioRoutes } from './routes/studioRoutes';
import { addImportRoutes } from './routes/importRoutes';
import { addLibraryRoutes } from './routes/libraryRoutes';
import { addLiveRoutes } from './routes/liveRoutes';
import { addLiveAdControls, addLiveAdRoutes } from './routes/liveAdRoutes';
import { addLiveHostRoutes } from './routes/liveHostRoutes';
import { addLiveWriteRoutes } from './routes/liveWriteRoutes';
import { addNotificationRoutes } from './routes/notificationRoutes';
import { addMessageControls, addMessageRoutes } from './routes/messageRoutes';
import { addAdRoutes } from './routes/adRoutes';
import { addPlaybackRoutes } from './routes/playbackRoutes';
import { addReceiverPlaybackRoutes } from './routes/receiverPlaybackRoutes';
import { addPlaylistRoutes } from './routes/playlistRoutes';
import { addProfileRoutes } from './routes/profileRoutes';
import { addProgressRoutes } from './routes/progressRoutes';
import { addRegistrationRoutes } from './routes/registrationRoutes';
import { addSearchRoutes } from './routes/searchRoutes';
import { addAccountSecurityRoutes } from './routes/accountSecurityRoutes';
import { addSettingsRoutes } from './routes/settingsRoutes';
import { addShortsRoutes } from './routes/shortsRoutes';
import { addSiteRoutes } from './routes/siteRoutes';
import { addUploadRoutes } from './routes/uploadRoutes';
import { addViewerActionRoutes } from './routes/viewerActionRoutes';
import { seed as repositorySeed, type Seed } from './seedData';
import { serveStaticFile } from './staticFiles';

/** The API's base path; the client's base URL is the server's origin followed by it. */
const API_BASE_PATH = '/api/v1';

// Only ever on this machine: the server holds sessions and obeys a control endpoint.
const HOST = '127.0.0.1';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly seed?: Seed;
  /** The clock of token lifetimes and code expiry, in milliseconds since the epoch. */
  readonly now?: () => number;
  /** One line per API request: method, path and status, never headers or bodies. */
  readonly log?: (line: string) => void;
  readonly onVerificationCode?: (message: OutboxMessage) => void;
  /**
   * Where upload sessions keep their chunks; the caller's to remove. A folder of its own under
   * the system's temporary directory when absent, removed on `close`.
   */
  readonly uploadsDirectory?: string;
  /** Sees every request as it arrives, before it is handled: a benchmark times them. */
  readonly onRequest?: (request: IncomingMessage, response: ServerResponse) => void;
}

export interface DevServer {
  /** "http://127.0.0.1:PORT". */
  readonly origin: string;
  /** `origin` followed by "/api/v1": what the client is built with. */
  readonly apiBaseUrl: string;
  readonly state: DevState;
  /** Emits "held" with the API path whenever a "timeout" fault keeps a request unanswered. */
  readonly events: EventEmitter;
  /** Serves the built web bundle from `root` for every path outside the API and the controls. */
  serveStatic(root: string): void;
  /**
   * Stops and starts again on the same port, as a restarted platform would: open connections
   * end and the upload sessions are read back from their folder; accounts and tokens stay.
   */
  restart(): Promise<void>;
  /** Ends open connections, held ones too, and stops listening. */
  close(): Promise<void>;
}

/** Reads the request until half its body has arrived, then destroys the connection. */
function cutRequest(request: IncomingMessage): void {
  const declared = Number(request.headers['content-length'] ?? 0);
  const half = Math.ceil(declared / 2);
  if (half === 0 && request.headers['transfer-encoding'] === undefined) {
    request.socket.destroy();
    return;
  }
  let received = 0;
  request.on('data', (chunk: Buffer) => {
    received += chunk.length;
    if (received >= half) request.socket.destroy();
  });
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::ffff:127.0.0.1' || address === '::1';
}

/**
 * A request that the control endpoint takes. A page elsewhere can send a POST without asking
 * first, but not one typed as JSON, nor any other method but GET, which changes nothing.
 */
function isControlRequestAllowed(request: IncomingMessage, origin: string): boolean {
  if (!isLoopback(request.socket.remoteAddress)) return false;
  const from = request.headers.origin;
  if (from !== undefined && from !== origin) return false;
  if (request.method !== 'POST') return true;
  const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

/** The development platform server: the API, its controls and the web preview on one port. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => undefined);
  const ownUploadsDirectory =
    options.uploadsDirectory === undefined
      ? mkdtempSync(join(tmpdir(), 'quorvel-uploads-'))
      : undefined;
  const state = new DevState(options.seed ?? repositorySeed, {
    now,
    onVerificationCode: options.onVerificationCode,
    uploadsDirectory: options.uploadsDirectory ?? (ownUploadsDirectory as string),
  });
  const events = new EventEmitter();
  const sockets = new Set<Socket>();
  let staticRoot: string | undefined;
  let origin = '';
  let host = '';

  const api = new Router();
  addSiteRoutes(api, state);
  addAuthRoutes(api, state);
  addRegistrationRoutes(api, state);
  addAccountRoutes(api, state);
  addSettingsRoutes(api, state);
  addAccountSecurityRoutes(api, state);
  addProgressRoutes(api, state);
  addPlaybackRoutes(api, state);
  addReceiverPlaybackRoutes(api, state);
  addAdRoutes(api, state);
  addCatalogueRoutes(api, state);
  addViewerActionRoutes(api, state);
  addProfileRoutes(api, state);
  addShortsRoutes(api, state);
  addDiscoveryRoutes(api, state);
  addLibraryRoutes(api, state);
  addPlaylistRoutes(api, state);
  addCommentModerationRoutes(api, state);
  addCommentRoutes(api, state);
  addCommunityRoutes(api, state);
  addLiveRoutes(api, state);
  addLiveWriteRoutes(api, state);
  addLiveHostRoutes(api, state);
  addLiveAdRoutes(api, state);
  addSearchRoutes(api, state);
  addNotificationRoutes(api, state);
  addMessageRoutes(api, state);
  addCreatorRoutes(api, state);
  addStudioRoutes(api, state);
  addStudioAssetRoutes(api, state);
  addCreatorLiveRoutes(api, state);
  addUploadRoutes(api, state);
  addImportRoutes(api, state);
  addCommerceRoutes(api, state);
  const control = controlRouter(state);
  addMessageControls(control, state);
  addLiveAdControls(control, state);

  async function route(
    router: Router,
    request: IncomingMessage,
    path: string,
    query: URLSearchParams,
  ): Promise<RouteResult> {
    const method = request.method ?? 'GET';
    const match = router.match(method, path);
    if (match.kind === 'not-found') throw notFound();
    if (match.kind === 'method-not-allowed') throw methodNotAllowed(match.allowed);
    const body = await readRequestBody(request);
    return match.handler({
      method,
      path,
      params: match.params,
      query,
      body,
      headers: request.headers,
      origin,
    });
  }

  async function handleApi(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    basePath: string,
    router: Router,
    faults: boolean,
  ): Promise<number | 'held' | 'cut' | 'lost'> {
    const method = request.method ?? 'GET';
    const requestId = requestIdOf(request.headers['x-request-id']);
    const path = url.pathname.slice(basePath.length) || '/';
    const rule = faults ? state.faults.take(method, path) : undefined;
    const fault = rule?.kind;
    if (fault === 'status') {
      return answerStatus(response, requestId, rule?.status ?? 500, rule?.code ?? 'server_error');
    }
    if (fault === 'timeout') {
      // Never answered: the client's own time-out has to end it.
      events.emit('held', path);
      return 'held';
    }
    if (fault === 'unavailable') {
      answerUnavailable(response, requestId);
      return 503;
    }
    if (fault === 'unreadable') {
      answerUnreadable(response, requestId);
      return 200;
    }
    if (fault === 'rate_limited') {
      answerRateLimited(response, requestId);
      return 429;
    }
    if (fault === 'cut-request') {
      cutRequest(request);
      return 'cut';
    }
    const change = fault === 'mistyped' ? rule?.change : undefined;
    const answer = await answerOf(router, request, path, url.searchParams, change);
    if (fault === 'lost-answer') {
      // Applied, but the connection closes before a byte of the answer leaves.
      request.socket.destroy();
      return 'lost';
    }
    if (fault === 'cut' && answer.text !== undefined) {
      answerCut(response, requestId, answer.text);
      return 'cut';
    }
    answer.send(response, method, requestId);
    return answer.status;
  }

  /** The route's answer, not yet sent. */
  async function answerOf(
    router: Router,
    request: IncomingMessage,
    path: string,
    query: URLSearchParams,
    change?: MistypeChange,
  ): Promise<{
    status: number;
    /** A success's body as sent, for the fault that breaks it off half way. */
    text?: string;
    send: (response: ServerResponse, method: string, requestId: string) => void;
  }> {
    try {
      const result = await route(router, request, path, query);
      const status = result.status ?? 200;
      const sent = { data: result.data, meta: result.meta ?? {} };
      const body = change === undefined ? sent : mistypedBody(sent, change);
      return {
        status,
        text: JSON.stringify(body),
        send: (response, method, requestId) =>
          sendJson(response, method, status, body, { 'X-Request-ID': requestId }),
      };
    } catch (error) {
      const failure =
        error instanceof ApiFailure
          ? error
          : new ApiFailure(500, 'server_error', 'Something went wrong on the server.');
      if (!(error instanceof ApiFailure)) log(`error: ${String(error)}`);
      return {
        status: failure.status,
        send: (response, method, requestId) => sendFailure(response, method, failure, requestId),
      };
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (state.faults.holds('cut-request')) {
      // A browser silently sends a request again when a reused connection breaks before its
      // answer, so the cut would never reach the page: while a cut is due, no connection is
      // kept for another request.
      response.setHeader('Connection', 'close');
      server.closeIdleConnections();
    }
    // A name that points here from elsewhere (DNS rebinding) must not reach the sessions.
    if (request.headers.host !== host) {
      return sendPlain(response, 403, `Unknown host. Open ${origin}/ instead.`);
    }
    const url = new URL(request.url ?? '/', origin);
    const method = request.method ?? 'GET';
    const { pathname } = url;

    if (pathname === API_BASE_PATH || pathname.startsWith(`${API_BASE_PATH}/`)) {
      const status = await handleApi(request, response, url, API_BASE_PATH, api, true);
      log(`${method} ${pathname} ${status}`);
      return;
    }
    if (pathname.startsWith(`${CONTROL_BASE}/`)) {
      if (!isControlRequestAllowed(request, origin)) return sendPlain(response, 403, 'Forbidden.');
      await handleApi(request, response, url, CONTROL_BASE, control, false);
      return;
    }
    if (pathname.startsWith(`${LIVE_MEDIA_PATH}/`)) {
      return serveLiveMedia(state, pathname, request, response);
    }
    if (pathname.startsWith(`${MEDIA_BASE_PATH}/`)) {
      return serveMediaFile(pathname, request, response);
    }
    if (pathname.startsWith(`${COMMENT_PHOTOS_PATH}/`)) {
      return serveCommentPhoto(state, pathname, request, response);
    }
    if (pathname.startsWith(`${COMMUNITY_PHOTOS_PATH}/`)) {
      return serveCommunityPhoto(state, pathname, request, response);
    }
    if (staticRoot === undefined) {
      return sendPlain(response, 503, 'The web preview is still being built. Reload in a moment.');
    }
    return serveStaticFile(staticRoot, pathname, request, response);
  }

  const server = createServer((request, response) => {
    options.onRequest?.(request, response);
    handle(request, response).catch((error: unknown) => {
      log(`error: ${String(error)}`);
      if (!response.headersSent) sendPlain(response, 500, 'Internal error.');
      else response.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stop = () => {
    for (const socket of sockets) socket.destroy();
    return new Promise<void>((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()));
    });
  };

  await listen(options.port ?? 0);
  const { port } = server.address() as AddressInfo;
  host = `${HOST}:${port}`;
  origin = `http://${host}`;

  return {
    origin,
    apiBaseUrl: `${origin}${API_BASE_PATH}`,
    state,
    events,
    serveStatic(root) {
      staticRoot = root;
    },
    async restart() {
      await stop();
      state.reloadUploads();
      await listen(port);
    },
    async close() {
      try {
        await stop();
      } finally {
        if (ownUploadsDirectory !== undefined) {
          rmSync(ownUploadsDirectory, { recursive: true, force: true });
        }
      }
    },
  };
}
