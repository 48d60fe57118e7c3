/*
 * Runs a provider's page in a web view and links it to the embed backend. Commands leave through a
 * sender that the backend holds while the view is mountable; page messages come back through
 * origin, document and error checks, and reach the backend with the token of the current
 * attachment. A page document, set up in a layout effect, decides which loads and messages belong
 * to the page. When the view cannot be mounted, a text may take its place.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { urlOpener } from '../../../platform/links/urlOpener';
import {
  EmbeddedWebView,
  type EmbeddedWebViewHandle,
  type WebViewLoadRequest,
  type WebViewPageMessage,
} from '../../../platform/webView/webView';
import { usePlayer, acquirePlayerOwnership } from '../../player';
import type { EmbedProviderBackend, EmbedSender } from '../providers/embed/EmbedProviderBackend';
import { loadFailureMessage } from '../providers/embed/embedFailureMessages';
import { EmbedPageDocument, embedLoadDecision } from '../providers/embed/embedNavigation';
import type { EmbedDocument } from '../providers/embed/embedProtocol';
import { isExternalProviderLink } from '../providers/isExternalProviderLink';
import { isFromPageOrigin } from '../providers/embed/isFromPageOrigin';

export interface ProviderWebViewProps {
  readonly backend: EmbedProviderBackend;
  readonly document: EmbedDocument | undefined;
  /** Active and focused. */
  readonly mounted: boolean;
  /** The player shows an error. */
  readonly blocked: boolean;
  readonly fullscreen: boolean;
  readonly twitchTooSmall: boolean;
  readonly sizeAllowsMount: boolean;
}

// A touch on the page, in case a page reports one: it shows the app's own controls.
const SURFACE_TOUCH = '{"event":"quorvel-surface-touch"}';
const CONTENT_PROCESS_MESSAGE = 'The video player was interrupted. Please try again.';
const TWITCH_SIZE_MESSAGE =
  'Twitch requires a 400 × 300 player. Open fullscreen or rotate the phone.';

function ignore(): void {}

/**
 * Opens a link outside the app if the check accepts it for this provider; other links are dropped
 * without notice. A failed open is swallowed so that it does not surface as an unhandled promise
 * rejection.
 */
function openOutside(url: string, provider: string): void {
  if (isExternalProviderLink(url, provider)) urlOpener.openURL(url).catch(ignore);
}

/** The web view that runs a provider's page, or the reason it cannot run here. */
export function ProviderWebView({
  backend,
  document,
  mounted,
  blocked,
  fullscreen,
  twitchTooSmall,
  sizeAllowsMount,
}: ProviderWebViewProps) {
  const controller = usePlayer();
  const { provider } = backend.route;
  const view = useRef<EmbeddedWebViewHandle>(null);
  // Names the attachment that this component's sender now has. It goes with each message and
  // failure passed to the backend, and is undefined while nothing is attached.
  const token = useRef<number | undefined>(undefined);
  // Gates the web view, its page document and the sender together, so the three come and go on the
  // same condition.
  const mountable = mounted && !blocked && document !== undefined && sizeAllowsMount;
  // The page's own document in the web view now mounted: each web view starts with a new one,
  // in place before the web view can report anything.
  const page = useRef<EmbedPageDocument | undefined>(undefined);
  const baseUrl = document?.baseUrl;
  // Layout effects run before the ordinary effects of the same commit, so the page document exists
  // before the sender is attached. The dependency is the base URL and not the document object: a
  // new object with the same base URL keeps the current page document.
  useLayoutEffect(() => {
    if (!mountable || baseUrl === undefined) return undefined;
    const own = new EmbedPageDocument(baseUrl);
    page.current = own;
    return () => {
      // The identity check keeps a late cleanup from clearing a page document that a newer run has
      // put in place.
      if (page.current === own) page.current = undefined;
    };
  }, [baseUrl, mountable]);

  // Looks the view up at the time of each command, so one sender serves inline and fullscreen
  // views alike. A command sent while no view is mounted is dropped by the optional call.
  const sender = useMemo<EmbedSender>(
    () => (command) => view.current?.postMessage(JSON.stringify(command)),
    [],
  );

  // Attaches the sender and claims ownership for as long as the view is mountable. Going
  // fullscreen changes a dependency, so the old attachment is taken back and a new one made: a
  // YouTube page moves from the claim "youtube:inline" to "youtube:fullscreen".
  useEffect(() => {
    if (!mountable) return undefined;
    const own = backend.attachSender(sender);
    token.current = own;
    const release = acquirePlayerOwnership(
      'embedWebView',
      `${provider}:${fullscreen ? 'fullscreen' : 'inline'}`,
    );
    return () => {
      // Detaching names the token obtained by this same run, and the ref is cleared only if it
      // still holds that token, so a newer attachment's token stays in the ref.
      backend.attachSender(null, own);
      if (token.current === own) token.current = undefined;
      release();
    };
  }, [backend, fullscreen, mountable, provider, sender]);

  // A page that runs on after its sender was taken back is adopted as it stands.
  const currentToken = useCallback((): number | undefined => {
    // Reattaching needs a mounted view, since without one there is no page to adopt. The result
    // may then still be undefined, and callers drop their event in that case.
    if (token.current === undefined && view.current !== null) {
      token.current = backend.reattachSender(sender);
    }
    return token.current;
  }, [backend, sender]);

  const onMessage = useCallback(
    ({ data, url }: WebViewPageMessage) => {
      // Messages from another origin, such as a frame inside the page, stop here before their
      // content is looked at.
      if (document === undefined || !isFromPageOrigin(url, document.baseUrl)) return;
      // A message is also dropped when the page document is gone or no longer current, even if its
      // origin matches.
      if (page.current?.isCurrent() !== true) return;
      // Once the player shows an error, what the page reports is ignored, so a late message cannot
      // reach the backend past the error.
      if (controller.getSnapshot().error !== null) return;
      // The touch report is for the app's controls, so it is handled before a token is sought and
      // never reaches the backend.
      if (provider === 'youtube' && data === SURFACE_TOUCH) {
        controller.showControls();
        return;
      }
      const own = currentToken();
      if (own !== undefined) backend.handleMessage(data, own);
    },
    [backend, controller, currentToken, document, provider],
  );

  const onShouldStartLoad = useCallback(
    (request: WebViewLoadRequest) => {
      const own = page.current;
      // With no page document there is nothing to judge the request against, so the load is
      // refused.
      if (document === undefined || own === undefined) return false;
      const decision = embedLoadDecision(request, document, own, provider);
      // A link to be opened outside still returns false: the app hands it to the system while the
      // page stays where it is. Only the decision "load" lets the web view navigate.
      if (decision === 'open') openOutside(request.url, provider);
      return decision === 'load';
    },
    [document, provider],
  );

  const onDocumentStart = useCallback(() => page.current?.documentStarted(), []);

  const onOpenWindow = useCallback((url: string) => openOutside(url, provider), [provider]);

  // May adopt the sender first, so that a load failure has a token to be reported under. For Vimeo
  // the code is "vimeo/network".
  const onLoadError = useCallback(() => {
    const own = currentToken();
    if (own !== undefined) {
      backend.failSurface(`${provider}/network`, loadFailureMessage(provider), own);
    }
  }, [backend, currentToken, provider]);

  // Reads the token as it stands and does not try to reattach: with the content process gone, no
  // running page is left to adopt.
  const onContentProcessGone = useCallback(() => {
    const own = token.current;
    if (own !== undefined) {
      backend.failSurface(`${provider}/content-process`, CONTENT_PROCESS_MESSAGE, own);
    }
  }, [backend, provider]);

  // Memoised so that a re-render hands the detector the same gesture object.
  const gesture = useMemo(
    () => Gesture.Native().shouldActivateOnStart(true).disallowInterruption(false),
    [],
  );

  // A missing document outranks the Twitch size. The text stays undefined when the view is merely
  // unmounted or blocked by an error, and then nothing is drawn inside the container.
  let message: string | undefined;
  if (document === undefined) message = `${provider} playback is not configured.`;
  else if (twitchTooSmall) message = TWITCH_SIZE_MESSAGE;

  return (
    <View style={StyleSheet.absoluteFill} testID={`${provider}-provider`}>
      {mountable && document !== undefined ? (
        <GestureDetector gesture={gesture}>
          <View collapsable={false} style={styles.fill}>
            <EmbeddedWebView
              ref={view}
              html={document.html}
              baseUrl={document.baseUrl}
              testID={`${provider}-provider-webview${fullscreen ? '-fullscreen' : ''}`}
              style={styles.fill}
              onMessage={onMessage}
              onShouldStartLoad={onShouldStartLoad}
              onDocumentStart={onDocumentStart}
              onOpenWindow={onOpenWindow}
              onLoadError={onLoadError}
              onContentProcessGone={onContentProcessGone}
            />
          </View>
        </GestureDetector>
      ) : null}
      {!mountable && message !== undefined ? (
        <View style={styles.message}>
          <Text style={styles.messageText}>{message}</Text>
          {twitchTooSmall ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={fullscreen ? 'Exit fullscreen' : 'Open Twitch fullscreen'}
              testID={fullscreen ? undefined : 'provider-enter-fullscreen'}
              onPress={fullscreen ? controller.exitFullscreen : controller.enterFullscreen}
              style={styles.button}
            >
              <Text style={styles.buttonText}>
                {fullscreen ? 'Exit fullscreen' : 'Open fullscreen'}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  message: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: '#000000',
  },
  messageText: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  buttonText: { color: '#000000', fontSize: 15, fontWeight: '600' },
});
