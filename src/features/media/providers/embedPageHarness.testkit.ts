import { TextDecoder, TextEncoder } from 'node:util';

// Expo's URL stand-in needs the text encoders, which the jsdom environment lacks.
if (typeof globalThis.TextEncoder === 'undefined')
  Object.assign(globalThis, { TextEncoder, TextDecoder });

/** A page of one embed document, run in a frame of the test's own jsdom window. */
export interface EmbedPage {
  readonly window: typeof globalThis & Record<string, unknown>;
  readonly document: Document;
  /** Every event the page posted to the app so far, parsed, oldest first. */
  readonly events: Record<string, unknown>[];
  /** A command as the web view delivers it: on the document, with no source and no origin. */
  command(command: Record<string, unknown>): void;
  /** A message event on the page's window, as a frame or the page itself would post it. */
  message(data: unknown, init: { source: Window | null; origin: string }): void;
  /** The window of a frame inside the page, such as the provider's player. */
  childFrame(): Window;
  /** The events posted since the last call. */
  takeEvents(): Record<string, unknown>[];
}

let frames: HTMLIFrameElement[] = [];

/**
 * Runs `html` in a fresh frame. The page gets the test's (fake) timers, a recording bridge
 * in place of the web view's, and whatever `prepare` installs before the scripts run.
 */
export function openEmbedPage(
  html: string,
  prepare: (window: typeof globalThis & Record<string, unknown>) => void = () => undefined,
): EmbedPage {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  frames.push(frame);
  const pageWindow = frame.contentWindow as unknown as typeof globalThis & Record<string, unknown>;
  const pageDocument = frame.contentDocument as Document;
  const events: Record<string, unknown>[] = [];
  let taken = 0;
  Object.assign(pageWindow, {
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    ReactNativeWebView: {
      postMessage: (text: string) => events.push(JSON.parse(text) as Record<string, unknown>),
    },
  });
  prepare(pageWindow);
  pageDocument.open();
  pageDocument.write(html);
  pageDocument.close();

  const MessageEventOfPage = pageWindow.MessageEvent;
  return {
    window: pageWindow,
    document: pageDocument,
    events,
    command(command) {
      pageDocument.dispatchEvent(
        new MessageEventOfPage('message', { data: JSON.stringify(command) }),
      );
    },
    message(data, { source, origin }) {
      pageWindow.dispatchEvent(new MessageEventOfPage('message', { data, source, origin }));
    },
    childFrame() {
      const child = pageDocument.createElement('iframe');
      pageDocument.body.appendChild(child);
      return child.contentWindow as Window;
    },
    takeEvents() {
      const fresh = events.slice(taken);
      taken = events.length;
      return fresh;
    },
  };
}

/** Removes every page opened since the last call. */
export function closeEmbedPages(): void {
  for (const frame of frames) frame.remove();
  frames = [];
}
