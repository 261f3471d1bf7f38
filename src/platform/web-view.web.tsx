import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { guarded } from './errors';
import type { WebViewController, WebViewProps } from './web-view';

export type { NavigationDecision, NavigationRequest, PullEvent, WebViewController, WebViewProps, WebViewSettings } from './web-view';

// The web has no Android web view. Where one would be, a neutral placeholder of the same size
// shows where the site goes; it loads nothing and reports nothing of itself. What draws the
// app's screens in a browser plays the web view's part through the placeholders listed here,
// as a page would hear from a real one.
export type PlaceholderWebView = {
  // The handlers of the latest render.
  readonly props: WebViewProps;
  // Every URL the view was asked to show: its first request, then each load.
  readonly requests: string[];
};

export const placeholderWebViews: PlaceholderWebView[] = [];

export async function setWebContentsDebuggingEnabled(_enabled: boolean): Promise<void> {}

export function WebView(props: WebViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // Created and released once per view, as a real one reports it.
  useEffect(() => {
    const view: PlaceholderWebView = {
      get props() {
        return latest.current;
      },
      requests: [latest.current.initialUrl],
    };
    const controller: WebViewController = {
      async loadUrl(url) {
        view.requests.push(url);
      },
      stopLoading() {},
      async canGoBack() {
        return false;
      },
      goBack() {},
      reload() {},
      injectJavaScript() {},
      print() {},
    };
    placeholderWebViews.push(view);
    guarded(() => view.props.onCreated?.(controller));
    return () => {
      placeholderWebViews.splice(placeholderWebViews.indexOf(view), 1);
      guarded(() => view.props.onReleased?.(controller));
    };
  }, []);

  return <View testID="web-view-placeholder" style={styles.placeholder} />;
}

const styles = StyleSheet.create({ placeholder: { flex: 1, backgroundColor: '#262626' } });
