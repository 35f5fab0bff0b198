// react-native-webview has no Jest mock and fails at import: a plain view that hands its props to the fake.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { webViewFake } = jest.requireActual('../fakes/webView');
  const WebView = React.forwardRef(function WebView(
    props: { testID?: string; style?: unknown },
    ref: unknown,
  ) {
    // One record object lasts as long as the mounted view. Its props are replaced on every render,
    // so the fake reads the current handlers without the view being registered again.
    const record = React.useRef({ props }).current;
    record.props = props;
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => webViewFake.injected.push(script),
      reload: () => undefined,
      goBack: () => undefined,
      goForward: () => undefined,
      stopLoading: () => undefined,
      requestFocus: () => undefined,
      postMessage: () => undefined,
    }));
    // The record keeps its identity, so this registers once on mount, and on unmount the cleanup
    // removes this view alone, even when others have equal props.
    React.useEffect(() => {
      webViewFake.views.push(record);
      return () => {
        webViewFake.views = webViewFake.views.filter((view: unknown) => view !== record);
      };
    }, [record]);
    return React.createElement(View, { testID: props.testID ?? 'web-view', style: props.style });
  });
  return { __esModule: true, WebView, default: WebView };
});
