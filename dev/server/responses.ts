/*
 * Writes complete answers to a Node response as plain text, JSON or an error envelope, the last
 * going out through the JSON path. Each function ends the response, so call just one per request.
 */
import type { ServerResponse } from 'node:http';

import type { ApiFailure } from './apiFailure';

export function sendPlain(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

/** A JSON answer; a HEAD request gets the headers only. */
export function sendJson(
  response: ServerResponse,
  method: string,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>>,
): void {
  // The fixed headers come after the spread so that they win over the caller's entries of the same
  // name.
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(method === 'HEAD' ? undefined : JSON.stringify(body));
}

/** The error envelope, every field present, with the request's id. */
export function sendFailure(
  response: ServerResponse,
  method: string,
  failure: ApiFailure,
  requestId: string,
): void {
  const body = {
    error: {
      code: failure.code,
      message: failure.message,
      request_id: requestId,
      validation: failure.validation,
      details: failure.details,
    },
  };
  // Set last, so the header carries the same id as the body.
  sendJson(response, method, failure.status, body, {
    ...failure.headers,
    'X-Request-ID': requestId,
  });
}
