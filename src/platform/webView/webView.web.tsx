import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './webView';

export type {
  EmbeddedWebViewHandle,
  EmbeddedWebViewProps,
  WebViewLoadRequest,
  WebViewPageMessage,
} from './webView';

// Stands in for the native bridge inside the frame: the page's posts go to the parent, and
// the parent's posts arrive as the native web view delivers them, on the document without a
// source or origin.
const BRIDGE = `<script>
window.ReactNativeWebView = {
  postMessage: function (text) { window.parent.postMessage(String(text), '*'); }
};
window.addEventListener('message', function (event) {
  if (event.source !== window.parent) return;
  event.stopImmediatePropagation();
  document.dispatchEvent(new MessageEvent('message', { data: event.data }));
}, true);
</script>`;

function withBridge(html: string): string {
  const head = html.indexOf('<head>');
  if (head < 0) return BRIDGE + html;
  const at = head + '<head>'.length;
  return html.slice(0, at) + BRIDGE + html.slice(at);
}

/**
 * The browser's form: a sandboxed frame that may run scripts and nothing else (no top
 * navigation, no pop-ups, an opaque origin). Only messages from that frame are taken.
 */
export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(
  function EmbeddedWebView({ html, testID, style, onMessage, onDocumentStart }, ref) {
    const frame = useRef<HTMLIFrameElement>(null);
    const latestOnMessage = useRef(onMessage);
    latestOnMessage.current = onMessage;

    useImperativeHandle(ref, () => ({
      postMessage: (text) => frame.current?.contentWindow?.postMessage(text, '*'),
    }));

    useEffect(() => {
      const receive = (event: MessageEvent) => {
        const own = frame.current?.contentWindow;
        if (!own || event.source !== own || typeof event.data !== 'string') return;
        latestOnMessage.current({ data: event.data });
      };
      window.addEventListener('message', receive);
      return () => window.removeEventListener('message', receive);
    }, []);

    return (
      <View style={[styles.page, style]}>
        <iframe
          ref={frame}
          data-testid={testID}
          title="Video player"
          sandbox="allow-scripts"
          allow="autoplay; fullscreen; encrypted-media"
          srcDoc={withBridge(html)}
          // The frame loads each of its documents once; the first is the page's own.
          onLoad={() => onDocumentStart()}
          style={FRAME_STYLE}
        />
      </View>
    );
  },
);

const FRAME_STYLE = { width: '100%', height: '100%', border: 0, backgroundColor: '#000000' };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
