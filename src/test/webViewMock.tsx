import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { View, type ViewProps } from 'react-native';

interface MockedWebViewProps {
  readonly testID?: string;
  readonly style?: ViewProps['style'];
  readonly [prop: string]: unknown;
}

/** One web view the code under test drew: its latest props and what was posted into it. */
export interface MockedWebView {
  /** The library's props, as the seam passed them. */
  props: MockedWebViewProps;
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

/** Stands in for react-native-webview's native view under Node; see jest/setup.js. */
export const WebView = forwardRef<{ postMessage(text: string): void }, MockedWebViewProps>(
  function WebView(props, ref) {
    const [record] = useState<MockedWebView>(() => {
      const created: MockedWebView = { props, posted: [], mounted: true };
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
    const { testID, style } = props as Pick<ViewProps, 'testID' | 'style'>;
    return <View testID={testID} style={style} />;
  },
);

export default WebView;
