import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import type { Twin } from '@/types/platformTwin';

import type { WebViewErrorInfo, WebViewHandle, WebViewNavigation, WebViewProps } from './webViewTypes';

export type * from './webViewTypes';

type Frame = { key: number; url: string; html?: string };
type NavType = NonNullable<WebViewNavigation['navigationType']>;

const NETWORK_ERROR = -2;
/** How long a page may take to load before it counts as unreachable. */
const LOAD_TIMEOUT_MS = 30_000;

function isHttp(url: string): boolean {
  return /^https?:/i.test(url);
}

/** Whether the address is of the app's own origin (an inline document is too). */
function isOwnOrigin(url: string | undefined): boolean {
  if (url === undefined) return true;
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The sandbox of a frame. A page of another origin runs its scripts and forms in an origin of its own,
 * so it can never reach the app's window. A page of the app's own origin keeps its origin, so that the
 * app can read its status, title and links (the back history), but runs no script of its own.
 */
function frameSandbox(ownOrigin: boolean): string {
  return ownOrigin ? 'allow-same-origin allow-forms allow-popups' : 'allow-scripts allow-forms allow-popups';
}

/** Reads the frame's document when it comes from our origin; null otherwise. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const w = frame?.contentWindow ?? null;
    if (!w) return null;
    // Reading the location of a foreign document throws.
    void w.location.href;
    return w;
  } catch {
    return null;
  }
}

/**
 * Web view for the browser: a sandboxed iframe that reports the same events as the native view, from the
 * frame's own load alone (a page may be good for one request only, so it is never fetched beside it).
 * A page of the app's origin that ends in an error status or the browser's error page fails; a page of
 * another origin fails only when it does not load in time, as its contents cannot be read.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const propsRef = useRef(props);
  propsRef.current = props;
  const iframeRef = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<string[]>([]);
  const seq = useRef(0);
  // per load: whether onLoadEnd / onError were already reported
  const ended = useRef(false);
  const failed = useRef(false);
  const innerNavigation = useRef(false);
  const detach = useRef<(() => void) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [frame, setFrame] = useState<Frame | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<WebViewErrorInfo | null>(null);

  const nav = useCallback(
    (url: string, isLoading: boolean, title = '', navigationType?: NavType): WebViewNavigation => ({
      url,
      title,
      loading: isLoading,
      canGoBack: history.current.length > 1,
      canGoForward: false,
      navigationType,
    }),
    [],
  );

  const fail = useCallback(
    (at: number, url: string, code: number, description: string, statusCode?: number) => {
      if (at !== seq.current || failed.current) return;
      failed.current = true;
      const p = propsRef.current;
      const info: WebViewErrorInfo = { ...nav(url, false), code, description };
      if (statusCode !== undefined)
        p.onHttpError?.({ nativeEvent: { ...nav(url, false), statusCode, description } });
      p.onError?.({ nativeEvent: info });
      setError(info);
      setLoading(false);
      if (!ended.current) {
        ended.current = true;
        p.onLoadEnd?.({ nativeEvent: info });
      }
    },
    [nav],
  );

  const beginLoad = useCallback(
    (url: string, html: string | undefined, navigationType: NavType) => {
      const at = ++seq.current;
      ended.current = false;
      failed.current = false;
      innerNavigation.current = false;
      const p = propsRef.current;
      setError(null);
      setLoading(true);
      p.onLoadStart?.({ nativeEvent: nav(url, true, '', navigationType) });
      p.onLoadProgress?.({ nativeEvent: { ...nav(url, true, '', navigationType), progress: 0.1 } });
      setFrame({ key: at, url, html });
      clearTimeout(timer.current);
      if (html === undefined && isHttp(url)) {
        timer.current = setTimeout(
          () => fail(at, url, NETWORK_ERROR, 'The page did not load in time'),
          LOAD_TIMEOUT_MS,
        );
      }
    },
    [nav, fail],
  );

  const uri = props.source && 'uri' in props.source ? props.source.uri : undefined;
  const html = props.source && 'html' in props.source ? props.source.html : undefined;
  const baseUrl =
    props.source && 'html' in props.source ? (props.source.baseUrl ?? 'about:srcdoc') : undefined;

  useEffect(() => {
    if (html !== undefined) {
      history.current = [baseUrl ?? 'about:srcdoc'];
      beginLoad(baseUrl ?? 'about:srcdoc', html, 'other');
      return;
    }
    if (!uri) return;
    const should = propsRef.current.onShouldStartLoadWithRequest;
    if (should && !should({ ...nav(uri, true, '', 'other'), mainDocumentURL: uri, isTopFrame: true })) return;
    if (history.current[history.current.length - 1] !== uri) history.current.push(uri);
    beginLoad(uri, undefined, 'other');
  }, [uri, html, baseUrl, beginLoad, nav]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const w = iframeRef.current?.contentWindow;
      if (!w || e.source !== w) return;
      const data = typeof e.data === 'string' ? e.data : JSON.stringify(e.data);
      propsRef.current.onMessage?.({
        nativeEvent: { data, url: history.current[history.current.length - 1] ?? '' },
      });
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      clearTimeout(timer.current);
      detach.current?.();
    };
  }, []);

  const onFrameLoad = useCallback(
    (key: number, fallbackUrl: string, own: boolean) => {
      if (key !== seq.current) return;
      clearTimeout(timer.current);
      const el = iframeRef.current;
      const w = sameOriginWindow(el);
      // a page of our origin that cannot be read is the browser's error page
      if (own && !w && !innerNavigation.current) {
        fail(key, fallbackUrl, NETWORK_ERROR, 'The page could not be loaded');
        return;
      }
      let url = fallbackUrl;
      let title = '';
      detach.current?.();
      detach.current = null;
      if (w) {
        const href = w.location.href;
        if (href && href !== 'about:blank' && href !== 'about:srcdoc') url = href;
        title = w.document.title ?? '';
        if (innerNavigation.current && history.current[history.current.length - 1] !== url) {
          history.current.push(url);
        }
        const entry = w.performance?.getEntriesByType?.('navigation')[0] as
          (PerformanceEntry & { responseStatus?: number }) | undefined;
        const status = entry?.responseStatus ?? 0;
        if (status >= 400) {
          fail(key, url, status, `HTTP ${status}`, status);
          return;
        }
        detach.current = watchDocument(w, key);
      }
      if (failed.current) return;
      const p = propsRef.current;
      setLoading(false);
      p.onLoadProgress?.({ nativeEvent: { ...nav(url, false, title), progress: 1 } });
      p.onLoad?.({ nativeEvent: nav(url, false, title) });
      if (!ended.current) {
        ended.current = true;
        p.onLoadEnd?.({ nativeEvent: nav(url, false, title) });
      }
      p.onNavigationStateChange?.(nav(url, false, title));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- watchDocument is stable for the life of the view
    [fail, nav],
  );

  /** Follows link clicks and page changes inside a same-origin document. */
  function watchDocument(w: Window, key: number): () => void {
    const doc = w.document;
    const onClick = (e: MouseEvent) => {
      const target = e.target as Element | null;
      const a = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a || !a.href) return;
      const should = propsRef.current.onShouldStartLoadWithRequest;
      if (
        should &&
        !should({ ...nav(a.href, true, '', 'click'), mainDocumentURL: a.href, isTopFrame: true })
      ) {
        e.preventDefault();
      }
    };
    const onLeave = () => {
      if (key !== seq.current) return;
      // the document inside the frame is being replaced by another one
      innerNavigation.current = true;
      ended.current = false;
      failed.current = false;
      const url = w.location.href;
      setLoading(true);
      propsRef.current.onLoadStart?.({ nativeEvent: nav(url, true, '', 'click') });
      propsRef.current.onNavigationStateChange?.(nav(url, true, '', 'click'));
    };
    // the back key pressed while the page has the focus still reaches the application
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.repeat)
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    };
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('keydown', onKey);
    w.addEventListener('pagehide', onLeave);
    return () => {
      try {
        doc.removeEventListener('click', onClick, true);
        doc.removeEventListener('keydown', onKey);
        w.removeEventListener('pagehide', onLeave);
      } catch {
        // the document is already gone
      }
    };
  }

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        if (history.current.length < 2) return;
        history.current.pop();
        const prev = history.current[history.current.length - 1];
        if (prev) beginLoad(prev, undefined, 'backforward');
      },
      goForward() {
        // the history kept here has no forward part
      },
      reload() {
        const top = history.current[history.current.length - 1];
        if (top === undefined) return;
        if (html !== undefined) beginLoad(top, html, 'reload');
        else beginLoad(top, undefined, 'reload');
      },
      stopLoading() {
        try {
          iframeRef.current?.contentWindow?.stop();
        } catch {
          // nothing to stop
        }
      },
      injectJavaScript(script: string) {
        const w = sameOriginWindow(iframeRef.current) as (Window & { eval(s: string): unknown }) | null;
        try {
          w?.eval(script);
        } catch {
          // a failing script changes nothing here
        }
      },
    }),
    [beginLoad, html],
  );

  const own = frame ? isOwnOrigin(frame.html === undefined ? frame.url : undefined) : true;
  const showError = error && props.renderError;
  const showLoading = loading && props.startInLoadingState && props.renderLoading;
  return (
    <View testID={props.testID} style={[styles.container, props.containerStyle, props.style]}>
      {frame && !showError ? (
        <iframe
          key={frame.key}
          ref={iframeRef}
          title={props.testID ?? 'web'}
          src={frame.html === undefined ? frame.url : undefined}
          srcDoc={frame.html}
          sandbox={frameSandbox(own)}
          onLoad={() => onFrameLoad(frame.key, frame.url, own)}
          style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: CommonColor.white }}
        />
      ) : null}
      {showError && error ? props.renderError?.(error.domain, error.code, error.description) : null}
      {showLoading ? <View style={StyleSheet.absoluteFill}>{props.renderLoading?.()}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});

type _SameExports = Twin<typeof import('./WebView.tsx'), typeof import('./WebView.web.tsx')>;
