import type { ServerResponse } from 'node:http';

import { ApiFailure } from './apiFailure';
import { sendFailure } from './responses';

const UNAVAILABLE = new ApiFailure(
  503,
  'service_unavailable',
  'The service is unavailable.',
  {},
  {},
  { 'Retry-After': '30' },
);

/** A 503 with the error envelope, as an overloaded or restarting platform answers. */
export function answerUnavailable(response: ServerResponse, requestId: string): void {
  sendFailure(response, 'GET', UNAVAILABLE, requestId);
}

const RATE_LIMITED = new ApiFailure(
  429,
  'too_many_requests',
  'Too many requests. Please wait a moment and try again.',
  {},
  {},
  { 'Retry-After': '30' },
);

/** A 429 with the error envelope, as the platform's rate limiter answers. */
export function answerRateLimited(response: ServerResponse, requestId: string): void {
  sendFailure(response, 'GET', RATE_LIMITED, requestId);
}

/** A refusal with the given status and code, nothing of the request applied. */
export function answerStatus(
  response: ServerResponse,
  requestId: string,
  status: number,
  code: string,
): number {
  const failure = new ApiFailure(status, code, 'The request could not be completed.');
  sendFailure(response, 'GET', failure, requestId);
  return status;
}

/** A success whose body is not JSON, as a proxy's error page would be. */
export function answerUnreadable(response: ServerResponse, requestId: string): void {
  response.writeHead(200, { 'Content-Type': 'text/html', 'X-Request-ID': requestId });
  response.end('<html><body>Bad gateway</body></html>');
}

/**
 * The start of a success body, then the connection ends: the request was carried out, and
 * the client cannot know it.
 */
export function answerCut(response: ServerResponse, requestId: string, body: string): void {
  response.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'X-Request-ID': requestId,
  });
  response.write(body.slice(0, Math.floor(body.length / 2)));
  response.socket?.destroy();
}
