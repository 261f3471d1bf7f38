import { Component, createElement } from 'react';
import { View } from 'react-native';

// Stands in for react-native-webview in the adapter's own test: it records the props the
// adapter gives and renders nativeConfig.component the way the library does.
export const renderedProps: Record<string, any>[] = [];
export const commands: { name: string; args: unknown[]; view: unknown }[] = [];
// Told of each command as it is sent, for a test that plays the native view.
export const commandListeners = new Set<(command: { name: string; args: unknown[]; view: unknown }) => void>();

export class NativeWebView extends Component<Record<string, unknown>> {
  render() {
    return <View testID="native-web-view" />;
  }
}

export const nativeCommands = new Proxy(
  {},
  {
    get: (_target, name: string) => (view: unknown, ...args: unknown[]) => {
      commands.push({ name, args, view });
      commandListeners.forEach((listener) => listener({ name, args, view }));
    },
  },
);

export function WebView(props: Record<string, any>) {
  renderedProps.push(props);
  const Native = props.nativeConfig?.component ?? NativeWebView;
  return createElement(Native, props.nativeConfig?.props);
}

export function latestProps(): Record<string, any> {
  return renderedProps[renderedProps.length - 1];
}
