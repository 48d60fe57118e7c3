/** @jest-environment jsdom */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import { EmbeddedWebView } from './webView.web';
import type { EmbeddedWebViewHandle, WebViewPageMessage } from './webView';

/**
 * Has a `<head>`, so the bridge script is inserted right after that tag, ahead of anything the
 * page itself holds.
 */
const PAGE = '<!doctype html><html><head><title>Player</title></head><body></body></html>';

let received: WebViewPageMessage[];
let documents: number[];
let handle: ReturnType<typeof createRef<EmbeddedWebViewHandle>>;
let page: HTMLIFrameElement;

// The renderer draws the frame as an element of its own; its node is a real frame of the
// document, so that messages carry a real window as their source.
function frameNode(element: ReactElement): unknown {
  // Only the iframe gets a node. It has to be attached to the document, because a detached iframe
  // has no `contentWindow`.
  if (element.type !== 'iframe') return null;
  page = document.createElement('iframe');
  document.body.appendChild(page);
  return page;
}

beforeEach(() => {
  received = [];
  documents = [];
  handle = createRef<EmbeddedWebViewHandle>();
  render(
    <EmbeddedWebView
      ref={handle}
      html={PAGE}
      baseUrl="https://www.youtube.com/"
      testID="player-page"
      onMessage={(message) => received.push(message)}
      onShouldStartLoad={() => true}
      onDocumentStart={() => documents.push(1)}
      onOpenWindow={jest.fn()}
      onLoadError={jest.fn()}
      onContentProcessGone={jest.fn()}
    />,
    { createNodeMock: frameNode },
  );
});

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Read at call time, since each test's render puts a new element in `page`.
 */
const pageFrame = () => page;
/**
 * The iframe carries `data-testid` rather than `testID`, so it is looked up by its props.
 */
const frameProps = () =>
  screen.UNSAFE_getByProps({ 'data-testid': 'player-page' }).props as Record<string, unknown>;

function otherFrame(): Window {
  const other = document.createElement('iframe');
  document.body.appendChild(other);
  return other.contentWindow as Window;
}

/** A message arriving at the app's window, as the browser delivers one from `source`. */
function deliver(data: unknown, source: Window | null, origin = 'null'): void {
  // The event is built by hand to choose its source and origin freely, and dispatch is
  // synchronous, so a test can check the result on the next line. The default origin 'null' is
  // what a browser reports for a sandboxed frame with an opaque origin.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });
}

describe('the browser form of the embedded web view', () => {
  it('runs the page in a frame that may run scripts and nothing else', () => {
    // Compared as a whole string, so any further sandbox permission fails here.
    expect(frameProps().sandbox).toBe('allow-scripts');
    expect(frameProps().srcDoc).toContain('<title>Player</title>');
  });

  it('tells each document the frame loads', () => {
    const load = frameProps().onLoad as () => void;
    act(() => load());
    expect(documents).toHaveLength(1);
    act(() => load());
    expect(documents).toHaveLength(2);
  });

  it("hands on the page's own text messages", () => {
    deliver('{"event":"ready"}', pageFrame().contentWindow);
    expect(received).toEqual([{ data: '{"event":"ready"}' }]);
  });

  // Sources are functions because the table is built before `beforeEach` has rendered a frame. The
  // rows with the provider's origin show that the origin earns nothing: the source window decides.
  it.each([
    ['another frame', () => otherFrame(), 'null'],
    ["another frame of the provider's origin", () => otherFrame(), 'https://www.youtube.com'],
    ['the app window itself', () => window, window.location.origin],
    ['no frame at all', () => null, 'https://www.youtube.com'],
  ])('refuses a message from %s', (_case, source, origin) => {
    deliver('{"event":"ready"}', source(), origin);
    expect(received).toEqual([]);
  });

  // The source is the right one in these rows, so the check for a string is what refuses them.
  it.each([
    ['an object', { event: 'ready' }],
    ['a number', 1],
    ['nothing', null],
  ])("refuses the page's own frame posting %s instead of text", (_case, data) => {
    deliver(data, pageFrame().contentWindow);
    expect(received).toEqual([]);
  });

  it('stops listening once the view goes', () => {
    // The element was appended outside React and stays in the body after the unmount, so the
    // message still comes from a live window.
    const own = pageFrame().contentWindow;
    screen.unmount();
    deliver('{"event":"ready"}', own);
    expect(received).toEqual([]);
  });

  it("posts the app's texts into the frame", () => {
    const own = pageFrame().contentWindow as Window;
    const posted = jest.spyOn(own, 'postMessage').mockImplementation(() => undefined);
    handle.current?.postMessage('{"command":"play"}');
    // The target is '*' because a frame with an opaque origin has none that could be named.
    expect(posted).toHaveBeenCalledWith('{"command":"play"}', '*');
  });
});

describe('the bridge inside the frame', () => {
  /** Runs the bridge of the page's document in the frame's window. */
  function bridgedFrame(): { frame: Window; delivered: unknown[] } {
    const frame = pageFrame().contentWindow as Window &
      typeof globalThis & { eval(code: string): unknown };
    const srcdoc = String(frameProps().srcDoc);
    const script = /<script>([\s\S]*?)<\/script>/.exec(srcdoc)?.[1] ?? '';
    // Without this, an empty script would run quietly and the cases that expect nothing delivered
    // would pass with no bridge at all.
    expect(script).not.toBe('');
    // Evaluated by the frame's own global, so `window` and `document` in the bridge are the
    // frame's, and `window.parent` is the app's window.
    frame.eval(script);
    const delivered: unknown[] = [];
    frame.document.addEventListener('message', (event) =>
      delivered.push((event as MessageEvent).data),
    );
    return { frame, delivered };
  }

  function deliverInFrame(frame: Window, data: unknown, source: Window | null): void {
    // Uses the frame's own event class, so the event comes from the same realm as the bridge that
    // receives it.
    const { MessageEvent: FrameMessageEvent } = frame as unknown as typeof globalThis;
    frame.dispatchEvent(new FrameMessageEvent('message', { data, source }));
  }

  it("passes the app's messages to the page's document", () => {
    const { frame, delivered } = bridgedFrame();
    deliverInFrame(frame, '{"command":"play"}', window);
    expect(delivered).toEqual(['{"command":"play"}']);
  });

  // Each source differs from `window.parent`, including the frame posting to itself, so the bridge
  // returns before it dispatches on the document.
  it.each([
    ['another frame', () => otherFrame()],
    ['the frame itself', () => pageFrame().contentWindow],
    ['no window at all', () => null],
  ])('drops a message from %s', (_case, source) => {
    const { frame, delivered } = bridgedFrame();
    deliverInFrame(frame, '{"command":"play"}', source());
    expect(delivered).toEqual([]);
  });
});
