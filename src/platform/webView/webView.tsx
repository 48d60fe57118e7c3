import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import WebView from 'react-native-webview';

/** A message the page posted; `url` is the posting frame's origin when the platform says. */
export interface WebViewPageMessage {
  readonly data: string;
  readonly url?: string;
}

/** A load the page is about to start. */
export interface WebViewLoadRequest {
  readonly url: string;
  /** Whether the top frame loads; undefined when the platform does not say (Android's usual path). */
  readonly isTopFrame?: boolean;
}

export interface EmbeddedWebViewHandle {
  /** Posts a text into the page. */
  postMessage(text: string): void;
}

/**
 * A page of our own run under a base URL: scripts and storage on, media inline and without a
 * gesture, no mixed content, no file access, no scrolling, black behind. Every load the page
 * asks for, whatever its scheme, goes to `onShouldStartLoad` and nowhere else.
 */
export interface EmbeddedWebViewProps {
  readonly html: string;
  readonly baseUrl: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  onMessage(message: WebViewPageMessage): void;
  /** False refuses the load. */
  onShouldStartLoad(request: WebViewLoadRequest): boolean;
  /** The web view began a top-level document, the first one included. */
  onDocumentStart(): void;
  /** The page asked for a new window. */
  onOpenWindow(url: string): void;
  onLoadError(): void;
  /** The page's content process ended. */
  onContentProcessGone(): void;
}

// The library hands a load outside its origin list to the system's URL opener without asking
// the app: every load is let through to the app's own rule instead.
const EVERY_ORIGIN = ['*'];

/** The platform's word on the frame, when it gives one. */
function topFrameOf(request: { isTopFrame?: unknown }): boolean | undefined {
  return typeof request.isTopFrame === 'boolean' ? request.isTopFrame : undefined;
}

export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(
  function EmbeddedWebView(props, ref) {
    const view = useRef<WebView>(null);
    useImperativeHandle(ref, () => ({
      postMessage: (text) => view.current?.postMessage(text),
    }));
    const { html, baseUrl, testID, style } = props;
    return (
      <WebView
        ref={view}
        testID={testID}
        style={[styles.page, style]}
        source={{ html, baseUrl }}
        originWhitelist={EVERY_ORIGIN}
        androidLayerType="hardware"
        javaScriptEnabled
        domStorageEnabled
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        allowsProtectedMedia
        mediaPlaybackRequiresUserAction={false}
        mixedContentMode="never"
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        onMessage={(event) =>
          props.onMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url })
        }
        onShouldStartLoadWithRequest={(request) =>
          props.onShouldStartLoad({ url: request.url, isTopFrame: topFrameOf(request) })
        }
        onLoadStart={() => props.onDocumentStart()}
        onOpenWindow={(event) => props.onOpenWindow(event.nativeEvent.targetUrl)}
        onError={() => props.onLoadError()}
        onRenderProcessGone={() => props.onContentProcessGone()}
        onContentProcessDidTerminate={() => props.onContentProcessGone()}
      />
    );
  },
);

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000' },
});
