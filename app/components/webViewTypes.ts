/*
 * Types alone, with no code that runs, describing how a screen talks to an embedded web page. The
 * source and settings go in through the props, and the page's state comes back through the
 * callbacks, mostly wrapped in nativeEvent. Commands such as going back or reloading take the
 * handle instead.
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The two forms carry no tag, so test for "uri" or "html" before reading further fields; headers,
 * method and body exist only beside uri.
 */
export type WebViewSource =
  | { uri: string; headers?: Record<string, string>; method?: string; body?: string }
  | { html: string; baseUrl?: string };

/** State of the page shown, as reported with every event. */
export type WebViewNavigation = {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  navigationType?: 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';
};

export type WebViewEvent<T> = { nativeEvent: T };
export type WebViewErrorInfo = WebViewNavigation & { code: number; description: string; domain?: string };
export type WebViewHttpErrorInfo = WebViewNavigation & { statusCode: number; description: string };
export type ShouldStartLoadRequest = WebViewNavigation & { mainDocumentURL?: string; isTopFrame?: boolean };

export type WebViewProps = {
  source?: WebViewSource;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: (e: WebViewEvent<WebViewNavigation>) => void;
  onLoadProgress?: (e: WebViewEvent<WebViewNavigation & { progress: number }>) => void;
  onLoad?: (e: WebViewEvent<WebViewNavigation>) => void;
  /**
   * Runs with either payload: check for "code" in nativeEvent before reading the error fields.
   */
  onLoadEnd?: (e: WebViewEvent<WebViewNavigation | WebViewErrorInfo>) => void;
  onError?: (e: WebViewEvent<WebViewErrorInfo>) => void;
  onHttpError?: (e: WebViewEvent<WebViewHttpErrorInfo>) => void;
  /**
   * Gets the state itself, not an event, so there is no nativeEvent to unwrap.
   */
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  /**
   * The answer must be a plain boolean; an async handler does not fit this type.
   */
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  onMessage?: (e: WebViewEvent<{ data: string; url: string }>) => void;
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  renderError?: (domain: string | undefined, code: number, description: string) => ReactElement;
  // Settings passed through to the native view; the web layer accepts and ignores them.
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  scalesPageToFit?: boolean;
  allowsBackForwardNavigationGestures?: boolean;
  originWhitelist?: string[];
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  userAgent?: string;
  cacheEnabled?: boolean;
  setSupportMultipleWindows?: boolean;
  allowFileAccess?: boolean;
  injectedJavaScript?: string;
  showsVerticalScrollIndicator?: boolean;
  showsHorizontalScrollIndicator?: boolean;
};

export type WebViewHandle = {
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
  /**
   * Returns nothing, so a script's result cannot be read from the call; onMessage is the callback
   * that delivers text.
   */
  injectJavaScript(script: string): void;
};
