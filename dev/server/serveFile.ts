import type { IncomingMessage, ServerResponse } from 'node:http';

import send from 'send';

import { sendPlain } from './responses';

export interface ServeFileOptions {
  /** The folder the file must lie in; `send` refuses "..", NUL bytes and bad escapes. */
  readonly root: string;
  /** The URL path below `root`, still percent-encoded. */
  readonly path: string;
  /** Called instead of answering for a path that names a folder. */
  readonly onDirectory?: () => void;
  /** Called instead of a 404 for a file that is not there. */
  readonly onMissing?: () => void;
  /** Headers of the file's answer beside (or instead of) the usual ones. */
  readonly headers?: Readonly<Record<string, string>>;
}

interface SendFailure {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
}

const FAILURE_TEXTS: Readonly<Record<number, string>> = {
  400: 'Bad request.',
  403: 'Forbidden.',
  404: 'Not found.',
  416: 'Range not satisfiable.',
};

/** A plain-text failure, without the file headers `send` may have set before it gave up. */
function answerFailure(response: ServerResponse, failure: SendFailure): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  for (const name of response.getHeaderNames()) response.removeHeader(name);
  const status = failure.status ?? 500;
  // A 416 names the file's length in its Content-Range.
  for (const [name, value] of Object.entries(failure.headers ?? {})) {
    response.setHeader(name, value);
  }
  sendPlain(response, status, FAILURE_TEXTS[status] ?? 'Internal error.');
}

/**
 * One file through `send`: GET and HEAD, single byte ranges (206, or 416 when the range is
 * past the end), conditional requests; dotfiles count as missing.
 */
export function serveFile(
  request: IncomingMessage,
  response: ServerResponse,
  options: ServeFileOptions,
): void {
  const { onDirectory, onMissing, headers } = options;
  send(request, options.path, {
    root: options.root,
    dotfiles: 'ignore',
    index: false,
    cacheControl: false,
  })
    .on('headers', (answer: ServerResponse) => {
      // Files change while the server runs (a rebuilt bundle): always revalidate.
      answer.setHeader('Cache-Control', 'no-cache');
      answer.setHeader('X-Content-Type-Options', 'nosniff');
      for (const [name, value] of Object.entries(headers ?? {})) answer.setHeader(name, value);
    })
    .on('directory', () => (onDirectory ? onDirectory() : answerFailure(response, { status: 404 })))
    .on('error', (failure: SendFailure) => {
      if (failure.status === 404 && onMissing && !response.headersSent) onMissing();
      else answerFailure(response, failure);
    })
    .pipe(response);
}
