import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useState, type ComponentType } from 'react';
import { NativeModules, View, type ViewProps } from 'react-native';

interface MockedWebViewProps {
  readonly testID?: string;
  readonly style?: ViewProps['style'];
  readonly [prop: string]: unknown;
}

/** What the library hands its native view: its own handlers wrapped around the app's. */
interface NativeViewProps {
  readonly messagingModuleName?: string;
  readonly onLoadingStart?: (event: { nativeEvent: Record<string, unknown> }) => void;
  readonly [prop: string]: unknown;
}

/** One web view the code under test drew: its latest props and what was posted into it. */
export interface MockedWebView {
  /** The library's props, as the seam passed them. */
  props: MockedWebViewProps;
  /** The props the library gave its native view, once it drew one. */
  native: NativeViewProps;
  readonly posted: string[];
  mounted: boolean;
}

const views: MockedWebView[] = [];

/** Every web view drawn since the last reset, oldest first. */
export function mockedWebViews(): readonly MockedWebView[] {
  return views;
}

export function mountedWebViews(): MockedWebView[] {
  return views.filter((view) => view.mounted);
}

export function resetMockedWebViews(): void {
  views.length = 0;
}

// The library's native module: it takes the answer to each load the native view asked about,
// by the lock the native side holds while it waits.
const answers = new Map<number, boolean>();
NativeModules.RNCWebViewModule = {
  isFileUploadSupported: () => Promise.resolve(false),
  shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) => {
    answers.set(lock, shouldStart);
  },
};

// Android's form of the library, run as it is: only its native view and native module are
// stood in for. The default platform of the suite is another one.
const LibraryWebView = jest.requireActual<{
  default: ComponentType<Record<string, unknown>>;
}>('react-native-webview/lib/WebView.android').default;

interface MessagingModule {
  onShouldStartLoadWithRequest(event: unknown): void;
  onMessage(event: unknown): void;
}

/** The module the native view calls into, as the library registered it. */
function messagingModule(): MessagingModule {
  const bridge = jest.requireActual<{
    default: { getCallableModule(name: string): unknown };
  }>('react-native/Libraries/BatchedBridge/BatchedBridge').default;
  return bridge.getCallableModule('RNCWebViewMessagingModule') as MessagingModule;
}

function messagingName(view: MockedWebView): string {
  const name = view.native.messagingModuleName;
  if (typeof name !== 'string') throw new Error('The library drew no native web view.');
  return name;
}

/** The fields every event of Android's web view carries about the page. */
function pageFields(url: string): Record<string, unknown> {
  return { target: 1, url, loading: true, title: '', canGoBack: false, canGoForward: false };
}

let nextLock = 1;

/**
 * Android asks whether a load may start, exactly as its web view client does: the page's
 * fields and a lock, without `isTopFrame`, through the module the library registered. The
 * library's own origin rules run first. Returns the answer the native side got, or undefined
 * when none came.
 */
export function askAndroidToLoad(
  view: MockedWebView,
  url: string,
  extra: Record<string, unknown> = {},
): boolean | undefined {
  const lock = nextLock;
  nextLock += 1;
  act(() => {
    messagingModule().onShouldStartLoadWithRequest({
      nativeEvent: { ...pageFields(url), lockIdentifier: lock, ...extra },
      messagingModuleName: messagingName(view),
    });
  });
  const answer = answers.get(lock);
  answers.delete(lock);
  return answer;
}

/** A text the page posted, delivered as Android's message listener does: `url` is the sender's origin. */
export function postFromAndroidPage(view: MockedWebView, data: string, origin: string): void {
  act(() => {
    messagingModule().onMessage({
      nativeEvent: { ...pageFields(origin), data },
      messagingModuleName: messagingName(view),
    });
  });
}

/** Android's web view began a top-level document (it reports each one to the library). */
export function startAndroidDocument(view: MockedWebView, url: string): void {
  const start = view.native.onLoadingStart;
  if (typeof start !== 'function') throw new Error('The library drew no native web view.');
  act(() => start({ nativeEvent: pageFields(url) }));
}

/** Stands in for react-native-webview's native view under Node; see jest/setup.js. */
export const WebView = forwardRef<{ postMessage(text: string): void }, MockedWebViewProps>(
  function WebView(props, ref) {
    const [record] = useState<MockedWebView>(() => {
      const created: MockedWebView = { props, native: {}, posted: [], mounted: true };
      views.push(created);
      return created;
    });
    record.props = props;
    useImperativeHandle(ref, () => ({ postMessage: (text) => void record.posted.push(text) }));
    useEffect(
      () => () => {
        record.mounted = false;
      },
      [record],
    );
    const [nativeView] = useState(
      () =>
        function NativeWebView(nativeProps: NativeViewProps) {
          record.native = nativeProps;
          const { testID, style } = nativeProps as Pick<ViewProps, 'testID' | 'style'>;
          return <View testID={testID} style={style} />;
        },
    );
    return <LibraryWebView {...props} nativeConfig={{ component: nativeView }} />;
  },
);

export default WebView;
