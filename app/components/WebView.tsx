import React, { forwardRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewHandle, WebViewProps } from './webViewTypes';

export type * from './webViewTypes';

/** The platform web view, typed by the subset of properties the screens use. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  return <NativeWebView ref={ref as never} {...(props as object)} />;
});
